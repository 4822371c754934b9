import { pushPlatform } from './push';
import {
  deliverBackgroundPush,
  deliverPush,
  firebaseNative,
  resetFirebaseNative,
} from '../../../test/fakes/native/firebase';

beforeEach(() => resetFirebaseNative());

describe('push on Android, through React Native Firebase', () => {
  it('hands foreground messages on with their data map', () => {
    const listener = jest.fn();
    const unsubscribe = pushPlatform.onMessage(listener);
    deliverPush({ message: 'hi', id: '5' }, 'm1');
    unsubscribe();
    expect(listener).toHaveBeenCalledWith({ messageId: 'm1', data: { message: 'hi', id: '5' } });
  });

  it('keeps the first background handler, which gets the messages the headless task receives', async () => {
    const first = jest.fn(async () => {});
    const second = jest.fn(async () => {});
    pushPlatform.setBackgroundMessageHandler(first);
    pushPlatform.setBackgroundMessageHandler(first);
    await deliverBackgroundPush({ message: 'later' }, 'bg1');
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith({ messageId: 'bg1', data: { message: 'later' } });
    expect(second).not.toHaveBeenCalled();
  });

  it.each([
    ['a token', async () => 'device-token-1', 'device-token-1'],
    ['an empty token as none', async () => '', null],
  ])('answers %s', async (_what, token, expected) => {
    firebaseNative.token = token;
    expect(await pushPlatform.getToken()).toBe(expected);
  });
});
