import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface OutsideLinkProps {
  label: string;
  /** tel:, geo: or https: — what the system opens. */
  address: string;
  style: StyleProp<ViewStyle>;
  pressedStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}
