import { ZawgyiConverter } from 'myanmar-tools/build_node/zawgyi_converter';

import { createZawgyiDetector, looksZawgyi } from './zawgyiDetection';

const toZawgyi = (text: string) => new ZawgyiConverter().unicodeToZawgyi(text);

describe('createZawgyiDetector', () => {
  it('works where there is no Buffer (Hermes, browsers), and leaves none behind', () => {
    const g = globalThis as { Buffer?: unknown };
    const saved = g.Buffer;
    delete g.Buffer;
    try {
      const detector = createZawgyiDetector();
      const unicode = 'ရုပ်ရှင်ရုံ';
      expect(detector.getZawgyiProbability(unicode)).toBeLessThan(0.5);
      expect(detector.getZawgyiProbability(toZawgyi(unicode))).toBeGreaterThan(0.5);
      expect(g.Buffer).toBeUndefined();
    } finally {
      g.Buffer = saved;
    }
  });
});

describe('looksZawgyi', () => {
  it.each([
    ['Unicode with medials and vowel signs', 'ရွှေမြို့တော်', false],
    ['a short Unicode query', 'ရွှေ', false],
    ['the same words in Zawgyi', toZawgyi('ရွှေမြို့တော်'), true],
    ['a short Zawgyi query', toZawgyi('ရွှေ'), true],
    ['Latin text', 'Shwe Myo Taw', false],
    ['no text', '', false],
  ])('%s: %p → %p', (_, text, expected) => {
    expect(looksZawgyi(text)).toBe(expected);
  });
});
