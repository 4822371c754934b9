import { BackHandler } from 'react-native';

import type { BackKeyHandler, BackKeyPlatform } from './index';

// The native stack already pops on the hardware back key; pages only add rules of their own.
export const backKey: BackKeyPlatform = {
  install() {},
  subscribe(handler: BackKeyHandler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
};
