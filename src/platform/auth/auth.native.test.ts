import { createHash } from 'node:crypto';

import * as firebaseAuth from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { NativeModules, Platform } from 'react-native';

import type { AuthPlatform } from './index';

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => ({}),
  // As React Native Firebase: a token and an optional secret (the nonce, or Google's access token).
  FacebookAuthProvider: {
    credential: (token: string, secret?: string) => ({ providerId: 'facebook.com', token, secret }),
  },
  GoogleAuthProvider: {
    credential: (token: string, secret?: string) => ({ providerId: 'google.com', token, secret }),
  },
  signInWithCredential: jest.fn(async () => ({
    user: { uid: 'u1', displayName: 'Su Su', email: null, phoneNumber: null },
  })),
}));
// Android's module rejects revokeAccess offline (a failed task) but signs out locally regardless.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    revokeAccess: jest.fn(async () => undefined),
    signOut: jest.fn(async () => undefined),
  },
  isCancelledResponse: () => false,
  isErrorWithCode: () => false,
  statusCodes: {},
}));
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  randomUUID: () => 'nonce-raw-1',
  digestStringAsync: async (_: string, value: string) =>
    jest
      .requireActual<{ createHash: typeof createHash }>('node:crypto')
      .createHash('sha256')
      .update(value)
      .digest('hex'),
}));

// Below react-native-fbsdk-next's JS: the native modules it reads (callbacks as its bridge has them).
interface FacebookNative {
  accessToken: string | null;
  authenticationToken: { authenticationToken: string; nonce: string } | null;
  profile: Record<string, string> | null;
}
const facebook: FacebookNative = { accessToken: null, authenticationToken: null, profile: null };
const loginManager = {
  logInWithPermissions: jest.fn(async () => ({ isCancelled: false })),
  setLoginBehavior: jest.fn(),
  logOut: jest.fn(),
};
Object.assign(NativeModules, {
  FBLoginManager: loginManager,
  FBAccessToken: {
    getCurrentAccessToken: (cb: (map?: object) => void) =>
      cb(
        facebook.accessToken === null
          ? undefined
          : {
              accessToken: facebook.accessToken,
              permissions: [],
              declinedPermissions: [],
              expiredPermissions: [],
              applicationID: 'app',
              userID: '1',
              expirationTime: 0,
              lastRefreshTime: 0,
              dataAccessExpirationTime: 0,
            },
      ),
  },
  FBAuthenticationToken: {
    getAuthenticationToken: (cb: (map?: object) => void) =>
      cb(facebook.authenticationToken ?? undefined),
  },
  FBProfile: {
    getCurrentProfile: (cb: (map?: object) => void) => cb(facebook.profile ?? undefined),
  },
});

const signIn = jest.mocked(firebaseAuth.signInWithCredential);
const google = jest.mocked(GoogleSignin);
// The Jest setup puts the fake in this module's place; here the real one is under test.
const { authPlatform } = jest.requireActual<{ authPlatform: AuthPlatform }>('./auth.native');

function on(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(facebook, { accessToken: null, authenticationToken: null, profile: null });
});
afterEach(() => jest.restoreAllMocks());

describe('log-out from the provider', () => {
  test('Google signs out on the device even when revoking the access fails', async () => {
    google.revokeAccess.mockRejectedValueOnce(new Error('7: NETWORK_ERROR'));
    await expect(authPlatform.googleDisconnect()).rejects.toThrow('NETWORK_ERROR');
    expect(google.signOut).toHaveBeenCalledTimes(1);
  });

  test('Facebook logs out through the login manager', async () => {
    await authPlatform.facebookLogOut();
    expect(loginManager.logOut).toHaveBeenCalledTimes(1);
  });
});

describe('Facebook sign-in', () => {
  test('iOS without tracking (limited login): the authentication token and its nonce go to Firebase', async () => {
    on('ios');
    const hashed = createHash('sha256').update('nonce-raw-1').digest('hex');
    facebook.authenticationToken = { authenticationToken: 'oidc.jwt', nonce: hashed };
    facebook.profile = {
      userID: '77',
      name: 'Su Su',
      email: 'su@example.com',
      imageURL: 'https://p/1',
    };

    expect(await authPlatform.facebookLogIn()).toBe('success');
    expect(loginManager.logInWithPermissions).toHaveBeenCalledWith(
      ['email', 'public_profile'],
      'enabled',
      hashed,
    );
    const token = await authPlatform.facebookAccessToken();
    expect(token).toBe('oidc.jwt');
    expect(await authPlatform.facebookProfile()).toEqual({
      id: '77',
      name: 'Su Su',
      email: 'su@example.com',
      pictureUrl: 'https://p/1',
    });
    await authPlatform.firebaseSignInWithFacebook(token!);
    expect(signIn.mock.calls[0][1]).toEqual({
      providerId: 'facebook.com',
      token: 'oidc.jwt',
      secret: 'nonce-raw-1',
    });
  });

  test.each<['ios' | 'android']>([['ios'], ['android']])(
    '%s with an access token: the classic credential',
    async (os) => {
      on(os);
      facebook.accessToken = 'EAAB-classic';
      expect(await authPlatform.facebookLogIn()).toBe('success');
      const token = await authPlatform.facebookAccessToken();
      expect(token).toBe('EAAB-classic');
      await authPlatform.firebaseSignInWithFacebook(token!);
      expect(signIn.mock.calls[0][1]).toEqual({
        providerId: 'facebook.com',
        token: 'EAAB-classic',
        secret: undefined,
      });
    },
  );

  test('Android has no limited login: no access token is no token', async () => {
    on('android');
    facebook.authenticationToken = { authenticationToken: 'stale', nonce: 'x' };
    await authPlatform.facebookLogIn();
    expect(await authPlatform.facebookAccessToken()).toBeNull();
  });
});
