import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlDriver, SqlValue } from './driver';
import { keepSqliteEngine, startSqliteEngine } from './sqliteEngine';

/**
 * The app's connection: expo-sqlite on Android, iOS and the web, in the
 * platform's default database directory.
 */
export async function openExpoSqliteDriver(name: string): Promise<SqlDriver> {
  const engineFailure = await startSqliteEngine();
  let db: SQLiteDatabase;
  try {
    const { openDatabaseAsync } = await import('./expoSqlite');
    db = await openDatabaseAsync(name);
  } catch (e) {
    // An engine that never started fails every open; its own fault names the cause.
    throw engineFailure ?? e;
  }
  keepSqliteEngine();
  return {
    exec: (sql) => db.execAsync(sql),
    async run(sql, params: SqlValue[] = []) {
      await db.runAsync(sql, params);
    },
    all: <T>(sql: string, params: SqlValue[] = []) => db.getAllAsync<T>(sql, params),
    close: () => db.closeAsync(),
  };
}
