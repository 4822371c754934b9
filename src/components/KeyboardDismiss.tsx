import type { ReactNode, RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import {
  Dimensions,
  InputAccessoryView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Text } from './AppText';
import { colors, font, typeSize } from '../core/theme';
import { KeyboardWatch, onKeyboardHeight } from '../platform/keyboard/keyboard';

/**
 * Give this to each field's `inputAccessoryViewID` so that iOS shows the "Done" bar
 * above the keyboard while that field has it.
 */
export const KEYBOARD_DONE_BAR_ID = 'lumora-keyboard-done';

export interface KeyboardDismissProps {
  /** The form's text fields, in order. */
  fields: RefObject<TextInput | null>[];
  children?: ReactNode;
}

/**
 * How much of the area the Android keyboard covers, followed as the keyboard shows, changes
 * height (a suggestion strip, another keyboard) and hides. Edge to edge, Android no longer
 * resizes the window for the keyboard, so the area ends above it by itself: shrunk, the scroll
 * view brings the focused field back into view, as the system did for a resized window.
 */
function useAndroidKeyboardOverlap(frame: RefObject<View | null>): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    return onKeyboardHeight((keyboardHeight) => {
      if (keyboardHeight <= 0) {
        setOverlap(0);
        return;
      }
      const keyboardTop = Dimensions.get('window').height - keyboardHeight;
      frame.current?.measureInWindow((_x, y, _width, height) => {
        setOverlap(Math.max(0, Math.round(y + height - keyboardTop)));
      });
    });
  }, [frame]);
  return overlap;
}

/** Scrollable form area; on iOS a "Done" bar above the keyboard closes it. */
export function KeyboardDismiss({ fields, children }: KeyboardDismissProps) {
  const frame = useRef<View>(null);
  const keyboardOverlap = useAndroidKeyboardOverlap(frame);
  const done = () => {
    for (const field of fields) {
      if (field.current?.isFocused()) field.current.blur();
    }
  };

  return (
    <KeyboardWatch>
      <View
        ref={frame}
        style={[styles.area, { paddingBottom: keyboardOverlap }]}
        testID="keyboard-dismiss-frame"
      >
        <ScrollView
          style={styles.area}
          // taps outside the fields keep the keyboard open
          keyboardShouldPersistTaps="always"
          // iOS only; Android is handled by the frame's padding
          automaticallyAdjustKeyboardInsets
          testID="keyboard-dismiss-area"
        >
          {children}
        </ScrollView>
      </View>
      {Platform.OS === 'ios' ? (
        <InputAccessoryView nativeID={KEYBOARD_DONE_BAR_ID} backgroundColor={colors.transparent}>
          <View style={styles.bar}>
            <Pressable onPress={done} accessibilityRole="button" hitSlop={8}>
              <Text style={[styles.done, font(true)]}>Done</Text>
            </Pressable>
          </View>
        </InputAccessoryView>
      ) : null}
    </KeyboardWatch>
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
  done: { color: colors.blue, fontSize: typeSize.lead },
});
