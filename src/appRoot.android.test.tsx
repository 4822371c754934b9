import { screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { contrastShades } from './core/theme';
import { LAUNCH_TEST_TIMEOUT_MS, launchApp, launched } from '../test/android/launch';
import { nativeStore } from '../test/fakes/native/asyncStorage';
import { resetFirebaseNative } from '../test/fakes/native/firebase';

const brand = { greyText: '#9FA4B4', orange: '#F95A2C', blue: '#0075FF' };

/** The text colours of everything drawn. */
function drawnColours(): Set<string> {
  const found = new Set<string>();
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string')) {
    const style = StyleSheet.flatten(node.props.style) as { color?: unknown } | undefined;
    if (typeof style?.color === 'string') found.add(style.color.toUpperCase());
  }
  return found;
}

describe('the phone asks for high text contrast', () => {
  it(
    'draws the darker shades from the first page on, asking only the Android question',
    async () => {
      // React Native's promise for iOS's setting never settles on Android.
      jest
        .mocked(AccessibilityInfo.isDarkerSystemColorsEnabled)
        .mockReturnValue(new Promise(() => {}));
      jest.mocked(AccessibilityInfo.isHighTextContrastEnabled).mockResolvedValue(true);
      resetFirebaseNative();
      nativeStore.set('id', '42');
      nativeStore.set('userAppId', '"M-42"');
      await launchApp();
      expect(await launched(() => screen.getByTestId('tab-frame'))).toBeOnTheScreen();
      // Offline here, the catalogue shows its no-connection view with its blue "Refresh".
      await launched(() => expect(drawnColours()).toContain(contrastShades.blue));
      expect(
        screen.getAllByText('Refresh', { includeHiddenElements: true }).length,
      ).toBeGreaterThan(0);
      const drawn = drawnColours();
      for (const colour of Object.values(brand)) expect(drawn).not.toContain(colour);
    },
    LAUNCH_TEST_TIMEOUT_MS,
  );
});
