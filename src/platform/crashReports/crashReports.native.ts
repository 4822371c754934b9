import { getApps } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReports } from './index';

type Crashlytics = ReturnType<typeof getCrashlytics>;
let crashlytics: Crashlytics | null | undefined;

/** Crashlytics, or null in a build without Firebase configured (then nothing is reported). */
function reporter(): Crashlytics | null {
  if (crashlytics === undefined) {
    try {
      crashlytics = getApps().length > 0 ? getCrashlytics() : null;
    } catch {
      crashlytics = null;
    }
  }
  return crashlytics;
}

export const crashReports: CrashReports = {
  start() {
    // Getting the module installs its handler for fatal JavaScript errors.
    reporter();
  },
  record(what, kind) {
    const c = reporter();
    if (!c) return;
    log(c, what);
    const error = new Error(what);
    error.name = kind ?? 'Failure';
    recordError(c, error, kind);
  },
};
