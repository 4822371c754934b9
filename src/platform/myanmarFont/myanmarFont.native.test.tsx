import { fireEvent, render, screen } from '@testing-library/react-native';

import { PAIR_SAMPLE, STACKED_SAMPLE } from './index';
import { myanmarFont, MyanmarFontProbe } from './myanmarFont.native';
import { resetMyanmarFont } from '../../../test/appState';

beforeEach(resetMyanmarFont);

function layout(text: string, width: number): void {
  fireEvent(screen.getByText(text, { includeHiddenElements: true }), 'textLayout', {
    nativeEvent: { lines: [{ width, text }] },
  });
}

describe('native Myanmar font probe', () => {
  test('answers Unicode until both samples are laid out', () => {
    render(<MyanmarFontProbe />);
    expect(myanmarFont.rendersUnicode()).toBe(true);
    layout(STACKED_SAMPLE, 30);
    expect(myanmarFont.rendersUnicode()).toBe(true);
  });

  test.each([
    ['a Unicode font stacks the sample', 16, true],
    ['a Zawgyi font does not', 31, false],
  ])('%s', (_, stackedWidth, expected) => {
    render(<MyanmarFontProbe />);
    layout(PAIR_SAMPLE, 30);
    layout(STACKED_SAMPLE, stackedWidth);
    expect(myanmarFont.rendersUnicode()).toBe(expected);
    // Measured once: the probe goes away and a later mount measures nothing.
    expect(screen.queryByText(PAIR_SAMPLE, { includeHiddenElements: true })).toBeNull();
    render(<MyanmarFontProbe />);
    expect(screen.queryByText(PAIR_SAMPLE, { includeHiddenElements: true })).toBeNull();
  });
});
