import { getApp } from '@react-native-firebase/app';
import {
  FacebookAuthProvider,
  getAuth,
  GoogleAuthProvider,
  signInWithCredential,
} from '@react-native-firebase/auth';
import type { User } from '@react-native-firebase/auth';
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import Constants from 'expo-constants';
import { CryptoDigestAlgorithm, digestStringAsync, randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';
import {
  AccessToken,
  AuthenticationToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
  Profile,
} from 'react-native-fbsdk-next';

import type { AuthPlatform, FacebookProfile, FirebaseUser } from './index';
import { log } from '../../core/log';

let googleConfigured = false;

function configureGoogle(): void {
  if (googleConfigured) return;
  // The id token Firebase needs is issued for the web client of the Firebase project.
  const extra: unknown = Constants.expoConfig?.extra;
  const webClientId =
    typeof extra === 'object' && extra !== null
      ? (extra as Record<string, unknown>).googleWebClientId
      : undefined;
  if (typeof webClientId === 'string' && webClientId !== '') {
    GoogleSignin.configure({ webClientId });
  } else {
    log.warn('no Google web client id in the build settings');
    GoogleSignin.configure({});
  }
  googleConfigured = true;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function toFirebaseUser(user: User | null | undefined): FirebaseUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    displayName: user.displayName ?? null,
    email: user.email ?? null,
    phoneNumber: user.phoneNumber ?? null,
  };
}

/**
 * iOS gives no access token when the member has not allowed tracking: the SDK falls back to
 * limited login, whose authentication token (bound to our nonce) is what Firebase accepts.
 * Set by a log-in, read by the Firebase sign-in that follows it.
 */
let limitedLogin: { authenticationToken: string; rawNonce: string } | null = null;
let loginNonce: string | null = null;

function profileFromLimitedLogin(): Promise<FacebookProfile> {
  return Profile.getCurrentProfile().then((profile) => {
    if (!profile) throw new Error('no Facebook profile');
    return {
      id: text(profile.userID),
      name: text(profile.name),
      email: text(profile.email),
      pictureUrl: text(profile.imageURL),
    };
  });
}

function readFacebookProfile(): Promise<FacebookProfile> {
  // Limited login has no Graph access: its profile comes from the authentication token.
  if (limitedLogin !== null) return profileFromLimitedLogin();
  return new Promise((resolve, reject) => {
    const request = new GraphRequest(
      '/me',
      { parameters: { fields: { string: 'name,email,picture.width(200)' } } },
      (error, result) => {
        if (error || !result) {
          reject(new Error('Facebook profile request failed'));
          return;
        }
        const picture = result.picture as { data?: { url?: unknown } } | undefined;
        resolve({
          id: text(result.id),
          name: text(result.name),
          email: text(result.email),
          pictureUrl: text(picture?.data?.url),
        });
      },
    );
    new GraphRequestManager().addRequest(request).start();
  });
}

export const authPlatform: AuthPlatform = {
  async googleSignIn() {
    configureGoogle();
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (isCancelledResponse(response)) return null;
      const { accessToken, idToken } = await GoogleSignin.getTokens();
      return { accessToken, idToken };
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw error;
    }
  },

  async googleDisconnect() {
    configureGoogle();
    try {
      await GoogleSignin.revokeAccess();
    } finally {
      // Signed out even when the revocation fails (offline), so the next sign-in offers the
      // account chooser again.
      await GoogleSignin.signOut();
    }
  },

  async facebookLogIn() {
    limitedLogin = null;
    loginNonce = null;
    try {
      let result;
      if (Platform.OS === 'ios') {
        // Facebook signs the SHA-256 of the nonce; Firebase is given the nonce itself.
        const rawNonce = randomUUID();
        const hashed = await digestStringAsync(CryptoDigestAlgorithm.SHA256, rawNonce);
        result = await LoginManager.logInWithPermissions(
          ['email', 'public_profile'],
          'enabled',
          hashed,
        );
        loginNonce = rawNonce;
      } else {
        LoginManager.setLoginBehavior('native_with_fallback');
        result = await LoginManager.logInWithPermissions(['email', 'public_profile']);
      }
      return result.isCancelled ? 'cancelled' : 'success';
    } catch (error) {
      // Provider messages may name the account: only the kind goes to the log.
      log.warn('Facebook log-in failed', error instanceof Error ? error.name : typeof error);
      return 'failed';
    }
  },

  async facebookAccessToken() {
    const current = await AccessToken.getCurrentAccessToken();
    if (current?.accessToken) return current.accessToken;
    if (Platform.OS !== 'ios' || loginNonce === null) return null;
    const limited = await AuthenticationToken.getAuthenticationTokenIOS();
    if (!limited?.authenticationToken) return null;
    limitedLogin = { authenticationToken: limited.authenticationToken, rawNonce: loginNonce };
    return limited.authenticationToken;
  },

  facebookProfile: readFacebookProfile,

  async facebookLogOut() {
    limitedLogin = null;
    loginNonce = null;
    LoginManager.logOut();
  },

  async firebaseSignInWithGoogle({ accessToken, idToken }) {
    const credential = GoogleAuthProvider.credential(idToken, accessToken);
    const { user } = await signInWithCredential(getAuth(getApp()), credential);
    return toFirebaseUser(user);
  },

  async firebaseSignInWithFacebook(accessToken) {
    // With a nonce, React Native Firebase makes an OpenID credential of the authentication token.
    const credential =
      limitedLogin !== null && limitedLogin.authenticationToken === accessToken
        ? FacebookAuthProvider.credential(accessToken, limitedLogin.rawNonce)
        : FacebookAuthProvider.credential(accessToken);
    const { user } = await signInWithCredential(getAuth(getApp()), credential);
    return toFirebaseUser(user);
  },
};
