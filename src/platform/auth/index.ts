/** What a Google sign-in hands over for the Firebase credential. */
export interface GoogleTokens {
  accessToken: string;
  idToken: string;
}

/** The Firebase Authentication user after a credential sign-in. */
export interface FirebaseUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

/** The Facebook profile fields "name,email,picture.width(200)" (the answer also carries "id"). */
export interface FacebookProfile {
  id: string | null;
  name: string | null;
  email: string | null;
  /** "picture" → "data" → "url". */
  pictureUrl: string | null;
}

/**
 * The sign-in providers and Firebase Authentication, as the sign-in page and
 * log-out need them. Every method may reject on a provider error.
 */
export interface AuthPlatform {
  /** Interactive Google sign-in with the default options; null when the member cancels. */
  googleSignIn(): Promise<GoogleTokens | null>;
  /** Disconnects the Google account from the app (log-out). */
  googleDisconnect(): Promise<void>;
  /** Facebook log-in asking for "email" and "public_profile", native app preferred. */
  facebookLogIn(): Promise<FacebookLoginStatus>;
  /** The current Facebook access token, or null. */
  facebookAccessToken(): Promise<string | null>;
  facebookProfile(): Promise<FacebookProfile>;
  facebookLogOut(): Promise<void>;
  /** Signs in to Firebase with a Google credential made from the two tokens. */
  firebaseSignInWithGoogle(tokens: GoogleTokens): Promise<FirebaseUser | null>;
  /** Signs in to Firebase with a Facebook credential made from the access token. */
  firebaseSignInWithFacebook(accessToken: string): Promise<FirebaseUser | null>;
}
