import * as messaging from '@react-native-firebase/messaging';

import type { PushPlatform } from './index';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => ''),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  requestPermission: jest.fn(async () => 1),
  setBackgroundMessageHandler: jest.fn(),
}));

const sdk = jest.mocked(messaging);
// The Jest setup puts the fake in this module's place; here the real one is under test.
const { pushPlatform } = jest.requireActual<{ pushPlatform: PushPlatform }>('./push.native');

describe('native push platform', () => {
  it('registers one background handler however often it is given, and hands it the data map', async () => {
    const handler = jest.fn(async () => {});
    pushPlatform.setBackgroundMessageHandler(handler);
    pushPlatform.setBackgroundMessageHandler(handler);
    expect(sdk.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    const registered = sdk.setBackgroundMessageHandler.mock.calls[0][1];
    await registered({ messageId: 'm1', data: { message: 'hi' }, fcmOptions: {} });
    expect(handler).toHaveBeenCalledWith({ messageId: 'm1', data: { message: 'hi' } });
  });

  it('gives foreground messages without data an empty map, and an empty token is none', async () => {
    const listener = jest.fn();
    pushPlatform.onMessage(listener);
    const deliver = sdk.onMessage.mock.calls[0][1];
    deliver({ messageId: 'm2', fcmOptions: {} });
    expect(listener).toHaveBeenCalledWith({ messageId: 'm2', data: {} });
    expect(await pushPlatform.getToken()).toBeNull();
  });
});
