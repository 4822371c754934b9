import { ProfileController } from './account/ProfileController';
import { CinemaController } from './cinemas/CinemaController';
import { NewsController } from './feeds/feedControllers';
import { MovieController } from './movies/MovieController';
import { MovieDetailController } from './movies/MovieDetailController';
import type { SavedShown } from './savedAnswers';
import { savedAnswers, savedTimeText } from './savedAnswers';
import { replaceApi, resetDatabase, resetRegistry } from '../../test/appState';
import { feedItemJson, resultsAnswer } from '../../test/builders/feeds';
import { profileJson } from '../../test/builders/members';
import {
  adJson,
  catalogueJson,
  cinemaJson,
  deferred,
  failedAnswer,
  movieJson,
  okAnswer,
  statusAnswer,
} from '../../test/builders/movies';
import { fakeDb } from '../../test/fakeDb';
import { freshPreferences } from '../../test/fakes/preferences';
import { flush } from '../../test/flush';
import { freshTestDatabase } from '../../test/sqliteDriver';
import type { ApiAnswer, ApiClient } from '../api/ApiClient';
import { registry } from '../core/registry';
import { MovieModel } from '../model/MovieModel';

jest.mock('../platform/storeListing/storeListing', () => ({
  storeListing: { installedVersion: jest.fn(() => '2.4.1') },
}));

/** One page's loader: how it is started, what it shows and its server answer of some names. */
interface Loader {
  start(api: ApiClient, answer: () => Promise<ApiAnswer>): void;
  shown(): string[];
  saved(): SavedShown;
  loading(): boolean;
  answer(names: string[]): ApiAnswer;
}

function cinemaList(): Loader {
  let c: CinemaController;
  return {
    start(api, answer) {
      jest.spyOn(api, 'getAllCinemas').mockImplementation(answer);
      c = registry.put(new CinemaController());
    },
    shown: () => c.cinemaList.map((x) => x.CinemaName ?? ''),
    saved: () => c.saved,
    loading: () => c.isLoading,
    answer: (names) => okAnswer(names.map((n) => cinemaJson({ CinemaName: n }))),
  };
}

function movieCinemas(): Loader {
  let c: MovieDetailController;
  return {
    start(api, answer) {
      jest.spyOn(api, 'getMovieCinemas').mockImplementation(answer);
      c = registry.put(new MovieDetailController(new MovieModel({ ID: 7, ImageUrls: [] })));
    },
    shown: () => c.cinemaList.map((x) => x.CinemaName ?? ''),
    saved: () => c.saved,
    loading: () => c.isLoading,
    answer: (names) => okAnswer(names.map((n) => cinemaJson({ CinemaName: n }))),
  };
}

function catalogue(): Loader {
  let c: MovieController;
  return {
    start(api, answer) {
      jest.spyOn(api, 'getMovieData').mockImplementation(answer);
      jest.spyOn(api, 'getNews').mockResolvedValue(resultsAnswer([adJson(1)]));
      c = registry.put(new MovieController());
    },
    shown: () => c.nowShowingList.map((x) => x.Title ?? ''),
    saved: () => c.saved,
    loading: () => c.moviesPending,
    answer: (names) =>
      okAnswer(catalogueJson({ NowShowing: names.map((n) => movieJson({ Title: n })) })),
  };
}

function newsFeed(): Loader {
  let c: NewsController;
  return {
    start(api, answer) {
      jest.spyOn(api, 'getNews').mockImplementation(answer);
      c = registry.put(new NewsController());
      c.pager.requestNextPage();
    },
    shown: () => (c.pager.items ?? []).map((x) => x.Title ?? ''),
    saved: () => c.pager.saved,
    loading: () => c.pager.loadingMore || c.pager.state === 'loadingFirstPage',
    answer: (names) => resultsAnswer(names.map((n, i) => feedItemJson(i + 1, { Title: n }))),
  };
}

function profile(): Loader {
  let c: ProfileController;
  return {
    start(api, answer) {
      jest.spyOn(api, 'getProfile').mockImplementation(answer);
      c = registry.put(new ProfileController(fakeDb().db));
    },
    shown: () => (c.name ? [c.name] : []),
    saved: () => c.saved,
    loading: () => c.isLoading,
    answer: (names) => okAnswer(profileJson({ UserName: names[0] })),
  };
}

const loaders: [string, () => Loader][] = [
  ['the cinema list', cinemaList],
  ["a movie's cinemas", movieCinemas],
  ['the catalogue', catalogue],
  ['a feed', newsFeed],
  ['the profile', profile],
];

beforeEach(async () => {
  resetRegistry();
  await freshPreferences({ id: 42, userAppId: 'M-42' });
  savedAnswers.attach(await freshTestDatabase());
});

afterEach(async () => {
  jest.restoreAllMocks();
  await resetDatabase();
});

/** A first visit whose good answer is saved, then a new start of the page. */
async function returning(make: () => Loader): Promise<{
  page: Loader;
  reply(answer: ApiAnswer): Promise<void>;
}> {
  const first = make();
  first.start(replaceApi(), async () => first.answer(['Kept']));
  await flush(5);
  resetRegistry();
  const page = make();
  const pending = deferred<ApiAnswer>();
  page.start(replaceApi(), () => pending.promise);
  await flush(5);
  return {
    page,
    async reply(answer) {
      pending.resolve(answer);
      await flush(5);
    },
  };
}

describe.each(loaders)('%s on a return', (_, make) => {
  test('shows the saved answer at once, then the server answer in its place', async () => {
    const { page, reply } = await returning(make);
    expect(page.shown()).toEqual(['Kept']);
    expect(page.saved().receivedAt).not.toBeNull();
    expect(page.saved().notice).toBeNull();
    await reply(page.answer(['Fresh']));
    expect(page.shown()).toEqual(['Fresh']);
    expect(page.saved().receivedAt).toBeNull();
    expect(page.loading()).toBe(false);
  });

  test.each([
    ['offline', failedAnswer(), 'Offline'],
    ['a server error', statusAnswer(500), 'Could not refresh'],
    ['an unreadable answer', okAnswer('<html>busy</html>'), 'Could not refresh'],
  ])('%s keeps the saved rows with a notice of their age', async (__, failure, lead) => {
    const { page, reply } = await returning(make);
    const at = page.saved().receivedAt!;
    await reply(failure);
    expect(page.shown()).toEqual(['Kept']);
    expect(page.saved().notice).toBe(`${lead} · saved ${savedTimeText(at)}`);
  });
});

test('a saved answer whose records no longer decode is deleted and the page loads as before', async () => {
  await savedAnswers.keep('cinemas', [{ CinemaName: 5 }]);
  const page = cinemaList();
  page.start(replaceApi(), async () => failedAnswer());
  await flush(5);
  expect(page.shown()).toEqual([]);
  expect(page.saved().receivedAt).toBeNull();
  expect(await savedAnswers.read('cinemas')).toBeUndefined();
});

test('log-out deletes the saved profile and keeps the shared answers', async () => {
  await savedAnswers.keep('profile:M-42', profileJson(), 'M-42');
  await savedAnswers.keep('cinemas', []);
  await new ProfileController(fakeDb().db).logout();
  expect(await savedAnswers.read('profile:M-42')).toBeUndefined();
  expect(await savedAnswers.read('cinemas')).toBeDefined();
});
