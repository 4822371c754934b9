import type { Insets, StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

import { BackArrow } from './BackArrow';
import { navigation } from '../core/navigation';

/** The "Back" arrow of every page bar: closes the page it sits on. */
export function BackButton({
  size,
  color,
  hitSlop,
  style,
  pressedStyle,
  testID,
}: {
  size?: number;
  color?: string;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={() => navigation.close()}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={hitSlop}
      style={({ pressed }) => [style, pressed && pressedStyle]}
      testID={testID}
    >
      <BackArrow size={size} color={color} />
    </Pressable>
  );
}
