/*
 * Drives the search screen as a user would, with a mocked catalogue answer and a clock that moves
 * only when told. The usual order is show, which mounts the screen and lets the catalogue arrive,
 * then type, then wait, which runs out the search delay. One test holds the answer back to look at
 * the state in between. The column arithmetic is checked apart from the screen, as a plain
 * function.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MovieDetailScreen } from './MovieDetailScreen';
import { gridColumns, SearchMovieScreen } from './SearchMovieScreen';
import { replaceApi, resetRegistry } from '../../../test/appState';
import { catalogueJson, failedAnswer, movieJson, okAnswer } from '../../../test/builders/movies';
import { screenOf } from '../../../test/lazyPages';
import type { ApiAnswer } from '../../api/ApiClient';
import { SEARCH_DELAY_MS } from '../../controller/movies/SearchMovieController';
import { navigation } from '../../core/navigation';
import { colors } from '../../core/theme';

// Jest hoists this above the imports, so whatever MovieDetailScreen pulls in gets an empty
// component instead of the native web view.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Movie 1 stands in two sections on purpose: "night" must find it twice. Movie 3 keeps the
 * builder's own title, which must match none of the searches below.
 */
const catalogue = catalogueJson({
  NowShowing: [
    movieJson({ ID: 1, Title: 'Night Train', Type: 'Thriller', MovieType: '2D' }),
    movieJson({ ID: 2, Title: 'Sunrise' }),
  ],
  TicketAvailable: [movieJson({ ID: 1, Title: 'Night Train', Type: 'Thriller', MovieType: '2D' })],
  UpComming: [movieJson({ ID: 3 })],
});

/**
 * The spy has to be in place before the render, or the first request would miss it. The two
 * awaited promises give the answer time to pass through the controller's own promise steps; fake
 * timers do not hold those up.
 */
async function show(answer: ApiAnswer = okAnswer(catalogue)) {
  resetRegistry();
  const api = replaceApi();
  jest.spyOn(api, 'getMovieData').mockResolvedValue(answer);
  render(<SearchMovieScreen />);
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * Hands over the complete new text of the field, not further keys: type(' ') after type('sun')
 * leaves a single space.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
}

/**
 * Moves the clock inside act, so that the state set by the search timer is rendered before the
 * next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const EMPTY = 'Search movies with title';

beforeEach(() => jest.useFakeTimers());
// Gives back the real clock and the spied methods, so that no test inherits them from the one
// before.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchMovieScreen', () => {
  test('starts with the hint and the empty text', async () => {
    await show();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search Movies').props.returnKeyType).toBe('search');
  });

  // Upper case is typed to show that case does not matter. The hint must still stand before the
  // clock moves, which proves the delay.
  test('typing shows the matches half a second later, duplicates kept', async () => {
    await show();
    type('NIGHT');
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    await wait(SEARCH_DELAY_MS);
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.getAllByText('Night Train')).toHaveLength(2);
    const card = within(screen.getByTestId('search-result-0'));
    expect(card.getByText('THRILLER')).toBeOnTheScreen();
    expect(StyleSheet.flatten(card.getByText('2D').props.style).backgroundColor).toBe(
      colors.orange,
    );
  });

  test('deleting everything empties the results at once', async () => {
    await show();
    type('sun');
    await wait(SEARCH_DELAY_MS);
    expect(screen.getByText('Sunrise')).toBeOnTheScreen();
    // No wait follows: blank text must clear the results without the search delay.
    type(' ');
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });

  test('the clear icon empties the field and the results', async () => {
    await show();
    type('sun');
    await wait(SEARCH_DELAY_MS);
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });

  test('with the catalogue unreachable any text keeps the hint', async () => {
    await show(failedAnswer());
    type('night');
    await wait(SEARCH_DELAY_MS);
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });

  test('a search typed before the catalogue arrives shows progress, then the matches', async () => {
    resetRegistry();
    const api = replaceApi();
    // The promise's executor runs at once, so release is set before the screen renders, which is
    // what the "!" promises to the compiler.
    let release!: (answer: ApiAnswer) => void;
    jest.spyOn(api, 'getMovieData').mockReturnValue(new Promise((r) => (release = r)));
    render(<SearchMovieScreen />);
    type('night');
    await wait(SEARCH_DELAY_MS);
    expect(screen.getByTestId('loading-bar')).toBeOnTheScreen();
    // A search that still waits for the catalogue has no outcome yet, so nothing may be announced.
    expect(screen.getByTestId('search-outcome')).toHaveTextContent('');
    await act(async () => release(okAnswer(catalogue)));
    expect(screen.queryByTestId('loading-bar')).toBeNull();
    expect(screen.getAllByText('Night Train')).toHaveLength(2);
    expect(screen.getByTestId('search-outcome')).toHaveTextContent('2 movies found');
  });

  test('a tap on a result opens its detail', async () => {
    await show();
    // Replaced by an empty function, so the tap is recorded without opening a page.
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => {});
    type('sunrise');
    await wait(SEARCH_DELAY_MS);
    fireEvent.press(screen.getByTestId('search-result-0'));
    const opened = open.mock.calls[0][0] as {
      component: unknown;
      props: { movieModel: { ID: number } };
    };
    expect(await screenOf(opened)).toBe(MovieDetailScreen);
    expect(opened.props.movieModel.ID).toBe(2);
  });
});

// At 800, 780 is usable and 800 / 220 rounds up to 4 columns; three gaps leave 720, or 180 each.
// At 200, a single column takes all 180.
test.each([
  [390, 2, 175],
  [320, 2, 140],
  [800, 4, 180],
  [200, 1, 180],
])('a %p wide screen gets %p columns of %p', (width, columns, tileWidth) => {
  expect(gridColumns(width)).toEqual({ columns, tileWidth });
});

describe('SearchMovieScreen for screen readers', () => {
  test('has a page heading, and its live region tells what each search found', async () => {
    await show();
    expect(screen.getByRole('header', { name: 'Search Movies' })).toBeOnTheScreen();
    const outcome = () => screen.getByTestId('search-outcome');
    // The region is there, empty, before the first search.
    expect(outcome().props.accessibilityLiveRegion).toBe('polite');
    expect(outcome()).toHaveTextContent('');
    // The searches run one after another on the same mounted screen, so each text must also
    // replace the previous announcement. The last pair checks that emptying the field silences the
    // region again.
    for (const [text, heard] of [
      ['night', '2 movies found'],
      ['sun', '1 movie found'],
      ['zzz', 'No movies found'],
      ['', ''],
    ]) {
      type(text);
      await wait(SEARCH_DELAY_MS);
      expect(outcome()).toHaveTextContent(heard);
    }
  });
});
