import type { AuthPlatform, FacebookLoginStatus, FirebaseUser, GoogleTokens } from './index';

/*
 * In the browser the demo backend's identities stand in for the providers and
 * for Firebase: GET /dev/auth/<provider> answers the identity, or 204 when the
 * member cancels.
 */

type Identity = Record<string, unknown>;

async function fetchIdentity(provider: 'google' | 'facebook'): Promise<Identity | null> {
  const res = await fetch(`/dev/auth/${provider}`, { cache: 'no-store' });
  if (res.status === 204) return null;
  if (!res.ok) throw new Error(`demo ${provider} sign-in answered ${res.status}`);
  const data: unknown = await res.json();
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`demo ${provider} identity is not an object`);
  }
  return data as Identity;
}

function text(identity: Identity, key: string): string | null {
  const value = identity[key];
  return typeof value === 'string' ? value : null;
}

function firebaseUser(identity: Identity): FirebaseUser | null {
  const uid = text(identity, 'uid');
  if (uid === null) return null;
  return {
    uid,
    displayName: text(identity, 'displayName') ?? text(identity, 'name'),
    email: text(identity, 'email'),
    phoneNumber: text(identity, 'phoneNumber'),
  };
}

// The identity of the sign-in in progress; the "tokens" only point back at it.
let google: { tokens: GoogleTokens; identity: Identity } | null = null;
let facebook: Identity | null = null;
let signIns = 0;

export const authPlatform: AuthPlatform = {
  async googleSignIn() {
    const identity = await fetchIdentity('google');
    if (identity === null) return null;
    const handle = `demo-google-${++signIns}`;
    google = { tokens: { accessToken: handle, idToken: handle }, identity };
    return google.tokens;
  },

  async googleDisconnect() {
    google = null;
  },

  async facebookLogIn(): Promise<FacebookLoginStatus> {
    try {
      facebook = await fetchIdentity('facebook');
    } catch {
      facebook = null;
      return 'failed';
    }
    return facebook === null ? 'cancelled' : 'success';
  },

  async facebookAccessToken() {
    return facebook === null ? null : text(facebook, 'accessToken');
  },

  async facebookProfile() {
    if (facebook === null) throw new Error('not logged in to Facebook');
    return {
      id: text(facebook, 'id'),
      name: text(facebook, 'name'),
      email: text(facebook, 'email'),
      pictureUrl: text(facebook, 'pictureUrl'),
    };
  },

  async facebookLogOut() {
    facebook = null;
  },

  async firebaseSignInWithGoogle(tokens) {
    if (google === null || google.tokens.idToken !== tokens.idToken) {
      throw new Error('credential refused');
    }
    return firebaseUser(google.identity);
  },

  async firebaseSignInWithFacebook(accessToken) {
    if (facebook === null || text(facebook, 'accessToken') !== accessToken) {
      throw new Error('credential refused');
    }
    return firebaseUser(facebook);
  },
};
