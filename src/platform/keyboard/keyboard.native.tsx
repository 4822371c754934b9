import { Platform } from 'react-native';
import { KeyboardEvents, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardHeightListener, KeyboardWatchProps } from './index';

/**
 * Watches the Android keyboard while its children are shown. From Android 11 on React Native
 * reports the keyboard only when it shows or hides; this observer follows the window insets, so
 * a new height (a suggestion strip, another keyboard) is reported too. iOS scroll views follow
 * the keyboard by themselves.
 */
export function KeyboardWatch({ children }: KeyboardWatchProps) {
  if (Platform.OS !== 'android') return <>{children}</>;
  return (
    // The app is drawn edge to edge already: the observer must not pad for the system bars.
    <KeyboardProvider statusBarTranslucent navigationBarTranslucent preserveEdgeToEdge>
      {children}
    </KeyboardProvider>
  );
}

/** The height from the window's bottom edge, while a `KeyboardWatch` is shown; returns the unsubscribe. */
export function onKeyboardHeight(listener: KeyboardHeightListener): () => void {
  const shown = KeyboardEvents.addListener('keyboardDidShow', (e) => listener(e.height));
  const hidden = KeyboardEvents.addListener('keyboardDidHide', () => listener(0));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
