import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, font } from '../core/theme';

/**
 * A filled brand-red booking button. The label is drawn as given (" Buy " keeps
 * its blanks); assistive tools hear it without them.
 */
export function BookButton({
  label,
  onPress,
  radius,
}: {
  label: string;
  onPress(): void;
  /** Corner radius; fully rounded ends at the caller's height. */
  radius: number;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      style={({ pressed }) => [styles.button, { borderRadius: radius }, pressed && styles.pressed]}
    >
      <Text style={[styles.text, font(true)]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.brandRed,
    paddingHorizontal: 18,
    paddingVertical: 7,
    marginRight: 10,
  },
  pressed: { opacity: 0.8 },
  text: { color: colors.white, fontSize: 13 },
});
