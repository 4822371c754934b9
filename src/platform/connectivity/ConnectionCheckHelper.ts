import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { log } from '../../core/log';

export class ConnectionCheckHelper {
  /** Whether the device has any connection; it does not test that the server can be reached. */
  static async isCon(): Promise<boolean> {
    try {
      const state = await NetInfo.fetch();
      // A browser offline reports no type ("unknown"), only that it is not connected.
      if (state.type === NetInfoStateType.unknown && state.isConnected === false) return false;
      return state.type !== NetInfoStateType.none;
    } catch (e) {
      log.warn('connection type unavailable', e);
      return false;
    }
  }
}
