import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext } from 'playwright-core';

import { mousePull } from './gestures';
import type { AppPage } from './harness';
import { Harness, launchBrowser } from './harness';

/*
 * Every page that loads from the server, under every way its answer can fail: the page
 * shows its own failure view, saying which kind of failure it met, recovers once the fault
 * is gone, and raises no page error. A page joins the sweep with one entry in PAGES.
 */

const MEMBER = { id: 42, name: 'Test Member', userAppId: 'TEST-APP-42', quickLoginType: 0 };
/** The client gives up after 30 s; the fake clock jumps past it. */
const CLIENT_TIMEOUT_MS = 30_000;

/** How many requests to a path have been answered or failed so far. */
type Settled = (pathName: string) => number;

/** What the member is told: no connection (or no answer in time), a server fault, an unreadable answer. */
type Kind = 'offline' | 'server' | 'unreadable';

const KIND_TEXT: Record<Kind, string> = {
  offline: 'Check internet connection',
  server: 'The server ran into a problem',
  unreadable: "The server's answer could not be read",
};

/** A page's own failure view offers "Refresh" offline, "Try again" otherwise. */
const retryName = (kind: Kind) => (kind === 'offline' ? 'Refresh' : 'Try again');

/** The line that stands in place of a section whose load failed. */
const sectionLine = (section: string, kind: Kind) =>
  `${section} could not be loaded. ${KIND_TEXT[kind]}.`;

interface SweptPage {
  name: string;
  /** The /api/ path whose answer fails. */
  apiPath: string;
  /** Query values that single out this page's request where other pages share the path. */
  query?: Record<string, string>;
  prefs?: Record<string, unknown>;
  /** Prepares the backend's fixtures before the app starts. */
  setUp?(h: Harness): Promise<void>;
  /** Gets to where the next step triggers the load; runs with no fault set. */
  approach?(app: AppPage, settled: Settled): Promise<void>;
  /** The step that makes the page load `apiPath` (the first load of the app when absent). */
  trigger?(app: AppPage): Promise<void>;
  /**
   * Resolves once the page shows its failure view for a failure of this kind (it may wait
   * for it), else throws.
   */
  failureView(app: AppPage, kind: Kind): Promise<void>;
  /** The member's way back: a pull, a retry button, or leaving and coming back. */
  recover(app: AppPage, kind: Kind): Promise<void>;
  /** Resolves once the loaded page shows. */
  loadedView(app: AppPage): Promise<void>;
  /** A body of the wrong shape for this page's records, when the shared one would decode. */
  wrongShape?: unknown;
  /** A status from 200 to 299 is the page's success whatever its body (a save, not a load). */
  doneOnSuccessStatus?: boolean;
}

/** Wrong for every answer on the table now: the arrays are not arrays, the records not records. */
const WRONG_SHAPE = { NowShowing: { ID: '7' }, Results: 5 };

const noRows = async (app: AppPage) =>
  assert.equal(await app.page.locator('[data-testid^="movie-row-"]').count(), 0, 'no movie rows');

const catalogueLoaded = (app: AppPage) =>
  app.byTestId('movie-row-nowShowing').waitFor({ timeout: 15_000 });

const openCatalogue = async (app: AppPage) => {
  await catalogueLoaded(app);
};

async function typeSearch(app: AppPage, text: string) {
  await app.byTestId('search-field').fill(text);
}

/** A member record whose "ID" is text and "UserName" a number: it cannot decode. */
const WRONG_MEMBER = { ID: '42', UserName: 7 };

const openTab = (name: string) => (app: AppPage) =>
  app.page.getByRole('tab', { name, exact: true }).click({ timeout: 20_000 });

/** A page's failure view in place of all its content, saying which kind of failure it was. */
const failureView = async (app: AppPage, kind: Kind) => {
  const alert = app.page.getByRole('alert').filter({ hasText: KIND_TEXT[kind] });
  await alert.waitFor({ timeout: 15_000 });
  assert.equal((await alert.innerText()).trim(), KIND_TEXT[kind]);
  for (const other of Object.values(KIND_TEXT).filter((t) => t !== KIND_TEXT[kind])) {
    assert.equal(await app.page.getByText(other, { exact: true }).count(), 0, other);
  }
  assert.equal(await app.byTestId('progress-overlay').count(), 0);
};

const retryButton = (app: AppPage, kind: Kind) =>
  app.page.getByRole('button', { name: retryName(kind), exact: true }).click();

/** A section's failure line: what failed and why, with a "Try again" that is not busy. */
async function sectionFailure(app: AppPage, section: string, kind: Kind) {
  const line = app.page.getByText(sectionLine(section, kind), { exact: true });
  await line.waitFor({ timeout: 15_000 });
  const retry = app.page.getByRole('button', { name: 'Try again', exact: true });
  assert.equal(await retry.count(), 1);
  assert.equal(await retry.getAttribute('aria-busy'), null, 'the retry is not at work yet');
}

const tryAgain = (app: AppPage) =>
  app.page.getByRole('button', { name: 'Try again', exact: true }).click();

const cinemasShown = (app: AppPage) => app.byTestId('cinema-0').waitFor({ timeout: 15_000 });

const openCinemaList = async (app: AppPage) => {
  await openTab('Cinemas')(app);
  await cinemasShown(app);
};

const theatresShown = (app: AppPage) => app.byTestId('theatre-list').waitFor({ timeout: 15_000 });

const openCinema = async (app: AppPage) => {
  await openCinemaList(app);
  await app.byTestId('cinema-0').click();
  await theatresShown(app);
};

/** Nothing inside `scope` still says it is loading. */
async function noSpinnerIn(app: AppPage, scope: string) {
  const inside = app.byTestId(scope);
  for (const spinner of ['loading-bar', 'progress-overlay']) {
    assert.equal(await inside.locator(`[data-testid="${spinner}"]:visible`).count(), 0, spinner);
  }
}

/** The picture block of a cinema or theatre with the failure line of its rows under it. */
const pictureBlockWithLine =
  (screen: string, header: string, rows: string, section: string) =>
  async (app: AppPage, kind: Kind) => {
    await app.byTestId(header).waitFor({ timeout: 15_000 });
    await sectionFailure(app, section, kind);
    // The page settles on the block and the line: the failed load leaves nothing else to draw.
    await app.harness.quiet();
    await app.drawn();
    assert.equal(await app.byTestId(rows).count(), 0);
    await noSpinnerIn(app, screen);
  };

/** The sign-in page once its push token is in, the terms accepted. */
const signInPage = async (app: AppPage, settled: Settled) => {
  await app.byTestId('choose-login-type').waitFor({ timeout: 20_000 });
  // Start-up and then the page each fetch it; the quick login carries the page's.
  await waitUntil(() => settled('/dev/push/token') >= 2, 'the push token');
  await app.page.getByRole('checkbox', { name: 'I accept the Terms and Conditions' }).click();
};

const logInButton = (provider: string) => (app: AppPage) =>
  app.page.getByRole('button', { name: `Log in with ${provider}` }).click();

/** The toast, the page kept, nobody stored. */
const signInFailed = (text: string) => async (app: AppPage) => {
  const toast = app.byTestId('toast');
  await toast.waitFor({ timeout: 15_000 });
  assert.equal((await toast.innerText()).trim(), text);
  assert.equal(await app.byTestId('choose-login-type').count(), 1);
  assert.equal(await app.byTestId('progress-overlay').count(), 0);
  assert.equal((await app.prefs()).id, undefined);
};

const signedIn = (app: AppPage) => app.byTestId('tab-frame').waitFor({ timeout: 15_000 });

const profileShown = (app: AppPage) => app.byTestId('profile-name').waitFor({ timeout: 15_000 });

const EDITED_NAME = 'Kept Name';

const editForm = async (app: AppPage) => {
  await openTab('Profile')(app);
  await profileShown(app);
  await app.page.getByRole('button', { name: 'Profile Update' }).click();
  await app.page.getByLabel('User name').fill(EDITED_NAME);
};

const saveButton = (app: AppPage) => app.page.getByRole('button', { name: 'Save Changes' }).click();

const NEWS_PATH = '/api/News/getNewsNew';

interface Feed {
  type: string;
  /** The bottom tab and the section tab it sits on. */
  section: { tab: string; screen: string; label: string };
  /** The list's test id; its cards are `<list>-card-<n>`. */
  list: string;
}

const NEWS_AND_EVENTS = { tab: 'News and events', screen: 'news-and-events-screen' };
const FOOD_AND_PROMOTIONS = { tab: 'Food and promotions', screen: 'food-and-promotions-screen' };

const FEEDS: Feed[] = [
  { type: 'News', section: { ...NEWS_AND_EVENTS, label: 'News' }, list: 'feed-News' },
  { type: 'Event', section: { ...NEWS_AND_EVENTS, label: 'Events' }, list: 'feed-Event' },
  {
    type: 'Activity',
    section: { ...NEWS_AND_EVENTS, label: 'Activities' },
    list: 'feed-Activity',
  },
  { type: 'Promo', section: { ...FOOD_AND_PROMOTIONS, label: 'Promo' }, list: 'feed-Promo' },
  {
    type: 'Souvenir',
    section: { ...FOOD_AND_PROMOTIONS, label: 'Souvenirs' },
    list: 'feed-Souvenir',
  },
  // The food tab holds two feeds, each a row with its own first-page views.
  { type: 'Food', section: { ...FOOD_AND_PROMOTIONS, label: 'Food' }, list: 'food-row' },
  { type: 'Drink', section: { ...FOOD_AND_PROMOTIONS, label: 'Food' }, list: 'drink-row' },
];

const openFeed = (feed: Feed) => async (app: AppPage) => {
  await openTab(feed.section.tab)(app);
  await app.byTestId(feed.section.screen).getByRole('tab', { name: feed.section.label }).click();
};

const cardsOf = (app: AppPage, list: string) =>
  app.page.locator(`[data-testid^="${list}-card-"]:visible`);

const firstPageFeed = (feed: Feed): SweptPage => ({
  name: `${feed.type} feed (first page)`,
  apiPath: NEWS_PATH,
  query: { Type: feed.type, pageindex: '1' },
  prefs: MEMBER,
  trigger: openFeed(feed),
  failureView: async (app, kind) => {
    const list = app.byTestId(feed.list);
    await list.getByText(KIND_TEXT[kind], { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await cardsOf(app, feed.list).count(), 0);
    await noSpinnerIn(app, feed.list);
  },
  recover: (app, kind) =>
    app
      .byTestId(feed.list)
      .getByRole('button', { name: retryName(kind), exact: true })
      .click(),
  loadedView: (app) => app.byTestId(`${feed.list}-card-0`).waitFor({ timeout: 15_000 }),
});

/** Full pages of ten, so that the feed asks for the next one. */
function newsPages(pages: number): unknown[][] {
  return Array.from({ length: pages }, (_, p) =>
    Array.from({ length: 10 }, (_, i) => {
      const n = p * 10 + i + 1;
      return {
        ID: 1000 + n,
        Title: `News item ${n}`,
        PureDetail: `<p>News item ${n}.</p>`,
        PhotoUrl: '{{origin}}/images/news/news-1.svg',
        Type: 'News',
        Accesstime: '2024-03-15T13:05:00',
      };
    }),
  );
}

/** Scrolls the list to its end, again and again, until `done` (the list draws a few cards at a time). */
async function scrollToEndUntil(app: AppPage, list: string, done: () => Promise<boolean>) {
  let there = await done();
  for (let i = 0; i < 60 && !there; i++) {
    await app.byTestId(list).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await new Promise((r) => setTimeout(r, 150));
    there = await done();
  }
  assert.ok(there, `scrolling ${list} to its end got there`);
}

const newsPageAsked = async (app: AppPage, page: number) =>
  (await app.harness.requests()).some((r) => {
    const q = new URLSearchParams(r.query);
    return r.path === NEWS_PATH && q.get('Type') === 'News' && q.get('pageindex') === String(page);
  });

const laterNewsPage: SweptPage = {
  name: 'News feed (later page)',
  apiPath: NEWS_PATH,
  query: { Type: 'News', pageindex: '2' },
  prefs: MEMBER,
  setUp: async (h) => {
    const doc = (await (await h.dev('GET', '/dev/fixtures')).json()) as { news: object };
    await h.patchFixtures({ news: { ...doc.news, News: newsPages(2) } });
  },
  approach: async (app) => {
    await openFeed(FEEDS[0])(app);
    await app.byTestId('feed-News-card-0').waitFor({ timeout: 15_000 });
  },
  trigger: (app) => scrollToEndUntil(app, 'feed-News', () => newsPageAsked(app, 2)),
  // The first page stays, with the retry icon after it.
  failureView: async (app) => {
    const retry = app.page.getByRole('button', { name: 'Retry' });
    const last = app.byTestId('feed-News-card-9');
    await scrollToEndUntil(
      app,
      'feed-News',
      async () => (await last.isVisible()) && (await retry.isVisible()),
    );
    assert.equal(await cardsOf(app, 'feed-News-card-10').count(), 0);
    assert.equal(await app.byTestId('feed-progress').count(), 0, 'no spinner after the cards');
  },
  recover: (app) => app.page.getByRole('button', { name: 'Retry' }).click(),
  loadedView: async (app) => {
    const next = app.byTestId('feed-News-card-10');
    await scrollToEndUntil(app, 'feed-News', () => next.isVisible());
    assert.match(await next.innerText(), /News item 11/);
  },
};

const PAGES: SweptPage[] = [
  {
    name: 'catalogue (movies)',
    apiPath: '/api/movie/getmoviesinfo',
    prefs: MEMBER,
    // The advertisements still come: the carousel, and the rows' failure line in their place.
    failureView: async (app, kind) => {
      await app.byTestId('ads-carousel').waitFor({ timeout: 15_000 });
      await sectionFailure(app, 'Movies', kind);
      await noRows(app);
      assert.equal(await app.byTestId('progress-overlay').count(), 0);
    },
    recover: tryAgain,
    // The rows came back alone: the advertisements were asked for once, at the start.
    loadedView: async (app) => {
      await catalogueLoaded(app);
      const ads = (await app.harness.requests()).filter(
        (r) => r.path === NEWS_PATH && new URLSearchParams(r.query).get('Type') === 'ADS',
      );
      assert.equal(ads.length, 1, 'the advertisements were not asked for again');
    },
  },
  {
    name: 'catalogue (advertisements)',
    apiPath: '/api/News/getNewsNew',
    query: { Type: 'ADS' },
    prefs: MEMBER,
    // Without advertisements the rows show alone.
    failureView: async (app) => {
      await catalogueLoaded(app);
      assert.equal(await app.byTestId('ads-carousel').count(), 0);
      assert.equal(await app.byTestId('progress-overlay').count(), 0);
    },
    recover: (app) => mousePull(app.page, app.byTestId('movie-screen')),
    loadedView: async (app) => {
      await app.byTestId('ads-carousel').waitFor({ timeout: 15_000 });
      await catalogueLoaded(app);
    },
  },
  {
    name: 'movie detail',
    apiPath: '/api/cinema/getCinemaForMovie',
    prefs: MEMBER,
    approach: openCatalogue,
    trigger: (app) => app.byTestId('movie-card-nowShowing-0').click(),
    // The information block at once, then the cinemas' failure line in their place once the
    // cinemas' progress has gone.
    failureView: async (app, kind) => {
      await app.byTestId('movie-header').waitFor({ timeout: 15_000 });
      await app.byTestId('cinemas-loading').waitFor({ state: 'detached', timeout: 15_000 });
      await sectionFailure(app, 'Cinemas', kind);
      assert.equal(await app.byTestId('cinema-list').count(), 0);
      await noSpinnerIn(app, 'movie-detail-screen');
    },
    recover: tryAgain,
    loadedView: (app) => app.byTestId('cinema-card-0').waitFor({ timeout: 15_000 }),
  },
  {
    name: 'search',
    apiPath: '/api/movie/getmoviesinfo',
    prefs: MEMBER,
    approach: openCatalogue,
    trigger: (app) => app.page.getByRole('button', { name: 'Search movies' }).click(),
    // No error view of its own: the catalogue the tab showed was saved on the device, and the
    // search finds its titles there.
    failureView: async (app) => {
      await typeSearch(app, 'Night');
      await app.byTestId('search-result-0').waitFor({ timeout: 15_000 });
    },
    // The catalogue is read once per opening: leave and open the page again.
    recover: async (app) => {
      await app.page.getByRole('button', { name: 'Back', exact: true }).click();
      await app.page.getByRole('button', { name: 'Search movies' }).click();
    },
    loadedView: async (app) => {
      await typeSearch(app, 'Night');
      await app.byTestId('search-result-0').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'cinema list',
    apiPath: '/api/cinema/getcinemasingroup',
    prefs: MEMBER,
    trigger: openTab('Cinemas'),
    failureView,
    recover: retryButton,
    loadedView: cinemasShown,
  },
  {
    name: 'cinema detail',
    apiPath: '/api/cinema/search',
    prefs: MEMBER,
    approach: openCinemaList,
    trigger: (app) => app.byTestId('cinema-0').click(),
    failureView: pictureBlockWithLine(
      'cinema-detail-screen',
      'cinema-header',
      'theatre-list',
      'Theatres',
    ),
    recover: tryAgain,
    loadedView: theatresShown,
  },
  {
    name: 'theatre detail',
    apiPath: '/api/movie/showingnowMovies',
    prefs: MEMBER,
    approach: openCinema,
    trigger: (app) => app.byTestId('theatre-0').click(),
    failureView: pictureBlockWithLine(
      'theatre-detail-screen',
      'theatre-header',
      'movie-list',
      'Movies',
    ),
    recover: tryAgain,
    loadedView: (app) => app.byTestId('movie-list').waitFor({ timeout: 15_000 }),
  },
  {
    name: 'profile tab',
    apiPath: '/api/mobileUser/getMemberData',
    prefs: MEMBER,
    trigger: openTab('Profile'),
    failureView: async (app, kind) => {
      await failureView(app, kind);
      assert.equal(await app.byTestId('profile-name').count(), 0);
      await noSpinnerIn(app, 'profile-screen');
    },
    recover: retryButton,
    loadedView: profileShown,
    wrongShape: WRONG_MEMBER,
  },
  ...(['Google', 'Facebook'] as const).map((provider): SweptPage => ({
    name: `sign-in with ${provider}`,
    apiPath: '/api/mobileUser/sendLogin',
    approach: signInPage,
    trigger: logInButton(provider),
    failureView: signInFailed(provider === 'Google' ? 'Try again' : 'Log in failed. Try again'),
    // Nothing to refresh: the member taps the button again.
    recover: logInButton(provider),
    loadedView: signedIn,
    wrongShape: WRONG_MEMBER,
  })),
  {
    name: 'account editing (save)',
    apiPath: '/api/mobileUser/editMember',
    prefs: MEMBER,
    approach: editForm,
    trigger: saveButton,
    failureView: async (app) => {
      await app.page.getByText('Could not save. Try again').waitFor({ timeout: 15_000 });
      assert.equal(await app.page.getByText('Saved Successfully.').count(), 0);
      assert.equal(await app.page.getByLabel('User name').inputValue(), EDITED_NAME);
      assert.equal(await app.byTestId('progress-overlay').count(), 0);
    },
    recover: saveButton,
    loadedView: (app) => app.page.getByText('Saved Successfully.').waitFor({ timeout: 15_000 }),
    // A save is done once the server says 200, whatever the body.
    doneOnSuccessStatus: true,
  },
  ...FEEDS.map(firstPageFeed),
  laterNewsPage,
  // The news and food detail pages show what their feed already loaded: nothing to fail.
];

interface FailureClass {
  name: string;
  /** What the page says of it. */
  kind: Kind;
  fault: Record<string, unknown> | ((page: SweptPage) => Record<string, unknown>);
  /** The answer never comes in time: the test moves the page's clock past the client's limit. */
  slow?: boolean;
  /** The status itself says success; only the body is wrong. */
  successStatus?: boolean;
  /**
   * How often the browser re-sends a dropped request depends on its pool of kept-alive
   * connections, not on the app; a case of this class that fails gets one more run.
   */
  rerunOnce?: boolean;
}

const CLASSES: FailureClass[] = [
  { name: '500', kind: 'server', fault: { status: 500, body: { error: 'boom' }, times: 3 } },
  {
    name: '404 with an HTML body',
    kind: 'server',
    fault: {
      status: 404,
      body: '<!doctype html><html><body><h1>Not Found</h1></body></html>',
      contentType: 'text/html',
      times: 3,
    },
  },
  {
    name: '200 that is not JSON',
    kind: 'unreadable',
    fault: { status: 200, body: '<html>{oops', contentType: 'application/json', times: 3 },
    successStatus: true,
  },
  {
    name: '200 JSON of the wrong shape',
    kind: 'unreadable',
    fault: (page) => ({ status: 200, body: page.wrongShape ?? WRONG_SHAPE, times: 3 }),
    successStatus: true,
  },
  // Chromium sends a dropped request again by itself, once more for each kept-alive
  // connection it tries (up to six to one host, then a fresh one): every try must drop.
  {
    name: 'dropped connection',
    kind: 'offline',
    fault: { drop: true, times: 20 },
    rerunOnce: true,
  },
  {
    name: 'slower than the client time-out',
    kind: 'offline',
    fault: { delayMs: CLIENT_TIMEOUT_MS * 4, times: 1 },
    slow: true,
  },
];

/** Backends run side by side, each with its own faults; the cases share them out. */
const LANES = 4;

interface Case {
  page: SweptPage;
  failure: FailureClass;
}

async function runCase(h: Harness, { page, failure }: Case): Promise<void> {
  const fault = {
    path: page.apiPath,
    ...(page.query ? { query: page.query } : {}),
    ...(typeof failure.fault === 'function' ? failure.fault(page) : failure.fault),
  };
  const isTarget = (pathName: string, query: URLSearchParams) =>
    pathName === page.apiPath &&
    Object.entries(page.query ?? {}).every(([k, v]) => query.get(k) === v);
  const settled: URL[] = [];
  const track = async (context: BrowserContext) => {
    // Installed before the app loads; its time flows as usual until the test jumps it.
    if (failure.slow) await context.clock.install();
    const note = (url: string) => settled.push(new URL(url));
    context.on('requestfinished', (r) => note(r.url()));
    context.on('requestfailed', (r) => note(r.url()));
  };
  const settledOn: Settled = (pathName) => settled.filter((u) => u.pathname === pathName).length;
  const settledCount = () => settled.filter((u) => isTarget(u.pathname, u.searchParams)).length;

  await page.setUp?.(h);
  if (!page.approach) await h.fault(fault);
  const app = await h.open({ prefs: page.prefs, beforeLoad: track });
  try {
    // Loads of the same path on the way to the page are not the one under test.
    let before = 0;
    if (page.approach) {
      await page.approach(app, settledOn);
      await app.page.waitForLoadState('networkidle');
      await h.fault(fault);
      before = settledCount();
    }
    await page.trigger?.(app);
    if (failure.slow) {
      await waitUntilAsync(
        async () =>
          (await h.requests()).some((r) => isTarget(r.path, new URLSearchParams(r.query))),
        'the slow request reached the server',
      );
      await app.page.clock.fastForward(CLIENT_TIMEOUT_MS + 1_000);
    }
    await waitUntil(() => settledCount() > before, `${page.apiPath} answered or failed`);
    if (failure.successStatus && page.doneOnSuccessStatus) {
      await page.loadedView(app);
    } else {
      await page.failureView(app, failure.kind);
      if (process.env.E2E_SHOTS) {
        // A page that slid in (a tab, a detail page) settles before its picture is taken.
        await app.page.waitForTimeout(800);
        await app.screenshot(`failures-${slug(page.name)}-${slug(failure.name)}`);
      }
      await h.dev('DELETE', '/dev/faults');
      await page.recover(app, failure.kind);
      await page.loadedView(app);
    }
    assert.deepEqual(app.errors, [], 'no page error');
  } catch (e) {
    // What the server and the browser saw of the page's request tells a fault that ran out
    // from a page that never asked.
    const seen = (await h.requests()).filter((r) => isTarget(r.path, new URLSearchParams(r.query)));
    const what = `the server saw ${seen.length} of the page's requests, the browser settled ${settledCount()}`;
    throw new Error(`${e instanceof Error ? e.message : String(e)} (${what})`, { cause: e });
  } finally {
    await app.close();
    await h.reset();
  }
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

async function waitUntilAsync(
  done: () => Promise<boolean>,
  what: string,
  ms = 20_000,
): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const waitUntil = (done: () => boolean, what: string, ms?: number) =>
  waitUntilAsync(() => Promise.resolve(done()), what, ms);

describe(`fault sweep: ${PAGES.length} pages × ${CLASSES.length} failure classes`, () => {
  let browser: Browser;
  const lanes: Harness[] = [];
  const free: Harness[] = [];
  const waiting: ((h: Harness) => void)[] = [];

  const take = () =>
    new Promise<Harness>((resolve) => {
      const h = free.pop();
      if (h) resolve(h);
      else waiting.push(resolve);
    });
  const give = (h: Harness) => {
    const next = waiting.shift();
    if (next) next(h);
    else free.push(h);
  };

  before(async () => {
    browser = await launchBrowser();
    for (let i = 0; i < LANES; i++) lanes.push(await Harness.start({ browser }));
    free.push(...lanes);
  });
  after(async () => {
    for (const h of lanes) await h.stop();
    await browser.close();
  });

  describe('cases', { concurrency: LANES }, () => {
    for (const page of PAGES) {
      for (const failure of CLASSES) {
        it(`${page.name}: ${failure.name}`, async () => {
          const h = await take();
          try {
            await runCase(h, { page, failure });
          } catch (e) {
            if (!failure.rerunOnce) throw e;
            console.log(`# ${page.name}: ${failure.name}: ran again after: ${String(e)}`);
            await runCase(h, { page, failure });
          } finally {
            give(h);
          }
        });
      }
    }
  });
});
