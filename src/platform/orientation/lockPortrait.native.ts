import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from '../../core/log';

/** Asks for portrait; not awaited, as the platform may refuse it. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((e: unknown) =>
    log.debug('orientation lock refused', e),
  );
}
