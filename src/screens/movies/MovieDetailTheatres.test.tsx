/*
 * Checks how the detail screen lists theatres: their names and show times, and the order that
 * starred cinemas give them. The answer must be faked before the screen is shown, since the
 * cinemas load on mount. Expectations go by card position, so they cover sorting as well as
 * content. Preferences and storage are emptied before each test, so stars cannot leak from one
 * into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, within } from '@testing-library/react-native';

import { MovieDetailScreen } from './MovieDetailScreen';
import {
  preferenceWritesSettled,
  resetPreferences,
  resetRegistry,
  replaceApi,
} from '../../../test/appState';
import { cinemaJson, okAnswer } from '../../../test/builders/movies';
import { flush } from '../../../test/flush';
import type { JsonValue } from '../../core/json';
import { MovieModel } from '../../model/MovieModel';
import { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';

/**
 * Resets the registry before putting in the new api, so the screen shown afterwards works with the
 * faked answer.
 */
function fakeCinemas(body: JsonValue) {
  resetRegistry();
  jest.spyOn(replaceApi(), 'getMovieCinemas').mockResolvedValue(okAnswer(body));
}

async function show() {
  render(
    <MovieDetailScreen
      movieModel={new MovieModel({ ID: 7, Title: 'Seven', ImageUrls: [] })}
      sharePreferencesHelper={new SharePreferencesHelper()}
    />,
  );
  await flush();
}

const card = (index: number) => within(screen.getByTestId(`cinema-card-${index}`));
/**
 * Returns the show times of one card as plain strings, in drawn order. The pattern needs at least
 * one character, and getAllByText throws if the row holds no text, so absence has to be checked
 * with a query instead.
 */
const times = (index: number) =>
  within(screen.getByTestId(`cinema-card-${index}-showtimes`))
    .getAllByText(/.+/)
    .map((label) => label.props.children);

beforeEach(async () => {
  await resetPreferences();
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

test('two theatres of one cinema show their theatre names and times, in the server’s order', async () => {
  // The first row's times contain a doubled comma and a trailing space: the empty piece must
  // vanish and the rest be trimmed, leaving three times. The last two rows give missing values
  // once as empty text and once as null.
  fakeCinemas([
    cinemaJson({
      CinemaID: 1,
      CinemaName: 'Junction City',
      TheatreName: 'IMAX Hall',
      Showtime: '11:00 AM, 2:30 PM,, 9:30 PM ',
    }),
    cinemaJson({
      CinemaID: 1,
      CinemaName: 'Junction City',
      TheatreName: 'Theatre 1',
      Showtime: '10:00 AM',
    }),
    cinemaJson({ CinemaID: 2, CinemaName: 'Plaza', TheatreName: '', Showtime: '' }),
    cinemaJson({ CinemaID: 3, CinemaName: 'Hledan', TheatreName: null, Showtime: null }),
  ]);
  await show();
  expect(card(0).getByText('IMAX Hall')).toBeOnTheScreen();
  expect(times(0)).toEqual(['11:00 AM', '2:30 PM', '9:30 PM']);
  expect(card(1).getByText('Theatre 1')).toBeOnTheScreen();
  expect(times(1)).toEqual(['10:00 AM']);
  // No theatre, no times: no empty line and no row of times.
  for (const index of [2, 3]) {
    expect(screen.queryByTestId(`cinema-card-${index}-showtimes`)).toBeNull();
    // A null theatre name must not be turned into the word "null" on the card.
    expect(card(index).queryByText('null')).toBeNull();
  }
});

test('starred cinemas come first, each in the server’s order, also after a restart', async () => {
  const prefs = new SharePreferencesHelper();
  await prefs.initSharePref();
  // Starred as 3 then 1, the reverse of how the server first lists them, so the test can tell
  // server order from starring order.
  prefs.setFavouriteCinemaIds([3, 1]);
  // The writes must have reached storage before the reset below drops the values held in memory;
  // otherwise the restart would find no stars.
  await preferenceWritesSettled();
  await resetPreferences();
  fakeCinemas([
    cinemaJson({ CinemaID: 2, CinemaName: 'Plaza', TheatreName: 'Theatre 1' }),
    cinemaJson({ CinemaID: 1, CinemaName: 'Junction', TheatreName: 'Theatre 1' }),
    cinemaJson({ CinemaID: 3, CinemaName: 'Hledan', TheatreName: 'Theatre 1' }),
    cinemaJson({ CinemaID: 1, CinemaName: 'Junction', TheatreName: 'IMAX Hall' }),
  ]);
  await show();
  // Pairs the cinema, read from the Book button's label, with the theatre, since cinema 1 appears
  // twice and its name alone would not show which row came first.
  const shown = [0, 1, 2, 3].map((i) => [
    card(i).getByRole('button', { name: /^Book / }).props.accessibilityLabel,
    card(i).getByText(/IMAX Hall|Theatre 1/).props.children,
  ]);
  // The server sends 2, 1, 3, 1. The starred rows move up in that order as 1, 3, 1, and cinema 2
  // drops to the end.
  expect(shown).toEqual([
    ['Book Junction', 'Theatre 1'],
    ['Book Hledan', 'Theatre 1'],
    ['Book Junction', 'IMAX Hall'],
    ['Book Plaza', 'Theatre 1'],
  ]);
  // A loose match, because the star may be part of a longer text.
  expect(card(0).getByText('★', { exact: false })).toBeOnTheScreen();
  expect(card(3).queryByText('★', { exact: false })).toBeNull();
});
