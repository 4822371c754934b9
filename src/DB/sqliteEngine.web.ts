import { openDatabaseAsync } from 'expo-sqlite';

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

async function warmUp(): Promise<void> {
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

let started: Promise<unknown> | null = null;

/**
 * In the browser, expo-sqlite's first call starts its worker, compiles wa-sqlite's
 * WebAssembly and opens the storage pool. A throwaway in-memory database makes that
 * first call as soon as the bundle runs, so the engine starts while the rest of the
 * app is still being evaluated; the app's own database is still opened in its turn.
 * The worker sets itself up on each first message without a guard, so every open
 * waits for this one.
 *
 * Resolves to the warm-up's failure, or null. The worker keeps a failed start for the
 * life of the page and answers every later open with a bare "Invalid VFS state", so
 * the warm-up's own fault is the one that says why.
 */
export function startSqliteEngine(): Promise<unknown> {
  started ??= warmUp().then(
    () => null,
    (e: unknown) => {
      log.debug('SQLite engine warm-up failed', e);
      return e;
    },
  );
  return started;
}
