import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';

/**
 * A left arrow drawn from two views, so it looks the same on every platform
 * and does not depend on an arrow glyph in the app font.
 */
export function BackArrow({ size = 25, color = colors.orange }: { size?: number; color?: string }) {
  const stroke = Math.max(2, size / 10);
  const head = size * 0.48;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.abs,
          {
            left: size * 0.16,
            top: (size - stroke) / 2,
            width: size * 0.68,
            height: stroke,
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
            left: size * 0.16 + head * 0.207,
            top: (size - head) / 2,
            width: head,
            height: head,
            borderLeftWidth: stroke,
            borderBottomWidth: stroke,
            borderColor: color,
            transform: [{ rotate: '45deg' }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ abs: { position: 'absolute' } });
