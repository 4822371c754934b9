import { loadAsync } from 'expo-font';

import { log } from './log';
import { fontFamily, fontFamilyBold } from './theme';

export const appFonts = {
  [fontFamily]: require('../../assets/fonts/Archia-Regular.ttf'),
  [fontFamilyBold]: require('../../assets/fonts/Archia-Bold.ttf'),
};

/**
 * Starts fetching the app's fonts, so they arrive while the start-up steps run
 * rather than after them; the root still waits for them (useFonts shares this load).
 */
export function preloadFonts(): void {
  loadAsync(appFonts).catch((e: unknown) => log.debug('fonts did not load', e));
}
