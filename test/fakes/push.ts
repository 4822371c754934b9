import type { PushPlatform } from '../../src/platform/push';

/**
 * Stands in for src/platform/push/push in Jest:
 *   jest.mock('<path to>/platform/push/push', () => require('<path to>/test/fakes/push'));
 * `setPushToken('t')`, `setPushToken(null)` (no token) or a pending promise to
 * play a fetch that has not finished.
 */
let next: () => Promise<string | null> = () => Promise.resolve('fake-push-token');

export const pushPlatform: PushPlatform = {
  async initFirebase() {},
  getToken: () => next(),
};

export function setPushToken(token: string | null | Promise<string | null> | Error): void {
  next = () => (token instanceof Error ? Promise.reject(token) : Promise.resolve(token));
}
