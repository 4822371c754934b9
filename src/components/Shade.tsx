import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Platform, View } from 'react-native';

/**
 * A vertical gradient from `from` at the top to `to` at the bottom, drawn by
 * the view itself (CSS on the web, the background image style on the phones).
 */
export function Shade({
  from,
  to,
  style,
  children,
  testID,
}: {
  from: string;
  to: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const gradient = `linear-gradient(to bottom, ${from}, ${to})`;
  // react-native-web passes CSS through; the native style has another name.
  const fill = (
    Platform.OS === 'web'
      ? { backgroundImage: gradient }
      : { experimental_backgroundImage: gradient }
  ) as ViewStyle;
  return (
    <View style={[style, fill]} pointerEvents={children ? 'box-none' : 'none'} testID={testID}>
      {children}
    </View>
  );
}
