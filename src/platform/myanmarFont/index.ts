/**
 * Whether the device's fonts draw Myanmar Unicode (true) or the older Zawgyi
 * encoding (false). Measured once per run; true until measured.
 */
export interface MyanmarFontPlatform {
  rendersUnicode(): boolean;
}

/** Ka + virama + ka: one stacked cluster in a Unicode font, two letters and a mark in Zawgyi. */
export const STACKED_SAMPLE = '\u1000\u1039\u1000';
/** Two plain letters, the width a Zawgyi font gives the stacked sample. */
export const PAIR_SAMPLE = '\u1000\u1000';

export interface SampleWidths {
  stacked: number;
  pair: number;
}

/**
 * A Unicode font stacks the sample into one letter's width; a Zawgyi font
 * draws the virama as a zero-width mark, so the sample is as wide as the pair.
 * Anything wider (boxes for missing glyphs) or not laid out means no Zawgyi
 * font, and converting would not help: keep the default, Unicode.
 */
export function rendersUnicodeFromWidths({ stacked, pair }: SampleWidths): boolean {
  if (!(stacked > 0) || !(pair > 0)) return true;
  const ratio = stacked / pair;
  return ratio < 0.8 || ratio > 1.2;
}
