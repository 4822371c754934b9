/*
 * Runs MovieController with stubbed answers for its two requests, the movie information and the
 * advertisements, and checks the lists and flags it shows. Registering the controller starts the
 * first load; onRefresh asks for both parts again and retryMovies for the movies alone. The
 * answers are split into rows that are filled one after another, so tests flush between a request
 * and its checks. Deferred answers and hand-run frames stop a load halfway, to show what stays
 * visible meanwhile and which answers are dropped.
 */
import { MovieController } from './MovieController';
import { replaceApi, resetRegistry } from '../../../test/appState';
import {
  adJson,
  catalogueJson,
  deferred,
  failedAnswer,
  movieJson,
  okAnswer,
  statusAnswer,
} from '../../../test/builders/movies';
import { flush } from '../../../test/flush';
import type { ApiAnswer, FailureKind } from '../../api/ApiClient';
import { parseJson } from '../../core/json';
import { log } from '../../core/log';
import { registry } from '../../core/registry';

/**
 * The spies have no answer of their own yet. A test sets both before it calls registry.put,
 * because the first load sends its requests at once.
 */
function setUp() {
  resetRegistry();
  const api = replaceApi();
  const getMovieData = jest.spyOn(api, 'getMovieData');
  const getNews = jest.spyOn(api, 'getNews');
  return { api, getMovieData, getNews };
}

function titles(list: { Title?: string }[]): (string | undefined)[] {
  return list.map((m) => m.Title);
}

describe('MovieController loads', () => {
  test('asks for the first page of advertisements and the movie information on init', async () => {
    const { getMovieData, getNews } = setUp();
    getNews.mockResolvedValue(okAnswer({ Results: [adJson(1)] }));
    // A catalogue whose arrays are empty is a good answer: there is nothing to show, yet isError
    // stays false.
    getMovieData.mockResolvedValue(okAnswer(catalogueJson({})));
    const controller = registry.put(new MovieController());
    await flush(5);
    // The advertisements come through the same request as the news feeds, told apart by the type
    // value.
    expect(getNews).toHaveBeenCalledWith(1, 'ADS');
    expect(getMovieData).toHaveBeenCalledTimes(1);
    expect(controller.adsList.map((a) => a.PhotoUrl)).toEqual(['https://img.test/ad1.jpg']);
    expect(controller.isLoading).toBe(false);
    expect(controller.isError).toBe(false);
  });

  test('keeps each array in server order; a movie in two arrays is in both rows', async () => {
    const { getMovieData, getNews } = setUp();
    getNews.mockResolvedValue(okAnswer({ Results: [] }));
    const both = movieJson({ ID: 1, Title: 'Both' });
    // The order Zed, Both, Ant follows neither the titles nor the IDs (3, 1, 2), so sorting by
    // either would fail the check.
    getMovieData.mockResolvedValue(
      okAnswer(
        catalogueJson({
          NowShowing: [
            movieJson({ ID: 3, Title: 'Zed' }),
            both,
            movieJson({ ID: 2, Title: 'Ant' }),
          ],
          TicketAvailable: [both],
          UpComming: [movieJson({ ID: 9, Title: 'Soon' })],
        }),
      ),
    );
    const controller = registry.put(new MovieController());
    await flush(5);
    expect(titles(controller.nowShowingList)).toEqual(['Zed', 'Both', 'Ant']);
    expect(titles(controller.ticketAvailableList)).toEqual(['Both']);
    // The answer spells its key "UpComming" while the controller's list is upComingList. Fixtures
    // must keep the key's spelling or the row counts as missing.
    expect(titles(controller.upComingList)).toEqual(['Soon']);
  });

  test('reads the answer as the client parses it from text', async () => {
    const { getMovieData, getNews } = setUp();
    // The other tests hand over ready objects; this one passes real text through parseJson, so the
    // decoders meet the values the parser produces.
    getNews.mockResolvedValue(okAnswer(parseJson('{"Results":[{"ID":5,"PhotoUrl":"a.jpg"}]}')));
    getMovieData.mockResolvedValue(
      okAnswer(
        parseJson(
          '{"NowShowing":[{"ID":7,"Title":"T","RunTime":"125","ImageUrls":["p.jpg"]}],' +
            '"TicketAvailable":[],"UpComming":[]}',
        ),
      ),
    );
    const controller = registry.put(new MovieController());
    await flush(5);
    // RunTime comes as text and stays text; it is not turned into a number.
    expect(controller.nowShowingList[0]).toMatchObject({
      ID: 7,
      RunTime: '125',
      ImageUrls: ['p.jpg'],
    });
    expect(controller.adsList[0].ID).toBe(5);
  });

  test('fills the next row only after a frame has drawn the one before', async () => {
    // Frames run only when the test says so, as a browser runs them only when it paints.
    const frames: FrameRequestCallback[] = [];
    // Callbacks are queued instead of run, so the load halts wherever it waits for a frame. The
    // queue length serves as a handle that is never zero.
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
    // Nothing in this file restores spies after each test, so the stub is removed here even when a
    // check fails. Left in place, it would halt later tests at their first frame.
    try {
      const { getMovieData, getNews } = setUp();
      getNews.mockResolvedValue(okAnswer({ Results: [] }));
      getMovieData.mockResolvedValue(
        okAnswer(
          catalogueJson({
            NowShowing: [movieJson({ ID: 1, Title: 'Now' })],
            TicketAvailable: [movieJson({ ID: 2, Title: 'Ticket' })],
          }),
        ),
      );
      const controller = registry.put(new MovieController());
      await flush(5);
      // The first row needs no frame; the second stays empty until the queued one has run.
      expect(titles(controller.nowShowingList)).toEqual(['Now']);
      expect(controller.ticketAvailableList).toHaveLength(0);
      // The loop also runs callbacks that are added while it drains the queue. The flush after it
      // lets the code waiting for the frame carry on.
      while (frames.length) frames.shift()!(0);
      await flush(5);
      expect(titles(controller.ticketAvailableList)).toEqual(['Ticket']);
      // The load still has a row to go after this one, so isLoading is cleared only after another
      // round of frames.
      while (frames.length) frames.shift()!(0);
      await flush(5);
      expect(controller.isLoading).toBe(false);
    } finally {
      raf.mockRestore();
    }
  });
});

describe('MovieController first cards', () => {
  test('a long first row shows its first cards a frame before the rest; a failed record keeps its place in the log', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
    const warn = jest.spyOn(log, 'warn');
    try {
      const { getMovieData, getNews } = setUp();
      getNews.mockResolvedValue(okAnswer({ Results: [] }));
      // Thirty records, of which number 20 cannot be decoded because it has no ImageUrls. It lies
      // beyond the first cards, so it is met in the second part of the row.
      const row = Array.from({ length: 30 }, (_, i) =>
        i === 20 ? { Title: 'no ImageUrls' } : movieJson({ ID: i, Title: `M${i}` }),
      );
      getMovieData.mockResolvedValue(okAnswer(catalogueJson({ NowShowing: row })));
      const controller = registry.put(new MovieController());
      await flush(5);
      // Only the first ten cards, M0 to M9, are in before any frame has run.
      expect(titles(controller.nowShowingList)).toEqual(
        Array.from({ length: 10 }, (_, i) => `M${i}`),
      );
      while (frames.length) frames.shift()!(0);
      await flush(5);
      // Thirty records less the one skipped make 29, and the last is still M29.
      expect(controller.nowShowingList).toHaveLength(29);
      expect(titles(controller.nowShowingList).at(-1)).toBe('M29');
      // The number counts from the start of the row. Counted within the second part, which begins
      // at record 10, it would be logged as 10.
      expect(warn.mock.calls.flat().join(' ')).toContain('record 20 skipped');
      // Each round runs the queued frames and then flushes, so the load can move on and queue its
      // next frame. Running them all in one loop would not reach those later ones.
      while (frames.length) frames.shift()!(0);
      await flush(5);
      while (frames.length) frames.shift()!(0);
      await flush(5);
      expect(controller.isLoading).toBe(false);
      expect(controller.isError).toBe(false);
    } finally {
      raf.mockRestore();
      warn.mockRestore();
    }
  });
});

describe('MovieController failures', () => {
  // Each entry gives the movies' answer and the failure kind expected. The 500 carries a movie
  // that would decode, which shows that the status decides before the body is looked at. In the
  // last case the array is there, but none of its records can be shown.
  const failures: [string, ApiAnswer, FailureKind][] = [
    ['no status (transport failure)', failedAnswer(), 'offline'],
    [
      'a 500 with a JSON body',
      statusAnswer(500, catalogueJson({ NowShowing: [movieJson()] })),
      'server',
    ],
    ['a 200 without a body', okAnswer(undefined), 'unreadable'],
    ['a 200 whose body is text', okAnswer('<html>busy</html>'), 'unreadable'],
    ['a 200 whose body is a list', okAnswer([movieJson()]), 'unreadable'],
    ['a 200 without any of the arrays', okAnswer({ Other: [] }), 'unreadable'],
    [
      'a 200 of which no movie decodes',
      okAnswer(catalogueJson({ NowShowing: [{ Title: 'no ImageUrls' }] })),
      'unreadable',
    ],
  ];

  test.each(failures)(
    '%s: sets isError, leaves the rows empty, clears isLoading',
    async (_, answer, kind) => {
      const { getMovieData, getNews } = setUp();
      // The advertisements succeed in every case, so the one left in adsList at the end shows that
      // failed movies do not take them away.
      getNews.mockResolvedValue(okAnswer({ Results: [adJson(1)] }));
      getMovieData.mockResolvedValue(answer);
      const controller = registry.put(new MovieController());
      await flush(5);
      expect(controller.isError).toBe(true);
      expect(controller.moviesFailure).toBe(kind);
      expect(controller.moviesPending).toBe(false);
      expect(controller.isLoading).toBe(false);
      expect(controller.nowShowingList.length).toBe(0);
      expect(controller.adsList.length).toBe(1);
    },
  );

  test('an answer missing one array fills the rows it has and sets isError', async () => {
    const { getMovieData, getNews } = setUp();
    getNews.mockResolvedValue(okAnswer({ Results: [adJson(1)] }));
    // TicketAvailable is left out, which is not the same as empty: an empty array is a good row, a
    // missing one sets isError.
    getMovieData.mockResolvedValue(
      okAnswer({ NowShowing: [movieJson({ Title: 'A' })], UpComming: [movieJson({ Title: 'C' })] }),
    );
    const controller = registry.put(new MovieController());
    await flush(5);
    expect(titles(controller.nowShowingList)).toEqual(['A']);
    expect(titles(controller.upComingList)).toEqual(['C']);
    expect(controller.isError).toBe(true);
  });

  test('a record that fails to decode is skipped, the others all show, the load stands', async () => {
    const { getMovieData, getNews } = setUp();
    // The middle advertisement fails to decode, so IDs 1 and 3 remain.
    getNews.mockResolvedValue(okAnswer({ Results: [adJson(1), { ID: '2' }, adJson(3)] }));
    getMovieData.mockResolvedValue(
      okAnswer(
        catalogueJson({
          NowShowing: [
            movieJson({ Title: 'A' }),
            { Title: 'no ImageUrls' },
            movieJson({ Title: 'B' }),
          ],
          UpComming: [movieJson({ Title: 'C' })],
        }),
      ),
    );
    const controller = registry.put(new MovieController());
    await flush(5);
    expect(titles(controller.nowShowingList)).toEqual(['A', 'B']);
    expect(titles(controller.upComingList)).toEqual(['C']);
    expect(controller.adsList.map((a) => a.ID)).toEqual([1, 3]);
    // Skipped records are no failure as long as something decoded: two of three movies in the
    // first row are enough.
    expect(controller.isError).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  test('a client that throws is handled as a failed load', async () => {
    const { getMovieData, getNews } = setUp();
    // Both requests reject instead of answering with a failure. That isLoading is false afterwards
    // shows the load still ran to its end.
    getNews.mockRejectedValue(new Error('boom'));
    getMovieData.mockRejectedValue(new Error('boom'));
    const controller = registry.put(new MovieController());
    await flush(5);
    expect(controller.isError).toBe(true);
    expect(controller.isLoading).toBe(false);
  });
});

describe('MovieController movie retry', () => {
  test('asks for the movies alone; the failure stands until the answer, the advertisements stay', async () => {
    const { getMovieData, getNews } = setUp();
    getNews.mockResolvedValue(okAnswer({ Results: [adJson(1)] }));
    // Given for one call only, so that the retry gets an answer of its own.
    getMovieData.mockResolvedValueOnce(statusAnswer(500));
    const controller = registry.put(new MovieController());
    await flush(5);
    expect(controller.moviesFailure).toBe('server');

    // Held open so that the state between the tap and the answer can be checked.
    const again = deferred<ApiAnswer>();
    getMovieData.mockReturnValueOnce(again.promise);
    controller.retryMovies();
    // A second tap while it runs asks nothing more.
    controller.retryMovies();
    expect(controller.moviesPending).toBe(true);
    // The old failure is not cleared when the retry starts, only when a good answer has come.
    expect(controller.moviesFailure).toBe('server');
    again.resolve(okAnswer(catalogueJson({ UpComming: [movieJson({ Title: 'Soon' })] })));
    await flush(5);
    expect(titles(controller.upComingList)).toEqual(['Soon']);
    expect(controller.moviesFailure).toBeNull();
    expect(controller.moviesPending).toBe(false);
    // One request at init and one for the two taps together. The advertisements were asked for
    // once, at init.
    expect(getMovieData).toHaveBeenCalledTimes(2);
    expect(getNews).toHaveBeenCalledTimes(1);
    expect(controller.adsList).toHaveLength(1);
  });
});

describe('MovieController refresh', () => {
  test('keeps every list and the carousel page while it runs; good answers replace them', async () => {
    const { getMovieData, getNews } = setUp();
    getNews.mockResolvedValue(okAnswer({ Results: [adJson(1), adJson(2)] }));
    getMovieData.mockResolvedValue(
      okAnswer(catalogueJson({ NowShowing: [movieJson({ Title: 'old' })] })),
    );
    const controller = registry.put(new MovieController());
    await flush(5);
    // Moves the carousel off its first page, since a return to 0 could not be seen otherwise.
    controller.setCurrentIndex(1);
    // Only the step of one matters, so the round is read here rather than assumed to have a
    // certain value.
    const round = controller.adsRound;
    const ads = deferred<ApiAnswer>();
    const movies = deferred<ApiAnswer>();
    // An answer given for one call goes before the lasting one, so the refresh waits on these two
    // while the first load has already used the others.
    getNews.mockReturnValueOnce(ads.promise);
    getMovieData.mockReturnValueOnce(movies.promise);
    controller.onRefresh();
    // No flush comes before these checks: they see the page while both requests are still open.
    expect(controller.refreshing).toBe(true);
    expect(controller.currentIndex).toBe(1);
    expect(controller.adsList.map((a) => a.ID)).toEqual([1, 2]);
    expect(titles(controller.nowShowingList)).toEqual(['old']);
    ads.resolve(okAnswer({ Results: [adJson(3)] }));
    movies.resolve(okAnswer(catalogueJson({ NowShowing: [movieJson({ Title: 'new' })] })));
    await flush(5);
    expect(controller.adsList.map((a) => a.ID)).toEqual([3]);
    expect(titles(controller.nowShowingList)).toEqual(['new']);
    // A new list of advertisements starts the carousel at its first page.
    expect([controller.currentIndex, controller.adsRound]).toEqual([0, round + 1]);
    expect([controller.refreshing, controller.refreshFailed, controller.isError]).toEqual([
      false,
      false,
      false,
    ]);
    // One request for the first load and one for the refresh.
    expect(getMovieData).toHaveBeenCalledTimes(2);
  });

  // An undefined answer stands for a good one, filled in by the test. ID 1 and "old" come from the
  // first load, ID 9 and "new" from the refresh, so each entry shows which part was replaced and
  // which was kept.
  const failed: [string, ApiAnswer | undefined, ApiAnswer | undefined, number[], string[]][] = [
    ['the advertisements fail', failedAnswer(), undefined, [1], ['new']],
    ['the movies fail', undefined, statusAnswer(500), [9], ['old']],
    ['both fail', okAnswer('<html>'), failedAnswer(), [1], ['old']],
    ['the movies come without rows', undefined, okAnswer({ Other: [] }), [9], ['old']],
  ];

  test.each(failed)(
    '%s: the page keeps what it showed of that part and says the refresh failed',
    async (_, adsAnswer, moviesAnswer, adIds, nowShowing) => {
      const { getMovieData, getNews } = setUp();
      // Each load takes its own answers in the order they are queued here, so they must be set
      // just before the load that uses them.
      getNews.mockResolvedValueOnce(okAnswer({ Results: [adJson(1)] }));
      getMovieData.mockResolvedValueOnce(
        okAnswer(
          catalogueJson({
            NowShowing: [movieJson({ Title: 'old' })],
            UpComming: [movieJson({ Title: 'soon' })],
          }),
        ),
      );
      const controller = registry.put(new MovieController());
      await flush(5);
      expect(controller.refreshFailed).toBe(false);
      // Where the table gives no answer, the good one for that part is used, so only the named
      // part fails.
      getNews.mockResolvedValueOnce(adsAnswer ?? okAnswer({ Results: [adJson(9)] }));
      getMovieData.mockResolvedValueOnce(
        moviesAnswer ?? okAnswer(catalogueJson({ NowShowing: [movieJson({ Title: 'new' })] })),
      );
      controller.onRefresh();
      await flush(5);
      expect(controller.adsList.map((a) => a.ID)).toEqual(adIds);
      expect(titles(controller.nowShowingList)).toEqual(nowShowing);
      expect([controller.isError, controller.refreshFailed, controller.refreshing]).toEqual([
        true,
        true,
        false,
      ]);
      // The next good refresh replaces everything and says nothing more of it.
      getNews.mockResolvedValueOnce(okAnswer({ Results: [adJson(5)] }));
      // Empty arrays do replace what was shown: the row loses "old" and the refresh still counts
      // as good.
      getMovieData.mockResolvedValueOnce(okAnswer(catalogueJson({})));
      controller.onRefresh();
      // The mark of the failed refresh is cleared as soon as a new one starts, before any answer
      // is in.
      expect(controller.refreshFailed).toBe(false);
      await flush(5);
      expect(controller.adsList.map((a) => a.ID)).toEqual([5]);
      expect(controller.nowShowingList).toHaveLength(0);
      expect(controller.refreshFailed).toBe(false);
    },
  );

  test('a row whose array is missing keeps its cards; the rows the answer has take it', async () => {
    const { getMovieData, getNews } = setUp();
    getNews.mockResolvedValue(okAnswer({ Results: [adJson(1)] }));
    getMovieData.mockResolvedValueOnce(
      okAnswer(
        catalogueJson({
          NowShowing: [movieJson({ Title: 'old now' })],
          UpComming: [movieJson({ Title: 'old soon' })],
        }),
      ),
    );
    const controller = registry.put(new MovieController());
    await flush(5);
    // UpComming is missing here while TicketAvailable is present and empty. Only the missing one
    // keeps its old cards.
    getMovieData.mockResolvedValueOnce(
      okAnswer({ NowShowing: [movieJson({ Title: 'new now' })], TicketAvailable: [] }),
    );
    controller.onRefresh();
    await flush(5);
    expect(titles(controller.nowShowingList)).toEqual(['new now']);
    expect(titles(controller.upComingList)).toEqual(['old soon']);
    // The refresh counts as failed even though one row took new cards, because another could not
    // be replaced.
    expect([controller.isError, controller.refreshFailed]).toEqual([true, true]);
  });

  test('a first load that fails says nothing of a refresh', async () => {
    const { getMovieData, getNews } = setUp();
    getNews.mockResolvedValue(failedAnswer());
    // One row arrives, but without UpComming the load counts as failed. Both parts thus fail on a
    // first load, and only isError may tell.
    getMovieData.mockResolvedValue(
      okAnswer({ NowShowing: [movieJson({ Title: 'A' })], TicketAvailable: [] }),
    );
    const controller = registry.put(new MovieController());
    await flush(5);
    expect(titles(controller.nowShowingList)).toEqual(['A']);
    expect([controller.isError, controller.refreshFailed]).toEqual([true, false]);
    // Answered means the request has come back, not that it succeeded: here it failed and the list
    // is empty.
    expect(controller.adsAnswered).toBe(true);
  });

  test('an answer to a load started before the refresh is dropped, whichever lands first', async () => {
    const { getMovieData, getNews } = setUp();
    const oldMovies = deferred<ApiAnswer>();
    const oldAds = deferred<ApiAnswer>();
    // Registering the controller uses up these two answers, so the ones queued after it go to the
    // refresh.
    getMovieData.mockReturnValueOnce(oldMovies.promise);
    getNews.mockReturnValueOnce(oldAds.promise);
    const controller = registry.put(new MovieController());

    const newMovies = deferred<ApiAnswer>();
    getMovieData.mockReturnValueOnce(newMovies.promise);
    getNews.mockResolvedValueOnce(okAnswer({ Results: [adJson(20)] }));
    controller.onRefresh();

    newMovies.resolve(okAnswer(catalogueJson({ NowShowing: [movieJson({ Title: 'new' })] })));
    await flush(5);
    // The old answers land last, when the new rows are already in. Taken as they come, they would
    // put "old" and ID 10 back on the page.
    oldMovies.resolve(okAnswer(catalogueJson({ NowShowing: [movieJson({ Title: 'old' })] })));
    oldAds.resolve(okAnswer({ Results: [adJson(10)] }));
    await flush(5);

    expect(titles(controller.nowShowingList)).toEqual(['new']);
    expect(controller.adsList.map((a) => a.ID)).toEqual([20]);
    // The dropped load must not leave the page waiting either.
    expect(controller.isLoading).toBe(false);
  });

  test('a refresh between two rows of an answer stops that answer', async () => {
    const { getMovieData, getNews } = setUp();
    getNews.mockResolvedValue(okAnswer({ Results: [adJson(1)] }));
    const old = deferred<ApiAnswer>();
    getMovieData.mockReturnValueOnce(old.promise);
    const controller = registry.put(new MovieController());
    old.resolve(
      okAnswer(
        catalogueJson({
          NowShowing: [movieJson({ Title: 'old row 1' })],
          TicketAvailable: [movieJson({ Title: 'old row 2' })],
        }),
      ),
    );
    // Microtasks only: the first row is in, the next waits for a timer turn.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // The answer has been accepted and is half shown, so this is a later point than in the test
    // above, where it had not arrived yet.
    expect(titles(controller.nowShowingList)).toEqual(['old row 1']);
    getMovieData.mockResolvedValueOnce(
      okAnswer(catalogueJson({ UpComming: [movieJson({ Title: 'new' })] })),
    );
    controller.onRefresh();
    await flush(5);
    // The new catalogue has an empty first row, which clears the old card. "old row 2" must not
    // turn up either, though its answer was already being shown.
    expect(titles(controller.nowShowingList)).toEqual([]);
    expect(titles(controller.ticketAvailableList)).toEqual([]);
    expect(titles(controller.upComingList)).toEqual(['new']);
  });

  test('a stale failure does not mark the fresh load as failed', async () => {
    const { getMovieData, getNews } = setUp();
    // The first load's movies stay open until the refresh is done, so the failure lands on a page
    // that has loaded well.
    const old = deferred<ApiAnswer>();
    getMovieData.mockReturnValueOnce(old.promise);
    getNews.mockResolvedValue(okAnswer({ Results: [adJson(1)] }));
    const controller = registry.put(new MovieController());
    getMovieData.mockResolvedValueOnce(okAnswer(catalogueJson({})));
    controller.onRefresh();
    await flush(5);
    // Only the load that was started last may set the flags, so this failure changes nothing.
    old.resolve(failedAnswer());
    await flush(5);
    expect(controller.isError).toBe(false);
  });
});
