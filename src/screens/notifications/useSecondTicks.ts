import { useEffect, useState } from 'react';

/**
 * The time, drawn again every second while `running(now)` says a row still counts down; the
 * timer stops when none does, and with the page.
 */
export function useSecondTicks(running: (now: number) => boolean): number {
  const [now, setNow] = useState(() => Date.now());
  const ticking = running(now);
  useEffect(() => {
    if (!ticking) return;
    // A row that began to count after a quiet while starts from the time now, not a second on.
    const first = setTimeout(() => setNow(Date.now()), 0);
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [ticking]);
  return now;
}
