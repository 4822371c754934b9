/**
 * Crash reports of release builds: a failure the app handled is recorded as a non-fatal report.
 * A report carries what failed (a fixed text written in the code) and the kind of error, never
 * the error's message, which can hold a token, member data or an address.
 */
export interface CrashReports {
  /** Starts reporting; fatal JavaScript errors are reported from then on. */
  start(): void;
  record(what: string, kind: string | undefined): void;
}

/** The class name of a thrown value, the one detail of it that a report carries. */
export function errorKind(value: unknown): string | undefined {
  if (value instanceof Error) return value.name || value.constructor.name;
  return undefined;
}
