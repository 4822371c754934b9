import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { GestureType } from 'react-native-gesture-handler';

/**
 * On a phone the pager takes part in Gesture Handler's relations, so the carousel's pan can
 * keep a sideways drag from it.
 */
export function makePagerGesture(): GestureType | null {
  return Gesture.Native()
    .disallowInterruption(true)
    .shouldCancelWhenOutside(false)
    .withTestId('section-pager-gesture');
}

export const PagerGestureDetector = GestureDetector;
