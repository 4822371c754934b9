import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { AppPage, appSession, VIEWPORT } from './harness';

const MEMBER = { id: 42, name: 'Aung', userAppId: 'app-42', quickLoginType: 0 };
/** The server's own answers; everything else is a file of the web build. */
const SERVER_PATHS = /^\/(api|dev|images|portal)\//;

/**
 * A pass-through in front of the demo server that notes every request for a file of the
 * build, and that can be shut as a server that went away.
 */
async function countingProxy(upstreamUrl: string) {
  const target = new URL(upstreamUrl);
  const files: string[] = [];
  /** The status of each file's answer, in the same order. */
  const statuses: number[] = [];
  const server = http.createServer((req, res) => {
    const pathName = (req.url ?? '/').split('?')[0];
    const file = !SERVER_PATHS.test(pathName);
    if (file) files.push(pathName);
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        if (file) statuses.push(answer.statusCode ?? 0);
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    files,
    statuses,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A phone on a slow mobile network: 400 ms, 1.5 Mbit/s each way. */
async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (1.5 * 1024 * 1024) / 8,
    uploadThroughput: (1.5 * 1024 * 1024) / 8,
  });
}

const signInPage = (page: Page) => page.getByRole('button', { name: /Log in with Google/ });

describe('starting the web app', () => {
  const s = appSession();

  async function newApp(options: { serviceWorkers: 'allow' | 'block'; prefs?: object }) {
    const context = await s.h.browser.newContext({
      viewport: VIEWPORT,
      serviceWorkers: options.serviceWorkers,
    });
    if (options.prefs) {
      const entries = Object.entries(options.prefs).map(([k, v]) => [k, JSON.stringify(v)]);
      await context.addInitScript((pairs: string[][]) => {
        if (location.protocol === 'about:' || localStorage.getItem('id') !== null) return;
        for (const [k, v] of pairs) localStorage.setItem(k, v);
      }, entries);
    }
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    s.app = new AppPage(s.h, context, page, errors);
    return { context, page, app: s.app };
  }

  it('shows a progress bar on a slow first visit, gone once the sign-in page is drawn', async () => {
    const { context, page, app } = await newApp({ serviceWorkers: 'block' });
    await throttle(context, page);
    await page.goto(s.h.url + '/', { waitUntil: 'commit' });
    const progress = page.getByRole('progressbar', { name: 'Loading Lumora' });
    await progress.waitFor({ timeout: 20_000 });
    await app.screenshot('slow-start-progress');
    await signInPage(page).waitFor({ timeout: 90_000 });
    assert.equal(await progress.count(), 0, 'the bar left with the launch screen');
  });

  it('says the start failed when a file of the page does not arrive, and "Try again" starts it', async () => {
    const { context, page } = await newApp({ serviceWorkers: 'block' });
    let blocked = true;
    await context.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(s.h.url + '/');
    await page.getByRole('heading', { name: 'Lumora could not load' }).waitFor();
    await page.getByText('Check your internet connection, then try again.').waitFor();
    assert.equal(await page.getByRole('progressbar').count(), 0);
    const retry = page.getByRole('button', { name: 'Try again' });
    assert.ok(await retry.evaluate((b) => b === document.activeElement), 'the button has focus');
    await s.app?.screenshot('start-failed');
    blocked = false;
    await retry.click();
    await signInPage(page).waitFor();
  });

  it('fetches nothing but index.html on a second visit, and that as a 304', async () => {
    const proxy = await countingProxy(s.h.url);
    try {
      const { page } = await newApp({ serviceWorkers: 'block' });
      await page.goto(proxy.url + '/');
      await signInPage(page).waitFor();
      // The other pages' chunk follows the first page; let it arrive.
      await page.waitForLoadState('networkidle');
      assert.ok(proxy.files.length > 3, `the first visit fetched the build: ${proxy.files}`);
      proxy.files.length = 0;
      proxy.statuses.length = 0;
      await page.goto(proxy.url + '/');
      await signInPage(page).waitFor();
      await page.waitForLoadState('networkidle');
      assert.deepEqual(proxy.files, ['/']);
      assert.deepEqual(proxy.statuses, [304], 'the page itself is only revalidated');
    } finally {
      await proxy.close();
    }
  });

  it("loads the tab frame's first picture at once, and leaves the others to the browser", async () => {
    const { page } = await newApp({ serviceWorkers: 'block', prefs: MEMBER });
    await page.goto(s.h.url + '/');
    const first = page.getByTestId('ad-page-0').locator('img').first();
    await first.waitFor({ state: 'attached' });
    assert.equal(await first.getAttribute('loading'), 'eager');
    const second = page.getByTestId('ad-page-1').locator('img').first();
    await second.waitFor({ state: 'attached' });
    assert.equal(await second.getAttribute('loading'), 'lazy');
  });

  for (const [who, prefs, firstPage] of [
    ['a new member', undefined, signInPage],
    ['a stored member', MEMBER, (page: Page) => page.getByRole('tab', { name: 'Profile' })],
  ] as const) {
    it(`starts offline from the kept files after one visit, for ${who}`, async () => {
      const proxy = await countingProxy(s.h.url);
      let closed = false;
      try {
        const { context, page } = await newApp({ serviceWorkers: 'allow', prefs });
        await page.goto(proxy.url + '/');
        await firstPage(page).waitFor();
        // The worker is active once it has kept every file of the build.
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
          timeout: 30_000,
        });
        // No server and no network: only the kept files can start the app.
        await proxy.close();
        closed = true;
        await context.setOffline(true);
        await page.reload();
        await firstPage(page).waitFor({ timeout: 20_000 });
        assert.ok(
          await page.evaluate(() => self.crossOriginIsolated),
          'the kept page is cross-origin isolated, as SQLite needs',
        );
        await s.app?.screenshot(`offline-start-${prefs ? 'member' : 'new'}`);
      } finally {
        if (!closed) await proxy.close();
      }
    });
  }
});
