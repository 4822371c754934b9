/*
 * The news feed served with 100 pages of 10 items, in the web build at 390 × 844:
 *  - scrolled with real wheel events over ten pages, once at a member's steady pace
 *    (400 px every 200 ms) and once in flings (3,000 px in 300 ms, then rest),
 *    sampling every animation frame: the share of frames whose viewport shows
 *    background below the last drawn card while more items are loaded, the longest
 *    such stretch, and the JS heap after ten pages against after the first;
 *  - the pages fetched once the first page has arrived and 3 s pass without scrolling;
 *  - the pages fetched after scrolling to the end of the loaded cards five times,
 *    each time once the next page has arrived;
 *  - the cards mounted at the end, against what three screens hold.
 * Prints last `blank frames: N.N%`, `longest blank: N ms`, `heap growth: N.NN`,
 * `pages fetched at rest: N`, `pages fetched after 5 scrolls: N`, `mounted cards: N`.
 */

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { JsonObject } from '../../src/core/json';
import { parseJson, stringifyJson } from '../../src/core/json';
import { buildApp, launchBrowser, longestBlank, serve } from '../shared';

const ROOT = path.resolve(__dirname, '../..');
const APP_DIST = path.join(ROOT, 'dist');
const FIXTURES = path.join(ROOT, 'server', 'fixtures', 'test.json');
const PAGES = 100;
const PER_PAGE = 10;
const SCROLLS = 5;
const REST_MS = 3000;
const VIEWPORT = { width: 390, height: 844 };
const CARD = (i: number) => `[data-testid="feed-News-card-${i}"]`;
const CARDS = '[data-testid^="feed-News-card-"]:not([data-testid$="-picture"])';
const WHEEL_PAGES = 10;
const STEADY = { px: 400, everyMs: 200 };
/** A fling: 3,000 px in ten wheel events over 300 ms, then a rest. */
const FLING = { px: 300, events: 10, everyMs: 30, restMs: 1000 };
/** How long a wheel run may take to draw the last card of page ten. */
const WHEEL_LIMIT_MS = 60_000;

function newsFixture(dir: string): string {
  const doc = parseJson(readFileSync(FIXTURES, 'utf8')) as JsonObject;
  const news = doc.news as JsonObject;
  const pages = Array.from({ length: PAGES }, (_, p) =>
    Array.from({ length: PER_PAGE }, (_, i) => {
      const n = p * PER_PAGE + i + 1;
      return {
        ID: 100000 + n,
        Title: `Bench news ${n}`,
        PureDetail: `<p>Bench news ${n}</p>`,
        Detail: null,
        Description: null,
        PhotoUrl: `{{origin}}/images/news/news-${(n % 6) + 1}.svg`,
        UserPhotoUrl: null,
        Type: 'News',
        Accesstime: '2024-03-15T13:05:00',
      };
    }),
  );
  const file = path.join(dir, 'news.json');
  writeFileSync(file, stringifyJson({ ...doc, news: { ...news, News: pages } }));
  return file;
}

async function newsPagesAsked(url: string): Promise<number[]> {
  const log = (await (await fetch(`${url}/dev/requests`)).json()) as {
    path: string;
    query: string;
  }[];
  return log
    .filter((r) => r.path === '/api/News/getNewsNew')
    .map((r) => new URLSearchParams(r.query))
    .filter((q) => q.get('Type') === 'News')
    .map((q) => Number(q.get('pageindex')));
}

async function waitFor(what: string, test: () => Promise<boolean>, ms = 30_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Flicks the list to its end until the card `index` is on screen. */
async function scrollToCard(page: Page, index: number): Promise<void> {
  const card = page.locator(CARD(index));
  await waitFor(`card ${index} on screen`, async () => {
    if ((await card.count()) > 0 && (await card.isVisible())) {
      const box = await card.boundingBox();
      if (box && box.y < VIEWPORT.height && box.y + box.height > 0) return true;
    }
    await page.locator('[data-testid="feed-News"]').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(100);
    return false;
  });
}

/** Counts, inside the page, the news items the app has received (so frames know what is loaded). */
async function countLoadedItems(context: BrowserContext): Promise<void> {
  // tsx names the functions it compiles through a `__name` helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(() => {
    const w = window as unknown as { __benchLoaded: number };
    w.__benchLoaded = 0;
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await original(input, init);
      const address = typeof input === 'string' ? input : ((input as Request).url ?? String(input));
      if (address.includes('getNewsNew') && address.includes('Type=News')) {
        response
          .clone()
          .json()
          .then((body: { Results?: unknown[] }) => {
            w.__benchLoaded += body.Results?.length ?? 0;
          })
          .catch(() => {});
      }
      return response;
    };
  });
}

/** Starts sampling every animation frame: is the viewport blank below the last drawn card? */
async function startFrameSampling(page: Page): Promise<void> {
  await page.evaluate((cards) => {
    const w = window as unknown as {
      __benchLoaded: number;
      __benchFrames: { t: number; blank: boolean }[];
      __benchStop: boolean;
    };
    w.__benchFrames = [];
    w.__benchStop = false;
    const sample = (t: number) => {
      if (w.__benchStop) return;
      const list = document.querySelector('[data-testid="feed-News"]');
      if (list) {
        let last = -1;
        let bottom = -Infinity;
        for (const el of document.querySelectorAll(cards)) {
          const index = Number(el.getAttribute('data-testid')!.slice('feed-News-card-'.length));
          if (index > last) {
            last = index;
            bottom = el.getBoundingClientRect().bottom;
          }
        }
        const view = list.getBoundingClientRect();
        const viewBottom = Math.min(view.bottom, window.innerHeight);
        // A pixel of slack for the separator and rounding.
        const blank = last >= 0 && last < w.__benchLoaded - 1 && bottom < viewBottom - 1;
        w.__benchFrames.push({ t, blank });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, CARDS);
}

async function stopFrameSampling(page: Page): Promise<{ t: number; blank: boolean }[]> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __benchFrames: { t: number; blank: boolean }[];
      __benchStop: boolean;
    };
    w.__benchStop = true;
    return w.__benchFrames;
  });
}

/** The JS heap in use after a full collection. */
async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/**
 * Whether the card `index` or any later one is on screen: a fling moves about ten cards
 * between checks, so it can pass the card itself between two looks.
 */
async function cardReached(page: Page, index: number): Promise<boolean> {
  return page.evaluate(
    ({ cards, index, height }) => {
      for (const el of document.querySelectorAll(cards)) {
        const n = Number(el.getAttribute('data-testid')!.slice('feed-News-card-'.length));
        if (n < index) continue;
        const box = el.getBoundingClientRect();
        if (box.top < height && box.bottom > 0) return true;
      }
      return false;
    },
    { cards: CARDS, index, height: VIEWPORT.height },
  );
}

interface WheelRun {
  frames: { t: number; blank: boolean }[];
  reached: boolean;
  ms: number;
  heapFirst: number;
  heapTenth: number;
}

/** Opens the news feed in a fresh context and wheels it down until page ten's last card, or a later one, shows. */
async function wheelRun(
  browser: Browser,
  url: string,
  mode: 'steady' | 'fling',
): Promise<WheelRun> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await signedIn(context);
    await countLoadedItems(context);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('tab', { name: 'News and events' }).click();
    await page.locator(CARD(0)).waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      () => (window as unknown as { __benchLoaded: number }).__benchLoaded > 0,
    );
    const heapFirst = await heapUsed(page);
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await startFrameSampling(page);
    const last = WHEEL_PAGES * PER_PAGE - 1;
    const started = Date.now();
    let reached = false;
    while (Date.now() - started < WHEEL_LIMIT_MS) {
      if (mode === 'steady') {
        await page.mouse.wheel(0, STEADY.px);
        await page.waitForTimeout(STEADY.everyMs);
      } else {
        for (let i = 0; i < FLING.events; i++) {
          await page.mouse.wheel(0, FLING.px);
          await page.waitForTimeout(FLING.everyMs);
        }
        await page.waitForTimeout(FLING.restMs);
      }
      if (await cardReached(page, last)) {
        reached = true;
        break;
      }
    }
    const ms = Date.now() - started;
    const frames = await stopFrameSampling(page);
    const heapTenth = await heapUsed(page);
    return { frames, reached, ms, heapFirst, heapTenth };
  } finally {
    await context.close();
  }
}

async function signedIn(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (sessionStorage.getItem('bench-prefs')) return;
    sessionStorage.setItem('bench-prefs', '1');
    localStorage.setItem('id', '42');
    localStorage.setItem('userAppId', '"app-42"');
  });
}

export default async function feeds(): Promise<void> {
  buildApp(APP_DIST);
  const dir = mkdtempSync(path.join(tmpdir(), 'lumora-bench-feeds-'));
  const server = await serve(newsFixture(dir), APP_DIST);
  const url = server.url.replace(/\/$/, '');
  const browser = await launchBrowser();
  try {
    const runs = { steady: await wheelRun(browser, url, 'steady') };
    const fling = await wheelRun(browser, url, 'fling');
    const all = [...runs.steady.frames, ...fling.frames];
    const blankShare = (100 * all.filter((f) => f.blank).length) / Math.max(1, all.length);
    const longest = Math.max(longestBlank(runs.steady.frames), longestBlank(fling.frames));
    const growth = runs.steady.heapTenth / runs.steady.heapFirst;
    // Each wheel run fetched its own pages; the request log starts afresh for the rest.
    await fetch(`${url}/dev/requests`, { method: 'DELETE' });

    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
    await signedIn(context);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('tab', { name: 'News and events' }).click();
    await page.locator(CARD(0)).waitFor({ timeout: 60_000 });
    await waitFor('page 1', async () => (await newsPagesAsked(url)).length >= 1);
    await page.waitForTimeout(REST_MS);
    const atRest = (await newsPagesAsked(url)).length;

    for (let scroll = 1; scroll <= SCROLLS; scroll++) {
      const asked = (await newsPagesAsked(url)).length;
      const next = `pageindex=${asked + 1}&Type=News`;
      const arrived = page.waitForResponse((r) => r.url().includes(next), { timeout: 30_000 });
      await scrollToCard(page, asked * PER_PAGE - 1);
      await arrived.catch(async () => {
        throw new Error(
          `page ${asked + 1} never came; asked for ${(await newsPagesAsked(url)).join(', ')}`,
        );
      });
    }
    await page.waitForTimeout(REST_MS);
    const afterScrolls = (await newsPagesAsked(url)).length;
    const { mounted, cardHeight, listHeight } = await page.evaluate((cards) => {
      const all = document.querySelectorAll(cards);
      const list = document.querySelector('[data-testid="feed-News"]')!;
      return {
        mounted: all.length,
        cardHeight: all[0]?.getBoundingClientRect().height ?? 0,
        listHeight: list.getBoundingClientRect().height,
      };
    }, CARDS);
    const threeScreens = Math.ceil((3 * listHeight) / Math.max(1, cardHeight));
    console.log(
      `feeds: news, ${PAGES} pages of ${PER_PAGE}, viewport ${VIEWPORT.width} × ${VIEWPORT.height}`,
    );
    console.log(`pages asked for: ${(await newsPagesAsked(url)).join(', ')}`);
    console.log(
      `card height ${Math.round(cardHeight)}, list height ${Math.round(listHeight)}: three screens hold ${threeScreens} cards`,
    );
    for (const [name, run] of [
      ['steady', runs.steady],
      ['fling', fling],
    ] as const) {
      const blank = run.frames.filter((f) => f.blank).length;
      console.log(
        `wheel ${name}: ${run.reached ? `page ${WHEEL_PAGES} drawn after ${run.ms} ms` : `page ${WHEEL_PAGES} not drawn in ${run.ms} ms`}, ` +
          `${blank} of ${run.frames.length} frames blank, longest ${Math.round(longestBlank(run.frames))} ms`,
      );
    }
    console.log(`blank frames: ${blankShare.toFixed(1)}%`);
    console.log(`longest blank: ${Math.round(longest)} ms`);
    console.log(`heap growth: ${growth.toFixed(2)}`);
    console.log(`pages fetched at rest: ${atRest}`);
    console.log(`pages fetched after ${SCROLLS} scrolls: ${afterScrolls}`);
    console.log(`mounted cards: ${mounted}`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
