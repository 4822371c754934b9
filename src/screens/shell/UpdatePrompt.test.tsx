import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';
import { AppState, Text } from 'react-native';

import { CHECK_INTERVAL_MS, UpdatePrompt } from './UpdatePrompt';
import type { StoreListing, StoreListingPlatform } from '../../platform/storeListing';

function platform(listing: StoreListing | null, installed = '1.0.0') {
  return {
    installedVersion: () => installed,
    appName: () => 'Lumora',
    fetchListing: jest.fn(async () => listing),
    openListing: jest.fn(async () => {}),
  } satisfies StoreListingPlatform;
}

async function show(p: StoreListingPlatform) {
  render(
    <UpdatePrompt platform={p}>
      <Text>frame</Text>
    </UpdatePrompt>,
  );
  await act(async () => {});
}

afterEach(() => jest.restoreAllMocks());

describe('UpdatePrompt', () => {
  it('asks to update when the store lists a newer version', async () => {
    const p = platform({ version: '1.2.0', releaseNotes: 'Seat maps.' });
    await show(p);
    expect(screen.getByText('Update App?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'A new version of Lumora is available! Version 1.2.0 is now available-you have 1.0.0.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Would you like to update it now?')).toBeOnTheScreen();
    expect(screen.getByText('Release Notes')).toBeOnTheScreen();
    expect(screen.getByText('Seat maps.')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('UPDATE NOW'));
    expect(p.openListing).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  it.each([
    ['the same version', { version: '1.0.0' }],
    ['an older version', { version: '0.9.0' }],
    ['no listing', null],
    ['an unreadable version', { version: 'Varies with device' }],
  ])('stays quiet for %s', async (_what, listing) => {
    await show(platform(listing));
    expect(screen.getByText('frame')).toBeOnTheScreen();
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  it('stays open after the button when the minimum version is above the installed one', async () => {
    const p = platform({ version: '2.0.0', minimumVersion: '1.5.0' });
    await show(p);
    fireEvent.press(screen.getByText('UPDATE NOW'));
    expect(p.openListing).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Update App?')).toBeOnTheScreen();
    expect(screen.queryByText('Release Notes')).toBeNull();
  });

  it('checks again when the app comes back to the foreground a day after the last check', async () => {
    let now = Date.UTC(2025, 0, 1, 9);
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const listeners: ((s: AppStateStatus) => void)[] = [];
    // The mock of the platform module is shared; replace it for this one subscription only.
    jest.spyOn(AppState, 'addEventListener').mockImplementationOnce((_type, listener) => {
      listeners.push(listener as (s: AppStateStatus) => void);
      return { remove: () => {} };
    });
    const p = platform({ version: '1.0.0' });
    await show(p);
    expect(screen.queryByText('Update App?')).toBeNull();

    p.fetchListing.mockResolvedValue({ version: '1.1.0' });
    await act(async () => listeners.forEach((l) => l('background')));
    expect(p.fetchListing).toHaveBeenCalledTimes(1);
    // Back within the day: the store is not asked again.
    now += CHECK_INTERVAL_MS - 1;
    await act(async () => listeners.forEach((l) => l('active')));
    expect(p.fetchListing).toHaveBeenCalledTimes(1);
    now += 1;
    await act(async () => listeners.forEach((l) => l('active')));
    expect(p.fetchListing).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Update App?')).toBeOnTheScreen();
    // While it shows, a further return does not stack a second dialog or ask again.
    now += 2 * CHECK_INTERVAL_MS;
    await act(async () => listeners.forEach((l) => l('active')));
    expect(p.fetchListing).toHaveBeenCalledTimes(2);
  });

  it('survives a store that cannot be reached', async () => {
    const p = platform(null);
    p.fetchListing.mockRejectedValueOnce(new Error('offline'));
    await show(p);
    expect(screen.getByText('frame')).toBeOnTheScreen();
  });
});
