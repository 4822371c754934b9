import { AppRegistry } from 'react-native';

import { resetDatabase, resetPreferences } from '../../test/appState';
import { appEnds } from '../../test/fakes/native/appEnd';
import { nativeStore } from '../../test/fakes/native/asyncStorage';
import { nativeNotifications } from '../../test/fakes/native/expoNotifications';
import {
  ExpoSQLite,
  nativeSqliteFile,
  resetNativeSqlite,
} from '../../test/fakes/native/expoSqlite';
import { deliverBackgroundPush, resetFirebaseNative } from '../../test/fakes/native/firebase';

// The entry file as the host loads it for a push while the app is closed: it registers the
// background handler (and the root, which the host never asks for).
beforeAll(() => {
  jest.spyOn(AppRegistry, 'registerComponent').mockReturnValue('main');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded as the host loads it
  require('../../index');
});

const HELD = {
  type: 'PendingPurchase',
  message: 'Your seats are held for 15 minutes',
  Accesstime: '7/5/2023 6:30:00 PM',
  timeoutsec: '900',
  // Texts, as FCM carries them: read back as an integer and a boolean.
  isRead: '0',
  isNew: 'false',
};

/** What the headless task left on the device once it is done. */
async function settled(): Promise<void> {
  // The preference copy persists in the background; its writes are done a few ticks later.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

function storedRows(): Record<string, unknown>[] {
  let file;
  try {
    file = nativeSqliteFile('ZOLT');
  } catch {
    return []; // never opened
  }
  const table = file
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'NotiMaster'")
    .all();
  if (table.length === 0) return [];
  return file
    .prepare(
      'SELECT type, message, timeoutsec, isRead, isNew, messageId FROM NotiMaster ORDER BY id',
    )
    .all() as Record<string, unknown>[];
}

describe('the headless task of a push that comes while the app is in the background or closed', () => {
  beforeEach(async () => {
    jest.restoreAllMocks();
    resetFirebaseNative();
    await resetDatabase();
    await resetPreferences();
    resetNativeSqlite();
    nativeNotifications.reset();
    nativeStore.clear();
  });

  it('stores and counts it for the member signed in, and shows it in the tray on the app channel', async () => {
    nativeStore.set('id', '42');
    nativeStore.set('unReadNotiCount', '2');
    await deliverBackgroundPush(HELD, 'fcm-bg-7');
    await settled();
    expect(storedRows()).toEqual([
      {
        type: 'PendingPurchase',
        message: 'Your seats are held for 15 minutes',
        timeoutsec: '900',
        isRead: 1,
        isNew: 1,
        messageId: 'fcm-bg-7',
      },
    ]);
    expect(nativeStore.get('unReadNotiCount')).toBe('1');
    expect(nativeStore.get('notificationOn')).toBe('true');
    expect([...nativeNotifications.presented.values()]).toEqual([
      {
        identifier: 'fcm-bg-7',
        title: 'Pending Purchase',
        body: 'Your seats are held for 15 minutes',
        dataString: JSON.stringify({ push: HELD, messageId: 'fcm-bg-7' }),
        channelId: 'Lumora app',
      },
    ]);
    // Made by the task itself: a push may come before the app was ever opened.
    expect(nativeNotifications.channels.get('Lumora app')?.name).toBe('Lumora app notification');
    expect(appEnds).toEqual([]);
  });

  it('the same message twice is one row and one notification', async () => {
    nativeStore.set('id', '42');
    await deliverBackgroundPush({ ...HELD, title: 'Seats held' }, 'fcm-bg-8');
    await deliverBackgroundPush({ ...HELD, title: 'Seats held' }, 'fcm-bg-8');
    await deliverBackgroundPush({ ...HELD, message: 'Paid' }, 'fcm-bg-9');
    await settled();
    expect(storedRows().map((r) => [r.messageId, r.message])).toEqual([
      ['fcm-bg-8', 'Your seats are held for 15 minutes'],
      ['fcm-bg-9', 'Paid'],
    ]);
    expect(nativeStore.get('unReadNotiCount')).toBe('2');
    expect([...nativeNotifications.presented.values()].map((n) => n.title)).toEqual([
      'Seats held',
      'Pending Purchase',
    ]);
  });

  it('a push that carries its own notification is stored but not shown a second time', async () => {
    nativeStore.set('id', '42');
    await deliverBackgroundPush(HELD, 'fcm-bg-10', { title: 'Seats held', body: HELD.message });
    await settled();
    expect(storedRows()).toHaveLength(1);
    expect(nativeNotifications.presented.size).toBe(0);
  });

  it('with no member signed in it is dropped: nothing stored, counted or shown', async () => {
    nativeStore.set('unReadNotiCount', '2');
    const opened = jest.spyOn(ExpoSQLite, 'ensureDatabasePathExistsAsync');
    await deliverBackgroundPush(HELD, 'fcm-bg-11');
    await settled();
    expect(opened).not.toHaveBeenCalled();
    expect(storedRows()).toEqual([]);
    expect(nativeStore.get('unReadNotiCount')).toBe('2');
    expect(nativeNotifications.presented.size).toBe(0);
  });
});
