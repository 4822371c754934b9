import { NotiDao } from './dao/NotiDao';
import { CREATE_SAVED_ANSWER, SavedAnswerDao } from './dao/SavedAnswerDao';
import type { DriverFactory, SqlDriver } from './driver';
import { openExpoSqliteDriver } from './expoSqliteDriver';
import { testHooks } from '../core/testHooks';

export const DATABASE_NAME = 'ZOLT';
export const SCHEMA_VERSION = 3;

export const CREATE_NOTI_MASTER =
  'CREATE TABLE IF NOT EXISTS `NotiMaster` (' +
  '`id` INTEGER PRIMARY KEY AUTOINCREMENT, `type` TEXT, `invoiceNo` TEXT, `paymentCode` TEXT, ' +
  '`ticketamount` TEXT, `totalamount` TEXT, `timeoutsec` TEXT, `Showtime` TEXT, `expiretime` TEXT, ' +
  '`message` TEXT, `url` TEXT, `title` TEXT, `Acccesstime` TEXT, `PhotoURL` TEXT, ' +
  // `isRead` holds 1 while unread: stored databases depend on the name.
  '`isRead` INTEGER, `isNew` INTEGER)';

/**
 * Steps from one schema version to the next, keyed by the version they start from. Each keeps
 * every row; stored databases depend on the column names they add.
 */
export const MIGRATIONS: Record<
  number,
  { sql: string; done?: (driver: SqlDriver) => Promise<boolean> }
> = {
  // The push's message id, so a push that reaches the app twice (in the background, then by
  // a tap on its notification) stays one row. Rows stored before have none.
  1: {
    sql: 'ALTER TABLE `NotiMaster` ADD COLUMN `messageId` TEXT',
    // A file whose version was set back (restored by hand) may have the column already.
    done: async (driver) =>
      (await driver.all<{ name: string }>('PRAGMA table_info(`NotiMaster`)')).some(
        (c) => c.name === 'messageId',
      ),
  },
  // The saved answers of the lists; the notifications stay as they are. CREATE ... IF NOT
  // EXISTS: a file whose version was set back keeps its table.
  2: { sql: CREATE_SAVED_ANSWER },
};

/** The table of a new file: the first version's table, then every step. */
export function createStatements(): string {
  const steps = [CREATE_NOTI_MASTER];
  for (let v = 1; v < SCHEMA_VERSION; v++) steps.push(MIGRATIONS[v]!.sql);
  return steps.join('; ');
}

/** The notification database could not be opened; its rows were not touched. */
export class DatabaseOpenError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseOpenError';
  }
}

/**
 * Another browser tab of the app holds the database: the browser's file storage lets
 * one tab at a time open its files (createSyncAccessHandle refuses the second with a
 * NoModificationAllowedError, which expo-sqlite passes on as an Error of that text).
 */
export class DatabaseInUseError extends DatabaseOpenError {
  constructor(options?: { cause?: unknown }) {
    super('The notification database is open in another tab', options);
    this.name = 'DatabaseInUseError';
  }
}

function heldByAnotherTab(e: unknown): boolean {
  if (!(e instanceof Error)) return false;
  return (
    e.name === 'NoModificationAllowedError' || e.message.includes('NoModificationAllowedError')
  );
}

const openAppDriver: DriverFactory = () => openExpoSqliteDriver(DATABASE_NAME);

let defaultFactory: DriverFactory = openAppDriver;
// One connection per factory, shared by every handle.
const connections = new Map<DriverFactory, Promise<SqlDriver>>();

async function readUserVersion(driver: SqlDriver): Promise<number> {
  const rows = await driver.all<{ user_version: number }>('PRAGMA user_version');
  const version = rows[0]?.user_version;
  if (typeof version !== 'number') throw new Error('no schema version readable');
  return version;
}

async function prepare(driver: SqlDriver): Promise<void> {
  await driver.exec('PRAGMA foreign_keys = ON');
  let version = await readUserVersion(driver);
  if (version > SCHEMA_VERSION) {
    throw new DatabaseOpenError(
      `The notification database has schema version ${version}; this app knows up to ${SCHEMA_VERSION}`,
    );
  }
  if (version === 0) {
    // One transaction: the table and its version are written together, and a new
    // database costs one commit (each commit is a flush of the browser's storage).
    await driver.exec(
      `BEGIN; ${createStatements()}; PRAGMA user_version = ${SCHEMA_VERSION}; COMMIT;`,
    );
    return;
  }
  while (version < SCHEMA_VERSION) {
    const migrate = MIGRATIONS[version];
    if (!migrate) {
      throw new DatabaseOpenError(
        `No migration of the notification database from schema version ${version}`,
      );
    }
    // The step and its version together: a step cut short is run again on the next open.
    const step = (await migrate.done?.(driver)) ? '' : `${migrate.sql}; `;
    await driver.exec(`BEGIN; ${step}PRAGMA user_version = ${version + 1}; COMMIT;`);
    version += 1;
  }
}

async function open(factory: DriverFactory): Promise<SqlDriver> {
  let driver: SqlDriver | undefined;
  try {
    driver = await factory();
    await prepare(driver);
    return driver;
  } catch (e) {
    await driver?.close?.().catch(() => {});
    if (e instanceof DatabaseOpenError) throw e;
    if (heldByAnotherTab(e)) throw new DatabaseInUseError({ cause: e });
    const reason = e instanceof Error ? e.message : String(e);
    throw new DatabaseOpenError(`The notification database could not be opened: ${reason}`, {
      cause: e,
    });
  }
}

function connection(factory: DriverFactory): Promise<SqlDriver> {
  let pending = connections.get(factory);
  if (!pending) {
    pending = open(factory);
    connections.set(factory, pending);
    // A failed open is not kept: the next init tries again.
    pending.catch(() => {
      if (connections.get(factory) === pending) connections.delete(factory);
    });
  }
  return pending;
}

/** Runs each statement on the shared connection, which the first statement opens. */
function connectedOnUse(factory: DriverFactory): SqlDriver {
  return {
    exec: async (sql) => (await connection(factory)).exec(sql),
    run: async (sql, params) => (await connection(factory)).run(sql, params),
    all: async (sql, params) => (await connection(factory)).all(sql, params),
  };
}

/** A handle on the notification database; every handle shares the one connection. */
export class AppDatabase {
  private _notiDao: NotiDao | undefined;
  private _savedAnswerDao: SavedAnswerDao | undefined;

  private constructor(
    private readonly _driver: SqlDriver,
    /** Settles once the connection is open, or with the reason it could not be opened. */
    readonly opened: Promise<void>,
  ) {}

  /**
   * Opens the database, creating the file and its table when missing; later
   * calls hand out a new handle on the same connection. Fails with a
   * DatabaseOpenError for a damaged file or one written by a newer app.
   */
  static async init(driverFactory: DriverFactory = defaultFactory): Promise<AppDatabase> {
    return new AppDatabase(await connection(driverFactory), Promise.resolve());
  }

  /**
   * A handle at once, whose connection opens once `due` settles, or earlier at its first
   * statement: for a first page that needs no stored notification, so the browser's SQLite
   * engine downloads after it. `opened` fails as `init` would.
   */
  static openWhen(
    due: Promise<unknown>,
    driverFactory: DriverFactory = defaultFactory,
  ): AppDatabase {
    const open = () => connection(driverFactory).then(() => undefined);
    const opened = due.then(open, open);
    // Whoever shows the failure listens to `opened`; statements report theirs to their callers.
    opened.catch(() => {});
    return new AppDatabase(connectedOnUse(driverFactory), opened);
  }

  get notiDao(): NotiDao {
    this._notiDao ??= new NotiDao(this._driver);
    return this._notiDao;
  }

  get savedAnswerDao(): SavedAnswerDao {
    this._savedAnswerDao ??= new SavedAnswerDao(this._driver);
    return this._savedAnswerDao;
  }
}

if (process.env.NODE_ENV === 'test') {
  testHooks.resetDatabase = async (factory) => {
    const open = [...connections.values()];
    connections.clear();
    defaultFactory = factory ?? openAppDriver;
    await Promise.all(
      open.map((pending) =>
        pending.then(
          (driver) => driver.close?.(),
          () => {},
        ),
      ),
    );
  };
}
