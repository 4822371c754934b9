import { fireEvent, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { Platform, Text, type TextInput } from 'react-native';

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
