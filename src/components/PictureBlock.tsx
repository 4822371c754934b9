import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { NetworkPicture } from './NetworkPicture';
import { RoundBackButton } from './RoundBackButton';
import { Shade } from './Shade';
import { colors } from '../core/theme';
import { columnWidth } from '../ui/pageWidth';

export const PLACEHOLDER_HEIGHT = 280;
/** The round back button's corner (10 from the edges, 40 across) and a gap under it. */
const BACK_ROOM = 58;

/** How a loaded picture is sized against the screen's width. */
export type PictureFit =
  // its own size, shrunk to the screen's width when wider (never enlarged)
  | 'natural'
  // the screen's width, the height following its proportions
  | 'fullWidth';

export function pictureSize(
  fit: PictureFit,
  picture: { width: number; height: number },
  screenWidth: number,
): { width: number; height: number } {
  const width = fit === 'fullWidth' ? screenWidth : Math.min(picture.width, screenWidth);
  return { width, height: (picture.height * width) / picture.width };
}

/**
 * The picture at the top of a detail page: a shade from the top, the round
 * back button, and along the bottom a band darkening downwards that holds the
 * page's texts. Until the picture has loaded (and when it fails) the
 * placeholder fills the screen's width, 280 high.
 */
export function PictureBlock({
  uri,
  fit,
  placeholderRadius = 0,
  children,
  corner,
  testID,
}: {
  uri: string;
  fit: PictureFit;
  placeholderRadius?: number;
  children: ReactNode;
  /** Drawn in the top right corner, across from Back (a share button). */
  corner?: ReactNode;
  testID?: string;
}) {
  // As wide as the page's column: the screen on a phone.
  const screenWidth = columnWidth(useWindowDimensions().width);
  const [loaded, setLoaded] = useState<{ uri: string; width: number; height: number } | null>(null);
  const size =
    loaded && loaded.uri === uri
      ? pictureSize(fit, loaded, screenWidth)
      : { width: screenWidth, height: PLACEHOLDER_HEIGHT };
  const radius = loaded && loaded.uri === uri ? 0 : placeholderRadius;
  return (
    // At least the picture's height; taller when a narrow screen's picture leaves the texts too
    // little room below the back button (the picture then covers the taller block).
    <View
      style={[styles.block, { width: size.width, minHeight: size.height, borderRadius: radius }]}
      testID={testID}
    >
      {/* First in reading and Tab order: Back comes before the page's texts. */}
      <RoundBackButton />
      {corner}
      <NetworkPicture
        uri={uri}
        style={StyleSheet.absoluteFill}
        onSize={(width, height) => setLoaded({ uri, width, height })}
        testID="block-picture"
      />
      <Shade from={colors.shade30} to={colors.shade0} style={StyleSheet.absoluteFill} />
      <Shade from={colors.shade0} to={colors.shade70} style={styles.band} testID="block-band">
        {children}
      </Shade>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignSelf: 'center',
    overflow: 'hidden',
    justifyContent: 'flex-end',
    paddingTop: BACK_ROOM,
  },
  band: {
    paddingHorizontal: 12,
    paddingTop: 24,
    paddingBottom: 12,
  },
});
