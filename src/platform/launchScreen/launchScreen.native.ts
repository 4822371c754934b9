import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreenPlatform } from './index';
import { log } from '../../core/log';

// Left to itself the native splash goes with the root's first content, a blank view while
// start-up and the fonts finish: logo, white, logo. It stays until the splash page is drawn.
// Called as this module loads, before the root renders.
SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
  log.warn('splash screen kept by default', error instanceof Error ? error.message : error),
);

export const launchScreen: LaunchScreenPlatform = {
  hide() {
    SplashScreen.hide();
  },
};
