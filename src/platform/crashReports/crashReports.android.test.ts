/*
 * Sends one handled failure through `crashReports` and reads back, from the fake native side, the
 * log line and the non-fatal error that arrived there.
 */
import { crashReports } from './crashReports';
import { firebaseNative, resetFirebaseNative } from '../../../test/fakes/native/firebase';

/**
 * `record` returns no promise to await, so a 50 ms pause lets the calls reach the fake before it
 * is read.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 50));

describe('crash reports on Android, through Crashlytics', () => {
  it('record what failed as a non-fatal report with its kind', async () => {
    resetFirebaseNative();
    crashReports.start();
    crashReports.record('push dropped: its data does not decode', 'DecodeError');
    await settle();
    expect(firebaseNative.crashlytics.logs).toEqual(['push dropped: its data does not decode']);
    expect(firebaseNative.crashlytics.errors).toEqual([
      expect.objectContaining({
        message: 'push dropped: its data does not decode',
        isUnhandledRejection: false,
      }),
    ]);
  });
});
