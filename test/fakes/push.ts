import { fakeFailableCall, platformCalls } from './platformCalls';
import type { JsonObject } from '../../src/core/json';
import type {
  BackgroundPushHandler,
  PushListener,
  PushMessage,
  PushPermissionOptions,
  PushPlatform,
  TokenListener,
} from '../../src/platform/push';

/*
 * Stands in for src/platform/push/push in Jest:
 *   jest.mock('<path to>/platform/push/push', () => require('<path to>/test/fakes/push'));
 * then `sendForeground({ message: 'Hi' })` delivers a foreground push to the subscribers, and
 * `setPushToken('t')`, `setPushToken(null)` (no token), a pending promise (a fetch that has not
 * finished) or an Error sets what the next token requests answer.
 */

const foreground = new Set<PushListener>();
const opened = new Set<PushListener>();
const tokenListeners = new Set<TokenListener>();
let background: BackgroundPushHandler | null = null;
let nextId = 1;
let nextToken: () => Promise<string | null> = () => Promise.resolve('fake-push-token');

export function setPushToken(token: string | null | Promise<string | null> | Error): void {
  nextToken = () => (token instanceof Error ? Promise.reject(token) : Promise.resolve(token));
}

export const pushState = {
  permissionOptions: undefined as PushPermissionOptions | undefined,
  backgroundRegistrations: 0,
  /** false plays a build without Firebase configured. */
  available: true,
  /** The message whose notification started the app; answered once, as the SDK does. */
  initial: null as PushMessage | null,
};

export const pushPlatform: PushPlatform = {
  async initFirebase() {},
  isAvailable: () => pushState.available,
  async getToken() {
    await fakeFailableCall('push.getToken');
    if (!pushState.available) return null;
    return nextToken();
  },
  async requestPermission(options) {
    pushState.permissionOptions = options;
    await fakeFailableCall('push.requestPermission');
  },
  async setForegroundPresentationOptions() {
    await fakeFailableCall('push.setForegroundPresentationOptions');
  },
  onMessage(listener) {
    platformCalls.push('push.onMessage');
    // As on a phone without Firebase: the stream exists and stays silent.
    if (!pushState.available) return () => {};
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onTokenRefresh(listener) {
    platformCalls.push('push.onTokenRefresh');
    tokenListeners.add(listener);
    return () => tokenListeners.delete(listener);
  },
  onNotificationOpenedApp(listener) {
    platformCalls.push('push.onNotificationOpenedApp');
    opened.add(listener);
    return () => opened.delete(listener);
  },
  async getInitialNotification() {
    const initial = pushState.initial;
    pushState.initial = null;
    return initial;
  },
  setBackgroundMessageHandler(handler) {
    platformCalls.push('push.setBackgroundMessageHandler');
    if (background === handler) return;
    background = handler;
    pushState.backgroundRegistrations += 1;
  },
};

function message(data: JsonObject, messageId?: string) {
  return { messageId: messageId ?? `fake-${nextId++}`, data };
}

/** A push while the app is in the foreground; answers how many subscribers got it. */
export function sendForeground(data: JsonObject, messageId?: string): number {
  for (const listener of [...foreground]) listener(message(data, messageId));
  return foreground.size;
}

/** The push service hands out a new registration token. */
export function sendTokenRefresh(token: string): number {
  for (const listener of [...tokenListeners]) listener(token);
  return tokenListeners.size;
}

/** A tap on a push's system notification that opened the app. */
export function sendOpenedApp(data: JsonObject): number {
  for (const listener of [...opened]) listener(message(data));
  return opened.size;
}

/** A push while the app is in the background: only the background handler sees it. */
export async function sendBackground(data: JsonObject, messageId?: string): Promise<boolean> {
  if (!background) return false;
  await background(message(data, messageId));
  return true;
}

export function resetPushFake(): void {
  foreground.clear();
  opened.clear();
  tokenListeners.clear();
  background = null;
  nextToken = () => Promise.resolve('fake-push-token');
  pushState.permissionOptions = undefined;
  pushState.backgroundRegistrations = 0;
  pushState.available = true;
  pushState.initial = null;
}
