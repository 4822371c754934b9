import type { BackgroundPushHandler, PushListener, PushMessage, PushPlatform } from './index';
import { dataMapOf } from './index';
import { isJsonObject, parseJson } from '../../core/json';
import { log } from '../../core/log';

/** In the browser the demo backend stands in for the push service. */
const EVENTS_PATH = '/dev/push/events';

const listeners = new Set<PushListener>();
let backgroundHandler: BackgroundPushHandler | null = null;
let source: EventSource | null = null;

/** The message of one server-sent event, or null when its text is not one. */
export function readPushEvent(text: string): PushMessage | null {
  let value;
  try {
    value = parseJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const id = value.messageId;
  return { messageId: typeof id === 'string' ? id : undefined, data: dataMapOf(value.data) };
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function deliver(text: string): void {
  const message = readPushEvent(text);
  if (message === null) {
    log.warn('push event unreadable');
    return;
  }
  // A page in the background is the app in the background: the intake never sees it.
  if (pageHidden()) {
    const handler = backgroundHandler;
    if (handler) {
      handler(message).catch((e: unknown) => log.warn('background push handler failed', e));
    }
    return;
  }
  for (const listener of [...listeners]) {
    try {
      listener(message);
    } catch (e) {
      log.warn('push listener failed', e);
    }
  }
}

function openStream(): void {
  if (source !== null || typeof EventSource === 'undefined') return;
  // EventSource reconnects by itself after a dropped connection.
  source = new EventSource(EVENTS_PATH);
  source.addEventListener('message', (event) => deliver(String(event.data)));
}

function closeStream(): void {
  source?.close();
  source = null;
}

export const pushPlatform: PushPlatform = {
  async initFirebase() {},
  // The demo backend is always there to stand in for the push service.
  isAvailable: () => true,
  async getToken() {
    const res = await fetch('/dev/push/token', { cache: 'no-store' });
    if (!res.ok) return null;
    const data = (await res.json()) as { token?: unknown };
    return typeof data.token === 'string' && data.token !== '' ? data.token : null;
  },
  // Banners are drawn in the page; the browser's own notifications are asked for from the list.
  async requestPermission() {},
  async setForegroundPresentationOptions() {},
  onMessage(listener) {
    listeners.add(listener);
    openStream();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) closeStream();
    };
  },
  // The demo's token never changes while the page is open.
  onTokenRefresh() {
    return () => {};
  },
  // The demo's push service shows no notification of its own, so nothing opens the app from one.
  onNotificationOpenedApp() {
    return () => {};
  },
  // A browser notification the app shows itself reports its click through local notifications.
  async getInitialNotification() {
    return null;
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
};
