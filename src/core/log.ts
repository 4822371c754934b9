/**
 * Debug log: silent in release builds. Never pass a push token, member data,
 * a request body or a portal address with member values.
 */
const enabled =
  (typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production') &&
  !process.env.JEST_WORKER_ID;

export const log = {
  debug(...args: unknown[]): void {
    if (enabled) console.log(...args);
  },
  warn(...args: unknown[]): void {
    if (enabled) console.warn(...args);
  },
};
