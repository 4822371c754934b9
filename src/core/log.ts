import { errorKind } from '../platform/crashReports';
import { crashReports } from '../platform/crashReports/crashReports';

const dev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
const enabled = dev && !process.env.JEST_WORKER_ID;

/**
 * Debug log: silent in release builds, where a warning becomes a non-fatal crash report of
 * what failed. Never pass a push token, member data, a request body or a portal address with
 * member values (lint refuses the plain cases).
 */
export const log = {
  debug(...args: unknown[]): void {
    if (enabled) console.log(...args);
  },
  /** `what` is a fixed text saying what failed; `details` go to the console only. */
  warn(what: string, ...details: unknown[]): void {
    if (enabled) console.warn(what, ...details);
    if (!dev)
      crashReports.record(
        what,
        details.map(errorKind).find((k) => k !== undefined),
      );
  },
};
