import {
  type MyanmarFontPlatform,
  PAIR_SAMPLE,
  rendersUnicodeFromWidths,
  STACKED_SAMPLE,
} from './index';
import { fontFamilyOf } from '../../core/theme';

let measured: boolean | undefined;

function measure(): boolean {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return true;
  // The stack the app's text is drawn with, so the bundled Myanmar face is what is measured.
  context.font = `40px ${fontFamilyOf()}, sans-serif`;
  const width = (text: string) => context.measureText(text).width;
  return rendersUnicodeFromWidths({ stacked: width(STACKED_SAMPLE), pair: width(PAIR_SAMPLE) });
}

let listening = false;

/**
 * Measured at the first question and again after each font arrives, so the answer
 * is the bundled Myanmar face's once it has loaded.
 */
export const myanmarFont: MyanmarFontPlatform = {
  rendersUnicode() {
    if (typeof document === 'undefined') return true;
    if (!listening && document.fonts) {
      listening = true;
      document.fonts.addEventListener('loadingdone', () => {
        measured = undefined;
      });
    }
    measured ??= measure();
    return measured;
  },
};

/** Nothing to lay out in a browser; kept so the root can mount it on every platform. */
export function MyanmarFontProbe() {
  return null;
}
