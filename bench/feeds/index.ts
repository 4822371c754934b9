/**
 * The news feed served with 100 pages of 10 items, in the web build at 390 × 844:
 *  - the pages fetched once the first page has arrived and 3 s pass without scrolling;
 *  - the pages fetched after scrolling to the end of the loaded cards five times,
 *    each time once the next page has arrived;
 *  - the cards mounted at the end, against what two screens hold.
 * Prints `pages fetched at rest: N`, `pages fetched after 5 scrolls: N`, `mounted cards: N`.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { startServer } from '../../server/src/server';
import type { JsonObject } from '../../src/apiService/json';
import { parseJson, stringifyJson } from '../../src/apiService/json';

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

export default async function feeds(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD || !existsSync(path.join(APP_DIST, 'index.html'))) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', APP_DIST], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'lumora-bench-feeds-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    fixturesPath: newsFixture(dir),
    distDir: APP_DIST,
  });
  const url = server.url.replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
    await context.addInitScript(() => {
      if (sessionStorage.getItem('bench-prefs')) return;
      sessionStorage.setItem('bench-prefs', '1');
      localStorage.setItem('id', '42');
      localStorage.setItem('userAppId', '"app-42"');
    });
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
    const twoScreens = Math.ceil((2 * listHeight) / Math.max(1, cardHeight));
    console.log(
      `feeds: news, ${PAGES} pages of ${PER_PAGE}, viewport ${VIEWPORT.width} × ${VIEWPORT.height}`,
    );
    console.log(`pages asked for: ${(await newsPagesAsked(url)).join(', ')}`);
    console.log(
      `card height ${Math.round(cardHeight)}, list height ${Math.round(listHeight)}: two screens hold ${twoScreens} cards`,
    );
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
