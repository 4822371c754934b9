import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import { colors, font, typeSize } from '../core/theme';

export const PAGE_FAULT_TEXT = 'This page cannot be shown.';

/** The fallback of a page that failed to draw: a plain message and a way out. */
export function PageFault({
  actionLabel,
  onAction,
}: {
  actionLabel: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.centre} testID="page-fault">
      <Text style={[styles.message, font()]} role="alert">
        {PAGE_FAULT_TEXT}
      </Text>
      <Pressable
        onPress={onAction}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        style={styles.button}
      >
        <Text style={[styles.buttonText, font(true)]}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  message: { fontSize: typeSize.title, color: colors.black, textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: colors.brandRed,
  },
  buttonText: { color: colors.white, fontSize: typeSize.body },
});
