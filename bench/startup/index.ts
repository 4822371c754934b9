/*
 * Start-up of the web build against a bare Expo page, run side by side in one
 * browser (a warm-up each, then BENCH_RUNS fresh contexts each, alternating):
 *  - splash: navigation start to the splash picture drawn (the page's launch screen
 *    where the build has one) and to the splash page drawn by the app's code;
 *  - first section header: navigation start to the movies-and-cinemas page's header drawn;
 *  - the bare page's first paint: navigation start to its one line drawn;
 *  - the JavaScript fetched before the splash page is drawn, and all of the
 *    build's JavaScript, as gzip sizes (what a browser receives from a server
 *    that compresses).
 * Then the same for a returning user: a second visit in the same profile, so the
 * browser's cache and the app's database are already there.
 * Prints the medians and, last, `splash ratio`, `startup ratio` (less the
 * one-second splash wait), `first bundle ratio`, `startup ratio (returning)` and
 * `bundle ratio`. BENCH_CPU=N runs both pages with the CPU slowed N times.
 * BENCH_APP_DIST measures another build of the app (one made from an older commit).
 *
 * Last, a new member's first visit on a slow phone (Chrome's throttling: 400 ms latency,
 * 1.5 Mbit/s, the CPU four times slower), BENCH_SLOW_RUNS times (3) for the app's sign-in page
 * and the bare page alike: `bytes before the first page` (what the sign-in page received
 * before it was drawn, against the bare page's bytes plus the app's two fonts and logo; goal
 * ≤ 2) and `slow start ratio` (time to the sign-in page against the bare page's first paint;
 * goal ≤ 3). BENCH_SLOW_ONLY=1 runs only these.
 */

import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { compressBuild } from '../../scripts/web-compress';
import { finishWebExport } from '../../scripts/web-hints';
import { launchBrowser, serve } from '../shared';

const ROOT = path.resolve(__dirname, '../..');
const APP_DIST = process.env.BENCH_APP_DIST
  ? path.resolve(process.env.BENCH_APP_DIST)
  : path.join(ROOT, 'dist');
const BARE = path.join(__dirname, 'bare');
const BARE_DIST = path.join(ROOT, 'node_modules', '.cache', 'lumora-bench-bare-dist');
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
/** BENCH_CPU=4 slows the CPU four times (Chrome's throttling), for the app and the bare page alike. */
const CPU = Math.max(1, Number(process.env.BENCH_CPU ?? 1));
/** The splash page's wait, which the app keeps (SPLASH_DELAY_MS). */
const SPLASH_DELAY_MS = 1000;

/** The splash picture: the page's launch screen where there is one, else the splash page. */
const SPLASH_PICTURE = '[data-testid="launch-screen"], [data-testid="splash"]';
/** The splash page drawn by the app's code, which starts its one-second wait. */
const SPLASH = '[data-testid="splash"]';
const HEADER = '[data-testid="movies-and-cinemas-screen"] [data-testid="bell"]';
const SIGN_IN = '[data-testid="choose-login-type"]';
const SLOW_RUNS = Math.max(1, Number(process.env.BENCH_SLOW_RUNS ?? 3));
const BARE_LINE = '[data-testid="bare-line"]';

function exportWeb(cwd: string, out: string): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

/** The app's build as `npm run build:web` makes it, engine hints included. */
function exportApp(out: string): void {
  exportWeb(ROOT, out);
  finishWebExport(out);
}

/** Every JavaScript file of a build, by its path on the server. */
function jsFiles(dist: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const f of readdirSync(dir)) {
      const p = path.join(dir, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (f.endsWith('.js')) out.push('/' + path.relative(dist, p).split(path.sep).join('/'));
    }
  };
  walk(dist);
  return out;
}

function gzipBytes(dist: string, urlPath: string): number {
  return gzipSync(readFileSync(path.join(dist, decodeURIComponent(urlPath)))).length;
}

function sum(xs: number[]): number {
  return xs.reduce((a, b) => a + b, 0);
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

interface Sample {
  /** Milliseconds from navigation start to each selector drawn. */
  drawn: Record<string, number>;
  /** Paths of the scripts asked for before the `bundleAt` selector was in the document. */
  scriptsBefore: string[];
}

/**
 * One fresh context: the page records when each selector is first in the
 * document and painted (the frame after it appears); the scripts asked for
 * before the one at `bundleAt` is in the document are noted.
 */
async function measure(
  browser: Browser,
  url: string,
  selectors: string[],
  prefs: Record<string, string>,
  /** The selector at which the scripts asked for so far make the first bundle. */
  bundleAt = 0,
  /** Measure a second visit in the same profile (cache and storage kept), as a returning user. */
  returning = false,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Scripts fetched, with when they were asked for (wall-clock ms; the worker's script
  // included, which the page's resource timing leaves out).
  const asked: { path: string; at: number }[] = [];
  context.on('requestfinished', (r) => {
    const p = new URL(r.url()).pathname;
    if (p.endsWith('.js')) asked.push({ path: p, at: r.timing().startTime });
  });
  await context.addInitScript(
    ({
      pairs,
      selectors,
      bundleAt,
    }: {
      pairs: [string, string][];
      selectors: string[];
      bundleAt: number;
    }) => {
      for (const [k, v] of pairs) localStorage.setItem(k, v);
      const w = window as unknown as { __drawn: Record<string, number>; __firstAt?: number };
      w.__drawn = {};
      // Inline: tsx names local functions with a helper the page does not have.
      new MutationObserver(() => {
        selectors.forEach((selector, i) => {
          if (selector in w.__drawn || !document.querySelector(selector)) return;
          w.__drawn[selector] = -1;
          if (i === bundleAt) w.__firstAt = performance.timeOrigin + performance.now();
          requestAnimationFrame(() => {
            w.__drawn[selector] = performance.now();
          });
        });
      }).observe(document, { childList: true, subtree: true });
    },
    { pairs: Object.entries(prefs), selectors, bundleAt },
  );
  const page = await context.newPage();
  if (CPU > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  }
  const allDrawn = (all: string[]) => {
    const drawn = (window as unknown as { __drawn: Record<string, number> }).__drawn;
    return all.every((s) => (drawn[s] ?? -1) >= 0);
  };
  if (returning) {
    await page.goto(url);
    await page.waitForFunction(allDrawn, selectors, { timeout: 60_000 });
    // Let the first visit finish its writes and background fetches.
    await page.waitForTimeout(500);
    asked.length = 0;
  }
  await page.goto(url);
  await page.waitForFunction(
    (all: string[]) => {
      const drawn = (window as unknown as { __drawn: Record<string, number> }).__drawn;
      return all.every((s) => (drawn[s] ?? -1) >= 0);
    },
    selectors,
    { timeout: 60_000 },
  );
  const { drawn, firstAt } = await page.evaluate(() => {
    const w = window as unknown as { __drawn: Record<string, number>; __firstAt: number };
    return { drawn: w.__drawn, firstAt: w.__firstAt };
  });
  const before = asked.filter((r) => r.at <= firstAt).map((r) => r.path);
  await context.close();
  return { drawn, scriptsBefore: [...new Set(before)] };
}

interface SlowSample {
  /** Navigation start to the selector drawn. */
  ms: number;
  /** Bytes received (compressed, with headers) by the time it was drawn. */
  bytes: number;
}

/** A first visit under a slow phone's network and CPU: time and bytes to `selector` drawn. */
async function measureSlow(browser: Browser, url: string, selector: string): Promise<SlowSample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.addInitScript((selector: string) => {
    const w = window as unknown as { __slow?: { ms: number; bytes: number } };
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const ms = performance.now();
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        let bytes = nav ? nav.transferSize : 0;
        for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
          if (e.responseEnd > 0 && e.responseEnd <= ms) bytes += e.transferSize;
        }
        w.__slow = { ms, bytes };
      });
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (1.5 * 1024 * 1024) / 8,
    uploadThroughput: (1.5 * 1024 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __slow?: object }).__slow, undefined, {
    timeout: 120_000,
  });
  const sample = await page.evaluate(() => (window as unknown as { __slow: SlowSample }).__slow);
  await context.close();
  return sample;
}

/** The two throttled lines: a new member's first visit against the bare page's. */
async function slowStart(browser: Browser, appUrl: string, bareUrl: string): Promise<void> {
  const app: SlowSample[] = [];
  const bare: SlowSample[] = [];
  for (let i = 0; i < SLOW_RUNS; i++) {
    app.push(await measureSlow(browser, appUrl, SIGN_IN));
    bare.push(await measureSlow(browser, bareUrl, BARE_LINE));
  }
  // The bare page draws no fonts or logo: count the app's own files of those.
  const launchFiles = [
    path.join(ROOT, 'assets', 'fonts', 'Archia-Regular.woff2'),
    path.join(ROOT, 'assets', 'fonts', 'Archia-Bold.woff2'),
    path.join(ROOT, 'assets', 'images', 'lumoralogo_web.png'),
  ];
  const launchBytes = sum(launchFiles.map((f) => statSync(f).size));
  const appBytes = median(app.map((r) => r.bytes));
  const bareBytes = median(bare.map((r) => r.bytes)) + launchBytes;
  const appMs = app.map((r) => Math.round(r.ms));
  const bareMs = bare.map((r) => Math.round(r.ms));
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(
    `slow phone (400 ms, 1.5 Mbit/s, CPU 4x): app to sign-in page median ${median(appMs)} ms ` +
      `(${appMs.join(', ')}); bare page first paint median ${median(bareMs)} ms (${bareMs.join(', ')})`,
  );
  console.log(
    `bytes before the first page: ${kib(appBytes)} against ${kib(bareBytes)} for the bare page ` +
      `with the same fonts and logo: ${(appBytes / bareBytes).toFixed(2)}`,
  );
  console.log(`slow start ratio: ${(median(appMs) / median(bareMs)).toFixed(2)}`);
}

export default async function startup(): Promise<void> {
  if (!process.env.BENCH_APP_DIST) {
    if (!process.env.BENCH_SKIP_BUILD || !existsSync(path.join(APP_DIST, 'index.html'))) {
      exportApp(APP_DIST);
    }
  }
  if (!process.env.BENCH_SKIP_BUILD || !existsSync(path.join(BARE_DIST, 'index.html'))) {
    exportWeb(BARE, BARE_DIST);
  }
  // Sent compressed as the app is, so the comparison is of what each page needs.
  compressBuild(BARE_DIST);
  const fixturesPath = path.join(ROOT, 'server', 'fixtures', 'test.json');
  const app = await serve(fixturesPath, APP_DIST);
  const bare = await serve(fixturesPath, BARE_DIST);
  const browser = await launchBrowser();
  try {
    if (process.env.BENCH_SLOW_ONLY) {
      await slowStart(browser, app.url, bare.url);
      return;
    }
    // A stored member goes straight from the splash page to the tab frame.
    const member = { id: '42', userAppId: '"app-42"' };
    const runApp = () => measure(browser, app.url, [SPLASH_PICTURE, SPLASH, HEADER], member, 1);
    const runBare = () => measure(browser, bare.url, [BARE_LINE], {});
    // One warm-up each, so the first run's disk cache does not count.
    await runApp();
    await runBare();
    const appRuns: Sample[] = [];
    const bareRuns: Sample[] = [];
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await runApp());
      bareRuns.push(await runBare());
    }
    // A returning member: the second visit in one profile, against the bare page's second visit.
    const appAgain: Sample[] = [];
    const bareAgain: Sample[] = [];
    for (let i = 0; i < RUNS; i++) {
      appAgain.push(
        await measure(browser, app.url, [SPLASH_PICTURE, SPLASH, HEADER], member, 1, true),
      );
      bareAgain.push(await measure(browser, bare.url, [BARE_LINE], {}, 0, true));
    }
    const headerAgain = appAgain.map((r) => Math.round(r.drawn[HEADER]));
    const splashAgain = appAgain.map((r) => Math.round(r.drawn[SPLASH]));
    const bareAgainPaint = bareAgain.map((r) => Math.round(r.drawn[BARE_LINE]));

    const picture = appRuns.map((r) => Math.round(r.drawn[SPLASH_PICTURE]));
    const splash = appRuns.map((r) => Math.round(r.drawn[SPLASH]));
    const header = appRuns.map((r) => Math.round(r.drawn[HEADER]));
    const barePaint = bareRuns.map((r) => Math.round(r.drawn[BARE_LINE]));

    const appJs = jsFiles(APP_DIST);
    const bareJs = jsFiles(BARE_DIST);
    const known = new Set(appJs);
    const before = [...new Set(appRuns.flatMap((r) => r.scriptsBefore))].filter((p) =>
      known.has(p),
    );
    const appFirst = sum(before.map((p) => gzipBytes(APP_DIST, p)));
    const appAll = sum(appJs.map((p) => gzipBytes(APP_DIST, p)));
    const bareAll = sum(bareJs.map((p) => gzipBytes(BARE_DIST, p)));
    const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

    console.log(`app to splash picture: median ${median(picture)} ms (${picture.join(', ')})`);
    console.log(
      `app to splash page (its code running): median ${median(splash)} ms (${splash.join(', ')})`,
    );
    console.log(`app to first section header: median ${median(header)} ms (${header.join(', ')})`);
    console.log(`bare page first paint: median ${median(barePaint)} ms (${barePaint.join(', ')})`);
    console.log(
      `splash page (its code running) against the bare page: ${(median(splash) / median(barePaint)).toFixed(2)}`,
    );
    console.log(`JS before the splash page (gzip): ${kib(appFirst)} in ${before.join(', ')}`);
    console.log(`all app JS (gzip): ${kib(appAll)}, bare page JS (gzip): ${kib(bareAll)}`);
    console.log(
      `returning: app to splash page median ${median(splashAgain)} ms, to first section header ` +
        `median ${median(headerAgain)} ms (${headerAgain.join(', ')}); bare page first paint ` +
        `median ${median(bareAgainPaint)} ms`,
    );
    if (CPU > 1) console.log(`cpu slowed ${CPU} times`);
    console.log(`splash ratio: ${(median(picture) / median(barePaint)).toFixed(2)}`);
    console.log(
      `startup ratio: ${((median(header) - SPLASH_DELAY_MS) / median(barePaint)).toFixed(2)}`,
    );
    console.log(`first bundle ratio: ${(appFirst / bareAll).toFixed(2)}`);
    console.log(
      `startup ratio (returning): ${((median(headerAgain) - SPLASH_DELAY_MS) / median(bareAgainPaint)).toFixed(2)}`,
    );
    console.log(`bundle ratio: ${(appAll / bareAll).toFixed(2)}`);
    await slowStart(browser, app.url, bare.url);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}
