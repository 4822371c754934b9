import type { CrashReports } from './index';

/** The web build reports nothing: it runs against the demo backend only. */
export const crashReports: CrashReports = {
  start() {},
  record() {},
};
