import type { ReactNode } from 'react';

/** Called with the keyboard's height as it shows, changes size and hides (0). */
export type KeyboardHeightListener = (height: number) => void;

export interface KeyboardWatchProps {
  children?: ReactNode;
}
