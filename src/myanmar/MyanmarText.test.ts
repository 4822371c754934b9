import { MyanmarText } from './MyanmarText';
import { setRendersUnicode } from '../../test/fakes/myanmarFont';
import { rendersUnicodeFromWidths } from '../platform/myanmarFont';

jest.mock('../platform/myanmarFont/myanmarFont', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test/fakes/myanmarFont'),
);

const UNICODE = 'မြန်မာ'; // U+1019 U+103C U+1014 U+103A U+1019 U+102C
const ZAWGYI = '\u103B\u1019\u1014\u1039\u1019\u102C';

afterEach(() => setRendersUnicode(true));

describe('MyanmarText.forDeviceFont', () => {
  test.each([UNICODE, 'Lumora Cinema', '', 'ရုပ်ရှင် 2024'])(
    'on a Unicode device returns %j exactly',
    (text) => {
      setRendersUnicode(true);
      expect(MyanmarText.forDeviceFont(text)).toBe(text);
    },
  );

  test('on a Zawgyi device converts to Zawgyi, and asks the device on every call', () => {
    setRendersUnicode(false);
    expect(MyanmarText.forDeviceFont(UNICODE)).toBe(ZAWGYI);
    expect(MyanmarText.forDeviceFont('Lumora')).toBe('Lumora');
    setRendersUnicode(true);
    expect(MyanmarText.forDeviceFont(UNICODE)).toBe(UNICODE);
  });

  test('a missing text shows as empty instead of failing', () => {
    setRendersUnicode(false);
    expect(MyanmarText.forDeviceFont(undefined as unknown as string)).toBe('');
    expect(MyanmarText.zawgyiToUnicode(null as unknown as string)).toBe('');
  });
});

describe('MyanmarText.zawgyiToUnicode', () => {
  test('turns Zawgyi back into Unicode', () => {
    expect(MyanmarText.zawgyiToUnicode(ZAWGYI)).toBe(UNICODE);
  });
});

describe('rendersUnicodeFromWidths', () => {
  test.each([
    ['stacked like one letter (Unicode font)', 15, 30, true],
    ['as wide as two letters (Zawgyi font)', 30, 30, false],
    ['a little wider than two (Zawgyi mark with some advance)', 33, 30, false],
    ['three missing-glyph boxes (no Myanmar font)', 45, 30, true],
    ['nothing laid out', 0, 0, true],
    ['a broken measurement', NaN, 30, true],
  ])('%s', (_, stacked, pair, expected) => {
    expect(rendersUnicodeFromWidths({ stacked, pair })).toBe(expected);
  });
});
