import { AppConstant } from './AppConstant';

describe('AppConstant.getFileExtension', () => {
  test.each([
    ['jpg', 'jpeg'],
    ['jpeg', 'jpeg'],
    ['png', 'png'],
    ['JPG', 'JPG'],
    ['Jpeg', 'Jpeg'],
    ['.jpg', '.jpg'],
    ['', ''],
  ])('%j → %j', (ext, expected) => {
    expect(AppConstant.getFileExtension(ext)).toBe(expected);
  });
});
