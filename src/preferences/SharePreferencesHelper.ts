import AsyncStorage from '@react-native-async-storage/async-storage';

import { type JsonValue, parseJson, stringifyJson } from '../core/json';
import { log } from '../core/log';
import { testHooks } from '../core/testHooks';

type Kind = 'integer' | 'text' | 'boolean' | 'integerList';

/** Every key the app stores, with the type its value must have to be read back. */
const KEYS = {
  id: 'integer',
  name: 'text',
  email: 'text',
  photoUrl: 'text',
  phone: 'text',
  userAppId: 'text',
  quickLoginType: 'integer',
  fcmToken: 'text',
  notificationOn: 'boolean',
  unReadNotiCount: 'integer',
  notificationOwnerId: 'integer',
  openedLaunchPush: 'text',
  // The device's own choices, not the member's: log-out keeps them.
  favouriteCinemaIds: 'integerList',
  cinemasNearestFirst: 'boolean',
} as const satisfies Record<string, Kind>;

type Key = keyof typeof KEYS;

/**
 * What log-out removes, in this order; "phone", "unReadNotiCount" and
 * "notificationOwnerId" stay.
 */
const CLEARED_KEYS = [
  'id',
  'name',
  'email',
  'photoUrl',
  'fcmToken',
  'notificationOn',
  'quickLoginType',
  'roomCode',
  'unReadNotiCountDate',
  'userAppId',
] as const;

type StoredValue = number | string | boolean | number[];

function fits(kind: Kind, value: JsonValue): value is StoredValue {
  switch (kind) {
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'integerList':
      return (
        Array.isArray(value) &&
        value.every((item) => typeof item === 'number' && Number.isSafeInteger(item))
      );
  }
}

/** A stored text that is not JSON, or holds the wrong type, reads as missing. */
function decode(kind: Kind, text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const value = parseJson(text);
    return fits(kind, value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The in-memory copy of the device store, shared by every helper instance. */
class PrefStore {
  readonly values = new Map<Key, StoredValue>();
  // Writes reach the disk one after another, so the disk ends as the copy does.
  private _pending: Promise<void> = Promise.resolve();

  static async load(): Promise<PrefStore> {
    const store = new PrefStore();
    const names = Object.keys(KEYS) as Key[];
    try {
      const pairs = await AsyncStorage.multiGet(names);
      for (const [name, text] of pairs) {
        if (!(name in KEYS)) continue;
        const key = name as Key;
        const value = decode(KEYS[key], text);
        if (value !== undefined) store.values.set(key, value);
      }
    } catch (e) {
      // An unreadable store must not stop the app: it starts as on a fresh install.
      log.warn('preferences could not be read', e);
    }
    return store;
  }

  set(entries: [Key, StoredValue][]): void {
    for (const [key, value] of entries) this.values.set(key, value);
    const pairs = entries.map(([key, value]): [string, string] => [key, stringifyJson(value)]);
    this._persist(() => AsyncStorage.multiSet(pairs));
  }

  remove(keys: readonly string[]): void {
    for (const key of keys) this.values.delete(key as Key);
    this._persist(() => AsyncStorage.multiRemove([...keys]));
  }

  /** Completes when every write issued so far has been tried. */
  settled(): Promise<void> {
    return this._pending;
  }

  private _persist(write: () => Promise<void>): void {
    this._pending = this._pending.then(write).catch((e: unknown) => {
      log.warn('preference write failed', e);
    });
  }
}

let sharedStore: PrefStore | null = null;
let sharedLoad: Promise<PrefStore> | null = null;

function openSharedStore(): Promise<PrefStore> {
  if (!sharedLoad) {
    const load = PrefStore.load().then((store) => {
      // A reset while loading leaves this copy unused.
      if (sharedLoad === load) sharedStore = store;
      return store;
    });
    sharedLoad = load;
  }
  return sharedLoad;
}

function requireInteger(name: string, value: number): void {
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`SharePreferencesHelper: ${name} must be an integer, got ${value}`);
  }
}

/**
 * The device preferences. Make an instance, await `initSharePref`, then read
 * and write synchronously: reads answer from the shared in-memory copy, writes
 * change it at once and reach the disk in the background.
 */
export class SharePreferencesHelper {
  private _store: PrefStore | undefined;

  /** Loads the shared copy on first use; later and concurrent calls share that load. */
  async initSharePref(): Promise<void> {
    this._store = await openSharedStore();
  }

  setLoginSharePref(
    id: number,
    name: string,
    email: string,
    photoUrl: string,
    userAppId: string,
  ): void {
    requireInteger('id', id);
    this._opened().set([
      ['id', id],
      ['name', name],
      ['email', email],
      ['photoUrl', photoUrl],
      // The member's phone is never kept on the device.
      ['phone', ''],
      ['userAppId', userAppId],
    ]);
  }

  setLoginType(type: number): void {
    this._setInteger('quickLoginType', type);
  }

  getLoginType(): number {
    return (this._get('quickLoginType') as number | undefined) ?? 99;
  }

  /** Any stored id counts, 0 included. */
  isLogin(): boolean {
    return this._get('id') !== undefined;
  }

  getUserName(): string {
    return (this._get('name') as string | undefined) ?? '';
  }

  getUserAppId(): string {
    return (this._get('userAppId') as string | undefined) ?? '';
  }

  setFcmToken(token: string): void {
    this._opened().set([['fcmToken', token]]);
  }

  getFcmToken(): string | undefined {
    return this._get('fcmToken') as string | undefined;
  }

  setUnReadNotiCount(count: number): void {
    this._setInteger('unReadNotiCount', count);
  }

  getUnReadNotiCount(): number {
    return (this._get('unReadNotiCount') as number | undefined) ?? 0;
  }

  setNotificationOn(on: boolean): void {
    this._opened().set([['notificationOn', on]]);
  }

  isNotificationOn(): boolean {
    return (this._get('notificationOn') as boolean | undefined) ?? false;
  }

  /** The member id whose notifications the device holds; kept over log-out. */
  getNotificationOwnerId(): number | undefined {
    return this._get('notificationOwnerId') as number | undefined;
  }

  setNotificationOwnerId(id: number): void {
    this._setInteger('notificationOwnerId', id);
  }

  /** The push whose notification last started the app: a start opens the list for it once. */
  getOpenedLaunchPush(): string | undefined {
    return this._get('openedLaunchPush') as string | undefined;
  }

  setOpenedLaunchPush(key: string): void {
    this._opened().set([['openedLaunchPush', key]]);
  }

  /** The "CinemaID"s the member starred, in the order they were starred. */
  getFavouriteCinemaIds(): readonly number[] {
    return (this._get('favouriteCinemaIds') as readonly number[] | undefined) ?? [];
  }

  setFavouriteCinemaIds(ids: readonly number[]): void {
    for (const id of ids) requireInteger('favouriteCinemaIds', id);
    this._opened().set([['favouriteCinemaIds', [...new Set(ids)]]]);
  }

  /** Whether the cinema list is sorted by distance; the position itself is never stored. */
  isCinemasNearestFirst(): boolean {
    return (this._get('cinemasNearestFirst') as boolean | undefined) ?? false;
  }

  setCinemasNearestFirst(on: boolean): void {
    this._opened().set([['cinemasNearestFirst', on]]);
  }

  clearSharePref(): void {
    this._opened().remove(CLEARED_KEYS);
  }

  /** A whole number only: a fraction would be read back as a different count or id. */
  private _setInteger(key: Key, value: number): void {
    requireInteger(key, value);
    this._opened().set([[key, value]]);
  }

  private _get(key: Key): StoredValue | undefined {
    return this._opened().values.get(key);
  }

  private _opened(): PrefStore {
    // A helper opened before a store reset (tests only) must be opened again.
    if (this._store === undefined || this._store !== sharedStore) {
      throw new Error('SharePreferencesHelper used before initSharePref() completed');
    }
    return this._store;
  }
}

if (process.env.NODE_ENV === 'test') {
  testHooks.preferenceWritesSettled = async () => {
    await sharedStore?.settled();
  };
  // As a restart of the app would; helpers must run `initSharePref` again afterwards.
  testHooks.resetPreferences = async () => {
    const load = sharedLoad;
    sharedLoad = null;
    sharedStore = null;
    if (load) await (await load).settled();
  };
}
