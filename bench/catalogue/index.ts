/*
 * The movie catalogue with 500 movies per row, in the web build:
 *  - how many movie cards are mounted once the first row shows (it should stay
 *    near what fits the screen, since the rows build lazily);
 *  - the time from the catalogue answer's arrival to the first row's first card
 *    on screen, against the same answer drawn by a bare list of plain text cards.
 *  - a returning visit, whose catalogue was saved on the device by the visit before, with the
 *    server's answers held back 2 s: the time from the tab frame to the first movie card,
 *    against the bare list's first card from an immediate answer.
 * Prints the medians and, last, `mounted cards: N`, `first cards ratio: N.NN` and
 * `returning first cards ratio: N.NN`.
 */

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { finishWebExport } from '../../scripts/web-hints';
import type { JsonObject } from '../../src/core/json';
import { parseJson, stringifyJson } from '../../src/core/json';
import { launchBrowser, serve } from '../shared';

const ROOT = path.resolve(__dirname, '../..');
const APP_DIST = path.join(ROOT, 'dist');
const BARE = path.join(__dirname, 'bare');
const BARE_DIST = path.join(ROOT, 'node_modules', '.cache', 'lumora-bench-catalogue-bare-dist');
const FIXTURES = path.join(ROOT, 'server', 'fixtures', 'test.json');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PER_ROW = 500;
const ROWS = ['NowShowing', 'TicketAvailable', 'UpComming'] as const;
/** How long the page may go on mounting cards after the first one shows. */
const SETTLE_MS = 2000;

function exportWeb(cwd: string, out: string): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * The test fixture document with its movies repeated, with fresh ids and
 * titles, to fill each row. Written to a file of its own: it is too large
 * to send to a running server.
 */
function bigCatalogueFixture(dir: string): string {
  const doc = parseJson(readFileSync(FIXTURES, 'utf8')) as JsonObject;
  const rows = doc.movies as Record<string, JsonObject[]>;
  const samples = ROWS.flatMap((row) => rows[row]);
  const movies: JsonObject = {};
  ROWS.forEach((row, r) => {
    movies[row] = Array.from({ length: PER_ROW }, (_, i) => {
      const sample = samples[(i + r) % samples.length];
      return { ...sample, ID: 10000 * (r + 1) + i, Title: `${String(sample.Title)} ${i}` };
    });
  });
  const file = path.join(dir, 'catalogue.json');
  // The app's own writer, so the fixture's reals (4.0) stay reals.
  writeFileSync(file, stringifyJson({ ...doc, movies }));
  return file;
}

interface Sample {
  /** From the answer's arrival (the later of the answers the page waits for) to the first card. */
  firstCardMs: number;
  mounted: number;
}

/**
 * One fresh page: records in the page when the first card element is in the
 * document and painted (the frame after it appears), reads the answers' arrival
 * from resource timing, then counts the cards mounted once the page settles.
 */
async function measure(
  browser: Browser,
  url: string,
  opts: {
    firstCard: string;
    cards: string;
    answers: string[];
    prefs: Record<string, string>;
  },
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ({ prefs, selector }: { prefs: [string, string][]; selector: string }) => {
      if (!sessionStorage.getItem('bench-prefs')) {
        sessionStorage.setItem('bench-prefs', '1');
        for (const [k, v] of prefs) localStorage.setItem(k, v);
      }
      const w = window as unknown as { __firstCard?: number };
      const observer = new MutationObserver(() => {
        if (w.__firstCard === undefined && document.querySelector(selector)) {
          observer.disconnect();
          requestAnimationFrame(() => {
            w.__firstCard = performance.now();
          });
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    { prefs: Object.entries(opts.prefs), selector: opts.firstCard },
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => (window as { __firstCard?: number }).__firstCard !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  await page.waitForTimeout(SETTLE_MS);
  const result = await page.evaluate(
    ({ answers, cards }: { answers: string[]; cards: string }) => {
      const arrivals = answers.map((part) => {
        const entries = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(part)) as PerformanceResourceTiming[];
        return entries.length ? entries[0].responseEnd : NaN;
      });
      return {
        firstCard: (window as { __firstCard?: number }).__firstCard!,
        arrival: Math.max(...arrivals),
        mounted: document.querySelectorAll(cards).length,
      };
    },
    { answers: opts.answers, cards: opts.cards },
  );
  await context.close();
  if (!Number.isFinite(result.arrival))
    throw new Error(`no resource timing for ${opts.answers.join(', ')}`);
  return { firstCardMs: result.firstCard - result.arrival, mounted: result.mounted };
}

/** How long the server holds back its answers on the returning visit. */
const HELD_BACK_MS = 2000;

/**
 * One visit that leaves the catalogue saved, then a reload with the server's answers held
 * back: from the tab frame in the document to the first movie card painted.
 */
async function measureReturning(
  browser: Browser,
  url: string,
  prefs: Record<string, string>,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ({ prefs }: { prefs: [string, string][] }) => {
      if (!sessionStorage.getItem('bench-prefs')) {
        sessionStorage.setItem('bench-prefs', '1');
        for (const [k, v] of prefs) localStorage.setItem(k, v);
      }
      const w = window as unknown as { __tabFrame?: number; __firstCard?: number };
      const observer = new MutationObserver(() => {
        if (w.__tabFrame === undefined && document.querySelector('[data-testid="tab-frame"]')) {
          w.__tabFrame = performance.now();
        }
        if (
          w.__firstCard === undefined &&
          document.querySelector('[data-testid="movie-card-nowShowing-0"]')
        ) {
          observer.disconnect();
          requestAnimationFrame(() => {
            w.__firstCard = performance.now();
          });
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    { prefs: Object.entries(prefs) },
  );
  const page = await context.newPage();
  const cardShown = () =>
    page.waitForFunction(
      () => (window as { __firstCard?: number }).__firstCard !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
  await page.goto(url);
  await cardShown();
  await page.waitForLoadState('networkidle');
  // The answers are saved once the rows have drawn.
  await page.waitForTimeout(SETTLE_MS);
  for (const path of ['movie/getmoviesinfo', 'News/getNewsNew']) {
    const res = await fetch(new URL('/dev/faults', url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, delayMs: HELD_BACK_MS, times: 50 }),
    });
    if (!res.ok) throw new Error(`POST /dev/faults: ${res.status}`);
  }
  await page.reload();
  await cardShown();
  const { tabFrame, firstCard } = await page.evaluate(() => {
    const w = window as unknown as { __tabFrame?: number; __firstCard?: number };
    return { tabFrame: w.__tabFrame ?? NaN, firstCard: w.__firstCard ?? NaN };
  });
  await context.close();
  await fetch(new URL('/dev/reset', url), { method: 'POST' });
  if (!Number.isFinite(tabFrame)) throw new Error('no tab frame on the returning visit');
  return firstCard - tabFrame;
}

export default async function catalogue(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD || !existsSync(path.join(APP_DIST, 'index.html'))) {
    exportWeb(ROOT, APP_DIST);
    // The build as `npm run build:web` makes it, for the benches that reuse it.
    finishWebExport(APP_DIST);
  }
  if (!process.env.BENCH_SKIP_BUILD || !existsSync(path.join(BARE_DIST, 'index.html'))) {
    exportWeb(BARE, BARE_DIST);
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'lumora-bench-catalogue-'));
  const fixturesPath = bigCatalogueFixture(dir);
  const app = await serve(fixturesPath, APP_DIST);
  const bare = await serve(fixturesPath, BARE_DIST);
  const browser = await launchBrowser();
  try {
    // A stored member goes straight from the splash page to the catalogue.
    const appRun = () =>
      measure(browser, app.url, {
        firstCard: '[data-testid="movie-card-nowShowing-0"]',
        cards: '[data-testid^="movie-card-"]',
        // The rows show only once the advertisements are there too.
        answers: ['movie/getmoviesinfo', 'News/getNewsNew'],
        prefs: { id: '42', userAppId: '"app-42"' },
      });
    const bareRun = () =>
      measure(browser, bare.url, {
        firstCard: '[data-testid="bare-card-NowShowing-0"]',
        cards: '[data-testid^="bare-card-"]',
        answers: ['movie/getmoviesinfo'],
        prefs: {},
      });
    // One warm-up each, so the first run's disk cache does not count.
    await appRun();
    await bareRun();
    const appSamples: Sample[] = [];
    const bareSamples: Sample[] = [];
    for (let i = 0; i < RUNS; i++) {
      appSamples.push(await appRun());
      bareSamples.push(await bareRun());
    }
    const member = { id: '42', userAppId: '"app-42"' };
    await measureReturning(browser, app.url, member);
    const returningMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      returningMs.push(Math.round(await measureReturning(browser, app.url, member)));
    }
    const appMs = appSamples.map((s) => Math.round(s.firstCardMs));
    const bareMs = bareSamples.map((s) => Math.round(s.firstCardMs));
    const appMounted = median(appSamples.map((s) => s.mounted));
    const bareMounted = median(bareSamples.map((s) => s.mounted));
    console.log(`catalogue: ${PER_ROW} movies per row, viewport 390 × 844, ${RUNS} runs`);
    console.log(`app answer to first card: median ${median(appMs)} ms (${appMs.join(', ')})`);
    console.log(`bare answer to first card: median ${median(bareMs)} ms (${bareMs.join(', ')})`);
    console.log(`bare list mounted cards: ${bareMounted}`);
    console.log(`mounted cards: ${appMounted}`);
    console.log(
      `returning tab frame to first card, answers held back ${HELD_BACK_MS} ms: median ${median(returningMs)} ms (${returningMs.join(', ')})`,
    );
    console.log(`first cards ratio: ${(median(appMs) / Math.max(1, median(bareMs))).toFixed(2)}`);
    console.log(
      `returning first cards ratio: ${(median(returningMs) / Math.max(1, median(bareMs))).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
