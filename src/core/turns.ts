import { Platform } from 'react-native';

/**
 * Resolves in a task of its own: the browser may draw and take input first. A message, not a
 * timer, so it is neither clamped nor held back by timers of the page.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `steps` and then `last`, in a browser each in a task of its own, and resolves with what
 * `last` gives. For code that is evaluated on first use (a `require` inside a step): a page's
 * code evaluated at once held a slow phone's main thread for a third of a second. A phone's
 * bundle is compiled ahead and runs them in one go.
 */
export async function inTurns<T>(steps: readonly (() => unknown)[], last: () => T): Promise<T> {
  if (Platform.OS !== 'web') {
    for (const step of steps) step();
    return last();
  }
  for (const step of steps) {
    step();
    await nextTask();
  }
  return last();
}
