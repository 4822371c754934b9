import { AppRegistry, DeviceEventEmitter } from 'react-native';

import { endApp, resetAppEnds } from './appEnd';

/*
 * The native modules of React Native Firebase (app, messaging, crashlytics) as Android has them,
 * so the SDK's own JavaScript runs in Jest. What they refuse follows the SDK's sources:
 * - NativeRNFBTurboApp.java `getTypedExportedConstants` lists the apps that FirebaseApp made from
 *   google-services.json; without the file the list is empty and the SDK's `getApp()`
 *   (app/lib/internal/registry/app.ts) throws "No Firebase App '[DEFAULT]' has been created".
 * - ReactNativeFirebaseMessagingSerializer.java puts every data value with `putString`: a push's
 *   data map holds texts only, so `deliverPush` refuses anything else.
 * - Events reach the JS as "rnfb_" + name (ReactNativeFirebaseEventEmitter.java).
 * - NativeRNFBTurboMessaging.java `getToken` fails its promise when FCM cannot register the
 *   device (offline, no Play services), and waits without a time-out (`Tasks.await`): with
 *   Play services that stall, its promise never settles (`token: () => new Promise(() => {})`).
 * - Without a default app the native modules refuse instead of answering: messaging's constants
 *   and Crashlytics' reports go through `FirebaseMessaging.getInstance()` /
 *   `FirebaseCrashlytics.getInstance()` (NativeRNFBTurboMessaging.java
 *   `getTypedExportedConstants`, NativeRNFBTurboCrashlytics.java `log`, `recordError*`), and
 *   `getToken` / `deleteToken` through `FirebaseApp.getInstance(appName)`; each throws an
 *   IllegalStateException. Thrown outside a Task, it ends the app (appEnd.ts).
 * - Crashlytics' constants come from ReactNativeFirebaseCrashlyticsInitProvider.java, whose
 *   error generation and handler chaining default to true.
 */

/** A RemoteMessage as ReactNativeFirebaseMessagingSerializer writes it for the JS. */
export interface RemoteMessageMap {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  fcmOptions: object;
}

interface FirebaseNativeState {
  configured: boolean;
  /** The activity's intent carries the message whose system notification started the app. */
  launchIntent: RemoteMessageMap | null;
  /** Set by onNewIntent: the next getInitialNotification answers it once more. */
  initialNotification: RemoteMessageMap | null;
  /** NotificationManager's initialNotificationMap: message ids answered in this process. */
  initialAnswered: Set<string>;
  token: () => Promise<string>;
  backgroundHandlerSignalled: number;
  crashlytics: { errors: { message: string; stack?: string }[]; logs: string[] };
  crashlyticsCollection: boolean;
}

const holder = globalThis as unknown as { __firebaseNative?: FirebaseNativeState };

function fresh(): FirebaseNativeState {
  return {
    configured: true,
    launchIntent: null,
    initialNotification: null,
    initialAnswered: new Set(),
    token: async () => 'device-token-1',
    backgroundHandlerSignalled: 0,
    crashlytics: { errors: [], logs: [] },
    crashlyticsCollection: true,
  };
}

/** Shared across module registries, as a native module is one object for the whole process. */
export const firebaseNative: FirebaseNativeState = (holder.__firebaseNative ??= fresh());

export function resetFirebaseNative(overrides: Partial<FirebaseNativeState> = {}): void {
  Object.assign(firebaseNative, fresh(), overrides);
  resetAppEnds();
}

const noop = () => {};
const resolved = async () => null;

// FirebaseApp.getInstance() and getInstance(name), as the Firebase Android SDK words them.
const NO_DEFAULT_APP =
  'java.lang.IllegalStateException: Default FirebaseApp is not initialized in this process ' +
  'com.lumora.cinema. Make sure to call FirebaseApp.initializeApp(Context) first.';

function defaultApp(): void {
  if (!firebaseNative.configured) endApp(NO_DEFAULT_APP);
}

function appNamed(name: string): void {
  if (!firebaseNative.configured) {
    endApp(
      `java.lang.IllegalStateException: FirebaseApp with name ${name} doesn't exist. Available app names: `,
    );
  }
}

/** `FirebaseCrashlytics.getInstance()`, reached only while collection is on. */
function crashlyticsInstance(): boolean {
  if (!firebaseNative.crashlyticsCollection) return false;
  defaultApp();
  return true;
}

export const NativeRNFBTurboApp = {
  getConstants() {
    return {
      NATIVE_FIREBASE_APPS: firebaseNative.configured
        ? [
            {
              appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
              options: {
                apiKey: 'fake-api-key',
                appId: '1:1234:android:abcd',
                projectId: 'lumora-test',
                messagingSenderId: '1234',
              },
            },
          ]
        : [],
      FIREBASE_RAW_JSON: '{}',
    };
  },
  eventsNotifyReady: noop,
  eventsAddListener: noop,
  eventsRemoveListener: noop,
  addListener: noop,
  removeListeners: noop,
  setLogLevel: noop,
  setAutomaticDataCollectionEnabled: noop,
  initializeApp: async () => {
    throw new Error('the app is configured natively only');
  },
  deleteApp: resolved,
  eventsGetListeners: async () => ({}),
  eventsPing: resolved,
  metaGetAll: async () => ({}),
  jsonGetAll: async () => ({}),
  preferencesSetBool: resolved,
  preferencesSetString: resolved,
  preferencesGetAll: async () => ({}),
  preferencesClearAll: resolved,
};

export const NativeRNFBTurboUtils = { getConstants: () => ({}) };

export const NativeRNFBTurboMessaging = {
  getConstants: () => {
    defaultApp();
    return {
      isAutoInitEnabled: true,
      isDeliveryMetricsExportToBigQueryEnabled: false,
      isNotificationDelegationEnabled: false,
    };
  },
  getToken: (appName: string) => {
    appNamed(appName);
    return firebaseNative.token();
  },
  deleteToken: async (appName: string) => {
    appNamed(appName);
    return null;
  },
  // NativeRNFBTurboMessaging.java `getInitialNotification`: the notification of onNewIntent
  // once, else the launch intent's message once per process per message id, else null.
  getInitialNotification: async () => {
    const renewed = firebaseNative.initialNotification;
    if (renewed) {
      firebaseNative.initialNotification = null;
      return renewed;
    }
    const launch = firebaseNative.launchIntent;
    if (launch && !firebaseNative.initialAnswered.has(launch.messageId)) {
      firebaseNative.initialAnswered.add(launch.messageId);
      return launch;
    }
    return null;
  },
  getDidOpenSettingsForNotification: async () => false,
  getIsHeadless: async () => false,
  // Android has no such prompt here: the answer is always "authorized".
  requestPermission: async () => 1,
  hasPermission: async () => 1,
  registerForRemoteNotifications: resolved,
  signalBackgroundMessageHandlerSet: () => {
    firebaseNative.backgroundHandlerSignalled += 1;
  },
  completeNotificationProcessing: noop,
  setAutoInitEnabled: resolved,
  addListener: noop,
  removeListeners: noop,
};

type JsError = { message: string; stack?: string };

function recordError(error: JsError): void {
  if (crashlyticsInstance()) firebaseNative.crashlytics.errors.push(error);
}

function log(message: string): void {
  if (crashlyticsInstance()) firebaseNative.crashlytics.logs.push(message);
}

export const NativeRNFBTurboCrashlytics = {
  getConstants: () => ({
    isCrashlyticsCollectionEnabled: firebaseNative.crashlyticsCollection,
    isErrorGenerationOnJSCrashEnabled: true,
    isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
  }),
  recordError,
  recordErrorPromise: (error: JsError) => {
    recordError(error);
    return Promise.resolve(null);
  },
  log,
  logPromise: (message: string) => {
    log(message);
    return Promise.resolve(null);
  },
  setAttribute: resolved,
  setAttributes: resolved,
  setUserId: resolved,
  setCrashlyticsCollectionEnabled: resolved,
  checkForUnsentReports: async () => false,
  crashWithStackPromise: resolved,
  deleteUnsentReports: noop,
  didCrashOnPreviousExecution: async () => false,
  sendUnsentReports: noop,
  crash: noop,
  addListener: noop,
  removeListeners: noop,
};

/** A push as FCM hands it to the app in the foreground: every data value a text. */
export function deliverPush(data: Record<string, string>, messageId = 'fcm-1'): void {
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') throw new Error(`FCM data values are texts; "${key}" is not`);
  }
  DeviceEventEmitter.emit('rnfb_messaging_message_received', { messageId, data, fcmOptions: {} });
}

function remoteMessage(
  data: Record<string, string>,
  messageId: string,
  notification?: RemoteMessageMap['notification'],
): RemoteMessageMap {
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') throw new Error(`FCM data values are texts; "${key}" is not`);
  }
  const message: RemoteMessageMap = { messageId, data, fcmOptions: {} };
  // Only a push with a notification payload has one (remoteMessageToWritableMap).
  if (notification) message.notification = notification;
  return message;
}

/**
 * The member taps the system notification FCM showed for a push. `launch`: the tap starts the
 * app (the activity's intent); otherwise the app runs and onNewIntent tells it.
 */
export function tapSystemNotification(
  data: Record<string, string>,
  messageId: string,
  notification: NonNullable<RemoteMessageMap['notification']>,
  { launch = false } = {},
): void {
  const message = remoteMessage(data, messageId, notification);
  if (launch) {
    firebaseNative.launchIntent = message;
    return;
  }
  firebaseNative.initialNotification = message;
  DeviceEventEmitter.emit('rnfb_messaging_notification_opened', message);
}

/** FCM gave the device a new registration token. */
export function refreshToken(token: string): void {
  DeviceEventEmitter.emit('rnfb_messaging_token_refresh', { token });
}

const finished = new Map<number, () => void>();
let nextTask = 1;

/** React Native's HeadlessJsTaskSupport: told when a headless task is done. */
export const HeadlessJsTaskSupport = {
  notifyTaskFinished(taskId: number) {
    finished.get(taskId)?.();
  },
  async notifyTaskRetry() {
    return false;
  },
};

/**
 * A push while the app is not in the foreground, as ReactNativeFirebaseMessagingHeadlessService
 * hands it over: the headless task that the SDK's JS registered runs with the message.
 */
export async function deliverBackgroundPush(
  data: Record<string, string>,
  messageId = 'fcm-bg-1',
  notification?: RemoteMessageMap['notification'],
): Promise<void> {
  const message = remoteMessage(data, messageId, notification);
  const taskId = nextTask++;
  const done = new Promise<void>((resolve) => finished.set(taskId, resolve));
  AppRegistry.startHeadlessTask(taskId, 'ReactNativeFirebaseMessagingHeadlessTask', message);
  await done;
}
