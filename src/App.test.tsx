import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot, MyApp } from './App';
import { fakeDb } from '../test/fakeDb';
import { waitWhileLoading } from '../test/progress';
import { navigation } from './core/navigation';
import { type AppDatabase, DatabaseInUseError, DatabaseOpenError } from './db/database';
import { resetPreferences } from '../test/appState';

describe('AppRoot', () => {
  it('offers to try the start-up again when it failed, and stays on that page while it fails', async () => {
    const retry = jest.fn().mockRejectedValue(new Error('still damaged'));
    render(<AppRoot started={Promise.resolve({ error: new Error('damaged') })} retry={retry} />);
    expect(await screen.findByText('Lumora could not start')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });

  it.each<[string, Error, string, string]>([
    [
      'the database held by another tab',
      new DatabaseInUseError(),
      'Lumora is already open in another tab',
      'Lumora could not start',
    ],
    [
      'any other failure',
      new DatabaseOpenError('The notification database could not be opened: Invalid VFS state'),
      'Lumora could not start',
      'Lumora is already open in another tab',
    ],
  ])('%s: says so, and not the other', async (_case, error, title, notTitle) => {
    render(<AppRoot started={Promise.resolve({ error })} retry={jest.fn()} />);
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.queryByText(notTitle)).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  it('shows the failure when a database that opens after the first page cannot be opened', async () => {
    const opened = Promise.reject(new DatabaseInUseError());
    opened.catch(() => {});
    const db = { ...fakeDb().db, opened } as unknown as AppDatabase;
    render(<AppRoot started={Promise.resolve({ db })} retry={jest.fn()} />);
    expect(
      await screen.findByRole('header', { name: 'Lumora is already open in another tab' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});

describe('MyApp', () => {
  beforeEach(async () => {
    await resetPreferences();
    await AsyncStorage.clear();
  });

  it('draws the splash page, then mounts the page stack on the page its routing chose', async () => {
    render(<MyApp db={fakeDb().db} />);
    expect(await screen.findByTestId('splash')).toBeOnTheScreen();
    expect(navigation.depth()).toBe(0);
    // The routing loads the pages' code first: on a cold cache it is transformed meanwhile.
    expect(await waitWhileLoading(() => screen.getByTestId('choose-login-type'))).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
    // The splash page is not under the first page: back leaves the app from there.
    expect(navigation.depth()).toBe(1);
  });
});
