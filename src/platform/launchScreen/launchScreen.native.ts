import type { LaunchScreenPlatform } from './index';

/** A phone's launch screen goes by itself when the root view draws. */
export const launchScreen: LaunchScreenPlatform = {
  hide() {},
};
