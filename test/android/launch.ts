import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import { waitWhileLoading } from '../progress';

/**
 * A launch loads the whole app, and with an empty Jest cache transforms it too: its waits give up
 * only after this long without a module loaded, and the test's own limit is a backstop far above.
 */
const LAUNCH_IDLE_MS = 10_000;
export const LAUNCH_TEST_TIMEOUT_MS = 300_000;

/** Waits for what the launched app shows, for as long as the app keeps loading. */
export function launched<T>(expectation: () => T): Promise<T> {
  return waitWhileLoading(expectation, { idle: LAUNCH_IDLE_MS });
}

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
  const provider = await launched(() => {
    const [found] = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onInsetsChange === 'function',
    );
    if (!found) throw new Error('no safe-area view yet');
    return found;
  });
  await act(async () =>
    provider.props.onInsetsChange({
      nativeEvent: {
        insets: { top: 24, right: 0, bottom: 48, left: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      },
    }),
  );
}
