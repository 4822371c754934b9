import { forwardRef } from 'react';
// The one place the platform's text views are used: every other view imports these.
import { Text as NativeText, TextInput as NativeTextInput } from 'react-native';
import type { TextInputProps, TextProps } from 'react-native';

import { MAX_FONT_SCALE } from '../core/theme';

/**
 * The platform's Text, grown with the system's font scale only as far as the layouts are
 * drawn for. React ignores defaultProps on function components, so the cap is set here.
 */
export const Text = forwardRef<NativeText, TextProps>(function Text(props, ref) {
  return <NativeText maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} ref={ref} />;
});

/** The platform's TextInput with the same cap on how far its text grows. */
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(
  function TextInput(props, ref) {
    return <NativeTextInput maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} ref={ref} />;
  },
);

// A ref to either names the platform's view, as it did before the cap.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Text = NativeText;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TextInput = NativeTextInput;
