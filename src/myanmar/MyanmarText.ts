import { ZawgyiConverter } from 'myanmar-tools/build_node/zawgyi_converter';

import { myanmarFont } from '../platform/myanmarFont/myanmarFont';

const converter = new ZawgyiConverter();

// The converter rebuilds its rule set on every call; lists ask for the same texts on each render.
const CACHE_LIMIT = 500;
const toZawgyi = new Map<string, string>();

function unicodeToZawgyi(text: string): string {
  let out = toZawgyi.get(text);
  if (out === undefined) {
    if (toZawgyi.size >= CACHE_LIMIT) toZawgyi.clear();
    out = converter.unicodeToZawgyi(text);
    toZawgyi.set(text, out);
  }
  return out;
}

export class MyanmarText {
  /** Server text (Unicode) as this device's fonts can show it. */
  static forDeviceFont(text: string): string {
    // Records may hold no text; show nothing rather than fail the page.
    if (typeof text !== 'string') return '';
    return myanmarFont.rendersUnicode() ? text : unicodeToZawgyi(text);
  }

  /** Zawgyi text back to Unicode. */
  static zawgyiToUnicode(text: string): string {
    if (typeof text !== 'string') return '';
    return converter.zawgyiToUnicode(text);
  }
}
