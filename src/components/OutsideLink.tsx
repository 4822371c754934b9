import { Pressable } from 'react-native';

import { Text } from './AppText';
import type { OutsideLinkProps } from './outsideLinkProps';
import { openOutside } from '../actions/openOutside';

/** A link the system opens: the dialler, the maps app or the browser. */
export function OutsideLink({ label, address, style, pressedStyle, textStyle }: OutsideLinkProps) {
  return (
    <Pressable
      onPress={() => openOutside(address)}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
