import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { SplashScreen } from './SplashScreen';
import { fakeDb } from '../../test/fakeDb';
import { navigation } from '../core/navigation';
import { launchScreen } from '../platform/launchScreen/launchScreen';
import { SharePreferencesHelper } from '../preferences/SharePreferencesHelper';

// The web page's launch screen must look like the splash page that replaces it.
const ROOT = path.resolve(__dirname, '../..');
const html = readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');

describe('the web launch screen', () => {
  it('draws the splash page text', () => {
    const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
    const legal = /<div id="launch-screen"[\s\S]*?<p class="legal"[^>]*>([^<]+)<\/p>/.exec(
      html,
    )?.[1];
    expect(legal).toBeDefined();
    render(<SplashScreen sharePreferencesHelper={new SharePreferencesHelper()} db={fakeDb().db} />);
    expect(screen.getByText(legal!)).toBeOnTheScreen();
    replace.mockRestore();
  });

  it('goes with the splash page even when the page was never reported laid out', () => {
    const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
    const hide = jest.spyOn(launchScreen, 'hide').mockImplementation(() => {});
    const { unmount } = render(
      <SplashScreen sharePreferencesHelper={new SharePreferencesHelper()} db={fakeDb().db} />,
    );
    expect(hide).not.toHaveBeenCalled();
    unmount();
    expect(hide).toHaveBeenCalledTimes(1);
    hide.mockRestore();
    replace.mockRestore();
  });

  it.each([
    // The web build points these at the app's hashed copies; `expo start` serves them as named.
    ['launch/lumoralogo.png', 'assets/images/lumoralogo_web.png'],
    ['launch/Archia-Regular.woff2', 'assets/fonts/Archia-Regular.woff2'],
    ['launch/Archia-Bold.woff2', 'assets/fonts/Archia-Bold.woff2'],
  ])('serves public/%s as a copy of %s', (served, source) => {
    expect(html).toContain(`/${served}`);
    expect(
      readFileSync(path.join(ROOT, 'public', served)).equals(readFileSync(path.join(ROOT, source))),
    ).toBe(true);
  });
});
