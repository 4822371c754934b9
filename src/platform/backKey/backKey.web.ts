import type { BackKeyHandler, BackKeyPlatform } from './index';

/*
 * In a browser the back button plays the system back key: one guard entry is
 * kept in the session history, and each press is handed to the page rules
 * (newest first) or closes the top page. On the bottom page with no rule
 * taking it, the press goes through and the browser leaves the app.
 */

const handlers: BackKeyHandler[] = [];
let installed = false;

const GUARD = { lumoraBackGuard: true };

export const backKey: BackKeyPlatform = {
  install(closeTopPage) {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    window.history.pushState(GUARD, '');
    window.addEventListener('popstate', () => {
      const handled =
        handlers
          .slice()
          .reverse()
          .some((h) => h()) || closeTopPage();
      if (handled) window.history.pushState(GUARD, '');
      else window.history.back();
    });
  },
  subscribe(handler) {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
};
