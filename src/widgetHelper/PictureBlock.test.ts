import { pictureSize } from './PictureBlock';

describe('pictureSize', () => {
  test.each([
    // fit, picture, screen width → drawn size
    ['natural', { width: 300, height: 150 }, 390, { width: 300, height: 150 }],
    ['natural', { width: 780, height: 390 }, 390, { width: 390, height: 195 }],
    ['fullWidth', { width: 300, height: 150 }, 390, { width: 390, height: 195 }],
    ['fullWidth', { width: 1170, height: 1560 }, 390, { width: 390, height: 520 }],
  ] as const)('%s %o on a %d-wide screen is %o', (fit, picture, screenWidth, size) => {
    expect(pictureSize(fit, picture, screenWidth)).toEqual(size);
  });
});
