import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import { headingProps, hiddenProps } from '../core/a11y';
import { colors, font, typeSize } from '../core/theme';

export interface AppDialogProps {
  visible: boolean;
  /** Given, a tap outside the card closes the dialog; without it only its buttons do. */
  onDismiss?: () => void;
  title?: string;
  /** Names a dialog that shows no title. */
  label?: string;
  children?: ReactNode;
  testID?: string;
}

/** A modal card with corners rounded 15 over the dimmed page. */
export function AppDialog({ visible, onDismiss, title, label, children, testID }: AppDialogProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      // The back key counts as a tap outside.
      onRequestClose={() => onDismiss?.()}
      aria-label={title ?? label}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          disabled={!onDismiss}
          accessible={false}
          // Not a Tab stop: focus starts on the card's first button.
          focusable={false}
          {...hiddenProps(true)}
          testID={testID ? `${testID}-outside` : undefined}
        />
        <View
          style={styles.card}
          testID={testID}
          accessibilityViewIsModal
          accessibilityLabel={title ?? label}
        >
          {title ? (
            <Text style={[styles.title, font(true)]} {...headingProps(2)}>
              {title}
            </Text>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** A dialog that says one thing and offers its buttons in a row under it. */
export function MessageDialog({
  message,
  buttons,
  ...dialog
}: Omit<AppDialogProps, 'children'> & { message: string; buttons: ReactNode }) {
  return (
    <AppDialog {...dialog}>
      <Text style={[dialogStyles.text, font()]}>{message}</Text>
      <View style={dialogStyles.buttons}>{buttons}</View>
    </AppDialog>
  );
}

/** A dialog button: white bold text on the brand red, or the plain "No" style. */
export function DialogButton({
  label,
  onPress,
  plain = false,
}: {
  label: string;
  onPress(): void;
  plain?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Drawn 34 high: the touch area reaches 44.
      hitSlop={{ top: 5, bottom: 5 }}
      style={({ pressed }) => [
        styles.button,
        plain ? styles.plainButton : styles.redButton,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, font(true), plain && styles.plainText]}>{label}</Text>
    </Pressable>
  );
}

export const dialogStyles = StyleSheet.create({
  text: { fontSize: typeSize.note, color: colors.black, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.shade50,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: 15,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 18,
  },
  title: { fontSize: typeSize.large, color: colors.black, textAlign: 'center', marginBottom: 12 },
  button: {
    minWidth: 96,
    paddingHorizontal: 18,
    paddingVertical: 9,
    borderRadius: 6,
    alignItems: 'center',
  },
  redButton: { backgroundColor: colors.brandRed },
  plainButton: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.dialogButtonBorder,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.white, fontSize: typeSize.note },
  plainText: { color: colors.blue },
});
