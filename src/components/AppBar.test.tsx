import { render } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { AppBar } from './AppBar';
import { applyLook } from '../core/theme';

afterEach(() => applyLook({ dark: false }));

test.each([
  // A white page wants dark icons; in the dark look that page is dark.
  ['dark', false, 'dark-content'],
  ['dark', true, 'light-content'],
  // The brand red bar of the map wants light icons; in the dark look the red is light.
  ['light', false, 'light-content'],
  ['light', true, 'dark-content'],
] as const)('a page asking for %s icons, dark look %p: %s', (brightness, dark, barStyle) => {
  applyLook({ dark });
  const { UNSAFE_getByType } = render(AppBar.statusBar(brightness));
  expect(UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
});
