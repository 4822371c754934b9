import { afterNextPaint } from './paint';

let markDrawn: () => void = () => {};

/** How long deferred start-up work waits for an idle moment after the first page at most. */
const IDLE_WAIT_MS = 1000;

/**
 * Resolves once the first page after the splash page is on screen and the browser has a
 * moment: work that page does not need (the browser's SQLite engine for a new visitor, the
 * Myanmar fonts) waits for it rather than sharing the network and the main thread with it.
 */
export const firstPageDrawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Called once the first page is opened; resolves `firstPageDrawn` after its frame. */
export function firstPageOpened(): void {
  afterNextPaint(() => {
    const idle = (
      globalThis as {
        requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
      }
    ).requestIdleCallback;
    if (idle) idle(markDrawn, { timeout: IDLE_WAIT_MS });
    else markDrawn();
  });
}
