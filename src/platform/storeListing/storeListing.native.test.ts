/*
 * Checks the phone's store lookup against canned answers, with no network involved. The answer
 * helper replaces global fetch by a stub that returns a given text and records the requested
 * addresses, and a test sets the platform before it calls fetchListing, since the store is chosen
 * at call time. Order matters on iOS: openListing opens the page that the preceding fetchListing
 * stored in the module. The malformed App Store answers go straight to the parser instead.
 */
import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import type { StoreListingPlatform } from './index';

// The Jest setup leaves this module alone; the real one is under test with fetch stubbed.
const { storeListing, appStoreListing } = jest.requireActual<{
  storeListing: StoreListingPlatform;
  appStoreListing(text: string): unknown;
}>('./storeListing.native');

const LOOKUP = JSON.stringify({
  resultCount: 1,
  results: [
    {
      version: '1.4.0',
      releaseNotes: 'Seat maps.',
      trackViewUrl: 'https://apps.apple.com/app/lumora/id123?uo=4',
      bundleId: 'com.lumora.cinema',
    },
  ],
});
/**
 * The version is captured from between the triple brackets and needs at least two dotted numbers,
 * so this text yields 1.3.2.
 */
const PLAY_PAGE = '<html>…AF_initDataCallback…[[["1.3.2"]],…</html>';

let fetched: string[];
function answer(text: string, status = 200) {
  fetched = [];
  global.fetch = jest.fn(async (url: string | URL | Request) => {
    fetched.push(String(url));
    return new Response(text, { status });
  }) as typeof fetch;
}

beforeEach(() => {
  jest.replaceProperty(Application, 'applicationId', 'com.lumora.cinema');
});
afterEach(() => jest.restoreAllMocks());

describe('store listing on the phone', () => {
  test('iOS asks the App Store by bundle id and opens the App Store page', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    answer(LOOKUP);
    expect(await storeListing.fetchListing()).toEqual({
      version: '1.4.0',
      releaseNotes: 'Seat maps.',
    });
    expect(fetched).toEqual(['https://itunes.apple.com/lookup?bundleId=com.lumora.cinema']);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Relies on the lookup above: until it has stored a page address, openListing on iOS returns
    // without opening anything.
    await storeListing.openListing();
    expect(opened).toHaveBeenLastCalledWith('https://apps.apple.com/app/lumora/id123?uo=4');
  });

  test('Android reads the Play Store page', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    answer(PLAY_PAGE);
    expect(await storeListing.fetchListing()).toEqual({ version: '1.3.2' });
    expect(fetched[0]).toMatch(
      /^https:\/\/play\.google\.com\/store\/apps\/details\?.*id=com\.lumora\.cinema$/,
    );
  });

  test.each<[string, string]>([
    ['no app listed', '{"resultCount":0,"results":[]}'],
    ['a version that is not text', '{"resultCount":1,"results":[{"version":14}]}'],
    ['not JSON', '<html>'],
  ])('an App Store answer with %s is no listing', (_, text) => {
    // An empty results array leaves no first entry, the number 14 fails the text check, and the
    // parse error of the last case is caught, so all three end in null.
    expect(appStoreListing(text)).toBeNull();
  });
});
