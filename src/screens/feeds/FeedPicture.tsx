import type { ImageContentFit, ImageLoadEventData } from 'expo-image';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { useState } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { colors, font, typeSize } from '../../core/theme';

export const PLACEHOLDER = require('../../../assets/images/placeholder.png');

interface PictureProps {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  onLoad?: (event: ImageLoadEventData) => void;
  testID?: string;
}

/** Whether the picture failed, and a retry that makes a new image view so it really fetches again. */
function usePictureAttempts(uri: string | undefined) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const address = typeof uri === 'string' ? uri.trim() : '';
  return {
    address,
    attempt,
    failed: failed || address === '',
    fail: () => setFailed(true),
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}

type Attempts = ReturnType<typeof usePictureAttempts>;

function LoadingPicture({
  attempts,
  style,
  contentFit = 'cover',
  onLoad,
  testID,
}: PictureProps & { attempts: Attempts }) {
  return (
    <Image
      key={attempts.attempt}
      source={{ uri: attempts.address }}
      placeholder={PLACEHOLDER}
      placeholderContentFit={contentFit}
      contentFit={contentFit}
      transition={150}
      style={style}
      onLoad={onLoad}
      onError={attempts.fail}
      accessibilityIgnoresInvertColors
      // Decorative: the card's title names it (an empty alt in the browser).
      accessible={false}
      accessibilityLabel=""
      testID={testID}
    />
  );
}

function RetryText({ onPress }: { onPress(): void }) {
  return (
    <Text onPress={onPress} accessibilityRole="button" style={[styles.failedText, font()]}>
      Failed to load image
    </Text>
  );
}

/**
 * A picture of a feed item. The placeholder shows while it loads; a picture
 * that fails (or has no address) gives way to "Failed to load image", and a
 * tap on that text tries again.
 */
export function FeedPicture(props: PictureProps) {
  const attempts = usePictureAttempts(props.uri);
  if (attempts.failed) {
    return (
      <View style={[props.style as StyleProp<ViewStyle>, styles.failed]} testID={props.testID}>
        <RetryText onPress={attempts.retry} />
      </View>
    );
  }
  return <LoadingPicture {...props} attempts={attempts} />;
}

/**
 * A card whose feed picture spans its top. The failed picture's "Failed to load image" is a
 * control of its own, so it lies over the card beside the card's button rather than inside it:
 * a control within a control is lost to keyboards and screen readers.
 */
export function PictureCard({
  picture,
  style,
  children,
}: {
  picture: PictureProps;
  /** The frame around the card's button (its margins). */
  style?: StyleProp<ViewStyle>;
  /** The card's button, given its picture to draw. */
  children(picture: ReactElement): ReactElement;
}) {
  const attempts = usePictureAttempts(picture.uri);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const drawn = attempts.failed ? (
    <View
      style={[picture.style as StyleProp<ViewStyle>, styles.failed]}
      testID={picture.testID}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    />
  ) : (
    <LoadingPicture {...picture} attempts={attempts} />
  );
  const pictureHeight = height ?? StyleSheet.flatten(picture.style).height;
  return (
    <View style={style}>
      {children(drawn)}
      {attempts.failed ? (
        <View
          style={[styles.failed, styles.over, { height: pictureHeight }]}
          pointerEvents="box-none"
        >
          <RetryText onPress={attempts.retry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
  failedText: { fontSize: typeSize.body, color: colors.black, textAlign: 'center', padding: 8 },
});
