import { openDatabaseAsync } from 'expo-sqlite';

import { log } from '../core/log';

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
  started ??= openDatabaseAsync(':memory:').then(
    async (db) => {
      await db.closeAsync();
      return null;
    },
    (e: unknown) => {
      log.debug('SQLite engine warm-up failed', e);
      return e;
    },
  );
  return started;
}
