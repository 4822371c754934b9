import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { BackgroundPushHandler, PushMessage, PushPlatform } from './index';
import type { JsonObject } from '../../apiService/json';

function messaging() {
  return getMessaging(getApp());
}

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toPushMessage(message: RemoteMessage): PushMessage {
  // Firebase data maps hold texts; a nested value fails the record's decoding later.
  return { messageId: message.messageId, data: (message.data ?? {}) as JsonObject };
}

let backgroundHandler: BackgroundPushHandler | null = null;

export const pushPlatform: PushPlatform = {
  async initFirebase() {
    // The default app is configured natively from google-services; this fails loudly when it is not.
    getApp();
  },
  async getToken() {
    const token = await getToken(messaging());
    return token || null;
  },
  async requestPermission(options) {
    await requestPermission(messaging(), options);
  },
  async setForegroundPresentationOptions() {
    // React Native Firebase reads these from firebase.json at build time
    // ("messaging_ios_foreground_presentation_options"); Android has none.
  },
  onMessage(listener) {
    return onMessage(messaging(), (m) => listener(toPushMessage(m)));
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(messaging(), (m) => listener(toPushMessage(m)));
  },
  setBackgroundMessageHandler(handler) {
    // index.ts registers it before the root; the intake's own step must not replace it.
    if (backgroundHandler === handler) return;
    backgroundHandler = handler;
    setBackgroundMessageHandler(messaging(), (m) => handler(toPushMessage(m)));
  },
};
