/*
 * Renders the feed screens against a fake getNews and checks which pages they ask for and what
 * they show. A test first calls fakeApi, then renders and settles, then drives the list by
 * scrolling, pulling or pressing. The spy that fakeApi returns serves both to read the calls and
 * to swap the answer halfway through a test. Where the screen alone does not tell, a test looks up
 * the controller in the registry and counts the pager's items.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FoodTabScreen, NewsScreen, PromoScreen, SouvenirScreen } from '.';
import { replaceApi, resetRegistry } from '../../../test/appState';
import { feedItemJson, feedPage, resultsAnswer } from '../../../test/builders/feeds';
import { deferred, failedAnswer, okAnswer, statusAnswer } from '../../../test/builders/movies';
import { scrollList, scrollToEnd, settle } from '../../../test/feedList';
import { withWindow } from '../../../test/window';
import type { ApiAnswer } from '../../api/ApiClient';
import { REFRESH_FAILED_TEXT } from '../../components/RefreshFailedNotice';
import { NewsController } from '../../controller/feeds/feedControllers';
import type { JsonValue } from '../../core/json';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { FeedItem } from '../../model/FeedItem';
import { TabShownContext } from '../shell/sectionScroll';

/**
 * An answer may be a promise, so that a test can hold a request open and settle it when it
 * chooses.
 */
type Answer = (page: number, type: string) => ApiAnswer | Promise<ApiAnswer>;

/**
 * Must run before render, so that the screen finds the replaced API and a reset registry. The
 * async wrapper turns a plain answer into a promise, as callers of getNews expect.
 */
function fakeApi(answer: Answer) {
  resetRegistry();
  const api = replaceApi();
  return jest.spyOn(api, 'getNews').mockImplementation(async (p, t) => answer(p, t));
}

/** Pages of ten items numbered from page × 100, as many as `pages`, then an empty one. */
const pagesOfTen =
  (pages: number): Answer =>
  (page) =>
    resultsAnswer(page <= pages ? feedPage(page * 100, 10) : []);

/**
 * Page numbers in the order they were asked for, repeats included: calls [1, 'News'] and [2,
 * 'News'] give [1, 2].
 */
const pagesAsked = (getNews: jest.SpyInstance) => getNews.mock.calls.map(([page]) => page);
/**
 * Counts mounted cards, which can be fewer than the items loaded. The end anchor keeps out the
 * picture inside a card, whose ID goes on after the number, as in "feed-News-card-1-picture".
 */
const cards = (feed: string) => screen.queryAllByTestId(new RegExp(`^feed-${feed}-card-\\d+$`));

/**
 * Calls the handler on the list's refresh control directly, in place of a gesture, then waits for
 * the requests it started.
 */
async function pullToRefresh(testID: string) {
  const list = screen.getByTestId(testID);
  await act(async () => list.props.refreshControl.props.onRefresh());
  await settle();
}

// Puts back methods replaced with spyOn, such as navigation.open, so that a stub does not reach
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('a vertical feed', () => {
  // A phone's window: one card a row, as the layouts the tests report place them.
  withWindow(390, 844);

  test('asks for page 1 when shown, and for nothing more while the member does not scroll', async () => {
    const getNews = fakeApi(pagesOfTen(5));
    render(<NewsScreen />);
    expect(screen.getByTestId('loading-bar')).toBeOnTheScreen();
    await settle();
    // Compares the whole list of calls, so an early ask for page 2 fails here as surely as a wrong
    // feed type.
    expect(getNews.mock.calls).toEqual([[1, 'News']]);
    expect(cards('News').length).toBeGreaterThan(0);
    // The indicator stays after page 1 because more pages may follow; it goes once an empty page
    // has come.
    expect(screen.getByTestId('feed-progress', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('on a tab not opened yet it asks for nothing; opening the tab asks for page 1', async () => {
    const getNews = fakeApi(pagesOfTen(5));
    // The tree keeps its shape and only the context value changes, so the rerender leaves the
    // screen mounted. The request must then come from the tab being shown, not from a new mount.
    const view = (shown: boolean) => (
      <TabShownContext.Provider value={shown}>
        <NewsScreen />
      </TabShownContext.Provider>
    );
    render(view(false));
    await settle();
    expect(getNews).not.toHaveBeenCalled();
    screen.rerender(view(true));
    await settle();
    expect(getNews.mock.calls).toEqual([[1, 'News']]);
    expect(cards('News').length).toBeGreaterThan(0);
  });

  test('10 items then none: two requests once scrolled to the end, then no progress indicator', async () => {
    const getNews = fakeApi(pagesOfTen(1));
    render(<NewsScreen />);
    await settle();
    await scrollToEnd('feed-News', 10);
    // The first scroll brought the empty page 2, which marks the end, so this one must ask for
    // nothing. The list still holds 10 items.
    await scrollToEnd('feed-News', 10);
    expect(pagesAsked(getNews)).toEqual([1, 2]);
    expect(screen.queryByTestId('feed-progress', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  test.each<[string, ApiAnswer, string, string]>([
    ['no answer', failedAnswer(), 'Check internet connection', 'Refresh'],
    ['a 500', statusAnswer(500), 'The server ran into a problem', 'Try again'],
    [
      'a 200 of text',
      okAnswer('<html>busy</html>'),
      "The server's answer could not be read",
      'Try again',
    ],
  ])(
    'a first page that failed with %s says why; its retry asks for page 1 again',
    async (_name, answer, message, retry) => {
      const getNews = fakeApi(() => answer);
      render(<NewsScreen />);
      await settle();
      expect(screen.getByRole('alert')).toHaveTextContent(message, { exact: true });
      // The answer is swapped before the press, so that the retry succeeds where the first ask
      // failed.
      getNews.mockImplementation(async (p) => pagesOfTen(1)(p, 'News'));
      fireEvent.press(screen.getByRole('button', { name: retry }));
      await settle();
      // The second 1 shows that the retry repeats the failed page instead of going on to page 2.
      expect(pagesAsked(getNews)).toEqual([1, 1]);
      expect(screen.queryByText(message)).toBeNull();
      expect(screen.getByRole('button', { name: 'Item 100' })).toBeOnTheScreen();
    },
  );

  test('a failed page 3 keeps pages 1 and 2; the retry icon asks for page 3 again', async () => {
    // Read at each call, so the same fake fails page 3 at first and serves it once the flag is
    // cleared.
    let failPage3 = true;
    const getNews = fakeApi((page) =>
      page === 3 && failPage3 ? statusAnswer(500) : pagesOfTen(4)(page, 'News'),
    );
    render(<NewsScreen />);
    await settle();
    await scrollToEnd('feed-News', 10);
    await scrollToEnd('feed-News', 20);
    expect(pagesAsked(getNews)).toEqual([1, 2, 3]);
    const controller = registry.find(NewsController)!;
    expect(controller.pager.items).toHaveLength(20);
    // After a failure the Retry button takes the place of the progress indicator.
    expect(screen.queryByTestId('feed-progress', { includeHiddenElements: true })).toBeNull();
    failPage3 = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(pagesAsked(getNews)).toEqual([1, 2, 3, 3]);
    // Ten items from each of pages 1, 2 and 3: the retried page is added after the 20 kept, with
    // none lost or doubled.
    expect(controller.pager.items).toHaveLength(30);
  });

  // Each row gives the answer to the pull, the title that must then be on screen, the number of
  // items held and whether the failure notice shows. Success cuts 30 items to the 10 of the new
  // page 1; failure leaves all 30.
  test.each<[string, ApiAnswer, string, number, boolean]>([
    ['page 1 replaces them', resultsAnswer(feedPage(900, 10)), 'Item 900', 10, false],
    ['a failed page 1 keeps them, and says so', statusAnswer(500), 'Item 100', 30, true],
  ])(
    'a pull after three pages keeps them while it runs and asks for page 1; %s',
    async (_, answer, first, count, notice) => {
      const getNews = fakeApi(pagesOfTen(5));
      render(<NewsScreen />);
      await settle();
      await scrollToEnd('feed-News', 10);
      await scrollToEnd('feed-News', 20);
      expect(pagesAsked(getNews)).toEqual([1, 2, 3]);
      const pending = deferred<ApiAnswer>();
      // Holds only the next call open, which is the pull's page 1, so the state during the refresh
      // can be checked. Later calls get the usual pages again.
      getNews.mockReturnValueOnce(pending.promise);
      // Back to the top before the pull, as the checks below look for the first card.
      await scrollList('feed-News', 0);
      await pullToRefresh('feed-News');
      expect(pagesAsked(getNews)).toEqual([1, 2, 3, 1]);
      // A function, because the props must be read afresh after each render: refreshing is true
      // while the pull runs and false after it.
      const list = () => screen.getByTestId('feed-News');
      expect(list().props.refreshControl.props.refreshing).toBe(true);
      expect(screen.getByRole('button', { name: 'Item 100' })).toBeOnTheScreen();
      // The loading bar belongs to a first page with no cards to show yet; a pull over cards shows
      // only the refresh control's own state.
      expect(screen.queryByTestId('loading-bar')).toBeNull();
      pending.resolve(answer);
      await settle();
      expect(registry.find(NewsController)!.pager.items).toHaveLength(count);
      expect(screen.getByRole('button', { name: first })).toBeOnTheScreen();
      expect(list().props.refreshControl.props.refreshing).toBe(false);
      expect(screen.queryByText(REFRESH_FAILED_TEXT) !== null).toBe(notice);
      expect(screen.queryByText('Check internet connection')).toBeNull();
    },
  );

  test('an answer that comes back after a refresh is dropped', async () => {
    const slow = deferred<ApiAnswer>();
    // Page 1 waits on this promise until the test resolves it, after the pull has been answered.
    const getNews = fakeApi(() => slow.promise);
    render(<NewsScreen />);
    await settle();
    // Set before the pull, so that the pull's request is answered at once while the first one is
    // still open.
    getNews.mockImplementation(async (page) => resultsAnswer(page === 1 ? feedPage(500, 2) : []));
    await pullToRefresh('feed-News');
    // The older request now answers last, with items 1 to 10. Had it been taken, it would have
    // overwritten the newer cards.
    slow.resolve(resultsAnswer(feedPage(1, 10)));
    await settle();
    await scrollList('feed-News', 0);
    // Items 500 and 501 from the pull, and nothing from the late answer.
    expect(cards('News')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Item 500' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Item 1' })).toBeNull();
  });

  test('a 200 without "Results" is an error: the failure view, not the empty view', async () => {
    // The status is good but Results is null, not a list. An empty list would mean a feed with no
    // items, so the two must not be confused.
    fakeApi(() => ({ statusCode: 200, statusText: 'OK', headers: {}, body: { Results: null } }));
    render(<NewsScreen />);
    await settle();
    expect(screen.getByText("The server's answer could not be read")).toBeOnTheScreen();
    expect(screen.queryByText('No items found')).toBeNull();
  });

  test('keeps its pages when shown again (a tab switch)', async () => {
    const getNews = fakeApi(pagesOfTen(5));
    const { unmount } = render(<NewsScreen />);
    await settle();
    // Unmounting drops the component's own state, so pages that survive must be held outside it.
    // The single ask for page 1 shows that the second render found them.
    unmount();
    render(<NewsScreen />);
    await settle();
    expect(pagesAsked(getNews)).toEqual([1]);
    expect(screen.getByRole('button', { name: 'Item 100' })).toBeOnTheScreen();
  });
});

describe('empty feeds', () => {
  test('News shows "No items found" and "The list is currently empty."', async () => {
    fakeApi(() => resultsAnswer([]));
    render(<NewsScreen />);
    await settle();
    expect(screen.getByText('No items found')).toBeOnTheScreen();
    expect(screen.getByText('The list is currently empty.')).toBeOnTheScreen();
    // An empty page 1 is also the end of the feed, so no indicator may stand under the empty view.
    expect(screen.queryByTestId('feed-progress', { includeHiddenElements: true })).toBeNull();
  });

  test.each([
    ['Promo', PromoScreen, 'no_promotions.png'],
    ['Souvenir', SouvenirScreen, 'no_souvenirs.png'],
  ])('%s shows its picture and no text', async (_feed, Screen, file) => {
    // The path is built from the row's file name, so the check tells the two pictures apart and
    // does not merely find that some picture is drawn.
    const expected = jest.requireActual(`../../../assets/images/${file}`);
    fakeApi(() => resultsAnswer([]));
    render(<Screen />);
    await settle();
    const picture = screen.getByTestId('empty-picture');
    expect(picture.props.source).toEqual(expected);
    expect(screen.queryByText('No items found')).toBeNull();
  });
});

describe('cards', () => {
  async function showOne(fields: Record<string, JsonValue>, Screen = NewsScreen) {
    const item = feedItemJson(1, fields);
    // A row writes undefined to mean that the server left the field out. The key is deleted, since
    // a key holding undefined is not the same as a missing one.
    for (const [k, v] of Object.entries(fields)) if (v === undefined) delete item[k];
    fakeApi((page) => resultsAnswer(page === 1 ? [item] : []));
    render(<Screen />);
    await settle();
  }

  test.each([
    ['News', NewsScreen, '15 Mar, 2024'],
    ['Promo', PromoScreen, '15 Mar 2024'],
  ])('%s cards write the date with their own pattern', async (_feed, Screen, date) => {
    await showOne({ Accesstime: '2024-03-15T13:05:00' }, Screen);
    // One timestamp, two patterns: News puts a comma after the month and Promo does not. A text
    // query with a string matches the whole text, so the comma counts.
    expect(screen.getByText(date)).toBeOnTheScreen();
  });

  test.each<[string, Record<string, JsonValue>]>([
    ['no "Title"', { Title: undefined as never }],
    ['a "Title" that is not a text', { Title: 42 }],
  ])('a card with %s shows "-" and still its date', async (_name, fields) => {
    await showOne(fields);
    const card = screen.getByRole('button', { name: '-' });
    expect(within(card).getByText('-')).toBeOnTheScreen();
    // The row changes only the title; this date comes from the Accesstime that the builder fills
    // in.
    expect(within(card).getByText('15 Mar, 2024')).toBeOnTheScreen();
  });

  test.each<[string, JsonValue]>([
    ['no "Accesstime"', undefined as never],
    ['an "Accesstime" that does not read', 'soon'],
    ['an "Accesstime" that is a number', 20240315],
  ])('a card with %s shows its title and no date line', async (_name, accesstime) => {
    await showOne({ Accesstime: accesstime });
    const card = screen.getByRole('button', { name: 'Item 1' });
    // Looks for four digits in a row, which finds a year in any pattern and also a raw 20240315.
    // The title "Item 1" has too few digits to match.
    expect(within(card).queryAllByText(/\d{4}/)).toHaveLength(0);
  });

  test('an item that is not an object draws a card of "-" instead of failing the list', async () => {
    // A plain string stands among the objects. The item after it must still be drawn, so one bad
    // entry may not cost the whole page.
    fakeApi((page) => resultsAnswer(page === 1 ? ['junk', feedItemJson(2)] : []));
    render(<NewsScreen />);
    await settle();
    await scrollList('feed-News', 0);
    expect(screen.getByRole('button', { name: '-' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Item 2' })).toBeOnTheScreen();
  });

  test('without "PhotoUrl" the picture is the failure text; a failed picture reloads on tap', async () => {
    fakeApi((page) =>
      resultsAnswer(page === 1 ? [feedItemJson(1, { PhotoUrl: null }), feedItemJson(2)] : []),
    );
    render(<NewsScreen />);
    await settle();
    await scrollList('feed-News', 0);
    const noPhoto = screen.getByRole('button', { name: 'Item 1' });
    expect(within(noPhoto).getByText('Failed to load image')).toBeOnTheScreen();

    const card = screen.getByRole('button', { name: 'Item 2' });
    expect(within(card).queryByText('Failed to load image')).toBeNull();
    // Card numbers start at 0, so card 1 is the second item, "Item 2". The error event stands in
    // for a failed download.
    fireEvent(screen.getByTestId('feed-News-card-1-picture'), 'error', {
      nativeEvent: { error: 'boom' },
    });
    fireEvent.press(within(card).getByText('Failed to load image'));
    await settle();
    expect(within(card).queryByText('Failed to load image')).toBeNull();
    // After the tap the view has the item's own address again, not the placeholder.
    // objectContaining allows for other fields beside the uri.
    expect(screen.getByTestId('feed-News-card-1-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.test/item2.jpg' }),
    ]);
  });

  test('a tap opens the detail page of the feed with the decoded item', async () => {
    // The stub keeps navigation from happening and records the page that would have opened.
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => {});
    fakeApi((page, type) => resultsAnswer(page === 1 ? [feedItemJson(7, { Type: type })] : []));
    render(<NewsScreen />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Item 7' }));
    const opened = open.mock.calls[0]![0] as {
      component: { name: string };
      props: { model: FeedItem };
    };
    expect(opened.component.name).toBe('NewsDetailScreen');
    // The page gets the decoded model, not the raw JSON, so the detail screen can read its fields
    // without decoding again.
    expect(opened.props.model).toBeInstanceOf(FeedItem);
    expect(opened.props.model.ID).toBe(7);
  });
});

describe('the food tab', () => {
  test('shows both rows under their headings; a tap opens the food detail page', async () => {
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => {});
    // The title is made from the type asked for, so "Food one" and "Drink one" show which feed
    // filled which row.
    fakeApi((page, type) =>
      resultsAnswer(page === 1 ? [feedItemJson(1, { Title: `${type} one` })] : []),
    );
    render(<FoodTabScreen />);
    await settle();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Food', 'Drinks']);
    expect(
      within(screen.getByTestId('food-row')).getByRole('button', { name: 'Food one' }),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('drink-row')).getByRole('button', { name: 'Drink one' }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Drink one' }));
    const opened = open.mock.calls[0]![0] as {
      component: { name: string };
      props: { model: FeedItem };
    };
    // Food and drinks share one detail page, so the title checked next is what proves that the
    // tapped item was passed.
    expect(opened.component.name).toBe('FoodDetailScreen');
    expect(opened.props.model.Title).toBe('Drink one');
  });

  test('a card without "Title" shows "-"', async () => {
    fakeApi((page) =>
      resultsAnswer(page === 1 ? [{ ID: 1, PhotoUrl: 'https://img.test/1.jpg' }] : []),
    );
    render(<FoodTabScreen />);
    await settle();
    expect(
      within(screen.getByTestId('food-row')).getByRole('button', { name: '-' }),
    ).toBeOnTheScreen();
  });

  test('pull-to-refresh asks for page 1 of both the food and the drinks feeds', async () => {
    const getNews = fakeApi(pagesOfTen(3));
    render(<FoodTabScreen />);
    await settle();
    await scrollToEnd('food-row', 10, true);
    // Forgets the calls made so far but keeps the fake's answers, so the list below holds only
    // what the pull caused.
    getNews.mockClear();
    await pullToRefresh('feed-Food');
    // The food row stays scrolled to its end, so page 1 in place of its cards asks for page 2.
    expect(getNews.mock.calls).toEqual([
      [1, 'Food'],
      [1, 'Drink'],
      [2, 'Food'],
    ]);
  });

  test('a failed pull keeps both rows and says so once over them', async () => {
    const getNews = fakeApi(pagesOfTen(3));
    render(<FoodTabScreen />);
    await settle();
    // Only the drinks fail. The food row must take its two new items while the drinks row keeps
    // its old ones, so neither feed's outcome may touch the other's cards.
    getNews.mockImplementation(async (_page, type) =>
      type === 'Drink' ? statusAnswer(503) : resultsAnswer(feedPage(700, 2)),
    );
    await pullToRefresh('feed-Food');
    const food = within(screen.getByTestId('food-row'));
    const drinks = within(screen.getByTestId('drink-row'));
    expect(food.getByRole('button', { name: 'Item 700' })).toBeOnTheScreen();
    expect(drinks.getByRole('button', { name: 'Item 100' })).toBeOnTheScreen();
    // Both rows share one notice, so it must appear exactly once even though the failure belongs
    // to a single feed.
    expect(screen.getAllByText(REFRESH_FAILED_TEXT)).toHaveLength(1);
    expect(screen.queryByText('Check internet connection')).toBeNull();
  });
});
