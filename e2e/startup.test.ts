import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import type { BrowserContext, Route } from 'playwright-core';

import { AppPage, appSession, DIST, VIEWPORT } from './harness';
import { findEngineFiles } from '../scripts/web-hints';

const MEMBER = { id: 42, name: 'Aung', userAppId: 'app-42', quickLoginType: 0 };
/** A stored member whose browser opened this build's SQLite engine before, and so holds it. */
const keptEngineMember = () => ({ ...MEMBER, sqliteEngineKept: findEngineFiles(DIST).wasm });
/** The chunk of the pages behind the splash page. */
const PAGES_CHUNK = /\/_expo\/static\/js\/web\/appPages-[0-9a-f]+\.js$/;

describe('start-up in chunks', () => {
  // One session for the whole suite: `s.h` supplies the browser and the server's address, and each
  // test puts the page it opened in `s.app`.
  const s = appSession();

  /**
   * Opens the app with its first bundle held back until `release`: what shows meanwhile is the
   * page's HTML alone. Opened by hand, as the harness waits for the load event the held
   * script delays.
   */
  /** Routes that hold the SQLite engine's files back until `release`, noting each request. */
  function engineHeld() {
    const engine = findEngineFiles(DIST);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    const route = async (context: BrowserContext): Promise<void> => {
      await context.route(
        (url) => url.pathname === engine.worker || url.pathname === engine.wasm,
        async (r: Route) => {
          asked.push(new URL(r.request().url()).pathname);
          await held;
          await r.continue();
        },
      );
    };
    return { route, asked, release: () => release() };
  }

  async function openWithFirstBundleHeld(
    beforeLoad?: (context: BrowserContext) => Promise<void>,
    prefs?: Record<string, unknown>,
  ) {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const context = await s.h.browser.newContext({ viewport: VIEWPORT });
    await beforeLoad?.(context);
    if (prefs) {
      const pairs = Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]);
      await context.addInitScript((pairs: string[][]) => {
        if (sessionStorage.getItem('__prefsSet')) return;
        sessionStorage.setItem('__prefsSet', '1');
        for (const [k, v] of pairs) localStorage.setItem(k, v);
      }, pairs);
    }
    await context.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const app = (s.app = new AppPage(s.h, context, page, errors));
    await page.goto(s.h.url + '/', { waitUntil: 'commit' });
    return { app, page, context, errors, release };
  }

  it('fetches the pages while the splash page shows, from a first bundle without them', async () => {
    const scripts: string[] = [];
    const app = (s.app = await s.h.open({
      prefs: MEMBER,
      beforeLoad: async (context) => {
        context.on('request', (r) => {
          if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
        });
      },
    }));
    await app.byTestId('splash').waitFor();
    await app.byTestId('movies-and-cinemas-screen').waitFor();
    const html = await (await fetch(`${s.h.url}/`)).text();
    assert.match(html, /<script src="[^"]+\/index-[0-9a-f]+\.js"/);
    // The page's code for a stored member may hint the chunk, never run it as a script of its own.
    assert.doesNotMatch(
      html,
      /<script src="[^"]*appPages-/,
      'the page does not load the pages chunk up front',
    );
    assert.ok(
      scripts.some((p) => PAGES_CHUNK.test(p)),
      `the pages chunk was fetched: ${scripts.join(', ')}`,
    );
    assert.equal(
      scripts.filter((p) => PAGES_CHUNK.test(p)).length,
      1,
      'the pages chunk is fetched once',
    );
  });

  it("a new visitor's sign-in page downloads the pages chunk once it is drawn, without running it", async () => {
    const asked: { path: string; type: string }[] = [];
    const app = (s.app = await s.h.open({
      beforeLoad: async (context) => {
        context.on('request', (r) => {
          const path = new URL(r.url()).pathname;
          if (PAGES_CHUNK.test(path)) asked.push({ path, type: r.resourceType() });
        });
      },
    }));
    await app.page.getByRole('button', { name: /Log in with Google/ }).waitFor();
    await app.page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((e) => /\/appPages-[0-9a-f]+\.js$/.test(e.name)),
    );
    // Time for a script the page might still add once the download is in.
    await app.page.waitForTimeout(1500);
    assert.equal(asked.length, 1, `the pages chunk is asked for once: ${JSON.stringify(asked)}`);
    assert.notEqual(asked[0].type, 'script', 'downloaded ahead, not as a script');
    assert.equal(
      await app.page.evaluate(() => document.querySelectorAll('script[src*="appPages-"]').length),
      0,
      'the pages chunk is not run on the sign-in page',
    );
  });

  it('draws the splash picture before any script has run, and the splash page takes its place', async () => {
    const { app, release } = await openWithFirstBundleHeld();
    const launch = app.byTestId('launch-screen');
    await launch.waitFor();
    await app.page.getByText('© 2023 Lumora Cinemas. All rights reserved.').waitFor();
    // `count()` does not wait, so it is read only after the launch screen is known to be up.
    assert.equal(await app.byTestId('splash').count(), 0, 'no script has drawn anything yet');
    await app.screenshot('launch-screen');

    release();
    await app.byTestId('splash').waitFor();
    // Detached, not merely hidden: the launch screen has to leave the document once the splash
    // page is drawn.
    await launch.waitFor({ state: 'detached' });
    await app.byTestId('choose-login-type').waitFor();
  });

  it('shows the no-connection view when the pages cannot be fetched, and Refresh fetches them again', async () => {
    let blocked = true;
    let asked = 0;
    const app = (s.app = await s.h.open({
      prefs: MEMBER,
      beforeLoad: async (context) => {
        await context.route(PAGES_CHUNK, (route: Route) => {
          asked += 1;
          return blocked ? route.abort('internetdisconnected') : route.continue();
        });
      },
    }));
    const refresh = app.page.getByRole('button', { name: 'Refresh' });
    await refresh.waitFor();
    assert.equal(await app.page.getByText('Check internet connection').count(), 1);
    assert.equal(await app.byTestId('splash').count(), 0, 'the splash page has routed on');
    await app.screenshot('pages-chunk-blocked');

    // Still offline: the view stays.
    await refresh.click();
    await refresh.waitFor();
    assert.equal(await app.byTestId('tab-frame').count(), 0);

    blocked = false;
    await refresh.click();
    await app.byTestId('movies-and-cinemas-screen').waitFor();
    await app.page.getByRole('tab', { name: 'Profile' }).waitFor();
    assert.equal(await app.page.getByText('Check internet connection').count(), 0);
    assert.ok(asked >= 3, `the chunk was asked for on each try (${asked})`);
  });

  it("a new visitor's sign-in page is drawn before the SQLite engine is fetched, and the database opens after it", async () => {
    const engine = findEngineFiles(DIST);
    const html = await (await fetch(`${s.h.url}/`)).text();
    for (const file of [engine.worker, engine.wasm]) {
      assert.ok(!html.includes(`<link rel="preload" href="${file}"`), `no static hint of ${file}`);
    }
    // The engine's files are held back: the sign-in page must not wait for them.
    const hold = engineHeld();
    const app = (s.app = await s.h.open({
      beforeLoad: async (context) => {
        await hold.route(context);
        // The databases the app asks its SQLite worker to open.
        await context.addInitScript(() => {
          const opened: string[] = [];
          (window as unknown as { __opened: string[] }).__opened = opened;
          const post = Worker.prototype.postMessage;
          Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: []) {
            const m = message as { type?: string; data?: { databasePath?: string } };
            if (m?.type === 'open' && m.data?.databasePath) opened.push(m.data.databasePath);
            return post.call(this, message, ...rest);
          };
        });
      },
    }));
    await app.page.getByRole('button', { name: /Log in with Google/ }).waitFor();
    hold.release();
    // The app's own database opens behind the page.
    await app.page.waitForFunction(() =>
      (window as unknown as { __opened: string[] }).__opened.some((p) => /(^|\/)ZOLT$/.test(p)),
    );
    assert.equal(await app.page.getByText('Lumora could not start').count(), 0);
  });

  it("draws a stored member's tab frame before the SQLite engine is fetched when the browser does not hold it, and starts it early from the next start on", async () => {
    const engine = findEngineFiles(DIST);
    // The engine's files are held back: on a cold cache the tab frame must not wait for them.
    const hold = engineHeld();
    const app = (s.app = await s.h.open({ prefs: MEMBER, beforeLoad: hold.route }));
    await app.byTestId('movies-and-cinemas-screen').waitFor();
    await app.page.getByRole('tab', { name: 'Profile' }).waitFor();
    assert.equal(
      await app.page.evaluate(() => '__lumoraSqliteEngine' in window),
      false,
      'the page did not start the engine',
    );
    hold.release();
    // The database opens behind the tab frame, and the browser now holds this build's engine.
    await app.page.waitForFunction(
      (wasm) => localStorage.getItem('sqliteEngineKept') === JSON.stringify(wasm),
      engine.wasm,
    );
    assert.ok(hold.asked.includes(engine.wasm), `the engine was fetched: ${hold.asked.join(', ')}`);
    assert.equal(await app.page.getByText('Lumora could not start').count(), 0);

    // The next start of this browser starts the engine from the page, ahead of the first bundle.
    await app.page.reload();
    const warmUp = await app.page.evaluate(async () => {
      const early = (window as unknown as { __lumoraSqliteEngine?: { ready: Promise<object> } })
        .__lumoraSqliteEngine;
      return early ? JSON.stringify(await early.ready) : 'no engine';
    });
    assert.equal(warmUp, '{}');
    await app.byTestId('movies-and-cinemas-screen').waitFor();
  });

  it('fetches the SQLite engine for a stored member while the first bundle is still on its way, once each', async () => {
    const engine = findEngineFiles(DIST);
    const { app, page, context, errors, release } = await openWithFirstBundleHeld(
      undefined,
      keptEngineMember(),
    );
    // Both arrive while no app code can have asked for them.
    await Promise.all([
      page.waitForRequest((r) => new URL(r.url()).pathname === engine.wasm),
      page.waitForRequest((r) => new URL(r.url()).pathname === engine.worker),
    ]);
    release();
    await app.byTestId('splash').waitFor();
    await context.close();

    // Routing turns the browser's cache off, so the reuse of the preloads is counted at a
    // proxy in front of the server instead: the worker's script and WebAssembly come from the
    // cache the hints filled, and the server sees each once.
    const hits: string[] = [];
    const target = new URL(s.h.url);
    const proxy = http.createServer((req, res) => {
      hits.push(req.url ?? '');
      const upstream = http.request(
        {
          host: target.hostname,
          port: target.port,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      req.pipe(upstream);
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    try {
      const cached = await s.h.browser.newContext({ viewport: VIEWPORT });
      await cached.addInitScript(
        (pairs: string[][]) => {
          for (const [k, v] of pairs) localStorage.setItem(k, v);
        },
        Object.entries(keptEngineMember()).map(([k, v]) => [k, JSON.stringify(v)]),
      );
      const cachedPage = await cached.newPage();
      s.app = new AppPage(s.h, cached, cachedPage, errors);
      await cachedPage.goto(`http://127.0.0.1:${(proxy.address() as AddressInfo).port}/`);
      await cachedPage.getByTestId('movies-and-cinemas-screen').waitFor({ timeout: 20_000 });
      for (const file of [engine.worker, engine.wasm]) {
        assert.equal(hits.filter((p) => p === file).length, 1, `${file} is fetched once`);
      }
    } finally {
      proxy.close();
    }
  });

  it("starts a stored member's SQLite engine from the page before the first bundle arrives, and the app takes that worker over", async () => {
    const { app, page, release } = await openWithFirstBundleHeld(async (context) => {
      await context.addInitScript(() => {
        const made: string[] = [];
        (window as unknown as { __workers: string[] }).__workers = made;
        const Native = window.Worker;
        window.Worker = class extends Native {
          constructor(url: string | URL, options?: WorkerOptions) {
            made.push(String(url));
            super(url, options);
          }
        };
      });
    }, keptEngineMember());
    // The engine is up, its storage pool open, while no app code has run.
    const warmUp = await page.evaluate(async () => {
      const engine = (window as unknown as { __lumoraSqliteEngine?: { ready: Promise<object> } })
        .__lumoraSqliteEngine;
      return engine ? JSON.stringify(await engine.ready) : 'no engine';
    });
    assert.equal(warmUp, '{}');
    assert.equal(await app.byTestId('splash').count(), 0);

    release();
    // Start-up opens (and on this first visit creates) the app's database before the splash
    // page: through that one worker.
    await app.byTestId('splash').waitFor();
    await app.byTestId('movies-and-cinemas-screen').waitFor();
    const workers = await page.evaluate(
      () => (window as unknown as { __workers: string[] }).__workers,
    );
    assert.equal(workers.length, 1, `one worker: ${workers.join(', ')}`);
  });

  it("starts a worker of its own when the page's worker cannot load the engine's script", async () => {
    const engine = findEngineFiles(DIST);
    const asked: string[] = [];
    const app = (s.app = await s.h.open({
      prefs: keptEngineMember(),
      beforeLoad: async (context) => {
        // The page's preload and its worker's script fail, as on a dropped connection.
        await context.route(
          (url) => url.pathname === engine.worker,
          (route: Route) => {
            asked.push(route.request().url());
            return asked.length <= 2 ? route.abort('internetdisconnected') : route.continue();
          },
        );
      },
    }));
    await app.byTestId('movies-and-cinemas-screen').waitFor({ timeout: 20_000 });
    assert.ok(asked.length >= 3, `the script was asked for again (${asked.length})`);
  });

  it('a second tab of the app says it is already open in another tab; the first keeps working', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.byTestId('movies-and-cinemas-screen').waitFor();
    // One context is one browser profile: both tabs share the origin's file storage.
    const second = await app.context.newPage();
    const errors: string[] = [];
    second.on('pageerror', (e) => errors.push(String(e)));
    await second.goto(s.h.url + '/');
    await second.getByRole('heading', { name: 'Lumora is already open in another tab' }).waitFor();
    await second.getByText('Close the other tab, then try again.').waitFor();
    assert.equal(await second.getByText('Lumora could not start').count(), 0);
    if (process.env.E2E_SHOTS) {
      await second.screenshot({ path: `${process.env.E2E_SHOTS}/startup-second-tab.png` });
    }

    // The first tab still reads and writes its data.
    await app.page.getByRole('tab', { name: 'Profile' }).click();
    await app.byTestId('profile-name').waitFor();

    // Once the first tab is gone, "Try again" opens the app in this one.
    await app.page.close();
    await second.getByRole('button', { name: 'Try again' }).click();
    await second.getByTestId('movies-and-cinemas-screen').waitFor({ timeout: 20_000 });
    assert.deepEqual(errors, []);
  });
});
