import type { LaunchScreenPlatform } from './index';

/** The page's HTML draws the splash picture (public/index.html) until the app draws its own. */
export const launchScreen: LaunchScreenPlatform = {
  hide() {
    if (typeof document !== 'undefined') document.getElementById('launch-screen')?.remove();
  },
};
