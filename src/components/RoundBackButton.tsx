import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { BackButton } from './BackButton';
import { colors } from '../core/theme';

/** The round "Back" button laid over a detail page's picture: closes the page. */
export function RoundBackButton({
  style,
  testID = 'detail-back',
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <BackButton
      size={22}
      color={colors.roundBackArrow}
      // Drawn 40 wide: the touch area reaches 44.
      hitSlop={2}
      style={[styles.back, style]}
      testID={testID}
    />
  );
}

/** A round button over a picture's top corner; the page places it left or right. */
export const cornerButton = {
  position: 'absolute',
  top: 10,
  width: 40,
  height: 40,
  borderRadius: 20,
  backgroundColor: colors.shade30,
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 1,
} as const satisfies ViewStyle;

const styles = StyleSheet.create({ back: { ...cornerButton, left: 10 } });
