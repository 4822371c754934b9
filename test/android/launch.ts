import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';

/**
 * Loads the app's entry file as the Android host does and draws the root it registers. A test
 * file is one process: launch once per file.
 */
export async function launchApp(): Promise<void> {
  let root: ComponentType | null = null;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((_key, provider) => {
    root = provider() as ComponentType;
    return 'main';
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded as the host loads it
  require('../../index');
  if (!root) throw new Error('the entry file registered no root');
  render(createElement(root));
  // The native safe-area view reports the window's insets once laid out; its children wait.
  const provider = await waitFor(
    () => {
      const [found] = screen.UNSAFE_root.findAll(
        (node) => typeof node.props.onInsetsChange === 'function',
      );
      if (!found) throw new Error('no safe-area view yet');
      return found;
    },
    { timeout: 10000 },
  );
  await act(async () =>
    provider.props.onInsetsChange({
      nativeEvent: {
        insets: { top: 24, right: 0, bottom: 48, left: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      },
    }),
  );
}
