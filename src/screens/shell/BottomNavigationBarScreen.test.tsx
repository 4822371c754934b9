import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { BottomNavigationBarScreen } from './BottomNavigationBarScreen';
import { fakeDb } from '../../../test/fakeDb';
import { pushState, resetPushFake } from '../../../test/fakes/push';
import { BaseController } from '../../controller/BaseController';
import { registry } from '../../core/registry';
import { NotificationServices } from '../../services/NotificationServices';

// Each page records that it was built; its loads start when it is.
const mounted: string[] = [];
function mockPage(name: string) {
  return function Page() {
    useEffect(() => {
      mounted.push(name);
    }, []);
    return <Text>{name}</Text>;
  };
}
jest.mock('./MoviesAndCinemasScreen', () => ({ MoviesAndCinemasScreen: mockPage('booking') }));
jest.mock('./FoodAndPromotionsScreen', () => ({ FoodAndPromotionsScreen: mockPage('home') }));
jest.mock('./NewsAndEventsScreen', () => ({ NewsAndEventsScreen: mockPage('askchat') }));
jest.mock('../account/ProfileScreen', () => ({ ProfileScreen: mockPage('profile') }));
jest.mock('./UpdatePrompt', () => ({
  UpdatePrompt: ({ children }: { children: ReactNode }) => children,
}));
jest.mock('../../services/NotificationServices', () => ({
  NotificationServices: class {
    onInit() {}
    onClose() {}
  },
}));

beforeEach(() => {
  registry.reset();
  resetPushFake();
  mounted.length = 0;
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('BottomNavigationBarScreen', () => {
  it('draws the first page at once and builds the other three right after, keeping each', async () => {
    render(<BottomNavigationBarScreen db={fakeDb().db} />);
    expect(mounted).toEqual(['booking']);
    expect(screen.queryByText('profile')).toBeNull();

    await act(async () => {
      jest.runOnlyPendingTimers();
      jest.runOnlyPendingTimers();
    });
    expect(mounted).toEqual(['booking', 'home', 'askchat', 'profile']);

    // Switching tabs shows another page without building any page again.
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Movies and cinemas' }));
    expect(mounted).toHaveLength(4);
    expect(
      screen.queryAllByText(/^(booking|home|askchat|profile)$/, { includeHiddenElements: true }),
    ).toHaveLength(4);
  });

  it('marks the chosen bottom tab selected and hides the bar from readers once it slides away', async () => {
    render(<BottomNavigationBarScreen db={fakeDb().db} />);
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('bottom-bar').props).toMatchObject({
      accessibilityRole: 'tablist',
      accessibilityLabel: 'Sections',
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeOnTheScreen();
    expect(
      screen.getByRole('tab', { name: 'Movies and cinemas', selected: false }),
    ).toBeOnTheScreen();

    const base = registry.find(BaseController)!;
    act(() => base.setBottomBarVisible(false));
    expect(screen.queryByRole('tab', { name: 'Profile' })).toBeNull();
    act(() => base.setBottomBarVisible(true));
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeOnTheScreen();
  });

  it.each([
    ['registers the push intake', true],
    ['without a push service (no Firebase in this build) registers no intake', false],
  ])('%s', async (_what, available) => {
    pushState.available = available;
    render(<BottomNavigationBarScreen db={fakeDb().db} />);
    await act(async () => {});
    expect(registry.find(NotificationServices) !== undefined).toBe(available);
  });
});
