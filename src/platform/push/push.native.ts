import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { BackgroundPushHandler, PushMessage, PushPlatform } from './index';
import type { JsonObject } from '../../core/json';
import { log } from '../../core/log';
import { isFirebaseConfigured as firebaseConfigured } from '../firebase/firebase';

function messaging() {
  // getMessaging() without an app name takes the default app, which exists when configured.
  return getMessaging();
}

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toPushMessage(message: RemoteMessage): PushMessage {
  // Firebase data maps hold texts only; the intake turns the few typed keys back.
  const push: PushMessage = {
    messageId: message.messageId,
    data: (message.data ?? {}) as JsonObject,
  };
  // The service shows such a push in the tray itself; a data-only one the app shows.
  if (message.notification) push.hasNotification = true;
  return push;
}

const silent = () => {};
let backgroundHandler: BackgroundPushHandler | null = null;

export const pushPlatform: PushPlatform = {
  async initFirebase() {
    // A build without google-services has no default app: it starts without push.
    if (!firebaseConfigured()) log.warn('Firebase is not configured: push is off in this build');
  },
  isAvailable: firebaseConfigured,
  async getToken() {
    if (!firebaseConfigured()) return null;
    const token = await getToken(messaging());
    return token || null;
  },
  async requestPermission(options) {
    if (!firebaseConfigured()) return;
    await requestPermission(messaging(), options);
  },
  async setForegroundPresentationOptions() {
    // React Native Firebase reads these from firebase.json at build time
    // ("messaging_ios_foreground_presentation_options"); Android has none.
  },
  onMessage(listener) {
    if (!firebaseConfigured()) return silent;
    return onMessage(messaging(), (m) => listener(toPushMessage(m)));
  },
  onTokenRefresh(listener) {
    if (!firebaseConfigured()) return silent;
    return onTokenRefresh(messaging(), listener);
  },
  onNotificationOpenedApp(listener) {
    if (!firebaseConfigured()) return silent;
    return onNotificationOpenedApp(messaging(), (m) => listener(toPushMessage(m)));
  },
  async getInitialNotification() {
    if (!firebaseConfigured()) return null;
    const message = await getInitialNotification(messaging());
    return message ? toPushMessage(message) : null;
  },
  setBackgroundMessageHandler(handler) {
    // index.ts registers it before the root; the intake's own step must not replace it.
    if (backgroundHandler === handler || !firebaseConfigured()) return;
    backgroundHandler = handler;
    setBackgroundMessageHandler(messaging(), (m) => handler(toPushMessage(m)));
  },
};
