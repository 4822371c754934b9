import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { browserPath } from '../scripts/browser';
import { startServer } from '../server/src/server';

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
export const TEST_FIXTURES = path.join(ROOT, 'server', 'fixtures', 'test.json');
export const VIEWPORT = { width: 390, height: 844 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: browserPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

/** One demo backend and one browser, shared by the tests of a file. */
export class Harness {
  private constructor(
    readonly url: string,
    private readonly _closeServer: () => Promise<void>,
    readonly browser: Browser,
    private readonly _ownsBrowser: boolean,
  ) {}

  /** A backend of its own; `browser` lets several backends share one browser. */
  static async start(options: { browser?: Browser } = {}): Promise<Harness> {
    if (!existsSync(path.join(DIST, 'index.html'))) {
      throw new Error('no web build in dist/: run `npx expo export -p web` first');
    }
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      fixturesPath: TEST_FIXTURES,
      distDir: DIST,
    });
    if (options.browser) {
      return new Harness(server.url.replace(/\/$/, ''), server.close, options.browser, false);
    }
    const browser = await launchBrowser();
    return new Harness(server.url.replace(/\/$/, ''), server.close, browser, true);
  }

  async stop(): Promise<void> {
    if (this._ownsBrowser) await this.browser.close();
    await this._closeServer();
  }

  /**
   * A fresh phone-sized browser (empty storage) on the app. `prefs` are written
   * to the preference store before the app starts, JSON-encoded as the app keeps them.
   */
  async open(
    options: {
      prefs?: Record<string, unknown>;
      path?: string;
      /** Runs on the new context before the app loads (a fake clock, listeners, request routes). */
      beforeLoad?: (context: BrowserContext) => Promise<void>;
      /** The system settings the page sees: more contrast, less motion. */
      media?: { contrast?: 'more'; reducedMotion?: 'reduce' };
      /** Another window than the phone's: a tablet, a zoomed or a narrow one. */
      viewport?: { width: number; height: number };
    } = {},
  ): Promise<AppPage> {
    const context = await this.browser.newContext({
      viewport: options.viewport ?? VIEWPORT,
      hasTouch: true,
      ...options.media,
    });
    await options.beforeLoad?.(context);
    if (options.prefs) {
      const entries = Object.entries(options.prefs).map(([k, v]) => [k, JSON.stringify(v)]);
      await context.addInitScript((pairs: string[][]) => {
        // Also runs on about:blank (a test may leave the app), which has no storage.
        if (location.protocol === 'about:' || sessionStorage.getItem('__prefsSet')) return;
        sessionStorage.setItem('__prefsSet', '1');
        for (const [k, v] of pairs) localStorage.setItem(k, v);
      }, entries);
    }
    const page = await context.newPage();
    // A slow phone, or a busy machine, on demand: E2E_CPU_SLOWDOWN=6 runs the page six times slower.
    const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text().slice(0, 300));
    });
    await page.goto(this.url + (options.path ?? '/'));
    return new AppPage(this, context, page, errors, warnings);
  }

  async dev(method: string, pathName: string, body?: unknown): Promise<Response> {
    return fetch(this.url + pathName, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  async reset(): Promise<void> {
    await this.dev('POST', '/dev/reset');
  }

  async patchFixtures(patch: Record<string, unknown>): Promise<void> {
    const res = await this.dev('PATCH', '/dev/fixtures', patch);
    if (!res.ok) throw new Error(`PATCH /dev/fixtures: ${res.status}`);
  }

  async fault(fault: Record<string, unknown>): Promise<void> {
    const res = await this.dev('POST', '/dev/faults', fault);
    if (!res.ok) throw new Error(`POST /dev/faults: ${res.status}`);
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await (await this.dev('GET', '/dev/requests')).json()) as RecordedRequest[];
  }

  /**
   * Waits until the backend has seen no new request for `ms`: whatever the app was asked to do
   * has reached the server or never will. Pair it with `AppPage.drawn()` before asserting that
   * nothing happened.
   */
  async quiet(ms = 500, timeout = 20_000): Promise<void> {
    const deadline = Date.now() + timeout;
    let last = -1;
    for (;;) {
      const count = (await this.requests()).length;
      if (count === last) return;
      if (Date.now() > deadline) throw new Error('the app kept sending requests');
      last = count;
      await new Promise((r) => setTimeout(r, ms));
    }
  }

  /** The requests to `pathName` received so far, waiting up to `ms` for the first one. */
  async waitForRequests(pathName: string, ms = 15_000): Promise<RecordedRequest[]> {
    const deadline = Date.now() + ms;
    for (;;) {
      const seen = (await this.requests()).filter((r) => r.path === pathName);
      if (seen.length > 0 || Date.now() > deadline) return seen;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/**
 * One harness for the tests of a file: started before them, stopped after.
 * Each test sets `session.app`; after it the page must have raised no error,
 * and the page and the backend's state are reset.
 */
export function appSession(): { h: Harness; app: AppPage | undefined } {
  const session = { h: undefined as unknown as Harness, app: undefined as AppPage | undefined };
  before(async () => {
    session.h = await Harness.start();
  });
  after(async () => {
    await session.h.stop();
  });
  afterEach(async () => {
    const app = session.app;
    session.app = undefined;
    if (app) assert.deepEqual(app.errors, [], 'the page raised no uncaught error');
    await app?.close();
    // A request the closed page had already sent may still reach the backend: it must land
    // in this test's log, not in the next one's.
    if (app) await session.h.quiet();
    await session.h.reset();
  });
  return session;
}

export class AppPage {
  constructor(
    readonly harness: Harness,
    readonly context: BrowserContext,
    readonly page: Page,
    /** Uncaught errors of the page; a test ends by checking it is empty. */
    readonly errors: string[],
    /** The page's console warnings and errors, for a failure's explanation. */
    readonly warnings: string[] = [],
  ) {}

  /**
   * Waits for a visible element by test id; on a time-out the error says what the page showed
   * instead (its visible test ids, focus, the last warnings), so a failure far away explains itself.
   */
  async waitForTestId(id: string, timeout = 30_000): Promise<void> {
    try {
      await this.byTestId(id).first().waitFor({ timeout });
    } catch (e) {
      throw new Error(`"${id}" did not show: ${await this.describe()}`, { cause: e });
    }
  }

  async describe(): Promise<string> {
    const shown = await this.page
      .evaluate(() => {
        const ids = [...document.querySelectorAll<HTMLElement>('[data-testid]')]
          .filter((el) => el.checkVisibility())
          .map((el) => el.dataset.testid);
        const focus = document.activeElement;
        return {
          ids: [...new Set(ids)].slice(0, 40),
          focus: focus ? `${focus.tagName} ${focus.getAttribute('aria-label') ?? ''}` : 'none',
        };
      })
      .catch((e: unknown) => ({ ids: [], focus: `unreadable (${String(e)})` }));
    return JSON.stringify({ ...shown, warnings: this.warnings.slice(-8), errors: this.errors });
  }

  /** Visible element by test id (react-native-web renders testID as data-testid). */
  byTestId(id: string) {
    return this.page.locator(`[data-testid="${id}"]:visible`);
  }

  /** Two animation frames have been drawn since the call: the page shows its current state. */
  async drawn(): Promise<void> {
    await this.page.evaluate(
      () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
  }

  async prefs(): Promise<Record<string, string | null>> {
    return this.page.evaluate(() => {
      const out: Record<string, string | null> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!;
        out[k] = localStorage.getItem(k);
      }
      return out;
    });
  }

  async screenshot(name: string): Promise<void> {
    const dir = process.env.E2E_SHOTS;
    if (dir) await this.page.screenshot({ path: path.join(dir, `${name}.png`) });
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
