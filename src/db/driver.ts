/** What a statement can be given: every value goes in as a bound parameter. */
export type SqlValue = string | number | null;

/** The least the notification store needs of an SQLite connection. */
export interface SqlDriver {
  /** Runs statements without parameters or results (PRAGMA, CREATE). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlValue[]): Promise<void>;
  all<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
  close?(): Promise<void>;
}

/** Opens a connection; the store calls it once and shares the result. */
export type DriverFactory = () => Promise<SqlDriver>;
