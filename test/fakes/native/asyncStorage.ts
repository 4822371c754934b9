import { endApp } from './appEnd';

/*
 * AsyncStorage's native module (RNCAsyncStorage) as AsyncStorageModule.java has it on Android:
 * one store of texts, written in one transaction per call. What it refuses:
 * - a key or value that is not a text: `ReadableArray.getString` casts (ReadableNativeArray.kt),
 *   so a number or boolean throws a ClassCastException. Inside `multiSet` and `multiRemove` that
 *   fails the call with its message and rolls the whole call back; in `multiGet` it is thrown
 *   outside the try, so the task's exception handler ends the app;
 * - a null key or value in `multiSet` (and a pair that is not two long): the module sets its
 *   "Invalid key" / "Invalid Value" error and returns from inside the try, before the callback
 *   line, so the call rolls back and never answers; a null key in `multiGet` reaches SQLite as a
 *   null bind argument and ends the app, in `multiRemove` it fails the call.
 * The SDK's JavaScript refuses a null value itself before any of this (helpers.ts).
 */

const holder = globalThis as unknown as { __asyncStorageNative?: Map<string, string> };
export const nativeStore: Map<string, string> = (holder.__asyncStorageNative ??= new Map());

type Done = (error?: { message: string } | { message: string }[] | null, result?: unknown) => void;

class CallFailed extends Error {}

/** `getString` of one element: a text, null, or a ClassCastException. */
function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    const javaType = typeof value === 'number' ? 'java.lang.Double' : 'java.lang.Boolean';
    throw new CallFailed(`${javaType} cannot be cast to java.lang.String`);
  }
  return value;
}

export const RNCAsyncStorage = {
  multiGet(keys: unknown[] | null, done: Done) {
    if (keys === null) {
      done({ message: 'Invalid key' }, null);
      return;
    }
    const rows: [string, string | null][] = [];
    for (const key of keys) {
      let name: string | null;
      try {
        name = text(key);
      } catch (e) {
        endApp(`java.lang.ClassCastException: ${(e as Error).message}`);
      }
      if (name === null)
        endApp('java.lang.IllegalArgumentException: the bind value at index 1 is null');
      rows.push([name, nativeStore.get(name) ?? null]);
    }
    done(null, rows);
  },
  multiSet(pairs: unknown[][], done: Done) {
    if (pairs.length === 0) {
      done();
      return;
    }
    const batch: [string, string][] = [];
    try {
      for (const pair of pairs) {
        if (pair.length !== 2) return;
        const key = text(pair[0]);
        if (key === null) return;
        const value = text(pair[1]);
        if (value === null) return;
        batch.push([key, value]);
      }
    } catch (e) {
      done({ message: (e as Error).message });
      return;
    }
    for (const [key, value] of batch) nativeStore.set(key, value);
    done();
  },
  multiRemove(keys: unknown[], done: Done) {
    if (keys.length === 0) {
      done();
      return;
    }
    const names: string[] = [];
    try {
      for (const key of keys) {
        const name = text(key);
        if (name === null) throw new CallFailed('the bind value at index 1 is null');
        names.push(name);
      }
    } catch (e) {
      done({ message: (e as Error).message });
      return;
    }
    for (const name of names) nativeStore.delete(name);
    done();
  },
  multiMerge(_pairs: [string, string][], done: Done) {
    done([{ message: 'merge is not used by the app' }]);
  },
  getAllKeys(done: Done) {
    done(null, [...nativeStore.keys()]);
  },
  clear(done: Done) {
    nativeStore.clear();
    done(null);
  },
};
