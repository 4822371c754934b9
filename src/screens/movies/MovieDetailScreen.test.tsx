/*
 * Renders the movie detail screen against a faked cinema request and checks what a user sees and
 * where the buttons lead. Each test sets the server's answer with fakeCinemas first, then mounts
 * the screen with show, because the cinemas are asked for on mount. Stored preferences are emptied
 * before each test and spies are restored after it. Navigation and toasts are spied on, so a press
 * is judged by the page and props it would open. The date text is also tested directly as a plain
 * function.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MovieDetailScreen, releaseDateText } from './MovieDetailScreen';
import { replaceApi, resetPreferences, resetRegistry } from '../../../test/appState';
import { cinemaJson, deferred, okAnswer } from '../../../test/builders/movies';
import { flush } from '../../../test/flush';
import { screenOf } from '../../../test/lazyPages';
import type { ApiAnswer } from '../../api/ApiClient';
import { REFRESH_FAILED_TEXT } from '../../components/RefreshFailedNotice';
import type { JsonValue } from '../../core/json';
import { navigation } from '../../core/navigation';
import { settings } from '../../core/settings';
import { MovieModel } from '../../model/MovieModel';
import { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';
import * as toast from '../../ui/toast';
import { WebViewScreen } from '../WebViewScreen';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * 17 characters repeated 40 times give 680. The length alone does not make the text collapse in a
 * test: the heights passed to layout() do.
 */
const LONG = 'A long synopsis. '.repeat(40);

/**
 * The given fields are spread last, so they win over the defaults. An explicit undefined wins too:
 * movie({ ID: undefined }) has no id rather than 7.
 */
function movie(fields: Partial<MovieModel> = {}): MovieModel {
  return new MovieModel({
    ID: 7,
    Title: 'Seven',
    Synopsis: 'Short.',
    Type: 'Action',
    RunTime: '125',
    ReleaseDate: '2023-07-05T18:30:00',
    ImageUrls: ['https://img.test/p7.jpg'],
    Trailer: 'https://trailers.test/7',
    ...fields,
  });
}

/**
 * Plain JSON is wrapped as a successful answer, while a promise is handed over as it is, so a test
 * can keep the load pending or settle it with a failure. Call this before show(). The returned spy
 * lets a test count calls or queue a different answer for the next one.
 */
function fakeCinemas(body: JsonValue | Promise<ApiAnswer>) {
  resetRegistry();
  const api = replaceApi();
  return jest
    .spyOn(api, 'getMovieCinemas')
    .mockImplementation(() => (body instanceof Promise ? body : Promise.resolve(okAnswer(body))));
}

/**
 * Returns after pending work has been flushed, so an answer that is ready is already on the
 * screen. With a deferred answer the screen is still loading at that point.
 */
async function show(m: MovieModel = movie()) {
  render(
    <MovieDetailScreen movieModel={m} sharePreferencesHelper={new SharePreferencesHelper()} />,
  );
  await flush();
}

type Opened = { component: unknown; props: { address: string; title: string } };

beforeEach(async () => {
  await resetPreferences();
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('MovieDetailScreen body', () => {
  test('the information block with Back and Trailer draws at once; the cinemas load under it with their own progress', async () => {
    // Left unresolved until the first checks are done, which holds the screen in its loading state
    // for as long as they need.
    const pending = deferred<ApiAnswer>();
    fakeCinemas(pending.promise);
    await show(movie({ Synopsis: 'A garden at night.' }));
    const header = within(screen.getByTestId('movie-header'));
    expect(header.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(header.getByRole('button', { name: 'Trailer' })).toBeOnTheScreen();
    expect(header.getByText('Seven')).toBeOnTheScreen();
    expect(header.getByText('A garden at night.')).toBeOnTheScreen();
    const progress = within(screen.getByTestId('cinemas-loading')).getByTestId('loading-bar');
    expect(progress.props.accessibilityRole).toBe('progressbar');
    // Under the block, not in place of it.
    expect(header.queryByTestId('loading-bar')).toBeNull();
    pending.resolve(okAnswer([cinemaJson({ CinemaName: 'Lumora One' })]));
    await flush();
    expect(screen.queryByTestId('cinemas-loading')).toBeNull();
    expect(screen.getByText('Cinema List')).toBeOnTheScreen();
    expect(screen.getByTestId('movie-header')).toBeOnTheScreen();
  });

  test('an empty cinema list shows the information block without "Cinema List"', async () => {
    fakeCinemas([]);
    await show();
    expect(screen.getByTestId('movie-header')).toBeOnTheScreen();
    expect(screen.queryByText('Cinema List')).toBeNull();
  });

  test('a movie without an id asks nothing and shows the block alone', async () => {
    const get = fakeCinemas([cinemaJson()]);
    // The faked server does have a cinema to offer, so a missing "Cinema List" proves that nothing
    // was asked, not that the answer was empty.
    await show(movie({ ID: undefined }));
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByTestId('movie-header')).toBeOnTheScreen();
    expect(screen.queryByText('Cinema List')).toBeNull();
  });

  test('cinemas show under the heading with state, name and both buttons', async () => {
    // The second cinema is given no State, which is why its card is expected to show "-" further
    // down.
    fakeCinemas([
      cinemaJson({ CinemaID: 1, CinemaName: 'Lumora One', State: 'Yangon' }),
      cinemaJson({ CinemaID: 2, CinemaName: 'Lumora Two' }),
    ]);
    await show();
    expect(screen.getByText('Cinema List')).toBeOnTheScreen();
    const first = within(screen.getByTestId('cinema-card-0'));
    expect(first.getByText('Yangon')).toBeOnTheScreen();
    expect(first.getByText('Lumora One')).toBeOnTheScreen();
    expect(first.getByText('Book')).toBeOnTheScreen();
    expect(first.getByText(' Buy ')).toBeOnTheScreen();
    // Named with their cinema, as every card has the same two buttons.
    expect(first.getByRole('button', { name: 'Book Lumora One' })).toBeOnTheScreen();
    expect(first.getByRole('button', { name: 'Buy Lumora One' })).toBeOnTheScreen();
    expect(within(screen.getByTestId('cinema-card-1')).getByText('-')).toBeOnTheScreen();
  });

  test('a pull keeps the cinemas while it runs and when it fails, and says so; a good answer replaces them', async () => {
    const get = fakeCinemas([cinemaJson({ CinemaName: 'Old' })]);
    await show();
    // Calls the refresh handler straight from the list's refreshControl prop, as no real pull
    // gesture exists in the test renderer. The callback returns nothing, so the act does not wait
    // for the refresh itself to finish.
    const pull = () =>
      act(async () => screen.getByTestId('cinema-list').props.refreshControl.props.onRefresh());
    const failing = deferred<ApiAnswer>();
    // Applies to the next call only. The first load has already used the default answer with
    // "Old", so this one meets the pull.
    get.mockReturnValueOnce(failing.promise);
    await pull();
    expect(screen.getByText('Old')).toBeOnTheScreen();
    // The loading block belongs to a screen without cinemas. While old ones are kept, it must stay
    // away.
    expect(screen.queryByTestId('cinemas-loading')).toBeNull();
    failing.resolve({ statusCode: 500, statusText: 'Error', headers: {} });
    await flush();
    expect(screen.getByText('Old')).toBeOnTheScreen();
    expect(screen.getByText(REFRESH_FAILED_TEXT)).toBeOnTheScreen();
    get.mockResolvedValueOnce(okAnswer([cinemaJson({ CinemaName: 'New' })]));
    await pull();
    await flush();
    expect(screen.getByText('New')).toBeOnTheScreen();
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.queryByText(REFRESH_FAILED_TEXT)).toBeNull();
  });

  test('after a failed load the information block alone can be pulled, and that recovers', async () => {
    const get = fakeCinemas([]);
    // Queued ahead of the default empty list, so the load on mount fails and later calls would
    // succeed.
    get.mockResolvedValueOnce({ statusCode: 500, statusText: 'Error', headers: {} });
    await show();
    // With no cinemas there is no list to pull, so the refresh below goes through the scroll view
    // that holds the information block alone.
    expect(screen.queryByTestId('cinema-list')).toBeNull();
    get.mockResolvedValueOnce(okAnswer([cinemaJson({ CinemaName: 'Back again' })]));
    await act(async () =>
      screen.getByTestId('detail-header-only').props.refreshControl.props.onRefresh(),
    );
    await flush();
    // One call from mounting and one from the pull: the failure did not start a retry of its own.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Back again')).toBeOnTheScreen();
  });
});

describe('MovieDetailScreen information block', () => {
  test('shows date, badge, title, genres, run time and subtitle', async () => {
    fakeCinemas([]);
    // The genres carry uneven spaces on purpose and must come out as "Action, Drama, Comedy". The
    // default run time of 125 minutes is 2 x 60 + 5, hence "2H 5M".
    await show(
      movie({ Type: ' Action ,Drama,  Comedy ', MovieType: '3D', SubtitleLanguage: 'English' }),
    );
    for (const text of [
      '05 Jul, 2023',
      '3D',
      'Seven',
      'Action, Drama, Comedy',
      '2H 5M',
      'Subtitle - English',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test('without subtitle language or title, cast and director', async () => {
    // No cinemas here, because a cinema card without a state would add a "-" of its own and upset
    // the count of three.
    fakeCinemas([]);
    await show(
      movie({
        SubtitleLanguage: undefined,
        Title: undefined,
        Cast: undefined,
        Director: undefined,
      }),
    );
    expect(screen.queryByText(/^Subtitle - /)).toBeNull();
    // title, cast and director each read "-"
    expect(screen.getAllByText('-')).toHaveLength(3);
  });

  test.each([
    [['https://img.test/p.jpg'], true],
    [[''], false],
    [[], false],
  ])('first poster address %p shows the small poster: %p', async (urls, shown) => {
    fakeCinemas([]);
    await show(movie({ ImageUrls: urls }));
    expect(screen.queryByTestId('small-poster') !== null).toBe(shown);
  });

  // A readable date is formatted with its time dropped, an unreadable one comes back unchanged,
  // and an empty one turns into "-".
  test.each([
    ['2023-07-05T18:30:00.123', '05 Jul, 2023'],
    ['next spring', 'next spring'],
    ['', '-'],
  ])('release date %p shows as %p', (text, shown) => {
    expect(releaseDateText(text)).toBe(shown);
  });

  test('an absent release date shows today', () => {
    // Months count from zero in this constructor, so 11 is December. Passing a fixed moment keeps
    // the result independent of the day the test runs.
    const now = new Date(2024, 11, 31, 23, 59, 59);
    expect(releaseDateText(undefined, now)).toBe('31 Dec, 2024');
  });
});

describe('MovieDetailScreen synopsis', () => {
  // The test renderer computes no layout, so heights are sent by hand. The clamped copy reports
  // what is visible and the measuring copy the full text; the link depends on comparing them.
  function layout(testID: string, height: number) {
    // The measuring copy is hidden from assistive tools, and so from default queries.
    fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { height, width: 300 } },
    });
  }

  test('a long synopsis collapses with "...Show more" and expands with " show less"', async () => {
    fakeCinemas([]);
    await show(movie({ Synopsis: LONG }));
    expect(screen.getByTestId('expandable-text-clamped').props.numberOfLines).toBe(4);
    layout('expandable-text-clamped', 80);
    // 400 against 80 means that text is cut off, so the link appears.
    layout('expandable-text-measure', 400);
    fireEvent.press(screen.getByText('...Show more'));
    expect(screen.queryByTestId('expandable-text-clamped')).toBeNull();
    expect(screen.getByTestId('expandable-text')).toHaveTextContent(`${LONG} show less`);
    fireEvent.press(screen.getByText(' show less'));
    expect(screen.getByTestId('expandable-text-clamped')).toBeOnTheScreen();
  });

  test('a synopsis that fits shows no link', async () => {
    fakeCinemas([]);
    await show();
    // Equal heights mean that nothing is hidden behind the clamp.
    layout('expandable-text-clamped', 20);
    layout('expandable-text-measure', 20);
    expect(screen.queryByText('...Show more')).toBeNull();
  });
});

describe('MovieDetailScreen trailer', () => {
  // The dash, an absent trailer and one made of spaces all take the same path to the toast.
  test.each([['-'], [undefined], ['  ']])(
    'trailer %p shows "no Trailer" and opens nothing',
    async (trailer) => {
      fakeCinemas([]);
      const open = jest.spyOn(navigation, 'open').mockImplementation(() => {});
      const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
      await show(movie({ Trailer: trailer }));
      fireEvent.press(screen.getByTestId('trailer-button'));
      expect(shown).toHaveBeenCalledWith('no Trailer');
      expect(open).not.toHaveBeenCalled();
    },
  );

  test('a trailer address opens in the web page under the movie title', async () => {
    fakeCinemas([]);
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => {});
    await show();
    fireEvent.press(screen.getByTestId('trailer-button'));
    // The first argument of the first call is the page that would have been opened.
    const opened = open.mock.calls[0][0] as Opened;
    // The page is loaded lazily, so its screen component has to be awaited before it can be
    // compared.
    expect(await screenOf(opened)).toBe(WebViewScreen);
    expect(opened.props).toEqual({ address: 'https://trailers.test/7', title: 'Seven' });
  });
});

describe('MovieDetailScreen booking buttons', () => {
  // Stores a login whose last argument, "42", shows up as the first number in the booking address.
  // Leaving the token out stores none at all, which is a different case from an empty one.
  async function storeToken(token?: string) {
    const prefs = new SharePreferencesHelper();
    await prefs.initSharePref();
    prefs.setLoginSharePref(1, 'Aung', 'a@b.c', '', '42');
    if (token !== undefined) prefs.setFcmToken(token);
  }

  // Builds the expected address. In "42,7,3,12,Booking" the numbers are the stored login's 42,
  // movie 7, cinema 3 and theatre 12, followed by the kind of request.
  const seat = (booking: string, token: string) =>
    `${settings.portalBaseUrl}theatreseat/getIndexNew?encryptedstring=${booking}&token=${token}`;

  // The two buttons differ when no token is stored: Book still opens, with the text "null" in the
  // token's place, while Buy opens nothing.
  test.each([
    ['Book', 'tok', seat('42,7,3,12,Booking', 'tok')],
    [' Buy ', 'tok', seat('42,7,3,12,Purchase', 'tok')],
    ['Book', undefined, seat('42,7,3,12,Booking', 'null')],
    [' Buy ', undefined, null],
  ])('%p with token %p opens %p', async (label, token, address) => {
    // Comes before show(), which creates its own preferences helper. The values reach the screen
    // through the storage, not through this instance.
    await storeToken(token);
    fakeCinemas([cinemaJson({ CinemaID: 3, TheatreID: 12, CinemaName: 'Lumora One' })]);
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => {});
    await show();
    fireEvent.press(within(screen.getByTestId('cinema-card-0')).getByText(label));
    // The press leads to asynchronous work. Without this wait, the row that expects no page could
    // pass before that work had run.
    await flush();
    if (address === null) {
      expect(open).not.toHaveBeenCalled();
    } else {
      const opened = open.mock.calls[0][0] as Opened;
      expect(await screenOf(opened)).toBe(WebViewScreen);
      expect(opened.props).toEqual({ address, title: 'Lumora One' });
    }
  });

  test('a row without a cinema name opens under the title "null"', async () => {
    await storeToken('tok');
    fakeCinemas([cinemaJson({ CinemaID: 3, TheatreID: 12 })]);
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => {});
    await show();
    fireEvent.press(screen.getByText('Book'));
    await flush();
    expect((open.mock.calls[0][0] as Opened).props.title).toBe('null');
  });
});
