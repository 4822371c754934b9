import type { MyanmarFontPlatform } from '../../src/platform/myanmarFont';

/*
 * Stands in for src/platform/myanmarFont/myanmarFont in Jest:
 *   jest.mock('<path to>/platform/myanmarFont/myanmarFont', () => require('<path to>/test/fakes/myanmarFont'));
 * then `setRendersUnicode(false)` plays a Zawgyi device.
 */

let unicode = true;

export const myanmarFont: MyanmarFontPlatform = {
  rendersUnicode: () => unicode,
};

export function setRendersUnicode(value: boolean): void {
  unicode = value;
}

export function MyanmarFontProbe() {
  return null;
}
