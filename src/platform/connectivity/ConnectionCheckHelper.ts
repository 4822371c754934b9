import type { NetInfoState } from '@react-native-community/netinfo';

import { log } from '../../core/log';

// Asked on a tap only: in the web build the library arrives then, not before the sign-in page.
const netInfo = () => import('@react-native-community/netinfo').then((m) => m.default);

export class ConnectionCheckHelper {
  /** Whether the device has any connection; it does not test that the server can be reached. */
  static async isCon(): Promise<boolean> {
    try {
      const state: NetInfoState = await (await netInfo()).fetch();
      const type: string = state.type;
      // A browser offline reports no type ("unknown"), only that it is not connected.
      if (type === 'unknown' && state.isConnected === false) return false;
      return type !== 'none';
    } catch (e) {
      log.warn('connection type unavailable', e);
      return false;
    }
  }
}
