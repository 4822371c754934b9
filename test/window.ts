import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

type Size = ReturnType<typeof Dimensions.get>;

function setWindow(window: Size, screen: Size = window): void {
  act(() => Dimensions.set({ window, screen }));
}

/**
 * Gives the tests of the enclosing block a window of this size (in logical units); views that
 * read the window's size draw again. The test renderer's own is 750 by 1334.
 */
export function withWindow(width: number, height: number): void {
  const was = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeEach(() => setWindow({ ...was.window, width, height }));
  afterEach(() => setWindow(was.window, was.screen));
}
