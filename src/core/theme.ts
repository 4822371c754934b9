import { useEffect, useState } from 'react';
import { AccessibilityInfo, Appearance, Platform } from 'react-native';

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
  /** Text and icons over pictures and their shades: white in both looks. */
  onPicture: '#FFFFFF',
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
 * The dark look: every token keeps its role. `white` is the ground and `black` the text, so text
 * on the brand red, orange and blue turns dark too; those three are lighter here so that they
 * reach 4.5:1 both as text on the ground and behind that dark text. Banners and toasts turn light.
 */
export const darkShades: Partial<typeof brandColors> = {
  brandRed: '#F0625D',
  blue: '#4D9BFF',
  white: '#121212',
  black: '#ECECEC',
  grey: '#B4B7C2',
  searchBox: '#2A2B30',
  tapHighlight: '#2E3140',
  bannerBackground: '#E6E6E6',
  pink: '#F06292',
  paleGrey: '#1E1F24',
  divider: '#2A2B30',
  fieldBorder: '#3A3C45',
  dialogButtonBorder: '#4A4A4A',
  developerLink: '#5AA8FF',
  toastBackground: 'rgba(230, 230, 230, 0.95)',
};

/** More contrast in the dark look: the same hues, lighter. */
export const darkContrastShades: typeof contrastShades = {
  greyText: '#C4C8D4',
  orange: '#FF8A66',
  blue: '#8CBFFF',
};

/** The light look as the brand book draws it (the splash page keeps it in every look). */
export const lightColors: Readonly<typeof brandColors> = brandColors;

export interface Look {
  dark: boolean;
  moreContrast: boolean;
}

/** The colours of a look. */
export function colorsOf(look: Look): typeof brandColors {
  const contrast = look.dark ? darkContrastShades : contrastShades;
  return {
    ...brandColors,
    ...(look.dark ? darkShades : null),
    ...(look.moreContrast ? contrast : null),
  };
}

const MORE_CONTRAST_QUERY = '(prefers-contrast: more)';
const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * Whether the system is set to dark: the browser's `prefers-color-scheme`, the phone's
 * Appearance (answered at once, so no wait at start).
 */
export function systemIsDark(): boolean {
  if (Platform.OS === 'web') return mediaMatches(DARK_QUERY);
  return Appearance.getColorScheme() === 'dark';
}

/**
 * The look the app draws in. Styles are built once, as their modules load, so the look is chosen
 * before the first styled module loads (see appRoot.ts) and holds for the process: a change of the
 * system's setting shows from the next start.
 */
export const look: Look = { dark: systemIsDark(), moreContrast: false };

// A browser answers at once, before the bundle's styled modules load.
look.moreContrast = mediaMatches(MORE_CONTRAST_QUERY);

/** The app's colours, in the look chosen at start. */
export const colors: typeof brandColors = colorsOf(look);

/** The tint of the app's dark grey icons: drawn as they are in the light look, light in the dark. */
export function iconTint(): string | undefined {
  return look.dark ? colors.black : undefined;
}

/** Switches the look for every style built after this. */
export function applyLook(next: Partial<Look>): void {
  Object.assign(look, next);
  Object.assign(colors, colorsOf(look));
}

/** Switches the contrast shades in (or back out) for every style built after this. */
export function applyContrastShades(on: boolean): void {
  applyLook({ moreContrast: on });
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
  // Black in both looks: a light shadow would glow around a dark card.
  shadowColor: brandColors.black,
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
