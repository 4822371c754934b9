import { colorsOf } from './theme';

type Rgb = [number, number, number];

/** A CSS colour (#RRGGBB or rgba()) as drawn over a ground. */
function rgbOf(css: string, ground: Rgb = [0, 0, 0]): Rgb {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (!rgba) throw new Error(`not a colour: ${css}`);
  const a = Number(rgba[4]);
  return [1, 2, 3].map((i) => Number(rgba[i]) * a + ground[i - 1]! * (1 - a)) as Rgb;
}

/** WCAG 2 relative luminance and contrast ratio. */
function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(fg: Rgb, bg: Rgb): number {
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

type Token = keyof ReturnType<typeof colorsOf>;

/** Foreground on background, where the app draws it, and the ratio it must reach. */
const PAIRS: [string, Token, Token, number][] = [
  ['text on the page', 'black', 'white', 4.5],
  ['grey text on the page', 'grey', 'white', 4.5],
  ['dates and notes', 'greyText', 'white', 4.5],
  ['brand red text (errors, the update button)', 'brandRed', 'white', 4.5],
  ['text on brand red (buttons, badges, the tab bar)', 'white', 'brandRed', 4.5],
  ['orange text (a notification type)', 'orange', 'white', 4.5],
  ['text on an orange badge', 'white', 'orange', 4.5],
  ['links and outlined buttons', 'blue', 'white', 4.5],
  ['text on blue (Facebook)', 'white', 'blue', 4.5],
  ['the developer link', 'developerLink', 'white', 4.5],
  ['"Read more"', 'pink', 'white', 4.5],
  ['text on the account form and the refresh notice', 'black', 'paleGrey', 4.5],
  ['an error on the account form', 'brandRed', 'paleGrey', 4.5],
  ['search text', 'black', 'searchBox', 4.5],
  ['the search placeholder', 'greyText', 'searchBox', 4.5],
  ['a pressed card', 'black', 'tapHighlight', 4.5],
  ['the push banner', 'white', 'bannerBackground', 4.5],
  ['a toast', 'white', 'toastBackground', 4.5],
  ['unselected tab icons', 'paleGrey', 'brandRed', 3],
  ['field borders', 'fieldBorder', 'white', 1.5],
];

describe.each([
  ['dark', false],
  ['dark with more contrast', true],
])('the %s look', (_name, moreContrast) => {
  const c = colorsOf({ dark: true, moreContrast });
  const ground = rgbOf(c.white);

  test.each(PAIRS)('%s: %s on %s reaches %d:1', (_pair, fg, bg, min) => {
    const back = rgbOf(c[bg], ground);
    const ratio = contrast(rgbOf(c[fg], back), back);
    expect(Math.round(ratio * 100) / 100).toBeGreaterThanOrEqual(min);
  });

  test('the page is dark and its text light', () => {
    expect(luminance(ground)).toBeLessThan(0.02);
    expect(luminance(rgbOf(c.black))).toBeGreaterThan(0.7);
  });
});

test('more contrast in the dark look lifts its grey, orange and blue to 7:1', () => {
  const c = colorsOf({ dark: true, moreContrast: true });
  for (const token of ['greyText', 'orange', 'blue'] as const) {
    expect(contrast(rgbOf(c[token]), rgbOf(c.white))).toBeGreaterThanOrEqual(7);
  }
});

test('text over pictures stays white in the dark look', () => {
  expect(colorsOf({ dark: true, moreContrast: false }).onPicture).toBe('#FFFFFF');
});
