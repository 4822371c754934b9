import type { ServerResponse } from 'node:http';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { ChooseLoginTypeController } from './ChooseLoginTypeController';
import { logoutGate } from './logoutGate';
import { preferenceWritesSettled, replaceApi, resetRegistry } from '../../../test/appState';
import { quickLoginAnswerJson, QUICK_LOGIN_KEYS, without } from '../../../test/builders/members';
import { deferred } from '../../../test/builders/movies';
import {
  FACEBOOK_PROFILE,
  FACEBOOK_USER,
  fakeAuth,
  GOOGLE_TOKENS,
  GOOGLE_USER,
} from '../../../test/fakes/auth';
import { freshPreferences } from '../../../test/fakes/preferences';
import { setPushToken } from '../../../test/fakes/push';
import { flush } from '../../../test/flush';
import type { TestServer } from '../../../test/httpServer';
import { closedPortUrl, nodeFetch, startTestServer } from '../../../test/httpServer';
import { ApiClient } from '../../api/ApiClient';
import { registry } from '../../core/registry';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
jest.mock('../../platform/auth/auth', () => require('../../../test/fakes/auth'));
// Jest lifts mock calls above the imports, so a factory cannot use an imported name and has to
// require the fake itself. The fakeAuth and setPushToken imported above come from these same
// modules, which is how a test steers what the controller meets.
jest.mock('../../platform/push/push', () => require('../../../test/fakes/push'));
/* eslint-enable @typescript-eslint/no-require-imports */

let server: TestServer;

/**
 * The handler ignores the request: whatever the path, it gives the same answer until another
 * handler is set.
 */
function answerWith(status: number, body: string, contentType = 'application/json') {
  return (_req: unknown, res: ServerResponse) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(body);
  };
}

function answerMember(json: object = quickLoginAnswerJson()) {
  server.handle(answerWith(200, JSON.stringify(json)));
}

/**
 * Bodies in order of arrival, filtered by path so that a request to another address cannot shift
 * the indexes the tests use.
 */
function sentBodies(): Record<string, unknown>[] {
  return server.requests
    .filter((r) => r.url === '/api/mobileUser/sendLogin')
    .map((r) => JSON.parse(r.body.toString('utf8')) as Record<string, unknown>);
}

async function storedPref(key: string): Promise<unknown> {
  await preferenceWritesSettled();
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

/** Registers the controller as the page would, with the push token fetch finished. */
async function openController(baseUrl = server.baseUrl): Promise<ChooseLoginTypeController> {
  resetRegistry();
  replaceApi(new ApiClient({ baseUrl, fetch: nodeFetch, timeoutMs: 2000 }));
  const controller = registry.put(new ChooseLoginTypeController());
  await flush();
  return controller;
}

type Flow = 'google' | 'facebook';
const run = (c: ChooseLoginTypeController, flow: Flow) =>
  flow === 'google' ? c.googleLogin() : c.facebookLogin();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Empties the same array in place instead of swapping in a new one.
  server.requests.length = 0;
  // Replaces whatever handler the previous test left behind.
  answerMember();
  fakeAuth.reset();
  setPushToken('push-token-1');
  await freshPreferences();
});

describe('ChooseLoginTypeController quick-login body', () => {
  // The flows fill different keys: Google sends the phone and the push token, Facebook sends
  // "FacebookID" and "Photo" but a null "UserToken". "FirebaseID" is the Firebase user's uid in
  // both, not the provider's own id.
  test.each<[Flow, Record<string, unknown>]>([
    [
      'google',
      {
        UserName: GOOGLE_USER.displayName,
        Phone: GOOGLE_USER.phoneNumber,
        Email: GOOGLE_USER.email,
        FirebaseID: GOOGLE_USER.uid,
        FacebookID: null,
        MsgrID: null,
        GoogleID: null,
        AppleDeviceID: null,
        UserToken: 'push-token-1',
        Photo: null,
      },
    ],
    [
      'facebook',
      {
        UserName: FACEBOOK_PROFILE.name,
        Phone: null,
        Email: FACEBOOK_PROFILE.email,
        FirebaseID: FACEBOOK_USER.uid,
        FacebookID: FACEBOOK_PROFILE.id,
        MsgrID: null,
        GoogleID: null,
        AppleDeviceID: null,
        UserToken: null,
        Photo: FACEBOOK_PROFILE.pictureUrl,
      },
    ],
  ])('the %s flow posts the ten keys in order, as JSON', async (flow, expected) => {
    const controller = await openController();
    await run(controller, flow);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/mobileUser/sendLogin');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    const body = sentBodies()[0];
    // Compares arrays, so the order of the keys counts. The object comparison that follows ignores
    // order and checks the values, including that the unused keys are present as null.
    expect(Object.keys(body)).toEqual(QUICK_LOGIN_KEYS);
    expect(body).toEqual(expected);
    expect(controller.isError).toBe(false);
  });

  test('the Google flow hands the Google tokens to Firebase', async () => {
    const controller = await openController();
    await controller.googleLogin();
    expect(fakeAuth.methods()).toEqual(['googleSignIn', 'firebaseSignInWithGoogle']);
    expect(fakeAuth.calls[1].args).toEqual([GOOGLE_TOKENS]);
  });

  test('the Facebook flow reads the token and profile, then signs in to Firebase with that token', async () => {
    const controller = await openController();
    await controller.facebookLogin();
    expect(fakeAuth.methods()).toEqual([
      'facebookLogIn',
      'facebookAccessToken',
      'facebookProfile',
      'firebaseSignInWithFacebook',
    ]);
    // The fourth call is the Firebase step in the order checked above; its one argument is the
    // access token read in the second.
    expect(fakeAuth.calls[3].args).toEqual(['fb-access']);
  });

  test('absent provider values go out as null', async () => {
    fakeAuth.succeed('firebaseSignInWithGoogle', {
      uid: 'u1',
      displayName: null,
      email: null,
      phoneNumber: null,
    });
    fakeAuth.succeed('facebookProfile', { id: 'f1', name: 'Su', email: null, pictureUrl: null });
    // A null Firebase user is not a failure: the request still goes out, with "FirebaseID" null. A
    // refused credential, tested further down, stops the flow instead.
    fakeAuth.succeed('firebaseSignInWithFacebook', null);
    const controller = await openController();
    await controller.googleLogin();
    await controller.facebookLogin();
    const [google, facebook] = sentBodies();
    expect(google).toMatchObject({ UserName: null, Phone: null, Email: null, FirebaseID: 'u1' });
    expect(facebook).toMatchObject({
      Email: null,
      Photo: null,
      FirebaseID: null,
      FacebookID: 'f1',
    });
  });

  // The lone surrogate is the hard case: UTF-8 cannot encode half a pair and would put a
  // replacement character in its place, so it survives only as a JSON escape.
  test.each([
    ['quotes and a backslash', 'Aung "Ko" \\ Ko'],
    ['emoji', 'Su 🎬🍿'],
    ['Myanmar script', 'အောင်ကိုကို'],
    ['a lone surrogate', 'bad \ud800 half'],
  ])('a name with %s reaches the server intact', async (_, name) => {
    fakeAuth.succeed('facebookProfile', { ...FACEBOOK_PROFILE, name });
    const controller = await openController();
    await controller.facebookLogin();
    expect(sentBodies()[0].UserName).toBe(name);
  });
});

describe('ChooseLoginTypeController push token', () => {
  test('the token fetched on opening is kept and stored as "fcmToken"', async () => {
    const controller = await openController();
    expect(controller.fcmToken).toBe('push-token-1');
    expect(await storedPref('fcmToken')).toBe('push-token-1');
  });

  // Sign-in does not wait for the token. The first request carries "" (not null) because the fetch
  // is still open; once it resolves, the same controller sends "late-token".
  test('a Google sign-in before the fetch finishes sends an empty "UserToken"', async () => {
    const token = deferred<string | null>();
    setPushToken(token.promise);
    const controller = await openController();
    await controller.googleLogin();
    expect(sentBodies()[0].UserToken).toBe('');
    token.resolve('late-token');
    await flush();
    await controller.googleLogin();
    expect(sentBodies()[1].UserToken).toBe('late-token');
  });

  // Null, an empty string and a failure all end alike: opening still succeeds, nothing is stored,
  // and Google sign-in sends "".
  test.each<[string, string | null | Error]>([
    ['no token', null],
    ['an empty token', ''],
    ['a failing push service', new Error('SERVICE_NOT_AVAILABLE')],
  ])('%s leaves the token "" and "fcmToken" unwritten', async (_, answer) => {
    setPushToken(answer);
    const controller = await openController();
    expect(controller.fcmToken).toBe('');
    expect(await storedPref('fcmToken')).toBeUndefined();
    await controller.googleLogin();
    expect(sentBodies()[0].UserToken).toBe('');
  });

  test('the token is stored only after a running log-out has cleared the preferences', async () => {
    const prefs = await freshPreferences({ id: 7, fcmToken: 'old-token' });
    const logout = deferred<void>();
    // Stands for a log-out in progress: the preferences are cleared only when the test resolves
    // the promise.
    logoutGate.track(
      logout.promise.then(() => {
        prefs.clearSharePref();
      }),
    );
    const controller = await openController();
    // The request can use it at once; only the stored copy waits.
    expect(controller.fcmToken).toBe('push-token-1');
    logout.resolve();
    await flush();
    // The new token present and "id" 7 gone show the order: clear first, then write. A write made
    // before the clearing would have been wiped with the rest.
    expect(await storedPref('fcmToken')).toBe('push-token-1');
    expect(await storedPref('id')).toBeUndefined();
  });
});

describe('ChooseLoginTypeController outcome', () => {
  test.each<[Flow, number]>([
    ['google', 0],
    ['facebook', 1],
  ])('a %s sign-in keeps the member and stores "quickLoginType" %p', async (flow, type) => {
    const controller = await openController();
    await run(controller, flow);
    expect(controller.isError).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(controller.memberModel.ID).toBe(42);
    expect(controller.memberModel.Image).toBe('https://img.test/member-42.jpg');
    expect(await storedPref('quickLoginType')).toBe(type);
    // The page stores the member; the controller does not.
    expect(await storedPref('id')).toBeUndefined();
  });

  test.each<[Flow, (c: ChooseLoginTypeController) => Promise<void>]>([
    ['google', (c) => c.googleLogin()],
    ['facebook', (c) => c.facebookLogin()],
  ])('the %s flow is busy until its answer comes', async (flow, start) => {
    // Holds the flow's first step open, so it must be set before the flow starts.
    const held = fakeAuth.hold(flow === 'google' ? 'googleSignIn' : 'facebookLogIn');
    const controller = await openController();
    // Not awaited here, since the flow cannot finish until the hold is released.
    const done = start(controller);
    await flush();
    expect(controller.isLoading).toBe(true);
    held.release();
    await done;
    expect(controller.isLoading).toBe(false);
  });

  // Breaks each provider and Firebase step in turn. Because "quickLoginType" stays unwritten,
  // these failures differ from a bad answer from the server, which leaves it stored.
  test.each<[string, Flow, () => void]>([
    ['Google sign-in cancelled', 'google', () => fakeAuth.cancel('googleSignIn')],
    ['Google sign-in error', 'google', () => fakeAuth.throws('googleSignIn')],
    [
      'Firebase refuses the Google credential',
      'google',
      () => fakeAuth.refuse('firebaseSignInWithGoogle'),
    ],
    ['Facebook log-in cancelled', 'facebook', () => fakeAuth.cancel('facebookLogIn')],
    ['Facebook log-in failed', 'facebook', () => fakeAuth.refuse('facebookLogIn')],
    ['Facebook log-in error', 'facebook', () => fakeAuth.throws('facebookLogIn')],
    ['no Facebook access token', 'facebook', () => fakeAuth.cancel('facebookAccessToken')],
    ['Facebook profile error', 'facebook', () => fakeAuth.throws('facebookProfile')],
    [
      'Firebase refuses the Facebook credential',
      'facebook',
      () => fakeAuth.refuse('firebaseSignInWithFacebook'),
    ],
  ])('%s fails the attempt without a request', async (_, flow, arrange) => {
    arrange();
    const controller = await openController();
    await run(controller, flow);
    expect(controller.isError).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(controller.memberModel.ID).toBeUndefined();
    expect(await storedPref('quickLoginType')).toBeUndefined();
  });

  test('a failed attempt can be retried, and the retry clears the failure', async () => {
    // The cancellation covers one call only, so the second attempt succeeds without further
    // arranging.
    fakeAuth.cancel('facebookLogIn');
    const controller = await openController();
    await controller.facebookLogin();
    expect(controller.isError).toBe(true);
    await controller.facebookLogin();
    expect(controller.isError).toBe(false);
    expect(controller.memberModel.ID).toBe(42);
  });

  // With no body the status makes no difference, and the flow fails before "quickLoginType" is
  // written.
  test.each<[string, number]>([
    ['an empty 200', 200],
    ['an empty 500', 500],
  ])('%s (no body) fails and stores nothing', async (_, status) => {
    server.handle(answerWith(status, ''));
    const controller = await openController();
    await controller.googleLogin();
    expect(controller.isError).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(await storedPref('quickLoginType')).toBeUndefined();
  });

  test('a server that cannot be reached fails the attempt and stores nothing', async () => {
    const controller = await openController(await closedPortUrl());
    await controller.facebookLogin();
    expect(controller.isError).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(await storedPref('quickLoginType')).toBeUndefined();
  });

  const JSON_TYPE = 'application/json';
  test.each<[string, Flow, number, string, string, number]>([
    ['text that is not JSON', 'google', 200, 'Service Unavailable', 'text/plain', 0],
    ['JSON that does not parse', 'facebook', 200, '{"ID": 42,', JSON_TYPE, 1],
    ['an array', 'google', 200, JSON.stringify([quickLoginAnswerJson()]), JSON_TYPE, 0],
    [
      'an "ID" of 42.0',
      'facebook',
      200,
      JSON.stringify(quickLoginAnswerJson()).replace('"ID":42', '"ID":42.0'),
      JSON_TYPE,
      1,
    ],
    [
      'a text "ID"',
      'google',
      200,
      JSON.stringify(quickLoginAnswerJson({ ID: '42' })),
      JSON_TYPE,
      0,
    ],
    [
      'a member without "ID"',
      'facebook',
      200,
      JSON.stringify(without(quickLoginAnswerJson(), 'ID')),
      JSON_TYPE,
      1,
    ],
    [
      'a member without "UserName"',
      'google',
      200,
      JSON.stringify(without(quickLoginAnswerJson(), 'UserName')),
      JSON_TYPE,
      0,
    ],
    ['a 500 with an error object', 'facebook', 500, '{"error": "database down"}', JSON_TYPE, 1],
  ])(
    '%s fails the %s flow, leaving only "quickLoginType"',
    async (_, flow, status, body, type, kept) => {
      server.handle(answerWith(status, body, type));
      const controller = await openController();
      await run(controller, flow);
      expect(controller.isError).toBe(true);
      expect(controller.isLoading).toBe(false);
      expect(controller.memberModel.ID).toBeUndefined();
      expect(await storedPref('quickLoginType')).toBe(kept);
      expect(await storedPref('id')).toBeUndefined();
    },
  );

  test('the status is not tested: a member in a 404 answer signs in', async () => {
    server.handle(answerWith(404, JSON.stringify(quickLoginAnswerJson())));
    const controller = await openController();
    await controller.googleLogin();
    expect(controller.isError).toBe(false);
    expect(controller.memberModel.UserName).toBe('Aung Ko Ko');
  });
});
