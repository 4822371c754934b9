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
import { Platform } from 'react-native';
import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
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

function readFacebookProfile(): Promise<FacebookProfile> {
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
    await GoogleSignin.revokeAccess();
    await GoogleSignin.signOut();
  },

  async facebookLogIn() {
    if (Platform.OS === 'android') LoginManager.setLoginBehavior('native_with_fallback');
    try {
      const result = await LoginManager.logInWithPermissions(['email', 'public_profile']);
      return result.isCancelled ? 'cancelled' : 'success';
    } catch (error) {
      // Provider messages may name the account: only the kind goes to the log.
      log.warn('Facebook log-in failed', error instanceof Error ? error.name : typeof error);
      return 'failed';
    }
  },

  async facebookAccessToken() {
    const current = await AccessToken.getCurrentAccessToken();
    return current?.accessToken || null;
  },

  facebookProfile: readFacebookProfile,

  async facebookLogOut() {
    LoginManager.logOut();
  },

  async firebaseSignInWithGoogle({ accessToken, idToken }) {
    const credential = GoogleAuthProvider.credential(idToken, accessToken);
    const { user } = await signInWithCredential(getAuth(getApp()), credential);
    return toFirebaseUser(user);
  },

  async firebaseSignInWithFacebook(accessToken) {
    const credential = FacebookAuthProvider.credential(accessToken);
    const { user } = await signInWithCredential(getAuth(getApp()), credential);
    return toFirebaseUser(user);
  },
};
