import type { FirebaseConfiguredCheck } from './index';

// In the browser the demo backend stands in for Firebase.
export const isFirebaseConfigured: FirebaseConfiguredCheck = () => true;
