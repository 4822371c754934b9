import type { ReactElement } from 'react';
import type { GestureType } from 'react-native-gesture-handler';

/** The browser has no contest between gestures: the pager scrolls as any other view. */
export function makePagerGesture(): GestureType | null {
  return null;
}

export function PagerGestureDetector({
  children,
}: {
  gesture: GestureType;
  children: ReactElement;
}) {
  return children;
}
