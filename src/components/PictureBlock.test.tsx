import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';

import type { PictureFit } from './PictureBlock';
import { PictureBlock } from './PictureBlock';

describe('PictureBlock', () => {
  const blockSize = () => {
    const { width, minHeight, borderRadius } = StyleSheet.flatten(
      screen.getByTestId('block').props.style,
    );
    return { width, height: minHeight, borderRadius };
  };

  function show(fit: PictureFit, uri = 'https://img.test/c.jpg') {
    render(
      <PictureBlock uri={uri} fit={fit} placeholderRadius={10} testID="block">
        <Text>Band text</Text>
      </PictureBlock>,
    );
  }

  const load = (width: number, height: number) =>
    act(() => {
      // The loaded picture reports its size the way expo-image does.
      screen.UNSAFE_getByType(Image).props.onLoad({
        source: { url: 'https://img.test/c.jpg', width, height, mediaType: null },
        cacheType: 'none',
      });
    });

  // The test renderer's window is 750 wide: the page's column in it, 720.
  test('until the picture loads the placeholder fills the width, 280 high, with rounded corners', () => {
    show('natural');
    expect(blockSize()).toEqual({ width: 720, height: 280, borderRadius: 10 });
    expect(screen.getByText('Band text')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  test.each<[PictureFit, number, number, { width: number; height: number }]>([
    ['natural', 400, 200, { width: 400, height: 200 }],
    ['natural', 1500, 600, { width: 720, height: 288 }],
    ['fullWidth', 400, 200, { width: 720, height: 360 }],
  ])('a loaded %s picture of %d × %d is drawn at %o', (fit, width, height, size) => {
    show(fit);
    load(width, height);
    expect(blockSize()).toEqual({ ...size, borderRadius: 0 });
  });

  test('without an address the placeholder stays', () => {
    show('fullWidth', '');
    expect(blockSize()).toEqual({ width: 720, height: 280, borderRadius: 10 });
  });
});
