import { Linking } from 'react-native';

import { log } from '../core/log';
import { showToast } from '../ui/toast';

export const CANNOT_OPEN_TEXT = 'Nothing on this device can open it';

/**
 * Hands an address to the system: the dialler for `tel:`, the maps app for `geo:`, the browser
 * for the rest. A device with nothing to take it (a tablet without calls) says so.
 */
export function openOutside(address: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(address))
    .catch((e: unknown) => {
      log.warn('no app took the address', e);
      showToast(CANNOT_OPEN_TEXT);
    });
}
