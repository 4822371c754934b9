import { action, computed, makeObservable, observable } from 'mobx';

import type { JsonValue } from '../core/json';
import { parseJson, stringifyJson } from '../core/json';
import type { FailureKind } from '../core/loadFailure';
import { log } from '../core/log';
import { testHooks } from '../core/testHooks';
import type { SavedAnswerDao } from '../db/dao/SavedAnswerDao';
import type { AppDatabase } from '../db/database';

/** Bumped when a saved shape changes: an updated app never reads an older one. */
const SHAPE_VERSION = 1;
export const ANSWER_LIMIT_BYTES = 2 * 1024 * 1024;
export const TOTAL_LIMIT_BYTES = 10 * 1024 * 1024;

export interface SavedAnswer {
  body: JsonValue;
  /** When the server's answer was received, ms since the epoch. */
  receivedAt: number;
}

let store: SavedAnswerDao | null = null;
// Reads begun at start-up, handed to the first page that asks.
const early = new Map<string, Promise<SavedAnswer | undefined>>();

/** The catalogue's answers, which the first tab draws. */
export const CATALOGUE_KEY = 'movies';
export const ADVERTS_KEY = 'news:ADS:1';

const fullKey = (key: string) => `v${SHAPE_VERSION}:${key}`;

/** UTF-8 bytes of a text, without an encoder (not every engine has TextEncoder). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function warn(what: string, error: unknown): void {
  log.warn(what, error instanceof Error ? error.message : error);
}

/** Reads a saved answer from the database. */
async function readNow(key: string): Promise<SavedAnswer | undefined> {
  const dao = store;
  if (!dao) return undefined;
  try {
    const row = await dao.read(fullKey(key));
    if (!row) return undefined;
    try {
      if (typeof row.receivedAt !== 'number') throw new Error('no time');
      return { body: parseJson(row.body), receivedAt: row.receivedAt };
    } catch (error) {
      warn('saved answer unreadable, deleted', error);
      await savedAnswers.forget(key);
      return undefined;
    }
  } catch (error) {
    warn('saved answer not read', error);
    return undefined;
  }
}

/**
 * The last good answer of each list the member read, kept on the device so that a page
 * draws at once (and offline) while the server is asked again. Failures here never fail a
 * load: the page simply has nothing saved.
 */
export const savedAnswers = {
  /** The database opened at start; until then nothing is read or kept. */
  attach(db: AppDatabase): void {
    store = db.savedAnswerDao;
  },

  /**
   * Begins reading the answers the first page will draw, while the rest of start-up runs;
   * the first `read` of each takes the result.
   */
  readEarly(keys: readonly string[]): void {
    for (const key of keys) early.set(key, readNow(key));
  },

  /** The saved answer of a request; one that cannot be read is deleted and ignored. */
  read(key: string): Promise<SavedAnswer | undefined> {
    const begun = early.get(key);
    if (begun) {
      early.delete(key);
      return begun;
    }
    return readNow(key);
  },

  /**
   * Keeps a good answer in place of the saved one; `owner` marks a member's own data. One
   * too large is not kept, and the older one goes with it: it no longer shows what the
   * server holds. Not to be awaited by a load.
   */
  async keep(key: string, body: JsonValue, owner: string | null = null): Promise<void> {
    const dao = store;
    if (!dao) return;
    try {
      const text = stringifyJson(body);
      const size = utf8Length(text);
      if (size > ANSWER_LIMIT_BYTES) {
        await dao.remove(fullKey(key));
        return;
      }
      await dao.write(fullKey(key), text, size, Date.now(), owner, TOTAL_LIMIT_BYTES);
    } catch (error) {
      warn('answer not saved', error);
    }
  },

  /** Deletes a saved answer, e.g. one whose records no longer decode. */
  async forget(key: string): Promise<void> {
    try {
      await store?.remove(fullKey(key));
    } catch (error) {
      warn('saved answer not deleted', error);
    }
  },

  /** Deletes the members' own saved answers, except those of `keep` when given. */
  async forgetMembers(keep?: string): Promise<void> {
    try {
      await store?.removeOwned(keep);
    } catch (error) {
      warn('member answers not deleted', error);
    }
  },
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * "14:05" for today, "31 Dec 14:05" for an earlier day, in the device's time. Written by hand:
 * the tab frame's start draws it, and a date library would weigh on the first bundle.
 */
export function savedTimeText(receivedAt: number, now = Date.now()): string {
  const at = new Date(receivedAt);
  const today = new Date(now);
  const clock = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  return sameDay ? clock : `${at.getDate()} ${MONTHS[at.getMonth()]} ${clock}`;
}

/**
 * Whether a part of a page shows a saved answer and how its refresh went: the notice over
 * the page says how old it is when the server could not be reached or could not answer.
 */
export class SavedShown {
  /** The receipt time of the saved answer shown; null while a fresh answer (or none) shows. */
  receivedAt: number | null = null;
  /** Why the server's answer did not replace it; null while it is asked or not yet failed. */
  failure: FailureKind | null = null;

  constructor() {
    makeObservable(this, {
      receivedAt: observable,
      failure: observable,
      notice: computed,
      show: action,
      fresh: action,
      asking: action,
      failed: action,
    });
  }

  /** "Offline · saved 14:05" or "Could not refresh · saved 14:05"; null when nothing to say. */
  get notice(): string | null {
    if (this.receivedAt === null || this.failure === null) return null;
    const lead = this.failure === 'offline' ? 'Offline' : 'Could not refresh';
    return `${lead} · saved ${savedTimeText(this.receivedAt)}`;
  }

  show(receivedAt: number): void {
    this.receivedAt = receivedAt;
  }

  /** The server's answer took the saved one's place. */
  fresh(): void {
    this.receivedAt = null;
    this.failure = null;
  }

  asking(): void {
    this.failure = null;
  }

  failed(kind: FailureKind): void {
    if (this.receivedAt !== null) this.failure = kind;
  }
}

if (process.env.NODE_ENV === 'test') {
  testHooks.resetSavedAnswers = () => {
    store = null;
    early.clear();
  };
}
