import type { ReactNode, RefObject } from 'react';
import type { TextInput } from 'react-native';
import {
  InputAccessoryView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors, font } from '../core/theme';

/**
 * Give this to each field's `inputAccessoryViewID` so that iOS shows the "Done" bar
 * above the keyboard while that field has it.
 */
export const KEYBOARD_DONE_BAR_ID = 'lumora-keyboard-done';

export interface KeyboardDismissWidgetProps {
  /** The form's text fields, in order. */
  fields: RefObject<TextInput | null>[];
  children?: ReactNode;
}

/** Scrollable form area; on iOS a "Done" bar above the keyboard closes it. */
export function KeyboardDismissWidget({ fields, children }: KeyboardDismissWidgetProps) {
  const done = () => {
    for (const field of fields) {
      if (field.current?.isFocused()) field.current.blur();
    }
  };

  return (
    <>
      <ScrollView
        style={styles.area}
        // taps outside the fields keep the keyboard open
        keyboardShouldPersistTaps="always"
        automaticallyAdjustKeyboardInsets
        testID="keyboard-dismiss-area"
      >
        {children}
      </ScrollView>
      {Platform.OS === 'ios' ? (
        <InputAccessoryView nativeID={KEYBOARD_DONE_BAR_ID} backgroundColor="transparent">
          <View style={styles.bar}>
            <Pressable onPress={done} accessibilityRole="button" hitSlop={8}>
              <Text style={[styles.done, font(true)]}>Done</Text>
            </Pressable>
          </View>
        </InputAccessoryView>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  done: { color: colors.blue, fontSize: 16 },
});
