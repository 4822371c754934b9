import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';

import { startServer } from '../../server/src/server';

const ROOT = path.resolve(__dirname, '../..');
const APP_DIST = path.join(ROOT, 'dist');
const BARE = path.join(__dirname, 'bare');
const BARE_DIST = path.join(ROOT, 'node_modules', '.cache', 'lumora-bench-bare-dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function exportWeb(cwd: string, out: string): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

function jsBytes(dist: string): number {
  let total = 0;
  const walk = (dir: string) => {
    for (const f of readdirSync(dir)) {
      const p = path.join(dir, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (f.endsWith('.js')) total += statSync(p).size;
    }
  };
  walk(dist);
  return total;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Milliseconds from navigation start until `selector` is visible, in a fresh browser context. */
async function timeToVisible(
  browser: Browser,
  url: string,
  selector: string,
  prefs: Record<string, string>,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((pairs: [string, string][]) => {
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, Object.entries(prefs));
  const page = await context.newPage();
  const start = Date.now();
  await page.goto(url);
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
  const ms = Date.now() - start;
  await context.close();
  return ms;
}

export default async function startup(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD || !existsSync(path.join(APP_DIST, 'index.html'))) {
    exportWeb(ROOT, APP_DIST);
  }
  if (!process.env.BENCH_SKIP_BUILD || !existsSync(path.join(BARE_DIST, 'index.html'))) {
    exportWeb(BARE, BARE_DIST);
  }
  const fixturesPath = path.join(ROOT, 'server', 'fixtures', 'test.json');
  const app = await startServer({ port: 0, host: '127.0.0.1', fixturesPath, distDir: APP_DIST });
  const bare = await startServer({ port: 0, host: '127.0.0.1', fixturesPath, distDir: BARE_DIST });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  try {
    // A stored member goes straight from the splash page to the tab frame.
    const member = { id: '42', userAppId: '"app-42"' };
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    // One warm-up each, so the first run's disk cache does not count.
    await timeToVisible(
      browser,
      app.url,
      '[data-testid="booking-screen"] [data-testid="bell"]',
      member,
    );
    await timeToVisible(browser, bare.url, '[data-testid="bare-line"]', {});
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(
        await timeToVisible(
          browser,
          app.url,
          '[data-testid="booking-screen"] [data-testid="bell"]',
          member,
        ),
      );
      bareTimes.push(await timeToVisible(browser, bare.url, '[data-testid="bare-line"]', {}));
    }
    const appBytes = jsBytes(APP_DIST);
    const bareBytes = jsBytes(BARE_DIST);
    console.log(
      `app to first section header: median ${median(appTimes)} ms (${appTimes.join(', ')})`,
    );
    console.log(`bare app to its line: median ${median(bareTimes)} ms (${bareTimes.join(', ')})`);
    console.log(
      `app JS ${(appBytes / 1024).toFixed(0)} KiB, bare JS ${(bareBytes / 1024).toFixed(0)} KiB`,
    );
    console.log(
      `the app time includes its one-second splash page; less that wait the ratio is ${((median(appTimes) - 1000) / median(bareTimes)).toFixed(2)}`,
    );
    console.log(`startup ratio: ${(median(appTimes) / median(bareTimes)).toFixed(2)}`);
    console.log(`bundle ratio: ${(appBytes / bareBytes).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}
