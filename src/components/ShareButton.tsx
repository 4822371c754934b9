import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { cornerButton } from './RoundBackButton';
import { busyButtonProps } from '../core/a11y';
import { colors } from '../core/theme';
import type { Address } from '../links/address';
import { sharePlatform } from '../platform/share/share';
import { showToast } from '../ui/toast';

export const LINK_COPIED = 'Link copied';
export const SHARE_FAILED = 'The link could not be shared';

/**
 * Shares the page's address: the system's share sheet, or (a browser without one) the link
 * copied with a toast. A second tap while a share is open does nothing.
 */
export function ShareButton({
  title,
  address,
  style,
  testID = 'share-button',
}: {
  title: string;
  address: Address;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [busy, setBusy] = useState(false);
  const onPress = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const outcome = await sharePlatform.share(title, address);
      if (outcome === 'copied') showToast(LINK_COPIED);
      else if (outcome === 'failed') showToast(SHARE_FAILED);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Pressable
      onPress={() => void onPress()}
      {...busyButtonProps('Share', busy)}
      // Drawn 40 wide: the touch area reaches 44.
      hitSlop={2}
      style={[styles.round, style]}
      testID={testID}
    >
      <ShareGlyph size={20} color={colors.roundBackArrow} />
    </Pressable>
  );
}

/** An arrow leaving a tray, drawn from views so it needs no glyph in the app font. */
function ShareGlyph({ size, color }: { size: number; color: string }) {
  const stroke = Math.max(2, size / 10);
  const head = size * 0.36;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.abs,
          {
            left: size * 0.15,
            right: size * 0.15,
            top: size * 0.45,
            bottom: 0,
            borderLeftWidth: stroke,
            borderRightWidth: stroke,
            borderBottomWidth: stroke,
            borderColor: color,
            borderBottomLeftRadius: stroke,
            borderBottomRightRadius: stroke,
          },
        ]}
      />
      <View
        style={[
          styles.abs,
          {
            left: (size - stroke) / 2,
            top: stroke,
            width: stroke,
            height: size * 0.62,
            borderRadius: stroke / 2,
            backgroundColor: color,
          },
        ]}
      />
      <View
        style={[
          styles.abs,
          {
            // the square's corner, turned 45°, is the arrow's tip
            left: (size - head) / 2,
            top: stroke / 2 + head * 0.2,
            width: head,
            height: head,
            borderLeftWidth: stroke,
            borderTopWidth: stroke,
            borderColor: color,
            transform: [{ rotate: '45deg' }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  round: { ...cornerButton, right: 10 },
});
