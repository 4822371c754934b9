import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { CREATE_SAVED_ANSWER } from './dao/SavedAnswerDao';
import { AppDatabase, CREATE_NOTI_MASTER, DatabaseInUseError, DatabaseOpenError } from './database';
import type { DriverFactory, SqlDriver } from './driver';
import { resetDatabase } from '../../test/appState';
import { deferred } from '../../test/builders/movies';
import { freshTestDatabase, openSqliteDriver, sqliteDriverFactory } from '../../test/sqliteDriver';
import { StoredNotification } from '../model/StoredNotification';

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zolt-'));
});

afterEach(async () => {
  await resetDatabase();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A driver that records every statement it is given. */
function recording(filename = ':memory:'): { factory: DriverFactory; statements: string[] } {
  const statements: string[] = [];
  const factory: DriverFactory = async () => {
    const inner = openSqliteDriver(filename);
    const driver: SqlDriver = {
      exec: (sql) => (statements.push(sql), inner.exec(sql)),
      run: (sql, params) => (statements.push(sql), inner.run(sql, params)),
      all: (sql, params) => (statements.push(sql), inner.all(sql, params)),
      close: inner.close,
    };
    return driver;
  };
  return { factory, statements };
}

function message(text: string): StoredNotification {
  return new StoredNotification({ type: 'Booking', message: text, unread: 1, isNew: true });
}

describe('AppDatabase.init', () => {
  test('a new file gets the tables, written exactly so, and schema version 3', async () => {
    const file = path.join(dir, 'ZOLT');
    const { factory, statements } = recording(file);
    await AppDatabase.init(factory);

    expect(statements.slice(0, 2)).toEqual(['PRAGMA foreign_keys = ON', 'PRAGMA user_version']);
    // The table and its version are written by one batch, in one transaction.
    expect(statements.slice(2)).toEqual([
      `BEGIN; ${CREATE_NOTI_MASTER}; ALTER TABLE \`NotiMaster\` ADD COLUMN \`messageId\` TEXT; ${CREATE_SAVED_ANSWER}; PRAGMA user_version = 3; COMMIT;`,
    ]);

    await resetDatabase();
    const raw = new Database(file, { readonly: true });
    try {
      // SQLite keeps the statement as given, less "IF NOT EXISTS".
      expect(
        raw
          .prepare(
            "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
          )
          .all(),
      ).toEqual([
        {
          name: 'NotiMaster',
          sql:
            'CREATE TABLE `NotiMaster` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `type` TEXT, ' +
            '`invoiceNo` TEXT, `paymentCode` TEXT, `ticketamount` TEXT, `totalamount` TEXT, ' +
            '`timeoutsec` TEXT, `Showtime` TEXT, `expiretime` TEXT, `message` TEXT, `url` TEXT, ' +
            '`title` TEXT, `Acccesstime` TEXT, `PhotoURL` TEXT, `isRead` INTEGER, `isNew` INTEGER, ' +
            '`messageId` TEXT)',
        },
        {
          name: 'SavedAnswer',
          sql:
            'CREATE TABLE `SavedAnswer` (`key` TEXT PRIMARY KEY NOT NULL, `owner` TEXT, ' +
            '`body` TEXT NOT NULL, `size` INTEGER NOT NULL, `receivedAt` INTEGER NOT NULL)',
        },
      ]);
      expect(
        raw
          .prepare(
            // The saved answers' primary key is SQLite's own index; no other is made.
            "SELECT count(*) AS n FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_autoindex_%'",
          )
          .get(),
      ).toEqual({ n: 0 });
      expect(raw.pragma('user_version', { simple: true })).toBe(3);
    } finally {
      raw.close();
    }
  });

  test('reopening an existing file keeps its rows, turns foreign keys on and creates nothing', async () => {
    const file = path.join(dir, 'ZOLT');
    const first = await AppDatabase.init(sqliteDriverFactory(file));
    await first.notiDao.insertNoti(message('kept'));
    await resetDatabase();

    const { factory, statements } = recording(file);
    const again = await AppDatabase.init(factory);
    expect(statements).toEqual(['PRAGMA foreign_keys = ON', 'PRAGMA user_version']);
    expect((await again.notiDao.getAllNotisList()).map((n) => n.message)).toEqual(['kept']);
  });

  test('a second init shares the connection: a row inserted through one handle shows through the other', async () => {
    const factory = sqliteDriverFactory();
    const [a, b] = await Promise.all([AppDatabase.init(factory), AppDatabase.init(factory)]);
    const c = await AppDatabase.init(factory);
    await a.notiDao.insertNoti(message('hello'));
    expect((await b.notiDao.getUnreadNotis()).map((n) => n.message)).toEqual(['hello']);
    expect((await c.notiDao.getAllNotisList()).map((n) => n.message)).toEqual(['hello']);
  });

  test('notiDao is made once per handle', async () => {
    const db = await freshTestDatabase();
    expect(db.notiDao).toBe(db.notiDao);
  });

  test('init() without a factory reaches the test database', async () => {
    const db = await freshTestDatabase();
    await db.notiDao.insertNoti(message('seen'));
    const other = await AppDatabase.init();
    expect(await other.notiDao.getUnreadNotis()).toHaveLength(1);
  });

  test('a file of a newer schema version is refused and left untouched', async () => {
    const file = path.join(dir, 'ZOLT');
    const raw = new Database(file);
    raw.exec(
      "CREATE TABLE NotiMaster (id INTEGER PRIMARY KEY, message TEXT); INSERT INTO NotiMaster VALUES (7, 'future')",
    );
    raw.pragma('user_version = 4');
    raw.close();

    const open = AppDatabase.init(sqliteDriverFactory(file));
    await expect(open).rejects.toThrow(DatabaseOpenError);
    await expect(open).rejects.toThrow('schema version 4');

    const after = new Database(file, { readonly: true });
    try {
      expect(after.prepare('SELECT * FROM NotiMaster').all()).toEqual([
        { id: 7, message: 'future' },
      ]);
      expect(after.pragma('user_version', { simple: true })).toBe(4);
    } finally {
      after.close();
    }
  });

  test('a file of the first version keeps every row and gains the message id column and the saved answers', async () => {
    const file = path.join(dir, 'ZOLT');
    const raw = new Database(file);
    raw.exec(CREATE_NOTI_MASTER);
    raw
      .prepare(
        'INSERT INTO NotiMaster (id, type, message, Acccesstime, isRead, isNew) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(4, 'Booking', 'Seat A1 is yours', '7/5/2023 6:30:00 PM', 1, 0);
    raw.pragma('user_version = 1');
    raw.close();

    const db = await AppDatabase.init(sqliteDriverFactory(file));
    const [kept] = await db.notiDao.getAllNotisList();
    expect(kept).toMatchObject({
      id: 4,
      type: 'Booking',
      message: 'Seat A1 is yours',
      accesstime: '7/5/2023 6:30:00 PM',
      unread: 1,
      isNew: false,
    });
    expect(kept!.messageId).toBeUndefined();
    // The new column works: a push stored once is not stored again.
    const push = new StoredNotification({
      message: 'held',
      unread: 1,
      isNew: true,
      messageId: 'm-1',
    });
    expect(await db.notiDao.insertNotiOnce(push)).toBe(5);
    expect(await db.notiDao.insertNotiOnce(push)).toBeNull();
    expect((await db.notiDao.getAllNotisList()).map((r) => r.id)).toEqual([5, 4]);
    await db.savedAnswerDao.write('k', '[]', 2, 1, null, 100);
    expect(await db.savedAnswerDao.read('k')).toEqual({ key: 'k', body: '[]', receivedAt: 1 });
    await resetDatabase();

    const after = new Database(file, { readonly: true });
    try {
      expect(after.pragma('user_version', { simple: true })).toBe(3);
    } finally {
      after.close();
    }
  });

  test('a file that is not a database is refused with a clear error and left as it was', async () => {
    const file = path.join(dir, 'ZOLT');
    const junk = 'this is not an SQLite file, just some text that got here '.repeat(100);
    fs.writeFileSync(file, junk);

    await expect(AppDatabase.init(sqliteDriverFactory(file))).rejects.toThrow(
      /^The notification database could not be opened: .*not a database/,
    );
    expect(fs.readFileSync(file, 'utf8')).toBe(junk);
  });

  // What expo-sqlite's web worker hands back when another tab holds the storage's files,
  // and failures that only look alike.
  const HELD =
    "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': " +
    'Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.';
  test.each<[string, Error, boolean]>([
    ['storage held by another tab: in use', new Error(HELD), true],
    [
      'the same as a named DOM error: in use',
      Object.assign(new Error('lock'), { name: 'NoModificationAllowedError' }),
      true,
    ],
    ['a worker in a broken state: not in use', new Error('Error: Invalid VFS state'), false],
    ['no storage in this browser: not in use', new Error('navigator.storage not available'), false],
  ])('%s', async (_case, failure, inUse) => {
    const factory: DriverFactory = () => Promise.reject(failure);
    const open = AppDatabase.init(factory);
    await expect(open).rejects.toThrow(DatabaseOpenError);
    const error: unknown = await open.catch((e: unknown) => e);
    expect(error instanceof DatabaseInUseError).toBe(inUse);
    expect((error as Error).cause).toBe(failure);
  });

  test('a failed open is not kept: the next init tries again', async () => {
    let attempts = 0;
    const factory: DriverFactory = async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('disk busy');
      return openSqliteDriver();
    };
    await expect(AppDatabase.init(factory)).rejects.toThrow('disk busy');
    await expect(AppDatabase.init(factory)).resolves.toBeInstanceOf(AppDatabase);
    expect(attempts).toBe(2);
  });
});

describe('AppDatabase.openWhen', () => {
  /** A factory that counts its opens and fails while `broken`. */
  function counted(broken = false) {
    const calls = { opens: 0 };
    const factory: DriverFactory = async () => {
      calls.opens += 1;
      if (broken) throw new Error('Invalid VFS state');
      return openSqliteDriver(':memory:');
    };
    return { factory, calls };
  }

  test('opens nothing until it is due, then opens the one connection', async () => {
    const { factory, calls } = counted();
    const due = deferred<void>();
    const db = AppDatabase.openWhen(due.promise, factory);
    await new Promise((r) => setTimeout(r, 10));
    expect(calls.opens).toBe(0);
    due.resolve();
    await db.opened;
    expect(calls.opens).toBe(1);
    await db.notiDao.insertNoti(message('held seats'));
    expect((await (await AppDatabase.init(factory)).notiDao.getAllNotisList()).length).toBe(1);
    expect(calls.opens).toBe(1);
  });

  test('a statement before it is due opens it then, and is answered', async () => {
    const { factory, calls } = counted();
    const db = AppDatabase.openWhen(new Promise(() => {}), factory);
    await db.notiDao.insertNoti(message('a push on the first page'));
    expect(calls.opens).toBe(1);
    expect((await db.notiDao.getUnreadNotis()).map((n) => n.message)).toEqual([
      'a push on the first page',
    ]);
  });

  test('a file that cannot be opened fails `opened` as init fails', async () => {
    const { factory } = counted(true);
    const db = AppDatabase.openWhen(Promise.resolve(), factory);
    await expect(db.opened).rejects.toBeInstanceOf(DatabaseOpenError);
    await expect(db.notiDao.getAllNotisList()).rejects.toBeInstanceOf(DatabaseOpenError);
  });
});
