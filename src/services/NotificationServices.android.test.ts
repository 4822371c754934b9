/*
 * Drives the push intake from fakes of the native modules: a test delivers a push or a new token
 * there, then checks the notification table, the channels or the device's store. Registry, fakes,
 * database and preferences are renewed before each test, and each test starts the intake itself,
 * so it can first change how the native side answers.
 */
import { NotificationServices } from './NotificationServices';
import { preferenceWritesSettled, resetRegistry } from '../../test/appState';
import { nativeStore } from '../../test/fakes/native/asyncStorage';
import { nativeNotifications } from '../../test/fakes/native/expoNotifications';
import {
  deliverPush,
  firebaseNative,
  refreshToken,
  resetFirebaseNative,
} from '../../test/fakes/native/firebase';
import { freshPreferences } from '../../test/fakes/preferences';
import { flush } from '../../test/flush';
import { freshTestDatabase } from '../../test/sqliteDriver';
import { registry } from '../core/registry';
import type { AppDatabase } from '../db/database';
import { intakeViews } from '../screens/notifications/intakeViews';

let db: AppDatabase;

beforeEach(async () => {
  resetRegistry();
  resetFirebaseNative();
  nativeNotifications.reset();
  db = await freshTestDatabase();
  await freshPreferences({ fcmToken: 'first-token' });
});

/** The intake as the tab frame starts it, on the SDKs' own JavaScript. */
async function startIntake(): Promise<void> {
  await registry.putAsync(new NotificationServices(db, intakeViews), { permanent: true });
}

describe('the push intake on Android', () => {
  it('creates the channel, and takes in pushes even when the token request fails', async () => {
    // Set before the intake starts, because set-up itself asks for the token. A rejection escaping
    // from set-up would fail the await below.
    firebaseNative.token = async () => {
      throw new Error('java.io.IOException: SERVICE_NOT_AVAILABLE');
    };
    await startIntake();
    expect(nativeNotifications.channels.get('Lumora app')?.sound).toBe('system default');
    expect(nativeNotifications.permissionRequests).toBe(1);
    deliverPush({ type: 'Booking', message: 'Seat A1 is yours' });
    await flush();
    expect((await db.notiDao.getAllNotisList()).map((r) => r.message)).toEqual([
      'Seat A1 is yours',
    ]);
  });

  it('stores pushes whose "id", "isRead" and "isNew" arrive as texts', async () => {
    await startIntake();
    deliverPush({
      id: '41',
      isRead: '0',
      isNew: 'false',
      message: 'Paid',
      Accesstime: '7/5/2023 6:30:00 PM',
    });
    await flush();
    const [row] = await db.notiDao.getAllNotisList();
    // The text '41' becomes the number 41, while '0' and 'false' have no say: the row is still
    // stored as unread and new.
    expect(row).toMatchObject({ id: 41, message: 'Paid', unread: 1, isNew: true });
  });

  it('stores a refreshed token as "fcmToken" on the device', async () => {
    await startIntake();
    refreshToken('second-token');
    await flush();
    // The next line reads the native store directly, so the pending write has to land first.
    // Values lie there as JSON, hence the inner quotes.
    await preferenceWritesSettled();
    expect(nativeStore.get('fcmToken')).toBe('"second-token"');
  });
});
