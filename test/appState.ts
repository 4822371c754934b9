import { ApiClient } from '../src/api/ApiClient';
import type { TestHooks } from '../src/core/testHooks';
import { testHooks } from '../src/core/testHooks';
import type { DriverFactory } from '../src/db/driver';
// Loaded here so their hooks are in place before a test calls them.
import '../src/core/registry';
import '../src/db/database';
import '../src/controller/savedAnswers';
import '../src/preferences/SharePreferencesHelper';

/**
 * The one way tests reset the app's process-wide state. A module that is not loaded (or is
 * mocked) has no state to forget: its reset does nothing.
 */
function run<K extends keyof TestHooks>(name: K, ...args: Parameters<TestHooks[K]>): unknown {
  const hook = testHooks[name] as ((...a: Parameters<TestHooks[K]>) => unknown) | undefined;
  return hook?.(...args);
}

/** Drops the preferences' in-memory copy after its pending writes, as a restart would. */
export async function resetPreferences(): Promise<void> {
  await run('resetPreferences');
}

/** Waits for the preference writes issued so far. */
export async function preferenceWritesSettled(): Promise<void> {
  await run('preferenceWritesSettled');
}

/** Forgets every open database connection; `factory` opens the next ones (none: the app's). */
export async function resetDatabase(factory?: DriverFactory): Promise<void> {
  run('resetSavedAnswers');
  await run('resetDatabase', factory);
}

/** Forgets the start-up of this process, so the app can be started again. */
export function resetStart(): void {
  run('resetStart');
}

/** Forgets the Myanmar font measurement, as a new run would. */
export function resetMyanmarFont(): void {
  run('resetMyanmarFont');
}

/** Forgets every registered controller without closing it, as a new run would. */
export function resetRegistry(): void {
  run('resetRegistry');
}

/** Makes `client` (a new default one unless given) the app's REST client, to spy on or aim. */
export function replaceApi(client: ApiClient = new ApiClient()): ApiClient {
  run('replaceApi', client);
  return client;
}

/** Forgets the notification taps seen and the start-up routing, as a new process would. */
export function resetNotificationTaps(): void {
  run('resetNotificationTaps');
}
