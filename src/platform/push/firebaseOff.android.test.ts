import type { PushPlatform } from './index';
import {
  deliverPush,
  firebaseNative,
  resetFirebaseNative,
} from '../../../test/fakes/native/firebase';
import type { CrashReports } from '../crashReports';

// A build without google-services.json: the native side made no Firebase app.
resetFirebaseNative({ configured: false });
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the native side is set
const { pushPlatform } = require('./push') as { pushPlatform: PushPlatform };

describe('push on Android without Firebase configured', () => {
  it('starts, has no token, and its streams stay silent instead of throwing', async () => {
    await expect(pushPlatform.initFirebase()).resolves.toBeUndefined();
    expect(pushPlatform.isAvailable()).toBe(false);
    await expect(pushPlatform.getToken()).resolves.toBeNull();
    const listener = jest.fn();
    pushPlatform.onMessage(listener)();
    pushPlatform.onTokenRefresh(listener)();
    pushPlatform.setBackgroundMessageHandler(async () => {});
    await pushPlatform.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    deliverPush({ message: 'nobody listens' });
    expect(listener).not.toHaveBeenCalled();
    expect(firebaseNative.backgroundHandlerSignalled).toBe(0);
  });

  it('reports no crashes', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the native side is set
    const { crashReports } = require('../crashReports/crashReports') as {
      crashReports: CrashReports;
    };
    crashReports.start();
    crashReports.record('push token request failed', 'Error');
    await new Promise<void>((r) => setTimeout(r, 50));
    expect(firebaseNative.crashlytics.errors).toEqual([]);
  });
});
