import { getApp } from '@react-native-firebase/app';
import { getMessaging, getToken } from '@react-native-firebase/messaging';

import type { PushPlatform } from './index';

export const pushPlatform: PushPlatform = {
  async initFirebase() {
    // The default app is configured natively from google-services; this fails loudly when it is not.
    getApp();
  },
  async getToken() {
    const token = await getToken(getMessaging(getApp()));
    return token || null;
  },
};
