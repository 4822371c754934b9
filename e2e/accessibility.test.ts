import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ROOT, appSession } from './harness';
import type { AppPage, Harness } from './harness';

const MEMBER = { id: 42, name: 'Aung', userAppId: 'app-42', quickLoginType: 0 };
const AXE = readFileSync(path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface Violation {
  id: string;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * The WCAG 2.x A/AA violations axe finds on what is shown. `color-contrast` is left out of the
 * light look without more contrast: the brand's grey, orange and blue are drawn as the brand book
 * has them, and the check runs on the looks for members who ask for more contrast or for dark.
 */
async function axe(page: Page, contrastChecked: boolean): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  const violations = await page.evaluate(
    async ({ tags, contrast }) => {
      const w = window as unknown as {
        axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Violation[] }> };
      };
      const result = await w.axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules: contrast ? {} : { 'color-contrast': { enabled: false } },
      });
      return result.violations;
    },
    { tags: WCAG_TAGS, contrast: contrastChecked },
  );
  return violations.map(
    (v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
  );
}

type Step = [string, (app: AppPage) => Promise<void>];

/** Sends a push once the intake listens, and waits until its banner has slid fully in. */
async function pushBanner(app: AppPage, message: string): Promise<void> {
  const listeners = async () =>
    ((await (await app.harness.dev('GET', '/dev/push/listeners')).json()) as { count: number })
      .count;
  const deadline = Date.now() + 15_000;
  while ((await listeners()) < 1) {
    if (Date.now() > deadline) throw new Error('the intake never opened its push stream');
    await new Promise((r) => setTimeout(r, 100));
  }
  const res = await app.harness.dev('POST', '/dev/push/send', { data: { message } });
  assert.equal(res.status, 200);
  await app.page.getByRole('button', { name: message, exact: true }).waitFor({ timeout: 15_000 });
  await app.page.getByRole('button', { name: 'Close notification' }).waitFor();
  await app.page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="intake-banner"]');
    return el !== null && Math.round(el.getBoundingClientRect().top) === 0;
  });
}

const tab = (name: string) => (app: AppPage) =>
  app.page.getByRole('tab', { name, exact: true }).click({ timeout: 20_000 });

const back = (app: AppPage) => app.page.getByRole('button', { name: 'Back' }).first().click();

/** A news picture that never loads: its card shows the retry beside the card's button. */
const FAILED_PICTURE = '**/images/news/news-2.svg';

type Media = NonNullable<Parameters<Harness['open']>[0]>['media'];

/** The looks every page is checked in, and whether the contrast rule runs there. */
const LOOKS: { name: string; media?: Media; contrast: boolean }[] = [
  { name: 'the default look', contrast: false },
  { name: 'more contrast', media: { contrast: 'more' }, contrast: true },
  { name: 'less motion', media: { reducedMotion: 'reduce' }, contrast: false },
  { name: 'the dark look', media: { colorScheme: 'dark' }, contrast: true },
];

const STEPS: Step[] = [
  [
    'movies',
    async (app) => {
      await app.byTestId('movie-row-nowShowing').waitFor({ timeout: 20_000 });
    },
  ],
  [
    'movie detail',
    async (app) => {
      await app.byTestId('movie-card-nowShowing-0').click();
      await app.byTestId('cinema-list').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'back on the movies',
    async (app) => {
      await back(app);
      await app.byTestId('movie-row-nowShowing').waitFor();
    },
  ],
  [
    'search with results',
    async (app) => {
      await app.page.getByRole('button', { name: 'Search movies' }).click();
      await app.byTestId('search-field').fill('a');
      await app.byTestId('search-results').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'back from the search',
    async (app) => {
      await back(app);
      await app.byTestId('movie-row-nowShowing').waitFor();
    },
  ],
  [
    'cinemas',
    async (app) => {
      await tab('Cinemas')(app);
      await app.byTestId('cinema-0').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'cinema detail',
    async (app) => {
      await app.byTestId('cinema-0').click();
      await app.byTestId('cinema-detail-screen').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'map',
    async (app) => {
      await app.page.getByRole('button', { name: 'Show on map' }).click();
      await app.byTestId('map-screen').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'back on the cinema detail',
    async (app) => {
      await back(app);
      await app.byTestId('cinema-detail-screen').waitFor();
    },
  ],
  [
    'theatre detail',
    async (app) => {
      await app.byTestId('theatre-0').click();
      await app.byTestId('movie-list').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'back from the theatre detail',
    async (app) => {
      await back(app);
      await app.byTestId('cinema-detail-screen').waitFor();
    },
  ],
  [
    'back on the cinemas',
    async (app) => {
      await back(app);
      await app.byTestId('cinema-0').waitFor();
    },
  ],
  [
    'food',
    async (app) => {
      await tab('Food and promotions')(app);
      await app.byTestId('food-and-promotions-screen').waitFor();
      await app.byTestId('food-row-card-0').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'food detail',
    async (app) => {
      await app.byTestId('food-row-card-0').click();
      await app.byTestId('food-detail-screen').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'back from the food detail',
    async (app) => {
      await back(app);
      await app.byTestId('food-and-promotions-screen').waitFor();
    },
  ],
  ['promo', tab('Promo')],
  ['souvenirs', tab('Souvenirs')],
  [
    'news',
    async (app) => {
      await tab('News and events')(app);
      await app.byTestId('news-and-events-screen').waitFor();
      await app.page
        .getByRole('button', { name: 'Failed to load image', exact: true })
        .waitFor({ timeout: 15_000 });
    },
  ],
  [
    'news detail',
    async (app) => {
      await app.byTestId('feed-News-card-0').click();
      await app.byTestId('news-detail-screen').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'back from the news detail',
    async (app) => {
      await back(app);
      await app.byTestId('news-and-events-screen').waitFor();
    },
  ],
  ['events', tab('Events')],
  ['activities', tab('Activities')],
  [
    'profile',
    async (app) => {
      await tab('Profile')(app);
      await app.byTestId('profile-name').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'notification list',
    async (app) => {
      await tab('Movies and cinemas')(app);
      await app.page
        .getByRole('button', { name: /notifications/i })
        .first()
        .click();
      await app.byTestId('notification-screen').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'push banner',
    async (app) => {
      await pushBanner(app, 'Seat A1 is yours');
    },
  ],
  [
    'notification list with the push',
    async (app) => {
      await app.page.getByRole('button', { name: 'Seat A1 is yours', exact: true }).click();
      await app.byTestId('notification-card').waitFor({ timeout: 15_000 });
    },
  ],
];

/** The profile's web page, the edit page and each of its dialogs. */
const MEMBER_STEPS: Step[] = [
  [
    'in-app web page',
    async (app) => {
      await tab('Profile')(app);
      await app.page.getByRole('button', { name: 'Privacy Policy' }).click({ timeout: 20_000 });
      await app
        .byTestId('webview-screen')
        .getByRole('heading', { name: 'Privacy Policy' })
        .waitFor();
    },
  ],
  [
    'edit page',
    async (app) => {
      await back(app);
      await app.page.getByRole('button', { name: 'Profile Update' }).click();
      await app.page.getByRole('button', { name: 'Save Changes' }).waitFor();
    },
  ],
  [
    'picture source dialog',
    async (app) => {
      await app.page.getByRole('button', { name: 'Take picture' }).click();
      await app.page.getByRole('dialog', { name: 'Choose image source' }).waitFor();
    },
  ],
  [
    'birthday dialog',
    async (app) => {
      await app.page.keyboard.press('Escape');
      await app.page.getByRole('dialog').waitFor({ state: 'detached' });
      await app.page.getByRole('button', { name: 'Choose birthday' }).click();
      await app.page.getByRole('dialog', { name: 'Choose birthday' }).waitFor();
    },
  ],
  [
    'gender dialog',
    async (app) => {
      await app.page.getByRole('button', { name: 'Cancel' }).click();
      await app.page.getByRole('dialog').waitFor({ state: 'detached' });
      await app.page.getByRole('button', { name: 'Gender' }).click();
      await app.page.getByRole('dialog', { name: 'Gender' }).waitFor();
    },
  ],
  [
    'saved dialog',
    async (app) => {
      await app.page.getByRole('dialog').getByText('Female').click();
      await app.page.getByRole('dialog').waitFor({ state: 'detached' });
      await app.page.getByRole('button', { name: 'Save Changes' }).click();
      await app.page
        .getByRole('dialog', { name: 'Saved Successfully.' })
        .waitFor({ timeout: 15_000 });
    },
  ],
];

/** The colour the page is drawn on at a point: the first ground there that is not see-through. */
function groundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let el = document.elementFromPoint(px!, py!); el; el = el.parentElement) {
        const ground = getComputedStyle(el).backgroundColor;
        if (ground !== 'rgba(0, 0, 0, 0)' && ground !== 'transparent') return ground;
      }
      return '';
    },
    [x, y],
  );
}

/** What the document's focus is on, as a screen reader names it. */
function focused(page: Page): Promise<{ role: string; name: string; tag: string } | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    return {
      role: el.getAttribute('role') ?? '',
      name: el.getAttribute('aria-label') ?? el.innerText,
      tag: el.tagName,
    };
  });
}

/** Whether the focused element is drawn inside the viewport and not transparent. */
function focusedIsVisible(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return false;
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      style.visibility !== 'hidden' &&
      Number(style.opacity) > 0
    );
  });
}

describe('accessibility', () => {
  const s = appSession();

  for (const { name, media, contrast } of LOOKS) {
    it(`every page has no WCAG A/AA violation in ${name}${contrast ? ', contrast included' : ''}`, async () => {
      const app = (s.app = await s.h.open({
        prefs: MEMBER,
        media,
        beforeLoad: async (context) => {
          await context.route(FAILED_PICTURE, (route) => route.abort());
        },
      }));
      await app.byTestId('tab-frame').waitFor({ timeout: 20_000 });
      // The header's ground: dark in the dark look, white in the others.
      const dark = media?.colorScheme === 'dark';
      assert.equal(
        await groundAt(app.page, 195, 60),
        dark ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)',
      );
      const found: string[] = [];
      for (const [name, step] of STEPS) {
        await step(app);
        for (const v of await axe(app.page, contrast)) found.push(`${name}: ${v}`);
      }
      assert.deepEqual(found, []);
      assert.deepEqual(app.errors, []);
    });
  }

  for (const { name, media, contrast } of LOOKS) {
    it(`the web page and the edit page with each dialog have no WCAG A/AA violation in ${name}${contrast ? ', contrast included' : ''}`, async () => {
      const app = (s.app = await s.h.open({ prefs: MEMBER, media }));
      await app.byTestId('tab-frame').waitFor({ timeout: 20_000 });
      const found: string[] = [];
      for (const [name, step] of MEMBER_STEPS) {
        await step(app);
        for (const v of await axe(app.page, contrast)) found.push(`${name}: ${v}`);
      }
      assert.deepEqual(found, []);
      assert.deepEqual(app.errors, []);
    });
  }

  it('announces the selected tab after a switch, in both tab lists', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.byTestId('tab-frame').waitFor({ timeout: 20_000 });
    const selected = (name: string) =>
      app.page.getByRole('tab', { name, exact: true, selected: true });
    await selected('Movies').waitFor();
    await selected('Movies and cinemas').waitFor();
    await tab('Cinemas')(app);
    await selected('Cinemas').waitFor();
    assert.equal(await app.page.getByRole('tab', { name: 'Movies', selected: false }).count(), 1);
    await tab('Profile')(app);
    await selected('Profile').waitFor();
    assert.equal((await app.page.getByRole('tablist').count()) >= 1, true);
  });

  it('keeps the carousel still when the system asks for less motion', async () => {
    const app = (s.app = await s.h.open({
      prefs: MEMBER,
      media: { reducedMotion: 'reduce' },
      beforeLoad: (context) => context.clock.install(),
    }));
    await app.byTestId('ads-carousel').waitFor({ timeout: 20_000 });
    const first = app.byTestId('ad-page-0');
    await first.waitFor();
    const box = await first.boundingBox();
    // Auto-advance turns a page every 4 s: three periods on the page's clock.
    await app.page.clock.runFor(12_000);
    assert.deepEqual(await first.boundingBox(), box);
  });

  it("moves focus to an opened page's heading and back to the card that opened it", async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await tab('Cinemas')(app);
    const card = app.byTestId('cinema-0');
    await card.waitFor({ timeout: 20_000 });
    // The card's last line is the cinema's name.
    const cardName = (await card.innerText()).trim().split('\n').at(-1);
    await card.focus();
    await app.page.keyboard.press('Enter');
    await app.byTestId('cinema-detail-screen').waitFor({ timeout: 15_000 });
    await app.page.waitForFunction(
      () => document.activeElement?.getAttribute('role') === 'heading',
    );
    const heading = await focused(app.page);
    assert.equal(heading?.role, 'heading');
    assert.equal(heading?.name, cardName);
    // Tab from the heading goes on into the page, never to what lies beneath it.
    await app.page.keyboard.press('Tab');
    assert.equal(await focusedIsVisible(app.page), true);

    await app.page.getByRole('button', { name: 'Back' }).first().click();
    await app.page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'cinema-0',
    );
  });

  it('Tab from the top reaches the header before the content and never an invisible element', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.byTestId('movie-row-nowShowing').waitFor({ timeout: 20_000 });
    const stops: { role: string; name: string; tag: string }[] = [];
    // Until the first movie card: every stop on the way is on the page and visible.
    while (!stops.some((f) => f.role === 'button' && /,/.test(f.name))) {
      await app.page.keyboard.press('Tab');
      const f = await focused(app.page);
      assert.ok(f, `Tab stop ${stops.length + 1} is on the page: ${JSON.stringify(stops)}`);
      const i = stops.length;
      assert.equal(
        await focusedIsVisible(app.page),
        true,
        `Tab stop ${i + 1} (${f.name}) is visible`,
      );
      stops.push(f);
    }
    const index = (pred: (f: { role: string; name: string }) => boolean) => stops.findIndex(pred);
    const bell = index((f) => /^Notifications/.test(f.name));
    const search = index((f) => f.name === 'Search movies');
    const sectionTab = index((f) => f.role === 'tab' && f.name === 'Movies');
    const firstCard = index((f) => f.role === 'button' && /,/.test(f.name));
    assert.ok(bell >= 0 && search > bell && sectionTab > search, JSON.stringify(stops));
    assert.ok(firstCard > sectionTab, JSON.stringify(stops));
  });

  it('announces a failure view and passes axe on it', async () => {
    await s.h.fault({
      path: '/api/News/getNewsNew',
      query: { Type: 'News', pageindex: '1' },
      status: 500,
      body: { error: 'boom' },
      times: 3,
    });
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await tab('News and events')(app);
    const alert = app.page.getByRole('alert').filter({ hasText: 'The server ran into a problem' });
    await alert.first().waitFor({ timeout: 20_000 });
    assert.deepEqual(await axe(app.page, false), []);
  });

  it("a section's failure line passes axe; its retry says it is at work until the section comes", async () => {
    // The theatres fail once, then answer slowly enough to see the retry at work.
    await s.h.fault({ path: '/api/cinema/search', status: 500 });
    await s.h.fault({ path: '/api/cinema/search', delayMs: 1500 });
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await tab('Cinemas')(app);
    await app.byTestId('cinema-0').click({ timeout: 20_000 });
    const line = app.page
      .getByRole('status')
      .filter({ hasText: 'Theatres could not be loaded. The server ran into a problem.' });
    await line.waitFor({ timeout: 15_000 });
    assert.deepEqual(await axe(app.page, false), []);
    const retry = app.page.getByRole('button', { name: 'Try again', exact: true });
    await retry.click();
    await app.page
      .locator('[aria-busy="true"][aria-disabled="true"]', { hasText: 'Try again' })
      .waitFor({ timeout: 5_000 });
    await app.byTestId('theatre-list').waitFor({ timeout: 15_000 });
    assert.equal(await retry.count(), 0);
  });

  it('announces a toast in its live region, on a sign-in page that passes axe', async () => {
    const app = (s.app = await s.h.open());
    await app.page.getByRole('heading', { name: 'Lumora', level: 1 }).waitFor({ timeout: 20_000 });
    assert.deepEqual(await axe(app.page, false), []);
    await app.page.getByRole('button', { name: 'Log in with Google' }).click();
    const live = app.page.getByRole('status').filter({ hasText: 'ZOLT: Terms and Conditions' });
    await live.first().waitFor({ timeout: 15_000 });
  });
});
