import { firstPageDrawn } from '../../core/firstPage';
import { log } from '../../core/log';

/**
 * Asks for portrait once the first page is drawn: a browser grants the lock to a full-screen
 * page only (a desktop one never), so its module stays out of the first page's code.
 */
export function lockPortrait(): void {
  void firstPageDrawn
    .then(() => import('expo-screen-orientation'))
    .then((ScreenOrientation) =>
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    )
    .catch((e: unknown) => log.debug('orientation lock refused', e));
}
