import type { CrashReports } from '../../src/platform/crashReports';

/*
 * Stands in for src/platform/crashReports/crashReports in Jest; `crashState.records` holds what
 * a release build would have reported.
 */

export const crashState = {
  started: 0,
  records: [] as { what: string; kind: string | undefined }[],
};

export const crashReports: CrashReports = {
  start() {
    crashState.started += 1;
  },
  record(what, kind) {
    crashState.records.push({ what, kind });
  },
};

export function resetCrashReportsFake(): void {
  crashState.started = 0;
  crashState.records = [];
}
