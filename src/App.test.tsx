import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from './App';

describe('AppRoot', () => {
  it('offers to try the start-up again when it failed, and stays on that page while it fails', async () => {
    const retry = jest.fn().mockRejectedValue(new Error('still damaged'));
    render(<AppRoot started={Promise.resolve({ error: new Error('damaged') })} retry={retry} />);
    expect(await screen.findByText('Lumora could not start')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
