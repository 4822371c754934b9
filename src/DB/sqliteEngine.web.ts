import { openDatabaseAsync } from 'expo-sqlite';

import { log } from '../core/log';

let started: Promise<void> | null = null;

/**
 * In the browser, expo-sqlite's first call starts its worker, compiles wa-sqlite's
 * WebAssembly and opens the storage pool. A throwaway in-memory database makes that
 * first call as soon as the bundle runs, so the engine starts while the rest of the
 * app is still being evaluated; the app's own database is still opened in its turn.
 * The worker sets itself up on each first message without a guard, so every open
 * waits for this one.
 */
export function startSqliteEngine(): Promise<void> {
  started ??= openDatabaseAsync(':memory:').then(
    (db) => db.closeAsync(),
    // A failed warm-up only loses the head start: the real open reports its own fault.
    (e: unknown) => log.debug('SQLite engine warm-up failed', e),
  );
  return started;
}
