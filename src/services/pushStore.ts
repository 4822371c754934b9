import { pushDataForDecoding } from './pushData';
import { unreadCount } from '../controller/notifications/unreadCount';
import { log } from '../core/log';
import { AppDatabase } from '../db/database';
import { StoredNotification } from '../model/StoredNotification';
import type { PushMessage } from '../platform/push';
import { SharePreferencesHelper } from '../preferences/SharePreferencesHelper';

/*
 * How a push becomes a row, however it reaches the app: in the foreground, in the background,
 * by a tap on its notification or a start from one. Kept apart from the intake service, so the
 * background handler that index.ts registers brings no page code with it.
 */

function reason(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/** A push as a row: `added` is false when the same message was stored before. */
export interface StoredPush {
  record: StoredNotification;
  added: boolean;
}

type StoredListener = (record: StoredNotification) => void;
const storedListeners = new Set<StoredListener>();

/** Told of every row a push adds (an open list reads again); returns the undo. */
export function onPushStored(listener: StoredListener): () => void {
  storedListeners.add(listener);
  return () => storedListeners.delete(listener);
}

/** The push's record, unread and new whatever its data said; null for one that does not decode. */
export function recordOfPush(message: PushMessage): StoredNotification | null {
  if (Object.keys(message.data).length === 0) {
    log.debug('push without data ignored');
    return null;
  }
  let record: StoredNotification;
  try {
    record = StoredNotification.fromJson(pushDataForDecoding(message.data));
  } catch (e) {
    // The decode error names the key and the types, never the value.
    log.warn('push dropped: its data does not decode', reason(e));
    return null;
  }
  record.unread = 1;
  record.isNew = true;
  if (message.messageId) record.messageId = message.messageId;
  return record;
}

/**
 * Stores a push once: a message whose id is stored already answers that row, not added again.
 * Null when it has no data, does not decode or cannot be stored.
 */
export async function storePush(db: AppDatabase, message: PushMessage): Promise<StoredPush | null> {
  const record = recordOfPush(message);
  if (record === null) return null;
  try {
    const id = await db.notiDao.insertNotiOnce(record);
    if (id === null) {
      const earlier = record.messageId ? await db.notiDao.findByMessageId(record.messageId) : null;
      log.debug('push already stored', record.messageId ?? '');
      return { record: earlier ?? record, added: false };
    }
    record.id = id;
  } catch (e) {
    log.warn('push dropped: it could not be stored', reason(e));
    return null;
  }
  for (const listener of [...storedListeners]) {
    try {
      listener(record);
    } catch (e) {
      log.warn('a push listener failed', reason(e));
    }
  }
  return { record, added: true };
}

/**
 * Counts the unread rows into the unread count, through a handle of its own on
 * the one connection. No unread row changes nothing.
 */
export async function recountUnread(): Promise<void> {
  const db = await AppDatabase.init();
  if (!(await unreadCount.recount(db))) return;
  const prefs = new SharePreferencesHelper();
  await prefs.initSharePref();
  prefs.setNotificationOn(true);
}

/** Whether a member is signed in on this device: pushes are theirs, or nobody's. */
export async function memberOnDevice(): Promise<boolean> {
  const prefs = new SharePreferencesHelper();
  await prefs.initSharePref();
  return prefs.isLogin();
}
