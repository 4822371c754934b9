/*
 * Whether this browser holds the web build's SQLite engine (expo-sqlite's worker and wa-sqlite's
 * WebAssembly, about 290 KiB): only then does a stored member's start fetch and open it ahead
 * of the first page. On a cold cache those files would hold the tab frame back on a slow
 * network, so such a start opens the database once the first page is drawn, as a new
 * visitor's does. The page's inline script (scripts/web-hints.ts) applies the same rule.
 */

/**
 * The preference the app writes once the database has opened in this browser: the address of
 * the build's WebAssembly, JSON-encoded as the other preferences are. The page's HTML reads it
 * too, so the key stays letter for letter.
 */
export const ENGINE_KEPT_KEY = 'sqliteEngineKept';

/** The meta tag through which the web export names its WebAssembly's address. */
export const SQLITE_ENGINE_META = 'lumora-sqlite-engine';

/** The preference of a stored member (a key the stored data depends on). */
const MEMBER_KEY = 'id';

type Reads = Pick<Storage, 'getItem'>;

/**
 * A stored member whose browser opened the engine of this very build: a new build names its
 * WebAssembly by a new hash, and its first start is a cold one.
 */
export function engineKeptFor(storage: Reads, wasm: string | null | undefined): boolean {
  if (!wasm) return false;
  try {
    if (storage.getItem(MEMBER_KEY) === null) return false;
    const kept = storage.getItem(ENGINE_KEPT_KEY);
    return kept !== null && JSON.parse(kept) === wasm;
  } catch {
    // Storage refused (a private window's policy) or a value that is not JSON: a cold start.
    return false;
  }
}
