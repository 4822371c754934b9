/*
 * Drives the real web app in a browser against a demo backend and checks how its paged feeds load,
 * fail, retry and open their detail pages. A test first shapes the backend through fixtures or
 * faults, then opens the app, acts as a member would, and compares what is drawn with the page
 * numbers found in the backend's request log. Fixtures and faults have to be in place before the
 * app opens if they are to affect a first page, since feeds may ask while their tab is still
 * hidden. The tests share one backend and browser; each stores its page in the session so that the
 * hook after it can check for errors, close the page and reset the backend.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { watchCardless, wheelUntil } from './gestures';
import type { AppPage, Harness } from './harness';
import { appSession } from './harness';

/**
 * Each key becomes its own localStorage entry, JSON-encoded, before the app starts: id is stored
 * as 42, name as "Test Member" with its quotes.
 */
const MEMBER = { id: 42, name: 'Test Member', userAppId: 'TEST-APP-42', quickLoginType: 0 };
/**
 * Compared with the logged path as a whole, so it needs the leading /api/; the faults below name
 * the same endpoint without it.
 */
const FEED_PATH = '/api/News/getNewsNew';

/**
 * Titles carry the number because the tests find cards by it, and IDs stay distinct within a feed:
 * n = 25 gives ID 1025 and "News item 25".
 */
function newsItem(n: number) {
  return {
    ID: 1000 + n,
    Title: `News item ${n}`,
    PureDetail: `<p>News item ${n}.</p><p><b>Bold part ${n}</b></p><ul><li>First point</li></ul><p><a href="{{origin}}/portal/info/about">about Lumora</a></p>`,
    Detail: null,
    Description: null,
    PhotoUrl: '{{origin}}/images/news/news-1.svg',
    UserPhotoUrl: null,
    Type: 'News',
    Accesstime: '2024-03-15T13:05:00',
  };
}

/** Replaces feeds of the test fixtures (the other feeds stay as they are). */
async function setFeeds(h: Harness, feeds: Record<string, unknown[][]>) {
  // The current news object is read first and sent back whole with the new feeds laid over it, so
  // feeds that are not named keep their pages. An empty array stands for a feed with no pages.
  const doc = (await (await h.dev('GET', '/dev/fixtures')).json()) as { news: object };
  await h.patchFixtures({ news: { ...doc.news, ...feeds } });
}

/** A News feed of `pages` pages of ten items. */
function tenItemPages(pages: number): unknown[][] {
  // Numbering runs on across pages: the fifth item of the third page has p = 2 and i = 4, so 2 *
  // 10 + 4 + 1 = 25. Page 2 therefore begins at item 11 and page 3 at item 21.
  return Array.from({ length: pages }, (_, p) =>
    Array.from({ length: 10 }, (_, i) => newsItem(p * 10 + i + 1)),
  );
}

/**
 * Gives the page numbers asked for one feed, in the order of the log, repeats included. A retry
 * shows up as the same number twice, such as [1, 2, 2], which is what the assertions rely on.
 */
async function feedRequests(h: Harness, type: string): Promise<number[]> {
  return (await h.requests())
    .filter((r) => r.path === FEED_PATH)
    .map((r) => new URLSearchParams(r.query))
    .filter((q) => q.get('Type') === type)
    .map((q) => Number(q.get('pageindex')));
}

/** Waits until the backend has seen no new request for a while: the feeds are at rest. */
async function quiet(h: Harness, ms = 1500) {
  // Starting at -1, which no count can equal, forces at least one full wait before the feeds can
  // pass as quiet. Unlike the harness method of the same name, this loop has no deadline of its
  // own.
  let last = -1;
  for (;;) {
    const count = (await h.requests()).length;
    if (count === last) return;
    last = count;
    await new Promise((r) => setTimeout(r, ms));
  }
}

/**
 * Fixtures and faults meant for the first load must be set before this call. The caller has to put
 * the result in the session's app, or the hook after the test neither checks its errors nor closes
 * it.
 */
async function openTab(h: Harness, label: string): Promise<AppPage> {
  const app = await h.open({ prefs: MEMBER });
  await app.page.getByRole('tab', { name: label }).click();
  return app;
}

/**
 * Scrolls a feed to its end again and again, as a member flicking down does,
 * until `target` has been drawn (the list builds the cards a little at a time).
 */
async function scrollUntil(app: AppPage, testId: string, target: Locator) {
  // At most 40 rounds of 150 ms, so about six seconds of pauses. The end is read afresh each round
  // because the list grows as cards and pages arrive.
  for (let i = 0; i < 40 && !(await target.isVisible()); i++) {
    await app.byTestId(testId).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await app.page.waitForTimeout(150);
  }
  // Running out of rounds is not an error by itself: this call then waits for the target and fails
  // if it never appears.
  await target.scrollIntoViewIfNeeded();
}

describe('feeds', () => {
  // The harness is only created in a before hook, so s.h is undefined while this describe body
  // runs; read it inside tests and not while they are being declared.
  const s = appSession();

  it('the news tab shows page 1 and asks for page 2 only once scrolled to', async () => {
    await setFeeds(s.h, { News: tenItemPages(3) });
    const app = (s.app = await openTab(s.h, 'News and events'));
    await app.page.getByRole('button', { name: 'News item 1' }).waitFor();
    await quiet(s.h);
    // The feed has three pages, so a lone 1 after the quiet spell shows that nothing was fetched
    // ahead of scrolling.
    assert.deepEqual(await feedRequests(s.h, 'News'), [1]);

    await scrollUntil(app, 'feed-News', app.page.getByRole('button', { name: 'News item 10' }));
    // Item 11 is the first card of page 2, so it can only be drawn once that page has been asked
    // for and has answered.
    await scrollUntil(app, 'feed-News', app.page.getByRole('button', { name: 'News item 11' }));
    await quiet(s.h);
    assert.deepEqual(await feedRequests(s.h, 'News'), [1, 2]);
    await app.screenshot('feeds-news');
  });

  it('wheeled at a steady pace, a ten-page feed draws page 3 within seconds, never without a card', async () => {
    await setFeeds(s.h, { News: tenItemPages(10) });
    const app = (s.app = await openTab(s.h, 'News and events'));
    // A plain string matches any part of a name, so "News item 1" would also fit items 10 to 19
    // and 100. The pattern ties the number to the end of the name.
    await app.page.getByRole('button', { name: /(^| )News item 1$/ }).waitFor();
    // Has to start before the wheeling so that every frame of it is watched; frames before the
    // first card are not counted.
    const watch = await watchCardless(app.page, 'feed-News', 'feed-News-card-');
    // With the default pause of 200 ms, steps of 400 px come to roughly 2000 px a second at most.
    // Item 25 is the fifth card of page 3, so reaching it takes two further page loads.
    await wheelUntil(
      app.page,
      app.byTestId('feed-News'),
      { x: 0, y: 400 },
      app.page.getByRole('button', { name: /(^| )News item 25$/ }),
      {
        // Pages 2 and 3 come from the server on the way: a busy machine may take its time.
        withinMs: 20_000,
        // Called only when time runs out, to tell a page that was never asked for from cards that
        // arrived but were not drawn.
        explain: async () => {
          const cards = await app.byTestId('feed-News').getByRole('button').allInnerTexts();
          return `pages asked ${JSON.stringify(await feedRequests(s.h, 'News'))}, last card drawn "${cards.at(-1)}"`;
        },
      },
    );
    assert.equal(await watch.stop(), 0, 'frames without a card on screen');
    // Only the first three are compared, as the feed may already have asked for later pages by the
    // time wheeling stops.
    assert.deepEqual((await feedRequests(s.h, 'News')).slice(0, 3), [1, 2, 3]);
  });

  it('on a page that is never idle (a busy phone), a feed still draws the rest of its cards as it is wheeled', async () => {
    // Opened without the tab helper because the busy loop has to begin between the app's start and
    // the tab's opening.
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.byTestId('movies-and-cinemas-screen').waitFor();
    // Back-to-back short tasks leave the browser no idle moment from here on.
    await app.page.evaluate(
      'const busy = new MessageChannel(); busy.port1.onmessage = () => { const t = performance.now(); while (performance.now() - t < 1); busy.port2.postMessage(0); }; busy.port2.postMessage(0);',
    );
    await app.page.getByRole('tab', { name: 'News and events' }).click();
    await app.byTestId('feed-News-card-0').waitFor();
    await wheelUntil(
      app.page,
      app.byTestId('feed-News'),
      { x: 0, y: 400 },
      app.page.getByRole('button', { name: /(^| )News 6$/ }),
      { withinMs: 20_000 },
    );
  });

  it('an empty feed shows its empty view', async () => {
    await setFeeds(s.h, { Promo: [], Event: [] });
    const app = (s.app = await openTab(s.h, 'Food and promotions'));
    // Names match any part and ignore case, so "Promo" also fits the bottom tab "Food and
    // promotions", and "Events" fits "News and events". Searching inside the screen narrows the
    // match to its section tabs.
    await app.byTestId('food-and-promotions-screen').getByRole('tab', { name: 'Promo' }).click();
    await app.byTestId('feed-Promo').getByTestId('empty-picture').waitFor();
    await app.screenshot('feeds-promo-empty');
    await app.page.getByRole('tab', { name: 'News and events' }).click();
    await app.byTestId('news-and-events-screen').getByRole('tab', { name: 'Events' }).click();
    const events = app.byTestId('feed-Event');
    await events.getByText('No items found').waitFor();
    await events.getByText('The list is currently empty.').waitFor();
  });

  it('a first page answering 500 says the server failed; "Try again" loads it', async () => {
    // Fifty failures rather than one, so that an automatic second attempt would fail too and show
    // in the log instead of quietly repairing the feed.
    await s.h.fault({ path: 'News/getNewsNew', status: 500, times: 50 });
    const app = (s.app = await openTab(s.h, 'News and events'));
    const news = app.byTestId('feed-News');
    await news.getByText('The server ran into a problem').waitFor();
    await quiet(s.h);
    await s.h.dev('DELETE', '/dev/faults');
    // A single 1 after the quiet spell proves that the app did not retry on its own; the second 1
    // checked below comes after the button is pressed.
    assert.deepEqual(await feedRequests(s.h, 'News'), [1]);
    await app.screenshot('feeds-offline');
    await news.getByRole('button', { name: 'Try again' }).click();
    await news.getByRole('button', { name: 'News 1' }).waitFor();
    // A count does not wait, so it is taken only after the first card has appeared.
    assert.equal(await news.getByText('The server ran into a problem').count(), 0);
    assert.deepEqual((await feedRequests(s.h, 'News')).slice(0, 2), [1, 1]);
  });

  // The second case covers two feeds with one failure view: the message and its button are looked
  // for in the food row alone, yet pressing it must ask for both Food and Drink again.
  for (const c of [
    { tab: 'News and events', types: ['News'], list: 'feed-News', card: 'News 1' },
    { tab: 'Food and promotions', types: ['Food', 'Drink'], list: 'food-row', card: 'Food 1' },
  ]) {
    it(`${c.tab}: a first page that failed before the tab was opened shows its failure view, asked once`, async () => {
      for (const type of c.types) {
        await s.h.fault({ path: 'News/getNewsNew', query: { Type: type }, status: 500, times: 50 });
      }
      const app = (s.app = await s.h.open({ prefs: MEMBER }));
      await app.byTestId('movies-and-cinemas-screen').waitFor();
      // The first section tab of a page behind the bottom bar asks while still hidden.
      for (const type of c.types) {
        // Waits up to 15 seconds for each feed. If nothing was asked by then, the loop just ends
        // and the comparison with [1] below fails on an empty list.
        for (let i = 0; i < 150 && (await feedRequests(s.h, type)).length === 0; i++) {
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      await quiet(s.h);
      for (const type of c.types) assert.deepEqual(await feedRequests(s.h, type), [1]);
      // Lifted before the tab opens, so a fresh request made on opening would succeed and replace
      // the failure view that the next steps expect.
      await s.h.dev('DELETE', '/dev/faults');

      await app.page.getByRole('tab', { name: c.tab }).click();
      const list = app.byTestId(c.list);
      await list.getByText('The server ran into a problem').waitFor();
      await quiet(s.h);
      // Still one request for each feed: opening the tab must show the failure already known and
      // not ask again.
      for (const type of c.types) assert.deepEqual(await feedRequests(s.h, type), [1], type);
      await app.screenshot(`feeds-hidden-offline-${c.types[0]}`);

      await list.getByRole('button', { name: 'Try again' }).click();
      await list.getByRole('button', { name: c.card }).waitFor();
      // Page 1 again; the pages after it may follow to fill the screen.
      for (const type of c.types) {
        assert.deepEqual((await feedRequests(s.h, type)).slice(0, 2), [1, 1], type);
      }
    });
  }

  it('a later page answering 500 shows the retry icon, which loads it', async () => {
    await setFeeds(s.h, { News: tenItemPages(2) });
    const app = (s.app = await openTab(s.h, 'News and events'));
    await app.page.getByRole('button', { name: 'News item 1' }).waitFor();
    await quiet(s.h);
    // Set only after page 1 is in and all feeds are at rest. The fault names no feed type, so a
    // late request for another feed could otherwise run into it.
    await s.h.fault({ path: 'News/getNewsNew', status: 500 });
    const retry = app.page.getByRole('button', { name: 'Retry' });
    await scrollUntil(app, 'feed-News', retry);
    assert.deepEqual(await feedRequests(s.h, 'News'), [1, 2]);
    await retry.click();
    await scrollUntil(app, 'feed-News', app.page.getByRole('button', { name: 'News item 11' }));
    // Page 2 appears twice, once failed and once from the retry, while page 1 is not loaded again.
    assert.deepEqual((await feedRequests(s.h, 'News')).slice(0, 3), [1, 2, 2]);
  });

  it('a card opens its detail page with the rendered description; its link opens nothing', async () => {
    const app = (s.app = await openTab(s.h, 'News and events'));
    await app.page.getByRole('button', { name: 'News 1' }).click();
    const detail = app.byTestId('news-detail-screen');
    await detail.waitFor();
    await detail.getByText('Updated on 11 Mar, 2024').waitFor();
    await detail.getByText('Lumora members save 10%').waitFor();
    await detail.getByText('Myanmar Plaza, Yangon').waitFor();
    // Rendered by the app's own views: no markup of the server reaches the page.
    assert.equal(await detail.locator('a, script, iframe, form').count(), 0);
    const at = app.page.url();
    await detail.getByText('about Lumora').click();
    // An absence can only be checked once things have settled: first no more requests, then two
    // drawn frames. After that, the three assertions cover the ways the link could have opened:
    // this page moving, a second page in the context, and a request reaching the backend.
    await s.h.quiet();
    await app.drawn();
    assert.equal(app.page.url(), at);
    assert.equal(app.context.pages().length, 1);
    assert.equal((await s.h.requests()).filter((r) => r.path === '/portal/info/about').length, 0);
    await app.screenshot('feeds-news-detail');
    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.byTestId('feed-News').waitFor();
  });

  it('deeply nested descriptions draw their text, and back and the tabs keep working', async () => {
    // The number in a title must equal the one in its text, since the loop below takes it from the
    // title: "Nested 5000" leads to waiting for "Deep text 5000". The last two shapes nest as well
    // under HTML parsing rules, where the slash in <div/> is ignored and </p> does not close an
    // open div, so each repeat goes one level deeper.
    const cases: [title: string, html: string][] = [
      ['Nested 5000', '<div>'.repeat(5000) + 'Deep text 5000' + '</div>'.repeat(5000)],
      ['Unclosed 2000', '<div>'.repeat(2000) + 'Deep text 2000'],
      ['Nested 1000', '<div>'.repeat(1000) + 'Deep text 1000' + '</div>'.repeat(1000)],
      ['Self-closed 4000', '<div/>'.repeat(4000) + 'Deep text 4000'],
      ['Reopened 3000', '<p><div></p>'.repeat(3000) + 'Deep text 3000'],
    ];
    // One page of five items, each a normal news item with only its title and description
    // replaced.
    await setFeeds(s.h, {
      News: [
        cases.map(([title, html], i) => ({ ...newsItem(i + 1), Title: title, PureDetail: html })),
      ],
    });
    const app = (s.app = await openTab(s.h, 'News and events'));
    for (const [title] of cases) {
      await app.page.getByRole('button', { name: title }).click();
      const detail = app.byTestId('news-detail-screen');
      // Longer than a plain text wait needs, as thousands of nested levels have to be parsed and
      // drawn first.
      await detail.getByText(`Deep text ${title.split(' ')[1]}`).waitFor({ timeout: 15_000 });
      await app.page.getByRole('button', { name: 'Back' }).click();
      await app.byTestId('feed-News').waitFor();
    }
    // The app still answers: another tab opens. Reaching the last card scrolled the list
    // down, which slid the bottom bar away; back at the top the bar is there again.
    await app.byTestId('feed-News').evaluate((el) => el.scrollTo({ top: 0 }));
    await app.page.getByRole('tab', { name: 'Food and promotions' }).click();
    await app.byTestId('food-row').waitFor({ timeout: 15_000 });
  });

  it('the food tab shows both rows, and a card opens the food detail page', async () => {
    const app = (s.app = await openTab(s.h, 'Food and promotions'));
    const food = app.byTestId('food-row');
    const drinks = app.byTestId('drink-row');
    await food.getByRole('button', { name: 'Food 1' }).waitFor();
    await drinks.getByRole('button', { name: 'Drink 1' }).waitFor();
    await app.screenshot('feeds-food');
    await drinks.getByRole('button', { name: 'Drink 1' }).click();
    const detail = app.byTestId('food-detail-screen');
    await detail.waitFor();
    await detail.getByText('Updated on 11 Mar, 2024').waitFor();
    await detail.getByText('Lumora members save 10%').waitFor();
    await app.screenshot('feeds-food-detail');
  });

  it('the description renderer downloads once the tab frame is drawn; one that cannot be fetched leaves a line with Try again', async () => {
    // Read by the route handler on each request, so setting it to false later lets the next
    // download through without changing the route.
    let cut = true;
    const asked: string[] = [];
    const app = (s.app = await s.h.open({
      prefs: MEMBER,
      // The route is registered before the page exists, so even the earliest request for the
      // script is caught and counted.
      beforeLoad: async (context) => {
        await context.route(/\/DescriptionRenderer-[0-9a-f]+\.js$/, (route) => {
          asked.push(route.request().url());
          return cut ? route.abort('internetdisconnected') : route.continue();
        });
      },
    }));
    await app.page.getByRole('tab', { name: 'Food and promotions' }).click();
    const drinks = app.byTestId('drink-row');
    await drinks.getByRole('button', { name: 'Drink 1' }).waitFor();
    // Downloaded ahead, before any page with a description was opened.
    for (let i = 0; i < 50 && asked.length === 0; i++) await app.page.waitForTimeout(100);
    // The one attempt so far was aborted, so the detail page opened next has no renderer to use.
    assert.equal(asked.length, 1);

    await drinks.getByRole('button', { name: 'Drink 1' }).click();
    const detail = app.byTestId('food-detail-screen');
    await detail
      .getByText('The description could not be loaded. Check internet connection.')
      .waitFor();
    // The rest of the page is drawn as it is.
    await detail.getByText('Updated on 11 Mar, 2024').waitFor();
    await app.page.getByRole('button', { name: 'Back' }).waitFor();
    cut = false;
    await detail.getByRole('button', { name: 'Try again' }).click();
    await detail.getByText('Lumora members save 10%').waitFor();
    assert.equal(await detail.getByRole('button', { name: 'Try again' }).count(), 0);
    // The failed downloads must have been handled by the app: a rejection nobody caught would be
    // listed here.
    assert.deepEqual(app.errors, []);
  });
});
