import type { PullState } from './pullGesture';
import {
  IDLE,
  indicatorTravel,
  isPulling,
  PULL_MAX,
  PULL_RESISTANCE,
  PULL_SLOP,
  PULL_TRIGGER,
  pullMove,
  pullReleased,
  pullStart,
} from './pullGesture';

/** Runs a drag from (100, 100) through the given points and says what release would do. */
function drag(atTop: boolean, points: [number, number][]) {
  let state: PullState = pullStart(100, 100, atTop);
  for (const [x, y] of points) state = pullMove(state, x, y);
  return { state, refreshes: pullReleased(state) };
}

const far = 100 + PULL_TRIGGER / PULL_RESISTANCE + 10;

describe('web pull gesture', () => {
  test.each<[string, boolean, [number, number][], boolean, boolean]>([
    // name, at top, path, pulling at the end, refreshes on release
    [
      'a straight pull far enough',
      true,
      [
        [100, 110],
        [100, far],
      ],
      true,
      true,
    ],
    [
      'a slightly slanted pull',
      true,
      [
        [104, 112],
        [130, far],
      ],
      true,
      true,
    ],
    [
      'a pull not far enough',
      true,
      [
        [100, 120],
        [100, 150],
      ],
      true,
      false,
    ],
    [
      'a pull that goes back up before release',
      true,
      [
        [100, 120],
        [100, far],
        [100, 120],
      ],
      true,
      false,
    ],
    [
      'a pull with the list scrolled down',
      false,
      [
        [100, 120],
        [100, far],
      ],
      false,
      false,
    ],
    [
      'an upward drag (scrolling the list)',
      true,
      [
        [100, 80],
        [100, 0],
      ],
      false,
      false,
    ],
    [
      'a sideways drag (a row or the carousel)',
      true,
      [
        [130, 105],
        [100, far],
      ],
      false,
      false,
    ],
    [
      'a diagonal drag at 45°',
      true,
      [
        [112, 112],
        [112, far],
      ],
      false,
      false,
    ],
    [
      'a jitter inside the slop',
      true,
      [
        [103, 104],
        [98, 106],
      ],
      false,
      false,
    ],
  ])('%s', (_, atTop, path, pulling, refreshes) => {
    const result = drag(atTop, path);
    expect(isPulling(result.state)).toBe(pulling);
    expect(result.refreshes).toBe(refreshes);
  });

  test('the decision is final: a drag that started sideways never becomes a pull', () => {
    const { state } = drag(true, [
      [100 + PULL_SLOP + 5, 100],
      [100, far],
      [100, far + 200],
    ]);
    expect(state.phase).toBe('ignored');
  });

  test('the indicator follows the pointer with resistance and stops at its limit', () => {
    expect(indicatorTravel(-50)).toBe(0);
    expect(indicatorTravel(40)).toBe(40 * PULL_RESISTANCE);
    expect(indicatorTravel(10_000)).toBe(PULL_MAX);
    const { state } = drag(true, [
      [100, 110],
      [100, 140],
    ]);
    expect(state).toEqual(
      expect.objectContaining({ phase: 'pulling', distance: 40 * PULL_RESISTANCE }),
    );
  });

  test('an idle gesture stays idle and releasing it does nothing', () => {
    expect(pullMove(IDLE, 0, 500)).toBe(IDLE);
    expect(pullReleased(IDLE)).toBe(false);
  });
});
