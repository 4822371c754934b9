import { act } from '@testing-library/react-native';

/**
 * Lets the work a test set off run until it waits on something from outside: the queued
 * promise callbacks and one turn of the event loop, then `timerTurns` turns in which 0-ms
 * timers fire (needs real timers). Jest's requestAnimationFrame is such a timer, so each turn
 * also draws a frame. Inside act, so a drawn page shows the outcome before the test reads it.
 */
export async function flush(timerTurns = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
    for (let i = 0; i < timerTurns; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
}
