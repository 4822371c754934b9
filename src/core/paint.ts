import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `then` once the next frame is drawn (a timer alone may run before the browser
 * paints); returns what cancels it.
 */
export function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Resolves once the next frame is drawn. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve);
  });
}

/**
 * False until the frame after `settled` settles, or until `latestMs` have passed without
 * it, then true for good: for work that must not hold back what the member waits for.
 * The change renders as a transition, so a tap or an answer arriving meanwhile goes first.
 */
export function usePaintedAfter(settled: Promise<unknown>, latestMs: number): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    let live = true;
    let cancelPaint = () => {};
    const becomeDue = () => startTransition(() => setDue(true));
    const latest = setTimeout(becomeDue, latestMs);
    const paint = () => {
      if (live) cancelPaint = afterNextPaint(becomeDue);
    };
    settled.then(paint, paint);
    return () => {
      live = false;
      clearTimeout(latest);
      cancelPaint();
    };
  }, [settled, latestMs]);
  return due;
}
