/*
 * The pull-to-refresh gesture of the web build, as plain data so it can be
 * reasoned about without a browser. A pull starts only with the list at its
 * top, becomes one only once the pointer has clearly moved down more than
 * sideways (a sideways drag belongs to a row or the carousel), and refreshes
 * when released far enough.
 */

/** Movement before the gesture decides whether it is a pull. */
export const PULL_SLOP = 10;
/** How far the indicator travels for each unit the pointer moves: a pull feels heavy. */
export const PULL_RESISTANCE = 0.5;
/** Indicator travel that refreshes on release. */
export const PULL_TRIGGER = 64;
/** The indicator stops here however far the pointer goes. */
export const PULL_MAX = 96;

export type PullState =
  | { phase: 'idle' }
  // Pressed at the top; not yet known whether this is a pull.
  | { phase: 'undecided'; x0: number; y0: number }
  | { phase: 'pulling'; x0: number; y0: number; distance: number }
  // Not a pull (scrolled down, upward or sideways): left to the list until released.
  | { phase: 'ignored' };

export const IDLE: PullState = { phase: 'idle' };

export function pullStart(x: number, y: number, atTop: boolean): PullState {
  return atTop ? { phase: 'undecided', x0: x, y0: y } : { phase: 'ignored' };
}

export function pullMove(state: PullState, x: number, y: number): PullState {
  if (state.phase === 'idle' || state.phase === 'ignored') return state;
  const dx = x - state.x0;
  const dy = y - state.y0;
  if (state.phase === 'undecided') {
    if (Math.max(Math.abs(dx), Math.abs(dy)) < PULL_SLOP) return state;
    // Decided once, on the first clear movement: mostly down is a pull, anything else is not.
    if (dy <= Math.abs(dx)) return { phase: 'ignored' };
  }
  return { phase: 'pulling', x0: state.x0, y0: state.y0, distance: indicatorTravel(dy) };
}

/** Where the indicator is for a pointer `dy` below where it was pressed. */
export function indicatorTravel(dy: number): number {
  return Math.min(PULL_MAX, Math.max(0, dy * PULL_RESISTANCE));
}

/** Whether releasing now refreshes. */
export function pullReleased(state: PullState): boolean {
  return state.phase === 'pulling' && state.distance >= PULL_TRIGGER;
}

/** Whether the gesture took over the pointer (so the browser's own handling must stop). */
export function isPulling(state: PullState): boolean {
  return state.phase === 'pulling';
}
