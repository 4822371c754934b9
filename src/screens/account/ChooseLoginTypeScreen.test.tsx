import type { ServerResponse } from 'node:http';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChooseLoginTypeScreen } from './ChooseLoginTypeScreen';
import { preferenceWritesSettled, replaceApi, resetRegistry } from '../../../test/appState';
import { quickLoginAnswerJson, without } from '../../../test/builders/members';
import { fakeAuth } from '../../../test/fakes/auth';
import { setFirebaseConfigured } from '../../../test/fakes/firebase';
import { freshPreferences } from '../../../test/fakes/preferences';
import { setPushToken } from '../../../test/fakes/push';
import { flush } from '../../../test/flush';
import type { TestServer } from '../../../test/httpServer';
import { nodeFetch, startTestServer } from '../../../test/httpServer';
import { ApiClient } from '../../api/ApiClient';
import type { JsonObject } from '../../core/json';
import { navigation } from '../../core/navigation';
import { settings } from '../../core/settings';
import type { AppDatabase } from '../../db/database';
import { ConnectionCheckHelper } from '../../platform/connectivity/ConnectionCheckHelper';
import * as toast from '../../ui/toast';
import { TabFrame } from '../shell/TabFrame';
import { WebViewScreen } from '../WebViewScreen';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
jest.mock('../../platform/auth/auth', () => require('../../../test/fakes/auth'));
jest.mock('../../platform/push/push', () => require('../../../test/fakes/push'));
/* eslint-enable @typescript-eslint/no-require-imports */

const db = { name: 'the one database' } as unknown as AppDatabase;
let server: TestServer;
let online: jest.SpyInstance;
let toasts: jest.SpyInstance;
let replaceAll: jest.SpyInstance;
let open: jest.SpyInstance;

function answerMember(json: JsonObject | string) {
  const text = typeof json === 'string' ? json : JSON.stringify(json);
  server.handle((_req, res: ServerResponse) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(text);
  });
}

async function show() {
  resetRegistry();
  replaceApi(new ApiClient({ baseUrl: server.baseUrl, fetch: nodeFetch, timeoutMs: 2000 }));
  render(<ChooseLoginTypeScreen db={db} />);
  await flush();
}

const box = () => screen.getByRole('checkbox', { name: 'I accept the Terms and Conditions' });
const google = () => screen.getByRole('button', { name: 'Log in with Google' });
const facebook = () => screen.getByRole('button', { name: 'Log in with Facebook' });

async function tap(button: ReturnType<typeof google>) {
  fireEvent.press(button);
  // The flow's awaits: connection test, provider steps, the local request, storing.
  for (let i = 0; i < 6; i++) await flush();
}

async function stored(key: string): Promise<unknown> {
  await preferenceWritesSettled();
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

const shownToasts = () => toasts.mock.calls.map((c) => c[0]);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  answerMember(quickLoginAnswerJson());
  fakeAuth.reset();
  setPushToken('push-token-1');
  await freshPreferences();
  online = jest.spyOn(ConnectionCheckHelper, 'isCon').mockResolvedValue(true);
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
  open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  setFirebaseConfigured(true);
});

describe('ChooseLoginTypeScreen controls', () => {
  test('shows both buttons, the terms box (clear) and the terms link', async () => {
    await show();
    expect(google()).toBeOnTheScreen();
    expect(facebook()).toBeOnTheScreen();
    expect(box()).not.toBeChecked();
    expect(screen.getByRole('link', { name: 'Terms and Conditions' })).toBeOnTheScreen();
    expect(screen.getByText('I accept the')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('the box ticks and clears', async () => {
    await show();
    fireEvent.press(box());
    expect(box()).toBeChecked();
    fireEvent.press(box());
    expect(box()).not.toBeChecked();
  });

  test('the link opens the privacy-policy address titled "Terms & Policy"', async () => {
    await show();
    fireEvent.press(screen.getByRole('link', { name: 'Terms and Conditions' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({
      component: WebViewScreen,
      props: { address: settings.privacyPolicyUrl, title: 'Terms & Policy' },
    });
  });

  test('the box starts clear each time the page is shown again', async () => {
    await show();
    fireEvent.press(box());
    screen.unmount();
    await show();
    expect(box()).not.toBeChecked();
  });
});

describe('ChooseLoginTypeScreen taps', () => {
  test.each<[string, string, 'google' | 'facebook', boolean, boolean, string[]]>([
    ['Google, offline, box clear', 'Check internet connection', 'google', false, false, []],
    ['Google, offline, box ticked', 'Check internet connection', 'google', false, true, []],
    ['Google, online, box clear', 'ZOLT: Terms and Conditions', 'google', true, false, []],
    ['Facebook, offline, box clear', 'ZOLT: Terms and Conditions', 'facebook', false, false, []],
    ['Facebook, online, box clear', 'ZOLT: Terms and Conditions', 'facebook', true, false, []],
  ])('%s: "%s"', async (_, message, which, isOnline, ticked, providers) => {
    online.mockResolvedValue(isOnline);
    await show();
    if (ticked) fireEvent.press(box());
    await tap(which === 'google' ? google() : facebook());
    expect(shownToasts()).toEqual([message]);
    expect(fakeAuth.methods()).toEqual(providers);
    expect(server.requests).toHaveLength(0);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  test.each<['google' | 'facebook']>([['google'], ['facebook']])(
    'a build without Firebase: the %s button says so and contacts no provider',
    async (which) => {
      setFirebaseConfigured(false);
      await show();
      fireEvent.press(box());
      await tap(which === 'google' ? google() : facebook());
      expect(shownToasts()).toEqual(['Sign-in is not available in this build']);
      expect(fakeAuth.methods()).toEqual([]);
      expect(server.requests).toHaveLength(0);
      expect(replaceAll).not.toHaveBeenCalled();
    },
  );

  test('the Facebook button tests no connection: offline it still signs in', async () => {
    online.mockResolvedValue(false);
    await show();
    fireEvent.press(box());
    await tap(facebook());
    expect(online).not.toHaveBeenCalled();
    expect(fakeAuth.methods()[0]).toBe('facebookLogIn');
    expect(shownToasts()).toEqual(['Sign in Success']);
  });

  test.each<['google' | 'facebook', number]>([
    ['google', 0],
    ['facebook', 1],
  ])(
    'a %s sign-in stores the member and replaces every page with the tab frame',
    async (which, type) => {
      await show();
      fireEvent.press(box());
      await tap(which === 'google' ? google() : facebook());
      expect(shownToasts()).toEqual(['Sign in Success']);
      expect(await stored('id')).toBe(42);
      expect(await stored('name')).toBe('Aung Ko Ko');
      expect(await stored('email')).toBe('aung@example.com');
      // "Image", not "PhotoUrl".
      expect(await stored('photoUrl')).toBe('https://img.test/member-42.jpg');
      expect(await stored('phone')).toBe('');
      expect(await stored('userAppId')).toBe('APP-42');
      expect(await stored('quickLoginType')).toBe(type);
      expect(replaceAll).toHaveBeenCalledTimes(1);
      expect(replaceAll.mock.calls[0][0]).toMatchObject({
        component: TabFrame,
        props: { db },
      });
    },
  );

  test('a member without "Image", "Email" or "UserAppID" is stored with empty texts', async () => {
    answerMember(without(quickLoginAnswerJson(), 'Image', 'Email', 'UserAppID'));
    await show();
    fireEvent.press(box());
    await tap(google());
    expect(await stored('id')).toBe(42);
    expect(await stored('photoUrl')).toBe('');
    expect(await stored('email')).toBe('');
    expect(await stored('userAppId')).toBe('');
    expect(await stored('phone')).toBe('');
  });

  const FB_FAILED = 'Log in failed. Try again';
  test.each<[string, string, 'google' | 'facebook', () => void]>([
    ['Google sign-in cancelled', 'Try again', 'google', () => fakeAuth.cancel('googleSignIn')],
    [
      'Firebase refusing Google',
      'Try again',
      'google',
      () => fakeAuth.refuse('firebaseSignInWithGoogle'),
    ],
    ['Facebook log-in cancelled', FB_FAILED, 'facebook', () => fakeAuth.cancel('facebookLogIn')],
    ['Facebook log-in failed', FB_FAILED, 'facebook', () => fakeAuth.refuse('facebookLogIn')],
    ['a Facebook profile error', FB_FAILED, 'facebook', () => fakeAuth.throws('facebookProfile')],
  ])('%s shows "%s" and stays on the page', async (_, message, which, arrange) => {
    arrange();
    await show();
    fireEvent.press(box());
    await tap(which === 'google' ? google() : facebook());
    expect(shownToasts()).toEqual([message]);
    expect(replaceAll).not.toHaveBeenCalled();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(await stored('id')).toBeUndefined();
  });

  test.each<['google' | 'facebook', string, number]>([
    ['google', 'Try again', 0],
    ['facebook', 'Log in failed. Try again', 1],
  ])('an undecodable answer fails the %s flow with "%s"', async (which, message, type) => {
    answerMember(JSON.stringify(quickLoginAnswerJson()).replace('"ID":42', '"ID":42.0'));
    await show();
    fireEvent.press(box());
    await tap(which === 'google' ? google() : facebook());
    expect(shownToasts()).toEqual([message]);
    expect(await stored('id')).toBeUndefined();
    expect(await stored('quickLoginType')).toBe(type);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  test('the busy overlay covers the page while a flow runs, and a second tap starts nothing', async () => {
    const held = fakeAuth.hold('googleSignIn');
    await show();
    fireEvent.press(box());
    await tap(google());
    expect(screen.getByTestId('progress-overlay')).toBeOnTheScreen();
    await tap(facebook());
    expect(fakeAuth.methods()).toEqual(['googleSignIn']);
    held.release();
    for (let i = 0; i < 6; i++) await flush();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(shownToasts()).toEqual(['Sign in Success']);
    expect(server.requests).toHaveLength(1);
  });
});
