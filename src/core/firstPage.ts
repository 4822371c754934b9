import { afterNextPaint } from './paint';

let markDrawn: () => void = () => {};

/**
 * Resolves once the first page after the splash page is on screen: work that page does not
 * need (the browser's SQLite engine, the Myanmar fonts) waits for it rather than sharing the
 * network and the main thread with it.
 */
export const firstPageDrawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Called once the first page is opened; resolves `firstPageDrawn` after its frame. */
export function firstPageOpened(): void {
  afterNextPaint(markDrawn);
}
