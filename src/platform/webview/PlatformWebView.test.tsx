import { fireEvent, render, screen } from '@testing-library/react-native';

import { allowsNavigation, loadableAddress } from './index';
import { PlatformWebView } from './PlatformWebView';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

describe('loadableAddress', () => {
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
