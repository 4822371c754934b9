import Database from 'better-sqlite3';

import { resetDatabase } from './appState';
import { AppDatabase } from '../src/db/database';
import type { DriverFactory, SqlDriver, SqlValue } from '../src/db/driver';

/**
 * better-sqlite3 takes numbered parameters (?1) by name only; SQLite itself,
 * and expo-sqlite, bind a list to them by position.
 */
function bind(sql: string, params: SqlValue[]): unknown[] {
  if (!/\?\d/.test(sql)) return params;
  return [Object.fromEntries(params.map((value, i) => [i + 1, value]))];
}

/** A connection on real SQLite: in memory, or on a file when a path is given. */
export function openSqliteDriver(filename = ':memory:'): SqlDriver {
  const db = new Database(filename);
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, params: SqlValue[] = []) {
      db.prepare(sql).run(...bind(sql, params));
    },
    async all<T>(sql: string, params: SqlValue[] = []) {
      return db.prepare(sql).all(...bind(sql, params)) as T[];
    },
    async close() {
      if (db.open) db.close();
    },
  };
}

/** A factory of its own connection: every init through it shares that one connection. */
export function sqliteDriverFactory(filename = ':memory:'): DriverFactory {
  return async () => openSqliteDriver(filename);
}

/**
 * A new, empty in-memory database that `AppDatabase.init()` (no arguments)
 * also hands out until the next call, so code that opens the database again
 * sees the same rows.
 */
export async function freshTestDatabase(): Promise<AppDatabase> {
  const factory = sqliteDriverFactory();
  await resetDatabase(factory);
  return AppDatabase.init();
}
