import type { PushPlatform } from './index';

/** In the browser the demo backend stands in for the push service. */
export const pushPlatform: PushPlatform = {
  async initFirebase() {},
  async getToken() {
    const res = await fetch('/dev/push/token', { cache: 'no-store' });
    if (!res.ok) return null;
    const data = (await res.json()) as { token?: unknown };
    return typeof data.token === 'string' && data.token !== '' ? data.token : null;
  },
};
