import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { KeyboardDismiss } from './KeyboardDismiss';
import { androidKeyboard } from '../../test/fakes/native/keyboardController';

/** The form area placed at `y` in the window, `height` tall; reads its bottom padding. */
function showForm(y: number, height: number) {
  render(
    <KeyboardDismiss fields={[]}>
      <Text>form</Text>
    </KeyboardDismiss>,
  );
  // The controller's observer runs while its view is shown and enabled.
  androidKeyboard.observed = () =>
    screen.root
      .findAll((n) => (n.type as unknown) === 'KeyboardControllerView')
      .some((n) => n.props.enabled !== false);
  const frame = screen.getByTestId('keyboard-dismiss-frame');
  // The host view's own measureInWindow, as a ref to the view reaches it.
  const host = frame.parent!.instance as { measureInWindow: jest.Mock };
  host.measureInWindow.mockImplementation((callback: (...n: number[]) => void) =>
    callback(0, y, 390, height),
  );
  return () => StyleSheet.flatten(screen.getByTestId('keyboard-dismiss-frame').props.style);
}

type Step = ['show' | 'resize', number, number] | ['hide', 0, 0];

afterEach(() => androidKeyboard.reset());

describe('KeyboardDismiss and the Android keyboard (edge to edge)', () => {
  const windowHeight = Dimensions.get('window').height;

  it.each<[string, number, number, Step[]]>([
    // area top, area height, then each keyboard step with the room then kept free at the bottom
    [
      'covers the lower part of the area',
      80,
      windowHeight - 80,
      [
        ['show', 296, 296],
        ['hide', 0, 0],
      ],
    ],
    [
      'lies below the area',
      80,
      300,
      [
        ['show', 296, 0],
        ['hide', 0, 0],
      ],
    ],
    [
      'grows a suggestion strip, then becomes a smaller keyboard',
      80,
      windowHeight - 80,
      [
        ['show', 296, 296],
        ['resize', 340, 340],
        ['resize', 250, 250],
        ['hide', 0, 0],
      ],
    ],
    [
      'grows until it reaches into a short area',
      80,
      windowHeight - 480,
      [
        ['show', 296, 0],
        ['resize', 440, 40],
        ['hide', 0, 0],
      ],
    ],
  ])('a keyboard that %s leaves the area above it', (_case, y, height, steps) => {
    const frameStyle = showForm(y, height);
    expect(frameStyle().paddingBottom).toBe(0);
    for (const [step, keyboard, room] of steps) {
      act(() => {
        if (step === 'hide') androidKeyboard.hide();
        else androidKeyboard[step](keyboard);
      });
      expect([step, keyboard, frameStyle().paddingBottom]).toEqual([step, keyboard, room]);
    }
  });
});
