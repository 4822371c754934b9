import {
  type MyanmarFontPlatform,
  PAIR_SAMPLE,
  rendersUnicodeFromWidths,
  STACKED_SAMPLE,
} from './index';

let measured: boolean | undefined;

function measure(): boolean {
  if (typeof document === 'undefined') return true;
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return true;
  context.font = '40px sans-serif';
  const width = (text: string) => context.measureText(text).width;
  return rendersUnicodeFromWidths({ stacked: width(STACKED_SAMPLE), pair: width(PAIR_SAMPLE) });
}

/** The browser's fonts are measured on a canvas at the first question. */
export const myanmarFont: MyanmarFontPlatform = {
  rendersUnicode() {
    measured ??= measure();
    return measured;
  },
};

/** Nothing to lay out in a browser; kept so the root can mount it on every platform. */
export function MyanmarFontProbe() {
  return null;
}
