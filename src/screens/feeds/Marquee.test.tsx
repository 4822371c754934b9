/*
 * Checks when Marquee draws a second copy of its text and when it starts its animation. The test
 * renderer measures nothing, so each test fires layout events by hand, on the line and on the box
 * around it; overflow is known only after both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Marquee } from './Marquee';

/** The nearest drawn view around an element, past the components that wrap it. */
function hostParent(el: ReactTestInstance): ReactTestInstance {
  // Drawn views have a string as their type, while components have a function or object, so the
  // loop climbs past the latter.
  let node = el.parent;
  while (node !== null && typeof node.type !== 'string') node = node.parent;
  if (node === null) throw new Error('no drawn view around the element');
  return node;
}

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

test.each([
  ['wider than its box repeats to scroll', 300, 2],
  ['that fits stays one still line', 120, 1],
])('a title %s', (_name, textWidth, copies) => {
  render(<Marquee text="Classic salted popcorn" />);
  const [line] = screen.getAllByText('Classic salted popcorn');
  fireEvent(line, 'layout', layout(textWidth));
  // The box is the line's grandparent: box > sliding row > line.
  fireEvent(hostParent(hostParent(line)), 'layout', layout(160));
  // The second copy is hidden from accessibility, so hidden elements must be included in the
  // count.
  expect(
    screen.getAllByText('Classic salted popcorn', { includeHiddenElements: true }),
  ).toHaveLength(copies);
});

test.each([
  ['scrolls an overflowing title', false, true],
  ['keeps an overflowing title still when the system asks for less motion', true, false],
])('the marquee %s', async (_name, reduced, moves) => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  const loop = jest.spyOn(Animated, 'loop');
  render(<Marquee text="Classic salted popcorn" />);
  // Lets the mocked setting resolve before the layouts make the text overflow.
  await act(async () => {});
  const [line] = screen.getAllByText('Classic salted popcorn');
  fireEvent(line, 'layout', layout(300));
  fireEvent(hostParent(hostParent(line)), 'layout', layout(160));
  expect(loop.mock.calls.length > 0).toBe(moves);
  loop.mockRestore();
});
