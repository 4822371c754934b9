import type { AuthPlatform } from './index';

/** Stand-in until the provider implementations land: every provider call does nothing. */
export const authPlatform: AuthPlatform = {
  googleSignIn: async () => null,
  googleDisconnect: async () => {},
  facebookLogIn: async () => 'cancelled',
  facebookAccessToken: async () => null,
  facebookProfile: async () => ({ id: null, name: null, email: null, pictureUrl: null }),
  facebookLogOut: async () => {},
  firebaseSignInWithGoogle: async () => null,
  firebaseSignInWithFacebook: async () => null,
};
