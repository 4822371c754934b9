/*
 * Renders the movie home screen against faked advertisement and movie requests and checks its
 * loading, empty, failed and refreshed states, the carousel with its dots, and the movie cards.
 * Tests set both answers with fakeApi, mount the screen, then find the controller in the registry
 * that the screen uses. Deferred answers freeze one request so that the state in between can be
 * examined. Some tests drive the controller directly to reach a page or a load that is awkward to
 * cause by touch.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MovieDetailScreen } from './MovieDetailScreen';
import { CAROUSEL_LATEST_MS, MovieScreen } from './MovieScreen';
import { replaceApi, resetRegistry } from '../../../test/appState';
import {
  adJson,
  catalogueJson,
  deferred,
  movieJson,
  okAnswer,
} from '../../../test/builders/movies';
import { flush } from '../../../test/flush';
import { screenOf } from '../../../test/lazyPages';
import type { ApiAnswer } from '../../api/ApiClient';
import { REFRESH_FAILED_TEXT } from '../../components/RefreshFailedNotice';
import { MovieController } from '../../controller/movies/MovieController';
import type { JsonObject } from '../../core/json';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { colors } from '../../core/theme';
import { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';

// The detail page reaches the native web view through its imports; an empty component takes its
// place here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Both requests succeed by default, with the advertisements wrapped in "Results". The returned
 * spies let a test replace one answer for good or for a single call, which must happen before the
 * load it is meant for.
 */
function fakeApi(ads: JsonObject[], catalogue: JsonObject) {
  resetRegistry();
  const api = replaceApi();
  const getNews = jest.spyOn(api, 'getNews').mockResolvedValue(okAnswer({ Results: ads }));
  const getMovieData = jest.spyOn(api, 'getMovieData').mockResolvedValue(okAnswer(catalogue));
  return { getNews, getMovieData };
}

async function show() {
  render(<MovieScreen />);
  // Looked up after rendering, because mounting the screen is what puts the controller into the
  // freshly reset registry.
  const controller = registry.find(MovieController)!;
  // The carousel is mounted the frame after the first answers are drawn.
  await act(() => controller.firstLoads);
  // Waiting for the first loads is not enough: the carousel follows a frame later, so further
  // rounds are flushed before the test looks.
  await flush(3);
  return controller;
}

/**
 * Gives an empty array when there are no headings, so a test can compare the full list of rows and
 * their order at once.
 */
const headings = () => screen.queryAllByRole('header').map((h) => h.props.children);

afterEach(() => jest.restoreAllMocks());

describe('MovieScreen states', () => {
  // These are functions rather than values because the screen changes between checks and must be
  // queried anew.
  const spinner = () => screen.queryByTestId('progress-overlay');
  const carousel = () => screen.queryByTestId('ads-carousel');
  const dots = () => screen.queryByTestId('page-dots');

  // The first item completes the test's name. The "fail" row has no status code at all, unlike the
  // 500, so a refused connection and a server error are both covered.
  test.each<[string, ApiAnswer]>([
    ['come back empty', okAnswer({ Results: [] })],
    ['fail', { statusText: 'refused', headers: {} }],
    ['answer 500', { statusCode: 500, statusText: 'Error', headers: {}, body: {} }],
    ['answer without "Results"', okAnswer({ Other: [] })],
  ])(
    'only the spinner until the advertisements answer; when they %s, the rows show without carousel and dots',
    async (_, answer) => {
      const { getNews } = fakeApi(
        [],
        catalogueJson({
          NowShowing: [movieJson({ Title: 'A' })],
          UpComming: [movieJson({ Title: 'B' })],
        }),
      );
      const ads = deferred<ApiAnswer>();
      // Replaces the empty default from fakeApi before the screen mounts, so that the first load
      // is the one held back.
      getNews.mockReturnValue(ads.promise);
      render(<MovieScreen />);
      await flush(3);
      const controller = registry.find(MovieController)!;
      // Proves that the movies have already arrived. The missing headings below are therefore due
      // to the pending advertisements alone.
      expect(controller.nowShowingList.length).toBe(1);
      expect(spinner()).toBeOnTheScreen();
      expect(headings()).toEqual([]);
      ads.resolve(answer);
      await act(() => controller.firstLoads);
      await flush(3);
      expect(spinner()).toBeNull();
      expect(carousel()).toBeNull();
      // The placeholder is hidden from assistive tools, so a default query would miss it and the
      // check would pass for the wrong reason.
      expect(
        screen.queryByTestId('ads-carousel-stand-in', { includeHiddenElements: true }),
      ).toBeNull();
      expect(dots()).toBeNull();
      expect(headings()).toEqual(['Now Showing', 'Upcoming']);
      expect(screen.getByTestId('movie-card-nowShowing-0')).toBeOnTheScreen();
    },
  );

  test('with no advertisements the spinner stays until the movies answer', async () => {
    // The empty catalogue is only a starting point; the pending promise set below takes its place
    // before mounting.
    const { getMovieData } = fakeApi([], catalogueJson({}));
    const movies = deferred<ApiAnswer>();
    getMovieData.mockReturnValue(movies.promise);
    render(<MovieScreen />);
    await flush(3);
    expect(spinner()).toBeOnTheScreen();
    // Only one of the three rows is filled, so its heading must be the only one.
    movies.resolve(okAnswer(catalogueJson({ TicketAvailable: [movieJson({ Title: 'T' })] })));
    await flush(3);
    expect(spinner()).toBeNull();
    expect(headings()).toEqual(['Tickets Available']);
  });

  test('nothing to show: the offline view when a load failed, whose Refresh loads again; else the empty view', async () => {
    const { getNews, getMovieData } = fakeApi([], catalogueJson({}));
    // Fails the first movie load only. The default empty catalogue answers the loads after it.
    getMovieData.mockResolvedValueOnce({ statusText: 'refused', headers: {} });
    await show();
    expect(spinner()).toBeNull();
    expect(screen.getByText('Check internet connection')).toBeOnTheScreen();
    // Gives the retry one advertisement. The movies are still empty, so the carousel alone is what
    // removes the offline view.
    getNews.mockResolvedValueOnce(okAnswer({ Results: [adJson(1)] }));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByTestId('ads-carousel')).toBeOnTheScreen();
    expect(screen.queryByText('Check internet connection')).toBeNull();
    // The chain shows nothing at all: said as an empty list, not as a failure.
    act(() => registry.find(MovieController)!.onRefresh());
    // Both requests are back to their empty defaults by now. Since they succeeded, the screen
    // speaks of no items and not of the connection.
    expect(await screen.findByText('No items found')).toBeOnTheScreen();
    expect(screen.queryByText('Check internet connection')).toBeNull();
  });

  test('rows come in their fixed order; an empty array shows neither heading nor row', async () => {
    // One record is enough for a row. The empty TicketAvailable array must leave no gap or heading
    // between the two filled rows.
    const both = movieJson({ ID: 1, Title: 'Both' });
    fakeApi(
      [adJson(1)],
      catalogueJson({
        NowShowing: [both],
        TicketAvailable: [],
        UpComming: [movieJson({ Title: 'Soon' })],
      }),
    );
    await show();
    expect(screen.getByTestId('ads-carousel')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(headings()).toEqual(['Now Showing', 'Upcoming']);
  });

  test('a movie the server lists in two rows is shown in both', async () => {
    const both = movieJson({ ID: 1, Title: 'Both' });
    fakeApi([adJson(1)], catalogueJson({ NowShowing: [both], TicketAvailable: [both] }));
    await show();
    expect(headings()).toEqual(['Now Showing', 'Tickets Available']);
    for (const row of ['nowShowing', 'ticketAvailable']) {
      // The search is limited to one row at a time, as the title is on the screen twice and an
      // unscoped getByText would throw.
      expect(within(screen.getByTestId(`movie-row-${row}`)).getByText('Both')).toBeOnTheScreen();
    }
  });

  test('when only the movies fail, the carousel shows without rows', async () => {
    const { getMovieData } = fakeApi([adJson(1)], catalogueJson({}));
    // Holds for all calls, so no later load can fill the rows behind the test's back.
    getMovieData.mockResolvedValue({ statusText: 'refused', headers: {} });
    const controller = await show();
    // The error flag is set even though the screen shows no error view: one successful part is
    // enough to keep the screen up.
    expect(controller.isError).toBe(true);
    expect(screen.getByTestId('ads-carousel')).toBeOnTheScreen();
    expect(headings()).toEqual([]);
  });

  test('a pull keeps the carousel and the rows while it runs and when it fails, and says so; good answers replace them', async () => {
    const { getNews, getMovieData } = fakeApi(
      [adJson(1)],
      catalogueJson({ NowShowing: [movieJson({ Title: 'Old' })] }),
    );
    await show();
    const ads = deferred<ApiAnswer>();
    const movies = deferred<ApiAnswer>();
    getNews.mockReturnValueOnce(ads.promise);
    getMovieData.mockReturnValueOnce(movies.promise);
    // Runs the screen's own refresh handler in place of a gesture. It does not wait for the
    // answers, so the state during the refresh can be checked.
    const pull = () =>
      act(async () => screen.getByTestId('movie-screen').props.refreshControl.props.onRefresh());
    await pull();
    // Read through a function so that the prop is taken from the current render, not from the one
    // before the pull.
    const refreshing = () =>
      screen.getByTestId('movie-screen').props.refreshControl.props.refreshing;
    expect(refreshing()).toBe(true);
    expect(spinner()).toBeNull();
    expect(carousel()).toBeOnTheScreen();
    expect(screen.getByText('Old')).toBeOnTheScreen();
    // Both requests fail, so nothing new has come in that could account for the carousel and the
    // row still being there.
    ads.resolve({ statusText: 'refused', headers: {} });
    movies.resolve({ statusText: 'refused', headers: {} });
    await flush(3);
    expect(refreshing()).toBe(false);
    expect(carousel()).toBeOnTheScreen();
    expect(screen.getByText('Old')).toBeOnTheScreen();
    expect(screen.getByText(REFRESH_FAILED_TEXT)).toBeOnTheScreen();

    getNews.mockResolvedValueOnce(okAnswer({ Results: [adJson(2)] }));
    getMovieData.mockResolvedValueOnce(
      okAnswer(catalogueJson({ NowShowing: [movieJson({ Title: 'New' })] })),
    );
    await pull();
    await flush(3);
    expect(screen.getByText('New')).toBeOnTheScreen();
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.queryByText(REFRESH_FAILED_TEXT)).toBeNull();
    // The new advertisement has number 2, which shows that the carousel was replaced as well as
    // the movies.
    expect(screen.getByLabelText('Ad 2')).toBeOnTheScreen();
  });
});

describe('MovieScreen carousel mount', () => {
  // Includes hidden elements because the placeholder is kept away from assistive tools. It returns
  // null when absent, so both outcomes can be tested.
  const standIn = () =>
    screen.queryByTestId('ads-carousel-stand-in', { includeHiddenElements: true });

  test('the frame holds the placeholder while the movies load, and the carousel once they are drawn', async () => {
    const { getMovieData } = fakeApi([adJson(1)], catalogueJson({}));
    const pending = deferred<ApiAnswer>();
    getMovieData.mockReturnValue(pending.promise);
    render(<MovieScreen />);
    await flush(3);
    // The advertisement has already answered here, yet the carousel waits for the movies, with its
    // frame kept by the placeholder.
    expect(standIn()).not.toBeNull();
    expect(screen.queryByTestId('ads-carousel')).toBeNull();

    pending.resolve(okAnswer(catalogueJson({ NowShowing: [movieJson({ Title: 'A' })] })));
    await act(() => registry.find(MovieController)!.firstLoads);
    await flush(3);
    expect(screen.getByTestId('movie-card-nowShowing-0')).toBeOnTheScreen();
    expect(screen.getByTestId('ads-carousel')).toBeOnTheScreen();
    expect(standIn()).toBeNull();
  });

  test('movies that never answer hold the carousel back only for a while', async () => {
    // Must come before the render, so that the timer the screen starts is a fake one that the test
    // can move forward.
    jest.useFakeTimers();
    try {
      const { getMovieData } = fakeApi([adJson(1)], catalogueJson({}));
      // A promise that never settles, so only the time limit can bring the carousel in.
      getMovieData.mockReturnValue(new Promise<ApiAnswer>(() => {}));
      render(<MovieScreen />);
      await act(async () => {
        // Stops 100 ms short of the limit. The next step adds exactly those 100 ms, which pins the
        // change to the limit itself and not merely to some time before it.
        jest.advanceTimersByTime(CAROUSEL_LATEST_MS - 100);
      });
      expect(standIn()).not.toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(screen.getByTestId('ads-carousel')).toBeOnTheScreen();
    } finally {
      // Runs even when a check fails; otherwise the tests that follow would inherit frozen timers
      // and their waits could hang.
      jest.useRealTimers();
    }
  });
});

describe('MovieScreen carousel dots', () => {
  const dotActive = (i: number) =>
    screen.getByTestId(`page-dot-${i}`).props.accessibilityState.selected;

  // There are at most two dots here for five pages. Page 0 lights the first and page 1 the second;
  // pages 2 and 4 light neither, since a dot's position is compared with the page as it is,
  // without wrapping round.
  test.each([
    [0, [true, false]],
    [1, [false, true]],
    [2, [false, false]],
    [4, [false, false]],
  ])('five advertisements on page %p: two dots, active %p', async (index, active) => {
    fakeApi(
      [1, 2, 3, 4, 5].map((i) => adJson(i)),
      catalogueJson({}),
    );
    const controller = await show();
    act(() => controller.setCurrentIndex(index));
    const frame = screen.getByTestId('ads-carousel');
    // Searches the carousel's tree for the first element with a data array. It must hold all five
    // advertisements, so the limit of two applies to the dots and not to the pages.
    expect(frame.findAll((n) => Array.isArray(n.props.data))[0].props.data).toHaveLength(5);
    expect(screen.getAllByTestId(/^page-dot-/)).toHaveLength(2);
    expect([dotActive(0), dotActive(1)]).toEqual(active);
    // Styles may be nested arrays, so they are flattened before comparing. The active dot differs
    // in size as well as colour.
    const styles = [0, 1].map((i) =>
      StyleSheet.flatten(screen.getByTestId(`page-dot-${i}`).props.style),
    );
    styles.forEach((style, i) =>
      expect(style).toMatchObject(
        active[i]
          ? { width: 20, height: 12, backgroundColor: colors.brandRed }
          : { width: 9, height: 9, backgroundColor: colors.grey },
      ),
    );
  });

  test('the dots hide while loading on the first page only', async () => {
    const { getMovieData } = fakeApi([adJson(1), adJson(2)], catalogueJson({}));
    const controller = await show();
    expect(screen.getByTestId('page-dots')).toBeOnTheScreen();
    const pending = deferred<ApiAnswer>();
    getMovieData.mockReturnValue(pending.promise);
    // The promise is discarded on purpose: awaiting it would block for ever, as its answer is
    // still pending. The synchronous part is enough to set the loading flag.
    act(() => void controller.loadMovieRows());
    expect(controller.isLoading).toBe(true);
    expect(screen.queryByTestId('page-dots')).toBeNull();
    // The load is still running, so the dots coming back is due to the page change alone.
    act(() => controller.setCurrentIndex(1));
    expect(screen.getByTestId('page-dots')).toBeOnTheScreen();
    // Lets the started load finish inside the test, so that it does not update the screen after
    // the test has ended.
    pending.resolve(okAnswer(catalogueJson({})));
    await flush(3);
  });

  test('reports the shown page to the controller', async () => {
    fakeApi([adJson(1), adJson(2), adJson(3)], catalogueJson({}));
    const controller = await show();
    const carousel = within(screen.getByTestId('ads-carousel'));
    expect(carousel.getByTestId('ad-page-0')).toBeOnTheScreen();
    // The library's own snap callback is what the swipe and the timer end in.
    const frame = screen.getByTestId('ads-carousel');
    // Found by its callback, as the library's element carries no test id of its own. Calling it
    // with 2 stands for the carousel coming to rest on the third page.
    const carouselElement = frame.findAll((n) => typeof n.props.onSnapToItem === 'function')[0];
    act(() => carouselElement.props.onSnapToItem(2));
    expect(controller.currentIndex).toBe(2);
  });
});

describe('MovieScreen cards', () => {
  // Now-showing cards without a release date are expected to show the current year, so the
  // expected text has to be computed.
  const now = new Date().getFullYear();

  // Covers the sub-line wording of the three rows. A now-showing card joins year, genre and run
  // time, with gaps read as "null" and "0H 0M"; 90 minutes give "1H 30M". The other two rows write
  // the genre in capitals, and an upcoming card puts its date in front only when there is one.
  test.each([
    [
      'nowShowing',
      { Title: 'Hero', ReleaseDate: '2023-04-01T10:00:00', Type: 'Action', RunTime: '125' },
      '2023 | Action 2H 5M',
      'Hero',
    ],
    ['nowShowing', { Title: 'Plain' }, `${now} | null 0H 0M`, 'Plain'],
    ['nowShowing', { RunTime: '90', Type: 'Drama' }, `${now} | Drama 1H 30M`, '-'],
    ['ticketAvailable', { Title: 'T', Type: 'Action, Drama' }, 'ACTION, DRAMA', 'T'],
    ['ticketAvailable', { Title: 'T' }, 'NULL', 'T'],
    ['upComing', { Title: 'U' }, 'NULL', 'U'],
    [
      'upComing',
      { Title: 'U', ReleaseDate: '2031-12-24T00:00:00', Type: 'Horror' },
      '24 Dec, 2031 | HORROR',
      'U',
    ],
  ] as const)('%s card of %p reads %p / %p', async (row, fields, subLine, title) => {
    // Translates the row name used in test ids into the catalogue's key. "UpComming" is spelled as
    // the catalogue expects it; changing the spelling here would leave the row empty.
    const key = {
      nowShowing: 'NowShowing',
      ticketAvailable: 'TicketAvailable',
      upComing: 'UpComming',
    }[row];
    fakeApi([adJson(1)], catalogueJson({ [key]: [movieJson(fields)] }));
    await show();
    const card = within(screen.getByTestId(`movie-card-${row}-0`));
    expect(card.getByText(subLine)).toBeOnTheScreen();
    expect(card.getByText(title)).toBeOnTheScreen();
  });

  test('a format badge without subtitle language sits on a transparent bar', async () => {
    fakeApi(
      [adJson(1)],
      catalogueJson({
        NowShowing: [
          movieJson({ Title: 'A', MovieType: '3D' }),
          movieJson({ Title: 'B', MovieType: 'IMAX', SubtitleLanguage: 'English' }),
        ],
      }),
    );
    await show();
    // Reads the bar's final style within one card, because both cards contain a bar with the same
    // test id.
    const bar = (i: number) =>
      StyleSheet.flatten(
        within(screen.getByTestId(`movie-card-nowShowing-${i}`)).getByTestId('poster-bar').props
          .style,
      );
    // The dark shade depends on the subtitle language, not on the badge: both movies have a
    // format, but only the second has a subtitle.
    expect(bar(0).backgroundColor).toBe('transparent');
    expect(bar(1).backgroundColor).toBe(colors.shade20);
    const first = within(screen.getByTestId('movie-card-nowShowing-0'));
    expect(StyleSheet.flatten(first.getByText('3D').props.style).backgroundColor).toBe(
      colors.brandRed,
    );
    expect(
      within(screen.getByTestId('movie-card-nowShowing-1')).getByText('English'),
    ).toBeOnTheScreen();
  });

  test('a tap opens the detail of that very record with a fresh preferences helper', async () => {
    fakeApi([adJson(1)], catalogueJson({ UpComming: [movieJson({ ID: 9, Title: 'Nine' })] }));
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => {});
    const controller = await show();
    fireEvent.press(screen.getByTestId('movie-card-upComing-0'));
    expect(open).toHaveBeenCalledTimes(1);
    const opened = open.mock.calls[0][0] as { component: unknown; props: Record<string, unknown> };
    expect(await screenOf(opened)).toBe(MovieDetailScreen);
    // Compares identity, not content: the detail screen must get the controller's own record
    // rather than a copy.
    expect(opened.props.movieModel).toBe(controller.upComingList[0]);
    expect(opened.props.sharePreferencesHelper).toBeInstanceOf(SharePreferencesHelper);
  });

  test('a row of 500 movies builds only the first few cards', async () => {
    // Each movie has its own id and title, so the long row is made of distinct entries.
    const many = Array.from({ length: 500 }, (_, i) => movieJson({ ID: i, Title: `M${i}` }));
    fakeApi([adJson(1)], catalogueJson({ NowShowing: many }));
    await show();
    const built = screen.queryAllByTestId(/^movie-card-nowShowing-/).length;
    // The lower bound keeps the test honest, as a row that drew nothing would also stay below 20.
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(20);
  });
});
