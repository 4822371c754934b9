import type { ImageContentFit, ImageLoadEventData } from 'expo-image';
import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { colors, font, typeSize } from '../../core/theme';

export const PLACEHOLDER = require('../../../assets/images/placeholder.png');

/**
 * A picture of a feed item. The placeholder shows while it loads; a picture
 * that fails (or has no address) gives way to "Failed to load image", and a
 * tap on that text tries again.
 */
export function FeedPicture({
  uri,
  style,
  contentFit = 'cover',
  onLoad,
  testID,
}: {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  onLoad?: (event: ImageLoadEventData) => void;
  testID?: string;
}) {
  const [failed, setFailed] = useState(false);
  // A new key makes a new image view, so a retry really fetches again.
  const [attempt, setAttempt] = useState(0);
  const address = typeof uri === 'string' ? uri.trim() : '';
  if (failed || address === '') {
    return (
      <View style={[style as StyleProp<ViewStyle>, styles.failed]} testID={testID}>
        <Text
          onPress={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
          accessibilityRole="button"
          style={[styles.failedText, font()]}
        >
          Failed to load image
        </Text>
      </View>
    );
  }
  return (
    <Image
      key={attempt}
      source={{ uri: address }}
      placeholder={PLACEHOLDER}
      placeholderContentFit={contentFit}
      contentFit={contentFit}
      transition={150}
      style={style}
      onLoad={onLoad}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      // Decorative: the card's title names it (an empty alt in the browser).
      accessible={false}
      accessibilityLabel=""
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  failedText: { fontSize: typeSize.body, color: colors.black, textAlign: 'center', padding: 8 },
});
