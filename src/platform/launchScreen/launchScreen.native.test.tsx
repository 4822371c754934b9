// First: expo-splash-screen looks its native module up as it loads.
// eslint-disable-next-line import/order
import { nativeSplash, rootContentAppeared } from '../../../test/fakes/splashScreenNative';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeDb } from '../../../test/fakeDb';
import { AppRoot } from '../../App';
import { navigation } from '../../core/navigation';

describe('the native splash on a phone', () => {
  it('stays through the blank first content and goes when the splash page is drawn', async () => {
    const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
    // The resolver is taken out of the promise so that the test itself decides when start-up ends.
    let start!: (result: { db: ReturnType<typeof fakeDb>['db'] }) => void;
    const started = new Promise<{ db: ReturnType<typeof fakeDb>['db'] }>((r) => (start = r));
    render(<AppRoot started={started} retry={jest.fn()} />);
    // The root draws a blank view while start-up runs.
    rootContentAppeared();
    // First content is what would take the splash away if its automatic hiding had not been turned
    // off.
    expect(nativeSplash.onScreen).toBe(true);

    await act(async () => start({ db: fakeDb().db }));
    const splash = await screen.findByTestId('splash');
    // The splash page is mounted by now but has no layout yet, and mounting alone must not hide
    // the native picture.
    expect(nativeSplash.onScreen).toBe(true);
    // The test renderer lays nothing out, so the layout event that leads to the hiding is sent by
    // hand.
    fireEvent(splash, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    expect(nativeSplash.onScreen).toBe(false);
    replace.mockRestore();
  });
});
