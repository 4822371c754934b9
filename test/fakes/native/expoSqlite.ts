import Database from 'better-sqlite3';

/**
 * expo-sqlite's native module (ExpoSQLite) on better-sqlite3, so expo-sqlite's own JavaScript
 * runs in Jest. As on a phone, every open of the same path shares one connection, and a
 * statement's first row comes back with `runAsync`, the rest with `getAllAsync`.
 */
const connections = new Map<string, Database.Database>();

export function resetNativeSqlite(): void {
  for (const db of connections.values()) db.close();
  connections.clear();
}

type Params = Record<string, string | number | null>;

function args(params: Params, asArray: boolean): unknown[] | [Params] {
  if (!asArray) return [params];
  return Object.keys(params)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => params[k]);
}

class NativeDatabase {
  db: Database.Database;
  constructor(readonly path: string) {
    let db = connections.get(path);
    if (!db) {
      db = new Database(':memory:');
      connections.set(path, db);
    }
    this.db = db;
  }
  async initAsync() {}
  async isInTransactionAsync() {
    return this.db.inTransaction;
  }
  async closeAsync() {}
  async execAsync(source: string) {
    this.db.exec(source);
  }
  async prepareAsync(statement: NativeStatement, source: string) {
    statement.statement = this.db.prepare(source);
    return statement;
  }
}

class NativeStatement {
  statement: Database.Statement | null = null;
  private rest: unknown[][] = [];
  private prepared(): Database.Statement {
    if (!this.statement) throw new Error('statement not prepared');
    return this.statement;
  }
  async runAsync(_db: NativeDatabase, params: Params, _blobs: object, asArray: boolean) {
    const statement = this.prepared();
    if (statement.reader) {
      const rows = statement.raw(true).all(...args(params, asArray)) as unknown[][];
      this.rest = rows.slice(1);
      return { lastInsertRowId: 0, changes: 0, firstRowValues: rows[0] ?? [] };
    }
    const info = statement.run(...args(params, asArray));
    this.rest = [];
    return {
      lastInsertRowId: Number(info.lastInsertRowid),
      changes: info.changes,
      firstRowValues: [],
    };
  }
  async getAllAsync() {
    const rows = this.rest;
    this.rest = [];
    return rows;
  }
  async getColumnNamesAsync() {
    return this.prepared().reader
      ? this.prepared()
          .columns()
          .map((c) => c.name)
      : [];
  }
  async resetAsync() {
    this.rest = [];
  }
  async finalizeAsync() {
    this.statement = null;
  }
}

class NativeSession {}

export const ExpoSQLite = {
  defaultDatabaseDirectory: 'file:///data/user/0/com.lumora.cinema/files/SQLite',
  bundledExtensions: {},
  NativeDatabase,
  NativeStatement,
  NativeSession,
  async ensureDatabasePathExistsAsync() {},
  ensureDatabasePathExistsSync() {},
};
