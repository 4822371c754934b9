import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** The browser's answer to a media query; false off the web. */
function mediaMatches(query: string): boolean {
  return (
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia(query).matches
  );
}

/** The brand colours (ARGB 0xAARRGGBB in the brand book, written here as CSS colours). */
const brandColors = {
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
  /** Page ground of the account form, and the unselected tab icons' tint. */
  paleGrey: '#F4F5F7',
  divider: '#EEEFF4',
  fieldBorder: '#E3E5EB',
  fieldFill: 'rgba(159, 164, 180, 0.3)',
  dialogButtonBorder: '#D6D6D6',
  roundBackArrow: '#E0E0E0',
  developerLink: '#0084FF',
  toastBackground: 'rgba(48, 48, 48, 0.92)',
  loadingTrack: 'rgba(71, 74, 87, 0.5)',
  /** Black at no strength: a gradient to it fades without turning grey. */
  shade0: 'rgba(0, 0, 0, 0)',
  shade25: 'rgba(0, 0, 0, 0.25)',
  shade50: 'rgba(0, 0, 0, 0.5)',
  shade70: 'rgba(0, 0, 0, 0.7)',
  transparent: 'transparent',
};

/**
 * Darker shades of the same hues that reach 4.5:1 on white, for members who ask for more
 * contrast; without that setting the brand colours stay as drawn.
 */
export const contrastShades = {
  greyText: '#6C748B',
  orange: '#DA3606',
  blue: '#006FF2',
};

/**
 * The app's colours. Styles are built once, as their modules load, so the contrast setting is
 * applied before the first styled module loads (see appRoot.ts) and holds for the process.
 */
export const colors: typeof brandColors = { ...brandColors };

const MORE_CONTRAST_QUERY = '(prefers-contrast: more)';

// A browser answers at once, before the bundle's styled modules load.
if (mediaMatches(MORE_CONTRAST_QUERY)) Object.assign(colors, contrastShades);

/** Switches the contrast shades in (or back out) for every style built after this. */
export function applyContrastShades(on: boolean): void {
  Object.assign(colors, on ? contrastShades : pick(brandColors, contrastShades));
}

function pick<T extends object>(from: T, keys: object): Partial<T> {
  return Object.fromEntries(Object.keys(keys).map((k) => [k, from[k as keyof T]])) as Partial<T>;
}

/** How long start-up waits for the phone's answer before it draws in the brand colours. */
export const CONTRAST_ANSWER_MS = 500;

/**
 * Whether the system asks for more contrast: the browser's `prefers-contrast: more`, Android's
 * high-text-contrast or iOS's Increase Contrast. Each phone is asked only its own question: React
 * Native's promise for the other platform's setting never settles. Never rejects; no answer in
 * time counts as no.
 */
export function systemAsksMoreContrast(): Promise<boolean> {
  if (Platform.OS === 'web') return Promise.resolve(mediaMatches(MORE_CONTRAST_QUERY));
  const ask =
    Platform.OS === 'android'
      ? AccessibilityInfo.isHighTextContrastEnabled()
      : AccessibilityInfo.isDarkerSystemColorsEnabled();
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), CONTRAST_ANSWER_MS);
    ask.then(
      (on) => {
        clearTimeout(timer);
        resolve(on === true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/** Text sizes in logical units. */
export const typeSize = {
  small: 12,
  note: 13,
  body: 14,
  title: 15,
  lead: 16,
  heading: 17,
  large: 18,
  display: 20,
  displayLarge: 22,
  tab: 25,
  monogram: 40,
} as const;

/** Gaps and paddings in logical units. */
export const spacing = {
  hairline: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Longest text growth the layouts are drawn for (the system's 200 %). */
export const MAX_FONT_SCALE = 2;

const REDUCE_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Whether the system asks for less motion: the carousel, the marquee and the banner's bell
 * then stand still.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(() => mediaMatches(REDUCE_MOTION_QUERY));
  useEffect(() => {
    if (Platform.OS === 'web') {
      if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
      const media = window.matchMedia(REDUCE_MOTION_QUERY);
      const onChange = () => setReduced(media.matches);
      media.addEventListener?.('change', onChange);
      return () => media.removeEventListener?.('change', onChange);
    }
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => live && setReduced(on),
      () => undefined,
    );
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      sub?.remove();
    };
  }, []);
  return reduced;
}

/** The soft shadow of the app's cards (a card elevated 2 on Android). */
export const cardShadow = {
  shadowColor: colors.black,
  shadowOpacity: 0.12,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
} as const;

/** Registered under this name from the bundled font files (see core/fonts.ts). */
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
