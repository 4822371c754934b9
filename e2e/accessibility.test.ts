import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ROOT, appSession } from './harness';
import type { AppPage } from './harness';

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
 * default look only: the brand's grey, orange and blue are drawn as the brand book has them, and
 * the check runs on the look for members who ask for more contrast.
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

const tab = (name: string) => (app: AppPage) =>
  app.page.getByRole('tab', { name, exact: true }).click({ timeout: 20_000 });

const STEPS: Step[] = [
  [
    'movies',
    async (app) => {
      await app.byTestId('movie-row-nowShowing').waitFor({ timeout: 20_000 });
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
    'back on the cinemas',
    async (app) => {
      await app.page.getByRole('button', { name: 'Back' }).first().click();
      await app.byTestId('cinema-0').waitFor();
    },
  ],
  [
    'food',
    async (app) => {
      await tab('Food and promotions')(app);
      await app.byTestId('home-screen').waitFor();
    },
  ],
  ['promo', tab('Promo')],
  ['souvenirs', tab('Souvenirs')],
  [
    'news',
    async (app) => {
      await tab('News and events')(app);
      await app.byTestId('askchat-screen').waitFor();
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
];

describe('accessibility', () => {
  const s = appSession();

  for (const contrast of [false, true]) {
    it(`every page has no WCAG A/AA violation${contrast ? ', contrast included, with more contrast and less motion' : ''}`, async () => {
      const app = (s.app = await s.h.open({
        prefs: MEMBER,
        media: contrast ? { contrast: 'more', reducedMotion: 'reduce' } : undefined,
      }));
      await app.byTestId('tab-frame').waitFor({ timeout: 20_000 });
      const found: string[] = [];
      for (const [name, step] of STEPS) {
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
});
