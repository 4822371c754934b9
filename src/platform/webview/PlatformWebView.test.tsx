/*
 * Covers the in-app web view from its address rules up to the rendered native component. The pure
 * functions loadableAddress and allowsNavigation are checked with tables of addresses. The
 * component tests render with the library's view replaced by a plain View, then fire its events or
 * call its navigation handler directly, as the real view would. The last group also replaces
 * Linking.openURL, so that what goes to the system can be told from what is merely refused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { allowsNavigation, loadableAddress } from './index';
import { PlatformWebView } from './PlatformWebView';
import { log } from '../../core/log';

// A plain View keeps the props it is given, so the tests can read the file-access settings and
// call onShouldStartLoadWithRequest themselves. React Native is required inside the factory
// because Jest hoists this call above the imports.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

describe('loadableAddress', () => {
  // An accepted address comes back as written, with its case, user part and port kept; surrounding
  // white space is trimmed first, so the trailing line break in the last case does not count as a
  // control character.
  it.each([
    [
      'https://portal.example/seat?booking=1,2,3,Book&token=abc',
      'https://portal.example/seat?booking=1,2,3,Book&token=abc',
    ],
    ['http://127.0.0.1:8080/portal/about', 'http://127.0.0.1:8080/portal/about'],
    ['HTTPS://Portal.Example/x', 'HTTPS://Portal.Example/x'],
    ['http://[::1]:8080/portal/about', 'http://[::1]:8080/portal/about'],
    ['https://member@portal.example/a', 'https://member@portal.example/a'],
    ['  https://trailer.example/v/1 \n', 'https://trailer.example/v/1'],
  ])('loads %j', (address, expected) => {
    expect(loadableAddress(address)).toBe(expected);
  });

  it.each([
    '',
    '   ',
    'null',
    'portal.example/seat',
    '//portal.example/seat',
    'javascript:alert(document.cookie)',
    'JavaScript://portal.example/%0aalert(1)',
    'file:///data/data/app/shared_prefs.xml',
    'intent://scan#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'ftp://files.example/a',
    'https://',
    'https:/portal.example',
    'https://portal.example/a\nb',
    'http://[::1',
    'http://[::1]x/',
    'http://[portal.example]/',
    'https://portal.example:99999999/',
    'https://portal.example:port/',
    'https://user@/seat',
    'http://a b/',
  ])('refuses %j', (address) => {
    expect(loadableAddress(address)).toBeNull();
  });

  it('refuses a value that is not text', () => {
    expect(loadableAddress(undefined)).toBeNull();
    expect(loadableAddress(42)).toBeNull();
  });
});

describe('allowsNavigation', () => {
  // An undefined top frame flag is treated like a top frame, so the intent link is refused. Only
  // an explicit false lets any address through, as the data: frame shows.
  it.each([
    ['https://portal.example/pay', undefined, true],
    ['about:blank', true, true],
    ['tel:+9512345', true, false],
    ['intent://pay#Intent;end', undefined, false],
    ['file:///sdcard/x.html', true, false],
    ['data:text/html,frame', false, true],
  ])('%s (top frame %s) → %s', (url, isTopFrame, allowed) => {
    expect(allowsNavigation({ url, isTopFrame })).toBe(allowed);
  });
});

describe('PlatformWebView (native)', () => {
  it('reports progress in whole per cent and keeps file access off', () => {
    const onProgress = jest.fn();
    render(<PlatformWebView uri="https://portal.example/" onProgress={onProgress} />);
    const view = screen.getByTestId('webview');

    // The library reports a fraction from 0 to 1; the component multiplies by 100 and rounds, so
    // 0.42 arrives as 42.
    fireEvent(view, 'loadProgress', { nativeEvent: { progress: 0.42 } });
    fireEvent(view, 'loadProgress', { nativeEvent: { progress: 1 } });
    expect(onProgress.mock.calls).toEqual([[42], [100]]);

    expect(view.props).toMatchObject({
      source: { uri: 'https://portal.example/' },
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    expect(view.props.onShouldStartLoadWithRequest({ url: 'tel:123', isTopFrame: true })).toBe(
      false,
    );
  });
});

describe('links the web page hands to the system', () => {
  // As React Native's Android intent module: the promise fails when no installed app takes the link.
  const installed = /^(tel|mailto|upi):/;
  let opened: jest.SpyInstance;
  beforeEach(() => {
    opened = jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      if (!installed.test(url)) throw new Error(`Could not open URL '${url}': No Activity found`);
      return true;
    });
    // React Native's Jest set-up already made openURL a mock; its earlier calls are not ours.
    opened.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // The platform must be set before the handler runs, because the handler reads Platform.OS on
  // each request to decide whether intent links count.
  function navigate(url: string, os: 'android' | 'ios', isTopFrame = true): boolean {
    jest.replaceProperty(Platform, 'OS', os);
    render(<PlatformWebView uri="https://portal.example/" onProgress={() => undefined} />);
    return screen.getByTestId('webview').props.onShouldStartLoadWithRequest({ url, isTopFrame });
  }

  // For the payment link, the text between "intent:" and "#Intent;" is kept and the named scheme
  // put in front, which gives "upi:" plus "//pay?pa=…". Without a scheme, the fallback address is
  // decoded and must itself be loadable, so the javascript one yields nothing. A javascript scheme
  // is rejected too, and with no fallback beside it nothing is opened. On iOS an intent link is
  // refused without being handed over.
  it.each<[string, 'android' | 'ios', string | null]>([
    ['tel:+9512345678', 'android', 'tel:+9512345678'],
    [
      'mailto:help@lumora.example?subject=Ticket',
      'ios',
      'mailto:help@lumora.example?subject=Ticket',
    ],
    [
      'intent://pay?pa=lumora@bank&am=5000#Intent;scheme=upi;package=com.bank.app;end',
      'android',
      'upi://pay?pa=lumora@bank&am=5000',
    ],
    [
      'intent://pay#Intent;package=com.bank.app;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay;end',
      'android',
      'https://bank.example/pay',
    ],
    ['intent://pay#Intent;scheme=upi;end', 'ios', null],
    ['intent://x#Intent;scheme=javascript;end', 'android', null],
    ['intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', 'android', null],
    ['file:///sdcard/x.html', 'android', null],
    ['sms:+9512345678', 'android', null],
  ])('%s on %s → %s, never loaded in the view', (url, os, handedOver) => {
    expect(navigate(url, os)).toBe(false);
    // openURL is called before the handler returns, so its calls can be checked without waiting.
    // The fallback page is recorded here even though the stub then rejects it.
    expect(opened.mock.calls).toEqual(handedOver === null ? [] : [[handedOver]]);
  });

  it('a link that no installed app opens leaves the page as it is', async () => {
    const warned = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    expect(navigate('intent://pay#Intent;scheme=kbzpay;end', 'android')).toBe(false);
    // The refusal arrives as a rejected promise after the handler has already returned false; this
    // lets the catch run before the warning is checked.
    await act(async () => undefined);
    expect(opened).toHaveBeenCalledWith('kbzpay://pay');
    expect(warned).toHaveBeenCalledWith('no app opens a link of the web page');
  });

  it('a frame inside the page is not handed over', () => {
    // With the top frame flag false, the handler skips the system link step and allows the load,
    // so even a tel: address returns true here.
    expect(navigate('tel:+9512345678', 'android', false)).toBe(true);
    expect(opened).not.toHaveBeenCalled();
  });
});
