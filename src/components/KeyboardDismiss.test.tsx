import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { DeviceEventEmitter, Platform, StyleSheet, Text, type TextInput } from 'react-native';

import { KeyboardDismiss } from './KeyboardDismiss';

function field(focused: boolean) {
  const handle = { isFocused: () => focused, blur: jest.fn() };
  return { ref: { current: handle } as unknown as RefObject<TextInput | null>, handle };
}

describe('KeyboardDismiss (iOS)', () => {
  it('takes the focus from the focused field only when Done is tapped', () => {
    const name = field(false);
    const phone = field(true);
    render(
      <KeyboardDismiss fields={[name.ref, phone.ref, { current: null }]}>
        <Text>form</Text>
      </KeyboardDismiss>,
    );
    expect(screen.getByText('form')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(phone.handle.blur).toHaveBeenCalledTimes(1);
    expect(name.handle.blur).not.toHaveBeenCalled();
  });

  it('keeps the keyboard open on taps outside the fields', () => {
    render(<KeyboardDismiss fields={[]} />);
    expect(screen.getByTestId('keyboard-dismiss-area').props.keyboardShouldPersistTaps).toBe(
      'always',
    );
  });
});

describe('KeyboardDismiss (Android)', () => {
  const os = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'android';
  });
  afterEach(() => {
    Platform.OS = os;
  });

  it('shows no Done bar, as the system keyboard has its own key', () => {
    render(
      <KeyboardDismiss fields={[]}>
        <Text>form</Text>
      </KeyboardDismiss>,
    );
    expect(screen.getByText('form')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });
});

describe('KeyboardDismiss and the Android keyboard (edge to edge)', () => {
  const os = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'android';
  });
  afterEach(() => {
    Platform.OS = os;
  });

  // What ReactRootView sends on Android 11+: screenY is the keyboard's top in window units.
  const keyboardDidShow = (top: number, height: number) =>
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: top, width: 390, height },
      });
    });
  const keyboardDidHide = () =>
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
      });
    });

  /** The form area placed at `y` in the window, `height` tall. */
  function showForm(y: number, height: number) {
    render(
      <KeyboardDismiss fields={[]}>
        <Text>form</Text>
      </KeyboardDismiss>,
    );
    const frame = screen.getByTestId('keyboard-dismiss-frame');
    // The host view's own measureInWindow, as a ref to the view reaches it.
    const host = frame.parent!.instance as { measureInWindow: jest.Mock };
    host.measureInWindow.mockImplementation((callback: (...n: number[]) => void) =>
      callback(0, y, 390, height),
    );
    return () => StyleSheet.flatten(screen.getByTestId('keyboard-dismiss-frame').props.style);
  }

  it.each([
    // area top, area height, keyboard top, keyboard height, room kept free at the bottom
    ['covers the lower part of the area', 80, 716, 500, 296, 296],
    ['lies below the area', 80, 300, 500, 296, 0],
  ])('a keyboard that %s leaves the area above it', (_case, y, height, top, kb, room) => {
    const frameStyle = showForm(y, height);
    expect(frameStyle().paddingBottom).toBe(0);
    keyboardDidShow(top, kb);
    expect(frameStyle().paddingBottom).toBe(room);
    keyboardDidHide();
    expect(frameStyle().paddingBottom).toBe(0);
  });
});
