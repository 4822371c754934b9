import type {
  AuthPlatform,
  FacebookLoginStatus,
  FacebookProfile,
  FirebaseUser,
  GoogleTokens,
} from '../../src/platform/auth';

/*
 * Stands in for src/platform/auth/auth in Jest:
 *   jest.mock('<path to>/platform/auth/auth', () => require('<path to>/test/fakes/auth'));
 * Every method answers its default (a successful sign-in) unless the next call
 * was given another answer:
 *   fakeAuth.cancel('googleSignIn');               // the member closes the Google chooser
 *   fakeAuth.refuse('firebaseSignInWithFacebook'); // Firebase rejects the credential
 *   fakeAuth.throws('facebookProfile');            // a provider error
 *   fakeAuth.succeed('facebookProfile', { ...FACEBOOK_PROFILE, email: null });
 */

export const GOOGLE_TOKENS: GoogleTokens = { accessToken: 'g-access', idToken: 'g-id' };
export const GOOGLE_USER: FirebaseUser = {
  uid: 'fb-uid-google',
  displayName: 'Aung Ko Ko',
  email: 'aung@example.com',
  phoneNumber: '+959450123456',
};
export const FACEBOOK_TOKEN = 'fb-access';
export const FACEBOOK_PROFILE: FacebookProfile = {
  id: '10224455667788',
  name: 'Su Su',
  email: 'susu@example.com',
  pictureUrl: 'https://graph.test/susu.jpg',
};
export const FACEBOOK_USER: FirebaseUser = {
  uid: 'fb-uid-facebook',
  displayName: 'Su Su',
  email: 'susu@example.com',
  phoneNumber: null,
};

type Method = keyof AuthPlatform;
type Result<M extends Method> = Awaited<ReturnType<AuthPlatform[M]>>;
type Answer = { value: unknown } | { error: Error };

const DEFAULTS: { [M in Method]: () => Result<M> } = {
  googleSignIn: () => GOOGLE_TOKENS,
  googleDisconnect: () => undefined,
  facebookLogIn: (): FacebookLoginStatus => 'success',
  facebookAccessToken: () => FACEBOOK_TOKEN,
  facebookProfile: () => FACEBOOK_PROFILE,
  facebookLogOut: () => undefined,
  firebaseSignInWithGoogle: () => GOOGLE_USER,
  firebaseSignInWithFacebook: () => FACEBOOK_USER,
};

/** What a method gives when the member backs out, or the provider says no. */
const CANCELLED: Partial<Record<Method, unknown>> = {
  googleSignIn: null,
  facebookLogIn: 'cancelled',
  facebookAccessToken: null,
};

const queues = new Map<Method, Answer[]>();
const calls: { method: Method; args: unknown[] }[] = [];

function queue(method: Method, answer: Answer): void {
  const list = queues.get(method) ?? [];
  list.push(answer);
  queues.set(method, list);
}

function answer(method: Method, args: unknown[]): Promise<never> {
  calls.push({ method, args });
  const next = queues.get(method)?.shift();
  if (next === undefined) return Promise.resolve(DEFAULTS[method]() as never);
  if ('error' in next) return Promise.reject(next.error);
  return Promise.resolve(next.value as never);
}

export const authPlatform: AuthPlatform = {
  googleSignIn: (...args) => answer('googleSignIn', args),
  googleDisconnect: (...args) => answer('googleDisconnect', args),
  facebookLogIn: (...args) => answer('facebookLogIn', args),
  facebookAccessToken: (...args) => answer('facebookAccessToken', args),
  facebookProfile: (...args) => answer('facebookProfile', args),
  facebookLogOut: (...args) => answer('facebookLogOut', args),
  firebaseSignInWithGoogle: (...args) => answer('firebaseSignInWithGoogle', args),
  firebaseSignInWithFacebook: (...args) => answer('firebaseSignInWithFacebook', args),
};

export const fakeAuth = {
  succeed<M extends Method>(method: M, value: Result<M>): void {
    queue(method, { value });
  },
  /** The member cancelled: no Google account, a cancelled Facebook log-in, no access token. */
  cancel(method: 'googleSignIn' | 'facebookLogIn' | 'facebookAccessToken'): void {
    queue(method, { value: CANCELLED[method] });
  },
  /** The provider says no: a failed Facebook log-in, or a credential Firebase refuses. */
  refuse(
    method: 'facebookLogIn' | 'firebaseSignInWithGoogle' | 'firebaseSignInWithFacebook',
  ): void {
    if (method === 'facebookLogIn') queue(method, { value: 'failed' });
    else queue(method, { error: new Error('auth/invalid-credential') });
  },
  throws(method: Method, error: Error = new Error('provider error')): void {
    queue(method, { error });
  },
  /** Holds the next call of `method` until `release` is called. */
  hold<M extends Method>(method: M): { release(value?: Result<M>): void } {
    let release!: (value: unknown) => void;
    const held = new Promise((resolve) => (release = resolve));
    const entry = { value: undefined as unknown };
    queue(method, entry);
    // Answered as a promise: `answer` resolves with it, so the caller waits.
    entry.value = held;
    return { release: (value) => release(value === undefined ? DEFAULTS[method]() : value) };
  },
  /** The methods called so far, in order. */
  get calls(): readonly { method: Method; args: unknown[] }[] {
    return calls;
  },
  methods(): Method[] {
    return calls.map((c) => c.method);
  },
  reset(): void {
    queues.clear();
    calls.length = 0;
  },
};
