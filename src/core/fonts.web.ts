import { loadAsync } from 'expo-font';

import { log } from './log';
import { fontFamily, fontFamilyBold } from './theme';

// The files the page's HTML preloads and the launch screen draws with: one download each.
export const appFonts = {
  [fontFamily]: '/launch/Archia-Regular.ttf',
  [fontFamilyBold]: '/launch/Archia-Bold.ttf',
};

/** Starts loading the app's fonts while the start-up steps run; useFonts shares this load. */
export function preloadFonts(): void {
  loadAsync(appFonts).catch((e: unknown) => log.debug('fonts did not load', e));
}
