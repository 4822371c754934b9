import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext } from 'playwright-core';

import { mousePull } from './gestures';
import type { AppPage } from './harness';
import { Harness, launchBrowser } from './harness';

/**
 * Every page that loads from the server, under every way its answer can fail: the page
 * shows its own failure view, recovers once the fault is gone, and raises no page error.
 * A page joins the sweep with one entry in PAGES.
 */

const MEMBER = { id: 42, name: 'Test Member', userAppId: 'TEST-APP-42', quickLoginType: 0 };
/** The client gives up after 30 s; the fake clock jumps past it. */
const CLIENT_TIMEOUT_MS = 30_000;

interface SweptPage {
  name: string;
  /** The /api/ path whose answer fails. */
  apiPath: string;
  prefs?: Record<string, unknown>;
  /** Gets to where the next step triggers the load; runs with no fault set. */
  approach?(app: AppPage): Promise<void>;
  /** The step that makes the page load `apiPath` (the first load of the app when absent). */
  trigger?(app: AppPage): Promise<void>;
  /** Resolves once the page shows its failure view (it may wait for it), else throws. */
  failureView(app: AppPage): Promise<void>;
  /** The member's way back: a pull, a "Refresh" button, or leaving and coming back. */
  recover(app: AppPage): Promise<void>;
  /** Resolves once the loaded page shows. */
  loadedView(app: AppPage): Promise<void>;
  /** A body of the wrong shape for this page's records, when the shared one would decode. */
  wrongShape?: unknown;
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

const PAGES: SweptPage[] = [
  {
    name: 'catalogue (movies)',
    apiPath: '/api/movie/getmoviesinfo',
    prefs: MEMBER,
    // The advertisements still come: the carousel over no rows, no message.
    failureView: async (app) => {
      await app.byTestId('ads-carousel').waitFor({ timeout: 15_000 });
      await noRows(app);
      assert.equal(await app.byTestId('progress-overlay').count(), 0);
    },
    recover: (app) => mousePull(app.page, app.byTestId('movie-screen')),
    loadedView: catalogueLoaded,
  },
  {
    name: 'catalogue (advertisements)',
    apiPath: '/api/News/getNewsNew',
    prefs: MEMBER,
    // Without advertisements the page stays on its spinner.
    failureView: async (app) => {
      await app.byTestId('progress-overlay').waitFor({ timeout: 15_000 });
      assert.equal(await app.byTestId('ads-carousel').count(), 0);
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
    // The information block alone, no cinemas.
    failureView: async (app) => {
      await app.byTestId('detail-header-only').waitFor({ timeout: 15_000 });
      assert.equal(await app.byTestId('cinema-list').count(), 0);
    },
    recover: (app) => mousePull(app.page, app.byTestId('detail-header-only'), 220, 100),
    loadedView: (app) => app.byTestId('cinema-card-0').waitFor({ timeout: 15_000 }),
  },
  {
    name: 'search',
    apiPath: '/api/movie/getmoviesinfo',
    prefs: MEMBER,
    approach: openCatalogue,
    trigger: (app) => app.page.getByRole('button', { name: 'Search movies' }).click(),
    // No error view of its own: a title the catalogue shows finds nothing.
    failureView: async (app) => {
      await typeSearch(app, 'Night');
      await app.page.waitForTimeout(1_000);
      assert.equal(await app.byTestId('search-result-0').count(), 0);
      await app.page.getByText('Search movies with title').waitFor();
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
];

interface FailureClass {
  name: string;
  fault: Record<string, unknown> | ((page: SweptPage) => Record<string, unknown>);
  /** The answer never comes in time: the test moves the page's clock past the client's limit. */
  slow?: boolean;
}

const CLASSES: FailureClass[] = [
  { name: '500', fault: { status: 500, body: { error: 'boom' }, times: 3 } },
  {
    name: '404 with an HTML body',
    fault: {
      status: 404,
      body: '<!doctype html><html><body><h1>Not Found</h1></body></html>',
      contentType: 'text/html',
      times: 3,
    },
  },
  {
    name: '200 that is not JSON',
    fault: { status: 200, body: '<html>{oops', contentType: 'application/json', times: 3 },
  },
  {
    name: '200 JSON of the wrong shape',
    fault: (page) => ({ status: 200, body: page.wrongShape ?? WRONG_SHAPE, times: 3 }),
  },
  // Chromium sends a dropped GET again by itself, once more for each kept-alive connection
  // it tries: every try must drop.
  { name: 'dropped connection', fault: { drop: true, times: 10 } },
  {
    name: 'slower than the client time-out',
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
    ...(typeof failure.fault === 'function' ? failure.fault(page) : failure.fault),
  };
  const settled: string[] = [];
  const track = async (context: BrowserContext) => {
    // Installed before the app loads; its time flows as usual until the test jumps it.
    if (failure.slow) await context.clock.install();
    const note = (url: string) => settled.push(new URL(url).pathname);
    context.on('requestfinished', (r) => note(r.url()));
    context.on('requestfailed', (r) => note(r.url()));
  };
  const settledCount = () => settled.filter((p) => p === page.apiPath).length;

  if (!page.approach) await h.fault(fault);
  const app = await h.open({ prefs: page.prefs, beforeLoad: track });
  try {
    // Loads of the same path on the way to the page are not the one under test.
    let before = 0;
    if (page.approach) {
      await page.approach(app);
      await app.page.waitForLoadState('networkidle');
      await h.fault(fault);
      before = settledCount();
    }
    await page.trigger?.(app);
    if (failure.slow) {
      const arrived = await h.waitForRequests(page.apiPath);
      assert.ok(arrived.length > 0, 'the slow request reached the server');
      await app.page.clock.fastForward(CLIENT_TIMEOUT_MS + 1_000);
    }
    await waitUntil(() => settledCount() > before, `${page.apiPath} answered or failed`);
    await page.failureView(app);

    await h.dev('DELETE', '/dev/faults');
    await page.recover(app);
    await page.loadedView(app);
    assert.deepEqual(app.errors, [], 'no page error');
  } finally {
    await app.close();
    await h.reset();
  }
}

async function waitUntil(done: () => boolean, what: string, ms = 20_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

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
          } finally {
            give(h);
          }
        });
      }
    }
  });
});
