/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see below */
import type * as AppCode from './App';
import { inTurns } from './core/turns';

export type AppRootComponent = typeof AppCode.AppRoot;

let loaded: AppRootComponent | undefined;

/**
 * The browser's contrast query is answered as the theme loads, so the root comes with the
 * first bundle instead of a chunk of its own. Its code is evaluated after the rest of that
 * bundle, in turns, so a slow phone's first task stays short; start-up runs meanwhile.
 */
export function loadAppRoot(): Promise<AppRootComponent> {
  return inTurns(
    [
      () => require('./components/AppText'),
      () => require('./pages/lazyPages'),
      () => require('./screens/SplashScreen'),
    ],
    () => (loaded = (require('./App') as typeof AppCode).AppRoot),
  );
}

export function loadedAppRoot(): AppRootComponent | undefined {
  return loaded;
}
