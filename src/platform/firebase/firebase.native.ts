import { getApps } from '@react-native-firebase/app';

import type { FirebaseConfiguredCheck } from './index';

// The native side creates the default app only from a google-services file in the build.
export const isFirebaseConfigured: FirebaseConfiguredCheck = () => {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
};
