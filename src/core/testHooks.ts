import type { ApiClient } from '../api/ApiClient';
import type { DriverFactory } from '../db/driver';

/**
 * Process-wide state that tests must forget between cases, as a new run of the app would.
 * Each owning module hands its hook over here under Jest only, so no app module exports a
 * test hook and release builds register none. Tests reach them through test/appState.ts.
 */
export interface TestHooks {
  /** Drops the preferences' in-memory copy after its pending writes. */
  resetPreferences(): Promise<void>;
  /** Waits for the preference writes issued so far. */
  preferenceWritesSettled(): Promise<void>;
  /** Forgets every open database connection; `factory` opens the next ones (none: the app's). */
  resetDatabase(factory?: DriverFactory): Promise<void>;
  /** Detaches the saved answers from the database they were kept in. */
  resetSavedAnswers(): void;
  /** Forgets the start-up of this process. */
  resetStart(): void;
  /** Forgets the notification taps of this process and its start-up routing. */
  resetNotificationTaps(): void;
  /** Forgets the Myanmar font measurement. */
  resetMyanmarFont(): void;
  /** Forgets every registered controller without closing it, as a new run would. */
  resetRegistry(): void;
  /** Makes `client` the app's REST client; none: a new default one on next use. */
  replaceApi(client?: ApiClient): void;
}

export const testHooks: Partial<TestHooks> = {};
