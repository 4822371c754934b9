/*
 * Checks the movie search: it loads the catalogue once, flattens its three rows into one list, and
 * filters that list by title a fixed delay after the text changes. Most tests open a controller on
 * a stubbed answer under fake timers, type a text, move the clock by the delay and compare the ids
 * found. The last group uses real timers and a test database instead, to show that a saved
 * catalogue stands in when the server's answer can't be used.
 */
import { MOVIES_KEY } from './MovieController';
import { SEARCH_DELAY_MS, SearchMovieController } from './SearchMovieController';
import { replaceApi, resetDatabase, resetRegistry } from '../../../test/appState';
import {
  catalogueJson,
  failedAnswer,
  movieJson,
  okAnswer,
  statusAnswer,
} from '../../../test/builders/movies';
import { freshTestDatabase } from '../../../test/sqliteDriver';
import type { ApiAnswer } from '../../api/ApiClient';
import { registry } from '../../core/registry';
import { savedAnswers } from '../savedAnswers';

/**
 * The same movie sits in two rows, so it takes two places in the catalogue and is found twice.
 */
const both = movieJson({ ID: 1, Title: 'The Dark Night' });
/**
 * "dark" occurs here in three letter cases, in movies 1, 4 and 5. With movie 1 listed twice, a
 * search for it gives 1, 1, 4, 5, the result many tests below expect.
 */
const catalogue = catalogueJson({
  NowShowing: [both, movieJson({ ID: 2, Title: 'Sunrise' }), movieJson({ ID: 3 })],
  TicketAvailable: [both, movieJson({ ID: 4, Title: 'DARKER' })],
  UpComming: [movieJson({ ID: 5, Title: 'Into the dark' }), movieJson({ ID: 6, Title: '' })],
});

/**
 * Registers a controller whose catalogue request gets the given answer, and returns once that
 * answer has been taken in, so callers can search straight away.
 */
async function open(answer: ApiAnswer = okAnswer(catalogue)) {
  resetRegistry();
  const api = replaceApi();
  const getMovieData = jest.spyOn(api, 'getMovieData').mockResolvedValue(answer);
  const controller = registry.put(new SearchMovieController());
  // Real microtasks still run under fake timers.
  await Promise.resolve();
  // The answer passes through more than one promise step before the controller holds it; moving
  // the fake clock would not run those steps.
  await Promise.resolve();
  return { controller, getMovieData };
}

/**
 * Reduces the results to ids without sorting or merging, so order and duplicates stay visible to
 * the assertions.
 */
const ids = (c: SearchMovieController) => c.results.map((m) => m.ID);

beforeEach(() => {
  // Must come before the controller schedules a search, or that search would sit on the real clock
  // and advancing the fake one would not run it.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('SearchMovieController loading', () => {
  test('loads the three arrays once, in row order, duplicates kept', async () => {
    const { controller, getMovieData } = await open();
    expect(getMovieData).toHaveBeenCalledTimes(1);
    // NowShowing gives 1, 2, 3, TicketAvailable 1, 4 and UpComming 5, 6; the second 1 is not
    // merged into the first.
    expect(controller.allMovies.map((m) => m.ID)).toEqual([1, 2, 3, 1, 4, 5, 6]);
  });

  // The 500 carries the full catalogue, so an empty list shows that the status is checked before
  // the body is used.
  test.each<[string, ApiAnswer]>([
    ['no status', failedAnswer()],
    ['a 500', statusAnswer(500, catalogue)],
    ['no body', okAnswer(undefined)],
  ])('%s leaves the catalogue empty and every search finds nothing', async (_, answer) => {
    const { controller } = await open(answer);
    expect(controller.allMovies).toEqual([]);
    controller.onSearchChanged('dark');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(controller.results.length).toBe(0);
  });

  // A bad record costs its own place and a bad array its own row. In the first case RunTime is a
  // number the decoder refuses, so movie 1 drops out while movie 2 beside it stays.
  test.each<[string, ReturnType<typeof catalogueJson>, number[]]>([
    [
      'a bad record in the first array',
      catalogueJson({
        NowShowing: [movieJson({ ID: 1, Title: 'Dark', RunTime: 142 }), movieJson({ ID: 2 })],
        TicketAvailable: [movieJson({ ID: 3, Title: 'Dark Two' })],
        UpComming: [movieJson({ ID: 4, Title: 'Dark Three' })],
      }),
      [2, 3, 4],
    ],
    [
      'a first array that is not an array',
      catalogueJson({
        NowShowing: 'none',
        TicketAvailable: [movieJson({ ID: 3, Title: 'Dark Two' })],
        UpComming: [movieJson({ ID: 4, Title: 'Dark Three' })],
      }),
      [3, 4],
    ],
  ])('%s does not stop the arrays after it', async (_, body, kept) => {
    const { controller } = await open(okAnswer(body));
    expect(controller.allMovies.map((m) => m.ID)).toEqual(kept);
    controller.onSearchChanged('dark');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    // Movie 1 is titled "Dark" in the first case, so it would appear here had its record been
    // kept.
    expect(ids(controller)).toEqual([3, 4]);
  });
});

describe('SearchMovieController searching', () => {
  test('a piece of a title in any letter case matches half a second later, in catalogue order', async () => {
    const { controller } = await open();
    controller.onSearchChanged('DaRk');
    // One millisecond short of the delay nothing may have run yet; the next step lands exactly on
    // it.
    jest.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    expect(controller.results.length).toBe(0);
    jest.advanceTimersByTime(1);
    // "The Dark Night" is in two rows and so listed twice; the untitled movie never.
    expect(ids(controller)).toEqual([1, 1, 4, 5]);
  });

  // Spaces around the text are ignored, but those inside it count: "the dark n" has to match
  // across the words of the title.
  test.each([
    ['  sun  ', [2]],
    ['night', [1, 1]],
    ['the dark n', [1, 1]],
    ['xyz', []],
  ])('%p finds %p', async (text, found) => {
    const { controller } = await open();
    controller.onSearchChanged(text);
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(ids(controller)).toEqual(found);
  });

  test('a blank text clears the results at once, without waiting', async () => {
    const { controller } = await open();
    controller.onSearchChanged('dark');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(controller.results.length).toBe(4);
    controller.onSearchChanged('   ');
    // The clock has not moved since the blank text was set, so the four results were cleared by
    // the change itself and not by a scheduled search.
    expect(controller.results.length).toBe(0);
  });

  test('typing then deleting everything within the delay leaves nothing', async () => {
    const { controller } = await open();
    controller.onSearchChanged('d');
    controller.onSearchChanged('da');
    controller.onSearchChanged('d');
    controller.onSearchChanged('');
    // Twice the delay lets every search scheduled by the earlier keystrokes come due; none may
    // bring back matches for "d" or "da".
    jest.advanceTimersByTime(SEARCH_DELAY_MS * 2);
    expect(controller.results.length).toBe(0);
  });

  // A later keystroke does not cancel an earlier search. "n" is typed at 0 ms and "sunr" at 300
  // ms; the clock then stops at 500 ms, when the first search is due and the second still has 300
  // ms to go. A search for "n" would also have found movie 1.
  test('each scheduled search reads the text as it is when it runs', async () => {
    const { controller } = await open();
    controller.onSearchChanged('n');
    jest.advanceTimersByTime(300);
    controller.onSearchChanged('sunr');
    jest.advanceTimersByTime(200);
    // The search scheduled for "n" already sees "sunr".
    expect(ids(controller)).toEqual([2]);
  });

  test('the clear action empties text and results and no search follows', async () => {
    const { controller } = await open();
    controller.onSearchChanged('dark');
    // Clearing happens while the search for "dark" is still waiting, so the later clock step
    // checks that it can't fill the results again.
    controller.onClear();
    expect(controller.searchText).toBe('');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(controller.results.length).toBe(0);
  });

  test('results are the catalogue records themselves', async () => {
    const { controller } = await open();
    controller.onSearchChanged('sunrise');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    // Compares identity, not content: the search hands out the loaded records and makes no copies.
    expect(controller.results[0]).toBe(controller.allMovies[1]);
  });

  test.each<[string, ApiAnswer, number[]]>([
    ['arrives', okAnswer(catalogue), [1, 1, 4, 5]],
    ['fails', failedAnswer(), []],
  ])('a search due before the catalogue %s runs once it is in', async (_, answer, found) => {
    resetRegistry();
    const api = replaceApi();
    // The promise executor runs at once, so this is assigned before the test calls it, which the
    // compiler can't see.
    let release!: (a: ApiAnswer) => void;
    jest.spyOn(api, 'getMovieData').mockReturnValue(new Promise((r) => (release = r)));
    const controller = registry.put(new SearchMovieController());
    // Typed while the answer is held back, so the delay runs out with no catalogue to search.
    controller.onSearchChanged('dark');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    // Nothing is reported found while the catalogue is on its way.
    expect(controller.searched).toBe(false);
    release(answer);
    await Promise.resolve();
    await Promise.resolve();
    expect(ids(controller)).toEqual(found);
    // Holds for the failed answer too: the waiting search still ends, with nothing found, and does
    // not stay pending.
    expect(controller.searched).toBe(true);
  });

  describe('Myanmar and Latin titles', () => {
    const ZAWGYI_TITLE = 'ျမန္မာ ဇာတ္ကား'; // "မြန်မာ ဇာတ်ကား" as older records spell it
    const myanmar = catalogueJson({
      NowShowing: [
        movieJson({ ID: 1, Title: 'ရွှေမြို့တော်' }),
        movieJson({ ID: 2, Title: 'နဂါးနီ' }),
        // Unicode that the Zawgyi detector rates just above its threshold.
        movieJson({ ID: 3, Title: 'မေတ္တာရိပ်' }),
      ],
      TicketAvailable: [movieJson({ ID: 4, Title: ZAWGYI_TITLE })],
      UpComming: [movieJson({ ID: 5, Title: 'The Dark Night' })],
    });

    // Query and title can be in different encodings, and a plain comparison of their characters
    // would miss those pairs. Both therefore have to be brought to one spelling: the Zawgyi query
    // finds Unicode movie 1, and the Unicode query finds Zawgyi movie 4.
    test.each<[string, string, number[]]>([
      ['a Unicode query, a title with medials and vowel signs', 'ရွှေ', [1]],
      ['a syllable in the middle of a title', 'မြို့', [1]],
      ['the last syllable of a title', 'တော်', [1]],
      ['a title without medials', 'နဂါး', [2]],
      ['a stacked consonant', 'မေတ္တာ', [3]],
      ['a Zawgyi query finds its Unicode title', 'ေရႊ', [1]],
      ['a Zawgyi title is found by a Unicode query', 'မြန်မာ', [4]],
      ['a Zawgyi title is found by a Zawgyi query', 'ဇာတ္ကား', [4]],
      ['a Latin title in any letter case', 'dARK n', [5]],
      ['spaces around the query', '  ရွှေ  ', [1]],
      ['an empty query', '', []],
      ['a query of white space', ' \t ', []],
      ['a query found nowhere', 'ရုပ်ရှင်', []],
    ])('%s: %p finds %p', async (_, text, found) => {
      const { controller } = await open(okAnswer(myanmar));
      // Results already showing, so a query that finds nothing has something to clear.
      controller.onSearchChanged('n');
      jest.advanceTimersByTime(SEARCH_DELAY_MS);
      // Movie 5 has the one Latin title, so "n" finds it alone and gives a known starting result.
      expect(ids(controller)).toEqual([5]);
      controller.onSearchChanged(text);
      jest.advanceTimersByTime(SEARCH_DELAY_MS);
      expect(ids(controller)).toEqual(found);
    });
  });

  test('closing the page cancels the searches still scheduled', async () => {
    const { controller } = await open();
    controller.onSearchChanged('dark');
    // Called while the search is waiting; without the cancellation it would fill the results of a
    // closed page.
    controller.onClose();
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(controller.results.length).toBe(0);
  });
});

describe('SearchMovieController over the saved catalogue', () => {
  beforeEach(async () => {
    // Undoes the fake timers that the file-wide setup has just installed, since this group waits
    // on a real timeout.
    jest.useRealTimers();
    savedAnswers.attach(await freshTestDatabase());
    // Saved under the key the movie page uses, so the search is shown to read what that page
    // keeps. It has to be stored before the controller opens.
    await savedAnswers.keep(MOVIES_KEY, catalogue);
  });
  afterEach(() => resetDatabase());

  // The last case succeeds by status, but its NowShowing is an object and the other rows are
  // absent. An answer that yields no movies must not hide the saved ones.
  test.each<[string, ApiAnswer]>([
    ['offline', failedAnswer()],
    ['a 500', statusAnswer(500)],
    ['a 200 whose rows do not read', okAnswer({ NowShowing: { ID: '7' } })],
  ])('%s, a search finds the saved movies', async (_, answer) => {
    const { controller } = await open(answer);
    controller.onSearchChanged('dark');
    // Waits out the search delay in real time, with 20 ms to spare for the timer.
    await new Promise((r) => setTimeout(r, SEARCH_DELAY_MS + 20));
    expect(ids(controller)).toEqual([1, 1, 4, 5]);
  });
});
