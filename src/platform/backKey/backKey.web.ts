import type { BackKeyHandler, BackKeyPlatform } from './index';

/*
 * In a browser the back button plays the system back key: the address bar's history
 * (links/webHistory.ts) hands each press here, to the page rules (newest first) or to close
 * the top page. On the bottom page with no rule taking it, the press goes through and the
 * browser leaves the app.
 */

const handlers: BackKeyHandler[] = [];
let closeTop: (() => boolean) | null = null;

export const backKey: BackKeyPlatform = {
  install(closeTopPage) {
    closeTop = closeTopPage;
  },
  subscribe(handler) {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
};

/** What one press did: a page rule took it, it closed the top page, or nothing took it. */
export type BackPress = 'rule' | 'closed' | 'none';

export function pressBackKey(): BackPress {
  if (
    handlers
      .slice()
      .reverse()
      .some((h) => h())
  ) {
    return 'rule';
  }
  return closeTop?.() ? 'closed' : 'none';
}
