import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { colors, font, typeSize } from '../../core/theme';

const PLACEHOLDER = require('../../../assets/images/placeholder.png');
const SIZE = 130;

function Disc({ letter }: { letter: string }) {
  return (
    <View style={[styles.circle, styles.disc]} testID="member-picture-disc">
      <Text style={[styles.letter, font(true)]}>{letter}</Text>
    </View>
  );
}

/**
 * The member's picture on the editing page: the picture just picked; a red
 * disc with "T" when the server holds no address; otherwise the picture at
 * the address over a disc with the name's first letter, which shows while it
 * loads and when it cannot be loaded.
 */
export function MemberPicture({
  pickedUri,
  photoUrl,
  userName,
}: {
  pickedUri: string;
  photoUrl: string | undefined;
  userName: string | undefined;
}) {
  const [failedPick, setFailedPick] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  if (pickedUri !== '') {
    return (
      <Image
        accessibilityIgnoresInvertColors
        source={failedPick === pickedUri ? PLACEHOLDER : { uri: pickedUri }}
        placeholder={PLACEHOLDER}
        placeholderContentFit="cover"
        contentFit="cover"
        style={styles.circle}
        onError={() => setFailedPick(pickedUri)}
        accessibilityLabel="Picked picture"
        testID="member-picture-picked"
      />
    );
  }
  if (photoUrl === '') return <Disc letter="T" />;

  const letter = typeof userName === 'string' ? (Array.from(userName)[0] ?? '') : '';
  const loadable = photoUrl !== undefined && photoUrl !== failedUrl;
  return (
    <View style={styles.circle}>
      <Disc letter={letter} />
      {loadable ? (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: photoUrl }}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, styles.round, loadedUrl !== photoUrl && styles.hidden]}
          onLoad={() => setLoadedUrl(photoUrl)}
          onError={() => setFailedUrl(photoUrl)}
          accessibilityLabel="Member picture"
          testID="member-picture-network"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
  round: { borderRadius: SIZE / 2 },
  disc: { backgroundColor: colors.brandRed, alignItems: 'center', justifyContent: 'center' },
  letter: { color: colors.white, fontSize: typeSize.monogram },
  hidden: { opacity: 0 },
});
