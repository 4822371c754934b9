import { ENGINE_KEPT_KEY, engineKeptFor, SQLITE_ENGINE_META } from './sqliteEngineKept';
import { log } from '../core/log';

/** What expo-sqlite's web module registers for its own JavaScript: a database of its worker. */
interface WorkerDatabase {
  initAsync(): Promise<void>;
  closeAsync(): Promise<void>;
}
type WorkerDatabaseClass = new (path: string, options: object) => WorkerDatabase;

/**
 * expo-sqlite's `openDatabaseAsync` awaits a step of its own before it creates the worker, and
 * an await inside the bundle's evaluation resumes only once the whole bundle has run. The
 * module's database class creates the worker and sends its first message at once, so the
 * engine starts in the middle of the evaluation instead.
 */
function workerDatabaseClass(): WorkerDatabaseClass | undefined {
  const modules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules;
  const found = (modules?.SQLiteModule as { NativeDatabase?: unknown } | undefined)?.NativeDatabase;
  return typeof found === 'function' ? (found as WorkerDatabaseClass) : undefined;
}

/**
 * Takes over the engine the page started, or starts it here: when the page's worker could
 * not load its script, or expo's runtime cannot hand it over, it is ended and a worker of
 * the app's own is made (which fetches the script again).
 */
async function startOnce(): Promise<void> {
  // Its chunk downloads meanwhile (the page preloads it where it starts the engine itself).
  import('./expoSqlite').catch((e: unknown) => log.debug('expo-sqlite did not load', e));
  let early = earlyEngine();
  for (let attempt = 0; early; attempt += 1) {
    const answer = await early.ready;
    // Refused the storage: the page just left (a reload) may still hold it for a moment after
    // this page's HTML ran. A worker keeps a refusal for good, so a fresh one asks again a
    // little later, a few times. Where another tab holds the storage, every one is refused,
    // and so is the worker of the app's own that is made then.
    const held = String(answer.error ?? '').includes('NoModificationAllowedError');
    if (answer.unusable !== true && !held && adopt(early)) {
      // As expo-sqlite reports a worker's failure: its error as an Error's message (which
      // keeps, say, the name of a refused storage lock).
      if (answer.error !== undefined) throw new Error(String(answer.error));
      return;
    }
    early.worker.terminate();
    if (!held || attempt >= HELD_STORAGE_RETRY_MS.length) break;
    await new Promise((resolve) => setTimeout(resolve, HELD_STORAGE_RETRY_MS[attempt]));
    early = restartedEarlyEngine();
  }
  await warmUp();
}

/** The waits before each new ask for a refused storage: 1.5 s in all. */
const HELD_STORAGE_RETRY_MS = [50, 100, 200, 400, 800];

async function warmUp(): Promise<void> {
  // Registers expo-sqlite's web module, whose database class is read below.
  const { openDatabaseAsync } = await import('./expoSqlite');
  const WorkerDb = workerDatabaseClass();
  if (!WorkerDb) {
    const db = await openDatabaseAsync(':memory:');
    await db.closeAsync();
    return;
  }
  const db = new WorkerDb(':memory:', {});
  await db.initAsync();
  await db.closeAsync();
}

/** What the page's HTML leaves when it started the engine itself (scripts/web-hints.ts). */
interface EarlyEngine {
  src: string;
  worker: Worker;
  ready: Promise<{ error?: unknown; unusable?: boolean }>;
}

function earlyEngine(): EarlyEngine | undefined {
  const found = (globalThis as { __lumoraSqliteEngine?: Partial<EarlyEngine> })
    .__lumoraSqliteEngine;
  if (
    typeof found?.src !== 'string' ||
    typeof found.worker?.postMessage !== 'function' ||
    typeof found.ready?.then !== 'function'
  ) {
    return undefined;
  }
  return found as EarlyEngine;
}

/** Another engine started as the page's HTML started its own; none where the page has no starter. */
function restartedEarlyEngine(): EarlyEngine | undefined {
  const restart = (globalThis as { __lumoraSqliteEngineRestart?: () => unknown })
    .__lumoraSqliteEngineRestart;
  if (typeof restart !== 'function') return undefined;
  try {
    (globalThis as { __lumoraSqliteEngine?: unknown }).__lumoraSqliteEngine = restart();
  } catch (e) {
    log.debug('the SQLite engine could not be started again', e);
    return undefined;
  }
  return earlyEngine();
}

/** expo's runtime helper through which expo-sqlite makes its worker (`new Worker` in its source). */
interface WorkerMaker {
  unstable_createWorker?: (url: string | URL, options?: WorkerOptions) => Worker;
}

/**
 * Has expo-sqlite take the worker the page started instead of making its own: two workers
 * would each open the storage pool, and the second is refused the pool's files. Returns false
 * when expo's runtime has no such helper, and the page's worker is then ended.
 */
function adopt(early: EarlyEngine): boolean {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const maker = require('expo/internal/async-require-module') as WorkerMaker;
  const make = maker.unstable_createWorker;
  if (typeof make !== 'function') return false;
  let taken = false;
  // A function, not an arrow: expo-sqlite calls it with `new`, which returns the worker.
  maker.unstable_createWorker = function createWorker(url, options) {
    if (!taken && String(url) === early.src) {
      taken = true;
      return early.worker;
    }
    return make(url, options);
  };
  return true;
}

let started: Promise<unknown> | null = null;

/**
 * In the browser, expo-sqlite's first call starts its worker, compiles wa-sqlite's
 * WebAssembly and opens the storage pool. Where the browser holds the engine, the built page
 * starts all of that from its HTML, before the bundle arrives, and expo-sqlite takes that
 * worker over. Without it, a throwaway in-memory database makes that first call (as the
 * bundle runs, or at the first open). Either way the app's own database is still opened
 * in its turn.
 * The worker sets itself up on each first message without a guard, so every open
 * waits for this one.
 *
 * Resolves to the warm-up's failure, or null. The worker keeps a failed start for the
 * life of the page and answers every later open with a bare "Invalid VFS state", so
 * the warm-up's own fault is the one that says why.
 */
export function startSqliteEngine(): Promise<unknown> {
  started ??= startOnce().then(
    () => null,
    (e: unknown) => {
      log.debug('SQLite engine warm-up failed', e);
      return e;
    },
  );
  return started;
}

/** The address of this build's WebAssembly, as the export names it in the page. */
function pageEngineAddress(): string | null {
  if (typeof document === 'undefined' || typeof document.querySelector !== 'function') return null;
  return (
    document.querySelector(`meta[name="${SQLITE_ENGINE_META}"]`)?.getAttribute('content') ?? null
  );
}

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the engine starts as the bundle runs: when the page started it, or for a stored
 * member whose browser holds this build's engine (src/db/sqliteEngineKept.ts), whose tab frame
 * then reads the database at once. Anyone else's first page does not wait for the download:
 * the database opens once it is drawn.
 */
export function engineWantedAtStart(): boolean {
  if (earlyEngine()) return true;
  const store = storage();
  return store !== undefined && engineKeptFor(store, pageEngineAddress());
}

/**
 * Notes, once the app's database has opened, that this browser holds this build's engine, so
 * that the next start opens it ahead of the first page.
 */
export function keepSqliteEngine(): void {
  const wasm = pageEngineAddress();
  const store = storage();
  if (!wasm || !store) return;
  try {
    const value = JSON.stringify(wasm);
    if (store.getItem(ENGINE_KEPT_KEY) !== value) store.setItem(ENGINE_KEPT_KEY, value);
  } catch (e) {
    // A full or refused storage only costs the next start its head start.
    log.debug('could not note the SQLite engine', e);
  }
}
