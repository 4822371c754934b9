import { Pressable, StyleSheet } from 'react-native';

import { Text } from './AppText';
import { colors, font, typeSize } from '../core/theme';
import type { BookingKind } from '../portal/portal';

/**
 * A filled brand-red booking button. The label is drawn as given (" Buy " keeps
 * its blanks); assistive tools hear it without them, followed by what it books
 * ("Book Lumora Riverside"), as a page holds many of them.
 */
export function BookButton({
  label,
  subject,
  onPress,
  radius,
}: {
  label: string;
  /** The cinema or movie the button books. */
  subject: string;
  onPress(): void;
  /** Corner radius; fully rounded ends at the caller's height. */
  radius: number;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label.trim()} ${subject}`.trim()}
      // The drawn button is 28 high: the touch area reaches 44.
      hitSlop={{ top: 8, bottom: 8 }}
      style={({ pressed }) => [styles.button, { borderRadius: radius }, pressed && styles.pressed]}
    >
      <Text style={[styles.text, font(true)]}>{label}</Text>
    </Pressable>
  );
}

/** A row's pair of buttons: "Book" books seats, " Buy " buys the tickets. */
export function BookAndBuyButtons({
  subject,
  radius,
  onBook,
}: {
  subject: string;
  radius: number;
  onBook(kind: BookingKind): void;
}) {
  return (
    <>
      <BookButton
        label="Book"
        subject={subject}
        radius={radius}
        onPress={() => onBook('Booking')}
      />
      <BookButton
        label=" Buy "
        subject={subject}
        radius={radius}
        onPress={() => onBook('Purchase')}
      />
    </>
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
  text: { color: colors.white, fontSize: typeSize.note },
});
