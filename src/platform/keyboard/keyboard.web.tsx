import type { KeyboardHeightListener, KeyboardWatchProps } from './index';

/** The browser lays the page out above its keyboard by itself. */
export function KeyboardWatch({ children }: KeyboardWatchProps) {
  return <>{children}</>;
}

export function onKeyboardHeight(_listener: KeyboardHeightListener): () => void {
  return () => {};
}
