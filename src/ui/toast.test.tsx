import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { showToast } from './toast';
import { ToastHost } from '../components/ToastHost';

describe('showToast', () => {
  it('shows the text at the bottom in the app look, through the mounted host', async () => {
    const show = jest.spyOn(Toast, 'show');
    render(<ToastHost />);
    act(() => showToast('Saved'));
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ position: 'bottom' }));

    const text = await screen.findByText('Saved');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'Archia',
      fontSize: 15,
      color: '#FFFFFF',
    });
  });

  it.each(['', '   '])('shows nothing for the blank text %j', async (blank) => {
    render(<ToastHost />);
    act(() => showToast(blank));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows a toast asked for before the host was mounted once it is, and only once', async () => {
    showToast('Signed out');
    const first = render(<ToastHost />);
    expect(await screen.findByText('Signed out')).toBeOnTheScreen();
    first.unmount();
    render(<ToastHost />);
    await act(async () => {});
    expect(screen.queryByText('Signed out')).toBeNull();
  });

  it('does not throw when no host is mounted', () => {
    expect(() => showToast('Offline')).not.toThrow();
  });
});
