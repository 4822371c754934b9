/*
 * Movie search in a large catalogue, in the web build at 390 × 844: the demo catalogue with
 * 10,000 extra movies ("Bulk 0" … "Bulk 9999", after the upcoming ones; an 11 MB answer).
 * A stored member opens the search page from the tab frame and enters "bulk 9999" (one edit
 * of the field, as a paste or a keyboard's suggestion makes), in two ways:
 *  - before the page's catalogue is in (its answer held until the search is due, as a
 *    phone network takes seconds over 11 MB): timed from the answer's arrival;
 *  - once the catalogue is in: timed from the search being due (the edit plus the search
 *    delay);
 * each to the frame after the card "Bulk 9999" shows. Every run checks that it is the one
 * card found, then that "ရွှေ" still finds "ရွှေမြို့တော်". A run with no answer within 20 s
 * counts as 20 s. Prints each run, the medians and, last, `search: N ms` (the larger median).
 */

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { JsonObject } from '../../src/core/json';
import { parseJson, stringifyJson } from '../../src/core/json';
import { buildApp, launchBrowser, ROOT, serve } from '../shared';

const APP_DIST = path.join(ROOT, 'dist');
const FIXTURES = path.join(ROOT, 'server', 'fixtures', 'demo.json');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const EXTRA = 10_000;
const QUERY = 'bulk 9999';
const FOUND = 'Bulk 9999';
// The pause after an edit before its search runs (the search controller's delay).
const SEARCH_DELAY_MS = 500;
const ANSWER_LIMIT_MS = 20_000;
const PAGE_LIMIT_MS = 60_000;
const CATALOGUE = '/api/movie/getmoviesinfo';

type Mode = 'before' | 'after';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The demo document with the extra movies, each a copy of a demo movie with its own id and title. */
function bulkFixture(dir: string): string {
  const doc = parseJson(readFileSync(FIXTURES, 'utf8')) as JsonObject;
  const rows = doc.movies as Record<string, JsonObject[]>;
  const sample = rows.NowShowing[0];
  const bulk = Array.from({ length: EXTRA }, (_, i) => ({
    ...sample,
    ID: 900_000 + i,
    Title: `Bulk ${i}`,
    UniqueID: `BULK-${i}`,
  }));
  const file = path.join(dir, 'search.json');
  // The app's own writer, so the fixture's reals stay reals.
  writeFileSync(
    file,
    stringifyJson({ ...doc, movies: { ...rows, UpComming: [...rows.UpComming, ...bulk] } }),
  );
  return file;
}

/** When the last catalogue answer the page asked for had arrived (page time), or NaN. */
function catalogueArrival(page: Page, requests: number): Promise<number> {
  return page.evaluate(
    ({ part, requests }) => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(part)) as PerformanceResourceTiming[];
      return entries.length >= requests ? entries[requests - 1].responseEnd : NaN;
    },
    { part: CATALOGUE, requests },
  );
}

/** Page time of the frame after the card shows, or NaN when it does not within the limit. */
function answerShown(page: Page): Promise<number> {
  return page.evaluate(
    ({ found, limit }) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const check = () => {
          const card = document.querySelector('[data-testid="search-result-0"]');
          if (card?.textContent?.includes(found)) {
            requestAnimationFrame(() => resolve(performance.now()));
          } else if (performance.now() - start > limit) resolve(NaN);
          else requestAnimationFrame(check);
        };
        check();
      }),
    { found: FOUND, limit: ANSWER_LIMIT_MS },
  );
}

/** Milliseconds to the answer, ANSWER_LIMIT_MS when none came. */
async function searchRun(browser: Browser, url: string, mode: Mode): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Strings: tsx names local functions with a helper the page does not have.
  await context.addInitScript({
    content: `
      window.__name = (f) => f;
      performance.setResourceTimingBufferSize(100000);
      document.addEventListener('input', () => { window.__edited = performance.now(); }, true);
      if (!sessionStorage.getItem('bench-prefs')) {
        sessionStorage.setItem('bench-prefs', '1');
        localStorage.setItem('id', '42');
        localStorage.setItem('userAppId', '"app-42"');
      }`,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('pageerror:', String(e)));
  try {
    await page.goto(url);
    const searchButton = page.getByRole('button', { name: 'Search movies' });
    await searchButton.waitFor({ timeout: PAGE_LIMIT_MS });
    // The tab frame's own catalogue answer comes first; the search page asks again.
    let release = () => {};
    if (mode === 'before') {
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**${CATALOGUE}*`, async (route) => {
        await held;
        await route.continue();
      });
    }
    await searchButton.click();
    const field = page.getByPlaceholder('Search Movies');
    await field.waitFor({ timeout: PAGE_LIMIT_MS });
    if (mode === 'after') {
      const deadline = Date.now() + PAGE_LIMIT_MS;
      while (Number.isNaN(await catalogueArrival(page, 2))) {
        if (Date.now() > deadline) throw new Error('the search page had no catalogue');
        await page.waitForTimeout(50);
      }
    }
    await field.fill(QUERY);
    const due =
      (await page.evaluate(() => (window as unknown as { __edited: number }).__edited)) +
      SEARCH_DELAY_MS;
    if (mode === 'before') {
      await page.waitForFunction((at) => performance.now() > at, due);
      release();
    }
    const shown = await answerShown(page);
    if (Number.isNaN(shown)) return ANSWER_LIMIT_MS;
    const cards = await page.locator('[data-testid^="search-result-"]').allInnerTexts();
    if (cards.length !== 1 || !new RegExp(`\\b${FOUND}\\b`).test(cards[0])) {
      throw new Error(`"${QUERY}" found ${JSON.stringify(cards)}`);
    }
    const from = mode === 'before' ? await catalogueArrival(page, 2) : due;
    // The Myanmar title is still found.
    await field.fill('ရွှေ');
    await page
      .locator('[data-testid^="search-result-"]', { hasText: 'ရွှေမြို့တော်' })
      .first()
      .waitFor({ timeout: ANSWER_LIMIT_MS });
    return shown - from;
  } finally {
    await context.close();
  }
}

export default async function search(): Promise<void> {
  buildApp(APP_DIST);
  const dir = mkdtempSync(path.join(tmpdir(), 'lumora-bench-search-'));
  const server = await serve(bulkFixture(dir), APP_DIST);
  const url = server.url.replace(/\/$/, '');
  const browser = await launchBrowser();
  try {
    // One warm-up, so the first run's disk cache does not count.
    await searchRun(browser, url, 'after');
    const took: Record<Mode, number[]> = { before: [], after: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const mode of ['before', 'after'] as const) {
        const ms = Math.round(await searchRun(browser, url, mode));
        took[mode].push(ms);
        const what = mode === 'before' ? 'entered before the catalogue' : 'entered after it';
        const answer =
          ms >= ANSWER_LIMIT_MS ? `no answer within ${ANSWER_LIMIT_MS} ms` : `${ms} ms`;
        console.log(`run ${i + 1}, ${what}: ${answer}`);
      }
    }
    console.log(`search: ${EXTRA} extra movies, "${QUERY}" entered in one edit`);
    console.log(`entered before the catalogue, from its arrival: median ${median(took.before)} ms`);
    console.log(`entered after it, from the search being due: median ${median(took.after)} ms`);
    console.log(`search: ${Math.max(median(took.before), median(took.after))} ms`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
