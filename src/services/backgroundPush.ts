import { log } from '../core/log';
import type { PushMessage } from '../platform/push';
import { pushPlatform } from '../platform/push/push';

/*
 * Kept apart from the intake service: index.ts registers the handler before the root, and
 * importing the whole service there would put it (and the banner) in the web build's first bundle.
 */

/** A push while the app is not in the foreground: only noted, never stored or counted. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  log.debug('push received in the background', message.messageId ?? '');
}

/** Registers the background handler; index.ts calls it before the root registers. */
export function registerBackgroundPushHandler(): void {
  try {
    pushPlatform.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch (e) {
    // A build without Firebase configured still starts; start-up reports it.
    log.warn('background push handler not registered', e instanceof Error ? e.message : e);
  }
}
