/*
 * Switching between the four tabs of the tab frame, which are all built already.
 * A stored member goes straight to the tab frame; once the first tab's cards show,
 * each tab is switched to five times (from the one before it), and the time from the
 * tap (pointer down) to the frame after the tab's first card is visible is taken. The
 * first switch to a feed tab includes its first page's load, as it does for a member.
 * The same again with the CPU slowed BENCH_CPU times (default 4; Chrome's throttling,
 * a stand-in for a mid-range phone).
 * Prints the median per tab and, last, `tab switch: N ms` and `tab switch at cpu N: N ms`.
 */

import path from 'node:path';

import type { Browser } from 'playwright-core';

import { buildApp, launchBrowser, serve } from '../shared';

const ROOT = path.resolve(__dirname, '../..');
const DIST = path.join(ROOT, 'dist');
const ROUNDS = 5;
const CPU = Math.max(1, Number(process.env.BENCH_CPU ?? 4));

/** What shows first on each tab once it is on screen. */
const FIRST_CARD = [
  '[data-testid="movies-and-cinemas-screen"] [data-testid^="movie-card-"]',
  '[data-testid="food-and-promotions-screen"] [data-testid*="-card-"]',
  '[data-testid="news-and-events-screen"] [data-testid*="-card-"]',
  '[data-testid="profile-name"]',
];
const LABELS = ['Movies and cinemas', 'Food and promotions', 'News and events', 'Profile'];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Milliseconds per switch, by tab. */
async function measure(browser: Browser, url: string, cpu: number): Promise<number[][]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // A string: tsx names local functions with a helper the page does not have.
  await context.addInitScript(`
    localStorage.setItem('id', '42');
    localStorage.setItem('userAppId', '"app-42"');
    document.addEventListener('pointerdown', () => {
      const start = performance.now();
      const want = window.__want;
      window.__took = undefined;
      if (!want) return;
      const check = () => {
        const shown = Array.from(document.querySelectorAll(want)).some((e) => e.checkVisibility());
        if (shown) requestAnimationFrame(() => (window.__took = performance.now() - start));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, true);
  `);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('pageerror:', String(e)));
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.locator('[data-testid="tab-frame"]').waitFor({ timeout: 60_000 });
  await page.locator(FIRST_CARD[0]).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const times: number[][] = [[], [], [], []];
  for (let round = 0; round < ROUNDS; round++) {
    for (const tab of [1, 2, 3, 0]) {
      await page.evaluate((want) => {
        (window as unknown as { __want: string }).__want = want;
      }, FIRST_CARD[tab]);
      await page.locator(`[data-testid="tab-${tab}"]`).click();
      const took = await page.waitForFunction(
        () => (window as unknown as { __took?: number }).__took,
        undefined,
        { timeout: 60_000 },
      );
      times[tab].push((await took.jsonValue()) as number);
      // Let the switch's own work settle before the next one.
      await page.waitForTimeout(300);
    }
  }
  await context.close();
  return times;
}

export default async function tabs(): Promise<void> {
  buildApp(DIST);
  const fixturesPath = path.join(ROOT, 'server', 'fixtures', 'test.json');
  const server = await serve(fixturesPath, DIST);
  const browser = await launchBrowser();
  try {
    const plain = await measure(browser, server.url, 1);
    const slowed = await measure(browser, server.url, CPU);
    const fmt = (xs: number[]) => `${Math.round(median(xs))} ms`;
    for (let tab = 0; tab < 4; tab++) {
      console.log(
        `${LABELS[tab]}: median ${fmt(plain[tab])} (${plain[tab].map(Math.round).join(', ')}), ` +
          `at cpu ${CPU}: ${fmt(slowed[tab])} (${slowed[tab].map(Math.round).join(', ')})`,
      );
    }
    console.log(`tab switch: ${fmt(plain.flat())}`);
    console.log(`tab switch at cpu ${CPU}: ${fmt(slowed.flat())}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
