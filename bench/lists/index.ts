/*
 * The cinema list, one cinema's theatre list and the notification list, each holding
 * 60 items, in the web build at 390 × 844, scrolled to their end with real wheel events,
 * once at a member's steady pace (400 px every 200 ms) and once in flings (3,000 px in
 * 300 ms, then rest), sampling every animation frame as bench/feeds does: a frame is blank
 * when its viewport shows background below the last drawn item while later items are loaded.
 * Prints per list `<list> steady|fling: …` and last `<list>: blank frames N.N%, longest
 * blank N ms, mounted items N`.
 */

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { JsonObject } from '../../src/core/json';
import { parseJson, stringifyJson } from '../../src/core/json';
import { buildApp, launchBrowser, longestBlank, serve } from '../shared';

const ROOT = path.resolve(__dirname, '../..');
const APP_DIST = path.join(ROOT, 'dist');
const FIXTURES = path.join(ROOT, 'server', 'fixtures', 'test.json');
const ITEMS = 60;
const VIEWPORT = { width: 390, height: 844 };
const STEADY = { px: 400, everyMs: 200 };
const FLING = { px: 300, events: 10, everyMs: 30, restMs: 1000 };
const WHEEL_LIMIT_MS = 60_000;
const CINEMA = 'Bench cinema 0';
const MEMBER = { id: 42, name: 'Bench Member', userAppId: 'BENCH-42', quickLoginType: 0 };

/**
 * Where a list's items are: its scroll node, its items, and how an item's place in the
 * list is read (a number in an attribute, matched by `pattern`).
 */
interface ListShape {
  name: string;
  scroll: string;
  items: string;
  attribute: string;
  pattern: string;
}

const CINEMAS: ListShape = {
  name: 'cinemas',
  scroll: '[data-testid="cinema-screen"]',
  items: '[data-testid^="cinema-"]:not([data-testid="cinema-screen"])',
  attribute: 'data-testid',
  pattern: '^cinema-(\\d+)$',
};
const THEATRES: ListShape = {
  name: 'theatres',
  scroll: '[data-testid="cinema-detail-screen-scroll"]',
  items: '[data-testid^="theatre-"]',
  attribute: 'data-testid',
  pattern: '^theatre-(\\d+)$',
};
// Newest first: the note at place P carries the id ITEMS - P and says so in its message.
const NOTIFICATIONS: ListShape = {
  name: 'notifications',
  scroll: '[data-testid="notification-list"]',
  items: '[data-testid="notification-card"]',
  attribute: 'aria-label',
  pattern: 'Bench note (\\d+)$',
};

function cinema(n: number, theatre: number | null): JsonObject {
  return {
    ID: theatre === null ? 1000 + n : 5000 + theatre,
    CinemaID: 1000 + n,
    CinemaName: `Bench cinema ${n}`,
    TheatreID: theatre === null ? null : 5000 + theatre,
    TheatreName: theatre === null ? '' : `Bench hall ${theatre}`,
    Address: `${n} Bench Road`,
    Contact: '09 000 000 001',
    Latitude: 16.8409,
    Logitude: 96.1294,
    IsDeleted: false,
    Accesstime: '2023-06-20T08:00:00',
    FacebookPage: null,
    Website: null,
    State: 'Yangon',
    Township: 'Kamayut',
    Showtime: null,
    Image: `{{origin}}/images/cinema/${(n % 3) + 1}.svg`,
    ImageUrl: `{{origin}}/images/cinema/${((theatre ?? n) % 3) + 1}.svg`,
    Rating: 4.0,
    customIsNowShowing: false,
  };
}

function listsFixture(dir: string): string {
  const doc = parseJson(readFileSync(FIXTURES, 'utf8')) as JsonObject;
  const cinemas = Array.from({ length: ITEMS }, (_, n) => cinema(n, null));
  const theatres = Array.from({ length: ITEMS }, (_, t) => cinema(0, t));
  const file = path.join(dir, 'lists.json');
  writeFileSync(
    file,
    stringifyJson({ ...doc, cinemas, theatresByCinemaName: { [CINEMA]: theatres } }),
  );
  return file;
}

async function waitFor(what: string, test: () => Promise<boolean>, ms = 30_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function startFrameSampling(page: Page, shape: ListShape): Promise<void> {
  await page.evaluate(
    ({ shape, loaded }) => {
      const w = window as unknown as {
        __benchFrames: { t: number; blank: boolean }[];
        __benchStop: boolean;
      };
      w.__benchFrames = [];
      w.__benchStop = false;
      const pattern = new RegExp(shape.pattern);
      const sample = (t: number) => {
        if (w.__benchStop) return;
        const list = document.querySelector(shape.scroll);
        if (list) {
          let last = -1;
          let bottom = -Infinity;
          for (const el of document.querySelectorAll(shape.items)) {
            const match = pattern.exec(el.getAttribute(shape.attribute) ?? '');
            const index = match ? Number(match[1]) : -1;
            if (index > last) {
              last = index;
              bottom = el.getBoundingClientRect().bottom;
            }
          }
          const view = list.getBoundingClientRect();
          const viewBottom = Math.min(view.bottom, window.innerHeight);
          const blank = last >= 0 && last < loaded - 1 && bottom < viewBottom - 1;
          w.__benchFrames.push({ t, blank });
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    { shape, loaded: ITEMS },
  );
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

/** Whether the last item is on screen, how many items are mounted and how far the list scrolled. */
async function look(
  page: Page,
  shape: ListShape,
): Promise<{ end: boolean; mounted: number; scrolled: number }> {
  return page.evaluate(
    ({ shape, last, height }) => {
      const pattern = new RegExp(shape.pattern);
      let end = false;
      let mounted = 0;
      for (const el of document.querySelectorAll(shape.items)) {
        const match = pattern.exec(el.getAttribute(shape.attribute) ?? '');
        if (!match) continue;
        mounted++;
        if (Number(match[1]) !== last) continue;
        const box = el.getBoundingClientRect();
        end = box.top < height && box.bottom > 0;
      }
      const scrolled = document.querySelector(shape.scroll)?.scrollTop ?? 0;
      return { end, mounted, scrolled: Math.round(scrolled) };
    },
    { shape, last: ITEMS - 1, height: VIEWPORT.height },
  );
}

/** The tab frame of a signed-in member, with the push intake listening. */
async function tabFrame(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript((member) => {
    if (sessionStorage.getItem('bench-prefs')) return;
    sessionStorage.setItem('bench-prefs', '1');
    for (const [k, v] of Object.entries(member)) localStorage.setItem(k, JSON.stringify(v));
  }, MEMBER);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('tab-frame').waitFor({ timeout: 60_000 });
  return page;
}

/** Opens the list on a fresh page of its own, ready to scroll from its top. */
async function openList(browser: Browser, url: string, shape: ListShape): Promise<Page> {
  const page = await tabFrame(browser, url);
  if (shape === NOTIFICATIONS) {
    await waitFor('the push stream', async () => {
      const res = await fetch(`${url}/dev/push/listeners`);
      return ((await res.json()) as { count: number }).count > 0;
    });
    for (let place = ITEMS - 1; place >= 0; place--) {
      const data = { id: ITEMS - place, type: 'Booking', message: `Bench note ${place}` };
      await fetch(`${url}/dev/push/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data }),
      });
    }
    await page.getByRole('button', { name: `Notifications, ${ITEMS} unread` }).waitFor();
    await page.getByRole('button', { name: `Notifications, ${ITEMS} unread` }).click();
  } else {
    await page.getByRole('tab', { name: 'Cinemas', exact: true }).click();
    if (shape === THEATRES) await page.getByRole('button', { name: CINEMA }).click();
  }
  await page.locator(shape.items).first().waitFor({ timeout: 30_000 });
  return page;
}

async function wheelRun(browser: Browser, url: string, shape: ListShape, mode: 'steady' | 'fling') {
  const page = await openList(browser, url, shape);
  try {
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await startFrameSampling(page, shape);
    const started = Date.now();
    let seen = { end: false, mounted: 0, scrolled: 0 };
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
      seen = await look(page, shape);
      if (seen.end) break;
    }
    const ms = Date.now() - started;
    const frames = await stopFrameSampling(page);
    return { frames, ms, ...seen };
  } finally {
    await page.context().close();
  }
}

export default async function lists(): Promise<void> {
  buildApp(APP_DIST);
  const dir = mkdtempSync(path.join(tmpdir(), 'lumora-bench-lists-'));
  const server = await serve(listsFixture(dir), APP_DIST);
  const url = server.url.replace(/\/$/, '');
  const browser = await launchBrowser();
  const totals: string[] = [];
  try {
    console.log(`lists: ${ITEMS} items each, viewport ${VIEWPORT.width} × ${VIEWPORT.height}`);
    for (const shape of [CINEMAS, THEATRES, NOTIFICATIONS]) {
      const runs = [];
      for (const mode of ['steady', 'fling'] as const) {
        const run = await wheelRun(browser, url, shape, mode);
        const blank = run.frames.filter((f) => f.blank).length;
        console.log(
          `${shape.name} ${mode}: ${run.end ? `last item drawn after ${run.ms} ms` : `last item not drawn in ${run.ms} ms`}, ` +
            `scrolled ${run.scrolled} px, ${blank} of ${run.frames.length} frames blank, ` +
            `longest ${Math.round(longestBlank(run.frames))} ms, ${run.mounted} items mounted`,
        );
        runs.push(run);
      }
      const frames = runs.flatMap((r) => r.frames);
      const share = (100 * frames.filter((f) => f.blank).length) / Math.max(1, frames.length);
      const longest = Math.max(...runs.map((r) => longestBlank(r.frames)));
      totals.push(
        `${shape.name}: blank frames ${share.toFixed(1)}%, longest blank ${Math.round(longest)} ms, ` +
          `mounted items ${Math.max(...runs.map((r) => r.mounted))}`,
      );
    }
    for (const line of totals) console.log(line);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
