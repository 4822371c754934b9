import type { FeedState } from './FeedPager';
import { FeedPager } from './FeedPager';

const item = (n: number) => ({ ID: n });

describe('FeedPager states', () => {
  test.each<[string, (p: FeedPager) => void, FeedState]>([
    ['a new pager', () => {}, 'loadingFirstPage'],
    [
      'a failed first page',
      (p) => p.recordError('Internal Server Error', 'server'),
      'firstPageError',
    ],
    ['an empty first page', (p) => p.appendLastPage([]), 'noItemsFound'],
    ['a page with items', (p) => p.appendPage([item(1)], 2), 'ongoing'],
    [
      'items, then an empty page',
      (p) => {
        p.appendPage([item(1)], 2);
        p.appendLastPage([]);
      },
      'completed',
    ],
    [
      'items, then a failed page',
      (p) => {
        p.appendPage([item(1)], 2);
        p.recordError('Bad Gateway', 'server');
      },
      'laterPageError',
    ],
    [
      'a failed later page retried',
      (p) => {
        p.appendPage([item(1)], 2);
        p.recordError('Bad Gateway', 'server');
        p.retry();
      },
      'ongoing',
    ],
    [
      'a restart after pages',
      (p) => {
        p.appendPage([item(1)], 2);
        p.appendPage([item(2)], 3);
        p.restart();
      },
      'loadingFirstPage',
    ],
  ])('%s', (_name, steps, state) => {
    const pager = new FeedPager();
    steps(pager);
    expect(pager.state).toBe(state);
  });

  test('the five operations keep or change the three parts as they should', () => {
    const pager = new FeedPager();
    expect([pager.items, pager.nextPage, pager.error]).toEqual([null, 1, null]);
    pager.appendPage([item(1), item(2)], 2);
    expect([pager.items, pager.nextPage, pager.error]).toEqual([[item(1), item(2)], 2, null]);
    pager.recordError('Bad Gateway', 'server');
    expect([pager.items, pager.nextPage, pager.error]).toEqual([
      [item(1), item(2)],
      2,
      'Bad Gateway',
    ]);
    pager.retry();
    expect([pager.items, pager.nextPage, pager.error]).toEqual([[item(1), item(2)], 2, null]);
    pager.appendLastPage([item(3)]);
    expect([pager.items, pager.nextPage, pager.error]).toEqual([
      [item(1), item(2), item(3)],
      null,
      null,
    ]);
    pager.restart();
    expect([pager.items, pager.nextPage, pager.error]).toEqual([null, 1, null]);
  });
});

describe('FeedPager failure kind', () => {
  test.each<[string, (p: FeedPager) => void]>([
    ['a retry', (p) => p.retry()],
    ['a restart', (p) => p.restart()],
    ['a page that arrives', (p) => p.appendPage([item(2)], 3)],
    ['a last page that arrives', (p) => p.appendLastPage([])],
  ])('is kept with the error and cleared with it by %s', (_name, clear) => {
    const pager = new FeedPager();
    pager.appendPage([item(1)], 2);
    pager.recordError('connection refused', 'offline');
    expect([pager.error, pager.failure]).toEqual(['connection refused', 'offline']);
    clear(pager);
    expect([pager.error, pager.failure]).toEqual([null, null]);
  });
});

describe('FeedPager page requests', () => {
  function connected() {
    const pager = new FeedPager();
    const requests: number[] = [];
    pager.connect((page) => requests.push(page));
    return { pager, requests };
  }

  test('a page is asked for once, again only after it arrived or was retried', () => {
    const { pager, requests } = connected();
    pager.requestNextPage();
    pager.requestNextPage();
    expect(requests).toEqual([1]);
    pager.appendPage([item(1), item(2), item(3)], 2);
    pager.itemDrawn(0);
    pager.itemDrawn(0);
    expect(requests).toEqual([1, 2]);
    pager.recordError('Bad Gateway', 'server');
    pager.itemDrawn(2);
    expect(requests).toEqual([1, 2]);
    pager.retry();
    pager.itemDrawn(2);
    expect(requests).toEqual([1, 2, 2]);
  });

  test('is loading more only while a later page is on its way', () => {
    const { pager } = connected();
    const seen: [string, boolean][] = [];
    const note = (step: string) => seen.push([step, pager.loadingMore]);
    pager.requestNextPage();
    note('first page asked');
    pager.appendPage([item(1)], 2);
    note('first page in, no scroll');
    pager.itemDrawn(0);
    note('second page asked');
    pager.recordError('Bad Gateway', 'server');
    note('second page failed');
    pager.retry();
    pager.itemDrawn(0);
    pager.appendPage([item(2)], 3);
    note('second page in');
    expect(seen).toEqual([
      ['first page asked', false],
      ['first page in, no scroll', false],
      ['second page asked', true],
      ['second page failed', false],
      ['second page in', false],
    ]);
  });

  test('an ended feed and a failed first page ask for nothing; a restart asks for page 1', () => {
    const { pager, requests } = connected();
    pager.requestNextPage();
    pager.recordError('Service Unavailable', 'server');
    pager.requestNextPage();
    pager.restart();
    pager.requestNextPage();
    pager.appendLastPage([]);
    pager.requestNextPage();
    expect(requests).toEqual([1, 1]);
  });

  test.each([
    [10, 6, false],
    [10, 7, true],
    [10, 9, true],
    [3, 0, true],
    [2, 0, true],
    [1, 0, true],
  ])('with %i loaded, drawing card %i asks for the next page: %s', (count, index, asks) => {
    const { pager, requests } = connected();
    pager.requestNextPage();
    pager.appendPage(
      Array.from({ length: count }, (_, i) => item(i)),
      2,
    );
    pager.itemDrawn(index);
    expect(requests).toEqual(asks ? [1, 2] : [1]);
  });

  test.each([
    [10, 5, 3, false],
    [10, 6, 3, true],
    [10, 0, 8, false],
    [10, 1, 8, true],
    [2, 0, 3, true],
  ])(
    'with %i loaded, drawing card %i with %i cards ahead asks for the next page: %s',
    (count, index, ahead, asks) => {
      const { pager, requests } = connected();
      pager.requestNextPage();
      pager.appendPage(
        Array.from({ length: count }, (_, i) => item(i)),
        2,
      );
      pager.itemDrawn(index, ahead);
      expect(requests).toEqual(asks ? [1, 2] : [1]);
    },
  );
});

describe('FeedPager refresh', () => {
  const ids = (p: FeedPager) => p.items?.map((i) => i.ID);

  /** A feed that shows pages 1 and 2 of three items each, and then `before` happened. */
  function shown(before: (p: FeedPager) => void = () => {}) {
    const pager = new FeedPager();
    const requests: number[] = [];
    pager.connect((page) => requests.push(page));
    pager.requestNextPage();
    pager.appendPage([item(1), item(2), item(3)], 2);
    pager.itemDrawn(2);
    pager.appendPage([item(4), item(5), item(6)], 3);
    before(pager);
    requests.length = 0;
    return { pager, requests };
  }

  test('keeps the items while page 1 is on its way and asks for nothing else meanwhile', () => {
    const { pager, requests } = shown();
    const generation = pager.generation;
    pager.refresh();
    expect(ids(pager)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(pager.refreshing).toBe(true);
    expect(pager.generation).toBe(generation + 1);
    // The cards on screen still ask for the next page: the refresh's page 1 holds them back.
    pager.itemDrawn(5);
    pager.retry();
    pager.itemDrawn(5);
    expect(requests).toEqual([1]);
    expect(pager.loadingMore).toBe(false);
  });

  test.each<[string, (p: FeedPager) => void, number[] | undefined, number | null, FeedState]>([
    ['a page with items', (p) => p.appendPage([item(7)], 2), [7], 2, 'ongoing'],
    ['an empty page', (p) => p.appendLastPage([]), [], null, 'noItemsFound'],
    ['a last page', (p) => p.appendLastPage([item(7)]), [7], null, 'completed'],
  ])('%s in answer replaces the items', (_name, answer, items, next, state) => {
    const { pager } = shown();
    pager.refresh();
    answer(pager);
    expect([ids(pager), pager.nextPage, pager.state]).toEqual([items, next, state]);
    expect([pager.refreshing, pager.refreshFailed]).toEqual([false, false]);
  });

  test.each<[string, (p: FeedPager) => void, FeedState]>([
    ['an ongoing feed', () => {}, 'ongoing'],
    [
      'a feed whose page 3 had failed',
      (p) => p.recordError('Bad Gateway', 'server'),
      'laterPageError',
    ],
  ])('a failed page 1 leaves %s as it was and says so', (_name, before, state) => {
    const { pager, requests } = shown(before);
    const error = pager.error;
    pager.refresh();
    pager.recordError('Service Unavailable', 'server');
    expect([ids(pager), pager.nextPage, pager.error, pager.state]).toEqual([
      [1, 2, 3, 4, 5, 6],
      3,
      error,
      state,
    ]);
    expect([pager.refreshing, pager.refreshFailed]).toEqual([false, true]);
    // The next refresh that comes through says nothing more of it.
    pager.refresh();
    expect(pager.refreshFailed).toBe(false);
    pager.appendPage([item(9)], 2);
    expect(ids(pager)).toEqual([9]);
    expect(requests).toEqual([1, 1]);
  });

  test.each<[string, (p: FeedPager) => void]>([
    ['loading its first page', () => {}],
    ['showing its offline view', (p) => p.recordError('Service Unavailable', 'server')],
    ['showing its empty view', (p) => p.appendLastPage([])],
  ])('a feed %s restarts: nothing is kept', (_name, before) => {
    const pager = new FeedPager();
    const requests: number[] = [];
    pager.connect((page) => requests.push(page));
    before(pager);
    pager.refresh();
    expect([pager.items, pager.state, pager.refreshing]).toEqual([null, 'loadingFirstPage', false]);
    expect(requests.at(-1)).toBe(1);
  });
});
