import Database from 'better-sqlite3';

/*
 * expo-sqlite's native module (ExpoSQLite) on better-sqlite3, so expo-sqlite's own JavaScript
 * runs in Jest. As SQLiteModule.kt does on Android: an open of a path that is already open hands
 * back that same native database with one more reference (unless `useNewConnection`), and
 * `closeAsync` drops one reference, closing it at the last. A closed database refuses every
 * call, a second close included, and so do its statements, as a finalized statement does
 * (`maybeThrowForClosedDatabase`, `maybeThrowForFinalizedStatement`:
 * AccessClosedResourceException, "Access to closed resource"). A statement's first row comes
 * back with `runAsync`, the rest with `getAllAsync`. The file outlives its connections.
 */

const files = new Map<string, Database.Database>();
const open: NativeDatabase[] = [];

export function resetNativeSqlite(): void {
  for (const db of files.values()) db.close();
  files.clear();
  open.length = 0;
}

function fileAt(path: string): Database.Database {
  let db = files.get(path);
  if (!db) {
    db = new Database(':memory:');
    files.set(path, db);
  }
  return db;
}

/** The database file named `name` that the app made, for a test to change or read. */
export function nativeSqliteFile(name: string): Database.Database {
  const path = [...files.keys()].find((p) => p.endsWith(`/${name}`));
  if (!path) throw new Error(`no database file ${name} was made`);
  return files.get(path)!;
}

/** How many native databases are open on the file whose path ends with `name`. */
export function openNativeDatabases(name: string): number {
  return open.filter((db) => db.path.endsWith(`/${name}`)).length;
}

class AccessClosedResource extends Error {
  readonly code = 'ERR_ACCESS_CLOSED_RESOURCE';
  constructor() {
    super('Access to closed resource');
  }
}

type Params = Record<string, string | number | null>;

function args(params: Params, asArray: boolean): unknown[] | [Params] {
  if (!asArray) return [params];
  return Object.keys(params)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => params[k]);
}

class NativeDatabase {
  db!: Database.Database;
  isClosed = false;
  private references = 1;
  constructor(
    readonly path: string,
    options: { useNewConnection?: boolean } = {},
  ) {
    const cached = options.useNewConnection ? undefined : open.find((db) => db.path === path);
    if (cached) {
      cached.references += 1;
      // A constructor may hand back another object: the module returns the cached database.
      return cached;
    }
    this.db = fileAt(path);
    open.push(this);
  }
  usable(): Database.Database {
    if (this.isClosed) throw new AccessClosedResource();
    return this.db;
  }
  async initAsync() {
    this.usable();
  }
  async isInTransactionAsync() {
    return this.usable().inTransaction;
  }
  async closeAsync() {
    this.usable();
    this.references -= 1;
    if (this.references > 0) return;
    open.splice(open.indexOf(this), 1);
    this.isClosed = true;
  }
  async execAsync(source: string) {
    this.usable().exec(source);
  }
  async prepareAsync(statement: NativeStatement, source: string) {
    const db = this.usable();
    statement.usable();
    statement.statement = db.prepare(source);
    return statement;
  }
}

class NativeStatement {
  statement: Database.Statement | null = null;
  private isFinalized = false;
  private rest: unknown[][] = [];
  usable(): void {
    if (this.isFinalized) throw new AccessClosedResource();
  }
  private prepared(db?: NativeDatabase): Database.Statement {
    db?.usable();
    this.usable();
    if (!this.statement) throw new Error('statement not prepared');
    return this.statement;
  }
  async runAsync(db: NativeDatabase, params: Params, _blobs: object, asArray: boolean) {
    const statement = this.prepared(db);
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
  async getAllAsync(db: NativeDatabase) {
    this.prepared(db);
    const rows = this.rest;
    this.rest = [];
    return rows;
  }
  async getColumnNamesAsync() {
    const statement = this.prepared();
    return statement.reader ? statement.columns().map((c) => c.name) : [];
  }
  async resetAsync(db: NativeDatabase) {
    this.prepared(db);
    this.rest = [];
  }
  async finalizeAsync(db: NativeDatabase) {
    db.usable();
    this.usable();
    this.isFinalized = true;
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
