import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

const PLACEHOLDER = require('../../../assets/images/placeholder.png');

/**
 * A picture from the network, cover-fitted. The app's placeholder shows while
 * it loads, and stays when there is no address or the picture fails.
 */
export function NetworkPicture({
  uri,
  style,
  testID,
}: {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  testID?: string;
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
      onError={() => setFailedUri(uri ?? null)}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
