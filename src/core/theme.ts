import { Platform } from 'react-native';

/** Colours (ARGB 0xAARRGGBB in the brand book, written here as CSS colours), fonts and sizes. */
export const colors = {
  brandRed: '#D3423E',
  orange: '#F95A2C',
  blue: '#0075FF',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#474A57',
  greyText: '#9FA4B4',
  searchBox: '#EEEFF4',
  tapHighlight: '#D6DBE9',
  tabIconInactive: 'rgba(244, 245, 247, 0.5)',
  bannerBackground: '#303030',
  shade20: 'rgba(0, 0, 0, 0.2)',
  shade30: 'rgba(0, 0, 0, 0.3)',
  pink: '#E91E63',
};

/** The soft shadow of the app's cards (a card elevated 2 on Android). */
export const cardShadow = {
  shadowColor: colors.black,
  shadowOpacity: 0.12,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
} as const;

/** Registered under this name from the bundled font files (see App.tsx). */
export const fontFamily = 'Archia';
export const fontFamilyBold = 'Archia-Bold';

/**
 * The web build's Myanmar faces (core/fonts.web.ts). Archia has no Myanmar letters and a
 * browser may have no Myanmar font at all; phones use their system's Myanmar font.
 */
export const myanmarFontFamily = 'NotoSansMyanmar';
export const myanmarFontFamilyBold = 'NotoSansMyanmar-Bold';

/** The CSS font stack (web) or the family (phones) of text of a given weight. */
export function fontFamilyOf(bold = false): string {
  const latin = bold ? fontFamilyBold : fontFamily;
  if (Platform.OS !== 'web') return latin;
  return `${latin}, ${bold ? myanmarFontFamilyBold : myanmarFontFamily}`;
}

/**
 * Text style of a given weight: the bundled family has one file per weight,
 * so bold text switches family instead of relying on synthetic bold.
 */
export function font(bold = false): { fontFamily: string } {
  return { fontFamily: fontFamilyOf(bold) };
}
