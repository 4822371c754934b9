import { FontDisplay, loadAsync } from 'expo-font';

import { firstPageDrawn } from './firstPage';
import { log } from './log';
import { fontFamily, fontFamilyBold, myanmarFontFamily, myanmarFontFamilyBold } from './theme';

/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets */
// WOFF2, hashed by the export: the page's HTML preloads these same files and the launch screen
// draws with them (scripts/web-hints.ts), so each is one download, cached for good.
export const appFonts = {
  [fontFamily]: require('../../assets/fonts/Archia-Regular.woff2'),
  [fontFamilyBold]: require('../../assets/fonts/Archia-Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** A Myanmar letter: the load test of a face that has no Latin letters. */
const MYANMAR_TEST = '\u1000\u103c';

/**
 * Noto Sans Myanmar cut to the Myanmar block (about 47 kB each), stacked after Archia
 * (theme.fontFamilyOf). Not awaited by the root: the first pages are Latin, and
 * Myanmar text swaps to it when it arrives.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets, as the .ttf requires are */
export const myanmarFonts = {
  [myanmarFontFamily]: {
    uri: require('@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2'),
    display: FontDisplay.SWAP,
    testString: MYANMAR_TEST,
  },
  [myanmarFontFamilyBold]: {
    uri: require('@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff2'),
    display: FontDisplay.SWAP,
    testString: MYANMAR_TEST,
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Starts loading the app's fonts while the start-up steps run; useFonts shares this load.
 * The Myanmar faces follow once the first page is drawn, so they do not share the network
 * with what that page needs.
 */
export function preloadFonts(): void {
  loadAsync(appFonts).catch((e: unknown) => log.debug('fonts did not load', e));
  void firstPageDrawn.then(() =>
    loadAsync(myanmarFonts).catch((e: unknown) => log.debug('Myanmar fonts did not load', e)),
  );
}
