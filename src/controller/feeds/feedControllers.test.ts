/*
 * Runs the feed controllers against a faked news request and checks what each answer leaves in the
 * pager. Most tests go the whole way: the pager is asked for a page, the controller's load method
 * calls getNews with its type value, and the answer changes the pager's items, next page and
 * failure. The restart tests hold answers open and release them out of order. A fake must be
 * installed before its controller is built, because a controller takes its client at construction.
 */
import type { FeedFamilyController } from './feedControllers';
import {
  ActivityController,
  EventController,
  FoodDrinkController,
  NewsController,
  PromoController,
  SouvenirController,
} from './feedControllers';
import type { FeedPager } from './FeedPager';
import { replaceApi, resetRegistry } from '../../../test/appState';
import { feedPage, resultsAnswer } from '../../../test/builders/feeds';
import { deferred, failedAnswer, okAnswer, statusAnswer } from '../../../test/builders/movies';
import type { ApiAnswer, FailureKind } from '../../api/ApiClient';
import { registry } from '../../core/registry';
import { FeedItem } from '../../model/FeedItem';

/**
 * Emptying the registry first keeps registry.put from handing back a controller of an earlier
 * test. The answer may be a plain value or a promise; the async wrapper turns both into a promise.
 */
function fakeApi(answer: (page: number, type: string) => Promise<ApiAnswer> | ApiAnswer) {
  resetRegistry();
  const api = replaceApi();
  return jest.spyOn(api, 'getNews').mockImplementation(async (p, t) => answer(p, t));
}

/**
 * Registration leads to onInit, which connects the pager to its load method, so a pager request in
 * these tests depends on it.
 */
function started<T extends FeedFamilyController>(controller: T): T {
  return registry.put(controller);
}

afterEach(() => jest.restoreAllMocks());

// In the table, "next" starts from 2: 3 means the feed moved on, null that it ended, and 2 that
// the same page can be asked for again.
describe('the load method', () => {
  test.each<
    [string, ApiAnswer, { items: number; next: number | null; failure: FailureKind | null }]
  >([
    [
      'a page with items moves on',
      resultsAnswer(feedPage(1, 4)),
      { items: 4, next: 3, failure: null },
    ],
    ['an empty page ends the feed', resultsAnswer([]), { items: 0, next: null, failure: null }],
    ['a 500 records its status text', statusAnswer(500), { items: 0, next: 2, failure: 'server' }],
    ['a 404', statusAnswer(404, { Results: [] }), { items: 0, next: 2, failure: 'server' }],
    ['a failed exchange', failedAnswer(), { items: 0, next: 2, failure: 'offline' }],
    [
      'a 200 without "Results"',
      okAnswer({ Other: [] }),
      { items: 0, next: 2, failure: 'unreadable' },
    ],
    [
      '"Results" that is not a list',
      okAnswer({ Results: { a: 1 } }),
      { items: 0, next: 2, failure: 'unreadable' },
    ],
    [
      'a body that is not an object',
      okAnswer('<html>'),
      { items: 0, next: 2, failure: 'unreadable' },
    ],
    ['a 200 without a body', okAnswer(undefined), { items: 0, next: 2, failure: 'unreadable' }],
  ])('%s', async (_name, answer, expected) => {
    fakeApi(() => answer);
    const news = started(new NewsController());
    // Page 2 of a feed whose first page held nothing yet: keeps the counts easy to read.
    news.pager.nextPage = 2;
    // Called directly, without the pager asking. Page 2 also has no saved key, so savedAnswers
    // plays no part in these cases.
    await news.loadPage(2);
    expect({
      items: news.pager.items?.length ?? 0,
      next: news.pager.nextPage,
      failure: news.pager.failure,
    }).toEqual(expected);
    // The kind and the status text come and go together.
    expect(news.pager.error !== null).toBe(expected.failure !== null);
    // Only a bad status passes its own text on. The unreadable 200 answers record a fixed text
    // instead, so they are left out here.
    if (expected.failure !== null && answer.statusCode !== undefined && answer.statusCode >= 300) {
      expect(news.pager.error).toBe(answer.statusText);
    }
  });

  test('items that are not objects become empty records; the page still counts', async () => {
    // "Results" is a list, so the load accepts it whatever its elements are. Three unusable
    // elements still give three items, and the feed does not end.
    fakeApi(() => resultsAnswer([1, 'two', null]));
    const news = started(new NewsController());
    await news.loadPage(1);
    expect(news.pager.items).toEqual([1, 2, 3].map(() => new FeedItem()));
    expect(news.pager.state).toBe('ongoing');
  });

  test('an answer that arrives after a restart is dropped', async () => {
    const late = deferred<ApiAnswer>();
    // Jest records a call before it runs the implementation, so a length of 1 means the first
    // request is the one being answered.
    const getNews = fakeApi((page) =>
      getNews.mock.calls.length === 1 ? late.promise : resultsAnswer(feedPage(50, 2)),
    );
    const news = started(new NewsController());
    news.pager.requestNextPage();
    news.onRefresh();
    // A timer turn lets all waiting promise callbacks run, so the answer to the restart is in
    // before the first one is released.
    await new Promise((r) => setTimeout(r, 0));
    late.resolve(resultsAnswer(feedPage(1, 10)));
    await new Promise((r) => setTimeout(r, 0));
    expect(getNews.mock.calls).toEqual([
      [1, 'News'],
      [1, 'News'],
    ]);
    expect(news.pager.items?.map((i) => i.ID)).toEqual([50, 51]);
  });
  test('a later page that answers during a refresh is dropped; page 1 takes the place of the items', async () => {
    const late = deferred<ApiAnswer>();
    const fresh = deferred<ApiAnswer>();
    // Three answers: the first page 1 at once, page 2 held open, and the page 1 of the refresh
    // held open too.
    const getNews = fakeApi((page) =>
      page === 2
        ? late.promise
        : getNews.mock.calls.length === 1
          ? resultsAnswer(feedPage(1, 3))
          : fresh.promise,
    );
    const news = started(new NewsController());
    news.pager.requestNextPage();
    await new Promise((r) => setTimeout(r, 0));
    // Drawing index 2, the last of three items, is what makes the pager ask for page 2.
    news.pager.itemDrawn(2);
    news.onRefresh();
    late.resolve(resultsAnswer(feedPage(4, 3)));
    await new Promise((r) => setTimeout(r, 0));
    // The refresh changed the pager's generation, so the page 2 answer is not appended, and the
    // old items stay until the new page 1 comes.
    expect(news.pager.items?.map((i) => i.ID)).toEqual([1, 2, 3]);
    fresh.resolve(resultsAnswer(feedPage(20, 2)));
    await new Promise((r) => setTimeout(r, 0));
    expect(news.pager.items?.map((i) => i.ID)).toEqual([20, 21]);
    expect(getNews.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);
  });
});

describe('the family', () => {
  // Each entry holds a label, a factory, a way to the pager, the name of the load method and the
  // type value. FoodDrinkController is in twice because it owns two feeds.
  const members: [string, () => FeedFamilyController, (c: never) => FeedPager, string, string][] = [
    [
      'NewsController',
      () => new NewsController(),
      (c: NewsController) => c.pager,
      'loadPage',
      'News',
    ],
    [
      'EventController',
      () => new EventController(),
      (c: EventController) => c.pager,
      'loadPage',
      'Event',
    ],
    [
      'ActivityController',
      () => new ActivityController(),
      (c: ActivityController) => c.pager,
      'loadPage',
      'Activity',
    ],
    [
      'PromoController',
      () => new PromoController(),
      (c: PromoController) => c.pager,
      'loadPage',
      'Promo',
    ],
    [
      'SouvenirController',
      () => new SouvenirController(),
      (c: SouvenirController) => c.pager,
      'loadPage',
      'Souvenir',
    ],
    [
      'FoodDrinkController food',
      () => new FoodDrinkController(),
      (c: FoodDrinkController) => c.foodPager,
      'loadPage',
      'Food',
    ],
    [
      'FoodDrinkController drinks',
      () => new FoodDrinkController(),
      (c: FoodDrinkController) => c.drinkPager,
      'loadDrinkPage',
      'Drink',
    ],
  ] as never;

  test.each(members)(
    '%s: its pager asks its load method, with its type value',
    async (_n, make, pagerOf, method, type) => {
      const getNews = fakeApi(() => resultsAnswer(feedPage(1, 2)));
      const controller = started(make());
      // Spying after registration works because onInit connects an arrow function that looks the
      // method up at each call. Connecting a bound method instead would bypass the spy.
      const load = jest.spyOn(
        controller as never as Record<string, (p: number) => Promise<void>>,
        method as never,
      );
      const pager = pagerOf(controller as never);
      pager.requestNextPage();
      await new Promise((r) => setTimeout(r, 0));
      expect(load).toHaveBeenCalledWith(1);
      expect(getNews.mock.calls).toEqual([[1, type]]);
      expect(pager.items).toHaveLength(2);
    },
  );

  test('a second page taking its controller gets the registered one, with its pages', async () => {
    fakeApi(() => resultsAnswer(feedPage(1, 2)));
    const first = started(new PromoController());
    first.pager.requestNextPage();
    await new Promise((r) => setTimeout(r, 0));
    // The class is the key, so the new instance is passed over and the registered one comes back
    // with its two items.
    const again = registry.put(new PromoController());
    expect(again).toBe(first);
    expect(again.pager.items).toHaveLength(2);
  });

  test('the food tab refresh keeps both rows, asks both for page 1, and each answer replaces its row', async () => {
    // The IDs tell the page: page 1 gives 10 to 12, page 2 gives 20 to 22.
    const getNews = fakeApi((page) => resultsAnswer(feedPage(page * 10, 3)));
    const food = started(new FoodDrinkController());
    food.foodPager.requestNextPage();
    food.drinkPager.requestNextPage();
    await new Promise((r) => setTimeout(r, 0));
    food.foodPager.itemDrawn(2);
    await new Promise((r) => setTimeout(r, 0));
    // Forgets the calls so far but keeps the fake answering.
    getNews.mockClear();
    food.onRefresh();
    // Checked before any answer can land: food still has its two pages of three, drinks its one.
    expect(food.foodPager.items).toHaveLength(6);
    expect(food.drinkPager.items).toHaveLength(3);
    expect(getNews.mock.calls).toEqual([
      [1, 'Food'],
      [1, 'Drink'],
    ]);
    await new Promise((r) => setTimeout(r, 0));
    expect(food.foodPager.items?.map((i) => i.ID)).toEqual([10, 11, 12]);
    expect(food.drinkPager.items?.map((i) => i.ID)).toEqual([10, 11, 12]);
  });
});
