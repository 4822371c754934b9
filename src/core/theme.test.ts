import { AccessibilityInfo } from 'react-native';

import {
  applyContrastShades,
  colors,
  CONTRAST_ANSWER_MS,
  contrastShades,
  systemAsksMoreContrast,
} from './theme';

const never = () => new Promise<boolean>(() => {});

describe('the iPhone asked for more contrast', () => {
  beforeEach(() => {
    // React Native's promise for Android's setting never settles on iOS.
    jest.mocked(AccessibilityInfo.isHighTextContrastEnabled).mockImplementation(never);
  });

  it.each([
    ['Increase Contrast on', () => Promise.resolve(true), true],
    ['Increase Contrast off', () => Promise.resolve(false), false],
    ['a refused question', () => Promise.reject(new Error('no module')), false],
  ])('%s', async (_case, answer, expected) => {
    jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockImplementation(answer);
    await expect(systemAsksMoreContrast()).resolves.toBe(expected);
  });

  it('no answer in time counts as no, so start-up goes on', async () => {
    jest.useFakeTimers();
    try {
      jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockImplementation(never);
      const answer = systemAsksMoreContrast();
      jest.advanceTimersByTime(CONTRAST_ANSWER_MS);
      await expect(answer).resolves.toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

it('the shades switch in and back out, leaving the other colours as drawn', () => {
  const before = { ...colors };
  applyContrastShades(true);
  expect(colors).toEqual({ ...before, ...contrastShades });
  applyContrastShades(false);
  expect(colors).toEqual(before);
});
