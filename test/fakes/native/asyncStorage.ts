/** AsyncStorage's native module (RNCAsyncStorage): one in-memory key-value store of texts. */
const holder = globalThis as unknown as { __asyncStorageNative?: Map<string, string> };
export const nativeStore: Map<string, string> = (holder.__asyncStorageNative ??= new Map());

type Done = (errors?: { message: string }[] | null, result?: unknown) => void;

export const RNCAsyncStorage = {
  multiGet(keys: string[], done: Done) {
    done(
      null,
      keys.map((k) => [k, nativeStore.get(k) ?? null]),
    );
  },
  multiSet(pairs: [string, string][], done: Done) {
    for (const [k, v] of pairs) nativeStore.set(k, v);
    done(null);
  },
  multiRemove(keys: string[], done: Done) {
    for (const k of keys) nativeStore.delete(k);
    done(null);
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
