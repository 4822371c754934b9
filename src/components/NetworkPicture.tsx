import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

const PLACEHOLDER = require('../../assets/images/placeholder.png');

/**
 * A picture from the network, cover-fitted. The app's placeholder shows while
 * it loads, and stays when there is no address or the picture fails.
 */
export function NetworkPicture({
  uri,
  style,
  testID,
  onSize,
  eager = false,
}: {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  testID?: string;
  /** The loaded picture's own size, for pages that draw it in its proportions. */
  onSize?(width: number, height: number): void;
  /** The first picture a page shows: fetched at once, ahead of the others (the browser lazy-loads them). */
  eager?: boolean;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const usable = uri !== undefined && uri.trim() !== '' && uri !== failedUri;
  return (
    <Image
      source={usable ? { uri } : PLACEHOLDER}
      placeholder={PLACEHOLDER}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={150}
      style={style}
      loading={eager ? 'eager' : undefined}
      priority={eager ? 'high' : undefined}
      onLoad={
        onSize && usable
          ? (event) => {
              const { width, height } = event.source;
              if (width > 0 && height > 0) onSize(width, height);
            }
          : undefined
      }
      onError={() => setFailedUri(uri ?? null)}
      accessibilityIgnoresInvertColors
      // Decorative: the card or button around it carries the name (an empty alt in the browser).
      accessible={false}
      accessibilityLabel=""
      testID={testID}
    />
  );
}
