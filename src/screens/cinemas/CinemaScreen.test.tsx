import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CinemaDetailScreen } from './CinemaDetailScreen';
import { CinemaScreen } from './CinemaScreen';
import { replaceApi, resetDatabase, resetRegistry } from '../../../test/appState';
import {
  cinemaJson,
  deferred,
  failedAnswer,
  okAnswer,
  statusAnswer,
} from '../../../test/builders/movies';
import { flush } from '../../../test/flush';
import { expectNamedByItsTexts } from '../../../test/shownName';
import { freshTestDatabase } from '../../../test/sqliteDriver';
import type { ApiAnswer } from '../../api/ApiClient';
import { REFRESH_FAILED_TEXT } from '../../components/RefreshFailedNotice';
import { savedAnswers } from '../../controller/savedAnswers';
import { navigation } from '../../core/navigation';

function fakeCinemas() {
  resetRegistry();
  const api = replaceApi();
  return jest.spyOn(api, 'getAllCinemas');
}

afterEach(() => jest.restoreAllMocks());

describe('CinemaScreen', () => {
  test('one card per cinema with township and name; an absent township reads "null"', async () => {
    fakeCinemas().mockResolvedValue(
      okAnswer([
        cinemaJson({ CinemaName: 'Lumora One', Township: 'Bahan' }),
        cinemaJson({ CinemaName: 'Lumora Two' }),
      ]),
    );
    render(<CinemaScreen />);
    await flush();
    const first = within(screen.getByRole('button', { name: 'Lumora One' }));
    expect(first.getByText('Bahan')).toBeOnTheScreen();
    const second = within(screen.getByRole('button', { name: 'Lumora Two' }));
    expect(second.getByText('null')).toBeOnTheScreen();
    expectNamedByItsTexts(screen.getByTestId('cinema-0'));
    expectNamedByItsTexts(screen.getByTestId('cinema-1'));
  });

  test('while loading the list is empty and can be pulled, with no spinner', async () => {
    const pending = deferred<ApiAnswer>();
    fakeCinemas().mockReturnValue(pending.promise);
    render(<CinemaScreen />);
    await flush();
    const list = screen.getByTestId('cinema-screen');
    expect(list.props.refreshControl).toBeTruthy();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.queryByTestId('loading-bar')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('a failed load shows the offline view; "Refresh" brings the empty list back at once and reloads', async () => {
    const get = fakeCinemas();
    get.mockResolvedValueOnce(failedAnswer());
    render(<CinemaScreen />);
    await flush();
    expect(screen.getByText('Check internet connection')).toBeOnTheScreen();
    const again = deferred<ApiAnswer>();
    get.mockReturnValueOnce(again.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.queryByText('Check internet connection')).toBeNull();
    expect(screen.getByTestId('cinema-screen').props.refreshControl).toBeTruthy();
    again.resolve(okAnswer([cinemaJson({ CinemaName: 'Back again' })]));
    await flush();
    expect(screen.getByRole('button', { name: 'Back again' })).toBeOnTheScreen();
    expect(get).toHaveBeenCalledTimes(2);
  });

  test.each<[string, ApiAnswer, string, string]>([
    ['no answer', failedAnswer(), 'Check internet connection', 'Refresh'],
    ['a 503', statusAnswer(503), 'The server ran into a problem', 'Try again'],
    [
      'a 200 of text',
      okAnswer('<html>busy</html>'),
      "The server's answer could not be read",
      'Try again',
    ],
  ])(
    'a load that failed with %s says why and offers its retry',
    async (_name, answer, message, retry) => {
      fakeCinemas().mockResolvedValue(answer);
      render(<CinemaScreen />);
      await flush();
      expect(screen.getByRole('alert')).toHaveTextContent(message, { exact: true });
      expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name: retry })]);
    },
  );

  test('a pull keeps the cards while it runs and when it fails, and says so; a good answer replaces them', async () => {
    const get = fakeCinemas();
    get.mockResolvedValueOnce(okAnswer([cinemaJson({ CinemaName: 'Old' })]));
    render(<CinemaScreen />);
    await flush();
    const list = () => screen.getByTestId('cinema-screen');
    const pull = () => act(async () => list().props.refreshControl.props.onRefresh());
    const offline = deferred<ApiAnswer>();
    get.mockReturnValueOnce(offline.promise);
    await pull();
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByRole('button', { name: 'Old' })).toBeOnTheScreen();
    offline.resolve(failedAnswer());
    await flush();
    expect(screen.getByRole('button', { name: 'Old' })).toBeOnTheScreen();
    expect(screen.getByText(REFRESH_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Check internet connection')).toBeNull();
    expect(list().props.refreshControl.props.refreshing).toBe(false);

    get.mockResolvedValueOnce(okAnswer([cinemaJson({ CinemaName: 'New' })]));
    await pull();
    await flush();
    expect(screen.getByRole('button', { name: 'New' })).toBeOnTheScreen();
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.queryByText(REFRESH_FAILED_TEXT)).toBeNull();
  });

  test('a card opens the detail page of its cinema', async () => {
    fakeCinemas().mockResolvedValue(okAnswer([cinemaJson({ CinemaID: 4, CinemaName: 'Four' })]));
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => {});
    render(<CinemaScreen />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Four' }));
    const opened = open.mock.calls[0][0];
    expect(opened.component).toBe(CinemaDetailScreen);
    expect(opened.props).toMatchObject({ cinemaModel: { CinemaID: 4, CinemaName: 'Four' } });
  });
});

describe('CinemaScreen with a saved list', () => {
  beforeEach(async () => {
    savedAnswers.attach(await freshTestDatabase());
    await savedAnswers.keep('cinemas', [cinemaJson({ CinemaName: 'Lumora Kept' })]);
  });
  afterEach(() => resetDatabase());

  test.each([
    ['offline', failedAnswer(), 'Offline'],
    ['with a failing server', statusAnswer(500), 'Could not refresh'],
  ])(
    '%s shows the saved cards under the notice of their age, not the failure view',
    async (_, answer, lead) => {
      fakeCinemas().mockResolvedValue(answer);
      render(<CinemaScreen />);
      await flush(2);
      expect(screen.getByRole('button', { name: 'Lumora Kept' })).toBeOnTheScreen();
      expect(screen.getByTestId('saved-notice')).toHaveTextContent(
        new RegExp(`^${lead} · saved \\d\\d:\\d\\d$`),
      );
      expect(screen.queryByText('Check internet connection')).toBeNull();
      expect(screen.queryByText(REFRESH_FAILED_TEXT)).toBeNull();
    },
  );
});
