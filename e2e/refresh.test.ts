import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { mousePull } from './gestures';
import type { AppPage } from './harness';
import { appSession } from './harness';

const MEMBER = { id: 42, name: 'Test Member', userAppId: 'TEST-APP-42', quickLoginType: 0 };
const NOTICE = 'Could not refresh. Showing what was loaded before.';

/** A list that a pull refreshes: how to reach it and what it shows once loaded. */
interface Pulled {
  name: string;
  open(app: AppPage): Promise<void>;
  /** The scroll view to pull. */
  list: string;
  apiPath: string;
  query?: Record<string, string>;
  /** The rows the member sees, by role and name. */
  rows: [string, string][];
}

const tab = (app: AppPage, name: string) =>
  app.page.getByRole('tab', { name, exact: true }).click({ timeout: 20_000 });

const LISTS: Pulled[] = [
  {
    name: 'the cinema list',
    open: (app) => tab(app, 'Cinemas'),
    list: 'cinema-screen',
    apiPath: '/api/cinema/getcinemasingroup',
    rows: [
      ['button', 'Kamayut Lumora Test Central'],
      ['button', 'Chanayethazan Lumora Test North'],
    ],
  },
  {
    name: 'the catalogue',
    open: async () => {},
    list: 'movie-screen',
    apiPath: '/api/movie/getmoviesinfo',
    rows: [
      ['heading', 'Now Showing'],
      ['heading', 'Upcoming'],
    ],
  },
  {
    name: 'the news feed',
    open: async (app) => {
      await tab(app, 'News and events');
      await app.byTestId('news-and-events-screen').getByRole('tab', { name: 'News' }).click();
    },
    list: 'feed-News',
    apiPath: '/api/News/getNewsNew',
    query: { Type: 'News', pageindex: '1' },
    rows: [
      ['button', '11 Mar, 2024 News 1'],
      ['button', '12 Mar, 2024 News 2'],
    ],
  },
];

describe('a refresh keeps what was shown', () => {
  const s = appSession();

  async function shown(list: Pulled): Promise<AppPage> {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await list.open(app);
    await rowsShown(app, list);
    await app.page.waitForLoadState('networkidle');
    // A tab slides in: a pull starts once it is in place.
    await app.page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().x === 0,
      list.list,
    );
    return app;
  }

  /** A pull, once the indicator of the one before has gone. */
  async function pull(app: AppPage, list: Pulled): Promise<void> {
    await app.byTestId('pull-indicator').waitFor({ state: 'detached' });
    await mousePull(app.page, app.byTestId(list.list));
  }

  async function rowsShown(app: AppPage, list: Pulled): Promise<void> {
    for (const [role, name] of list.rows) {
      await app
        .byTestId(list.list)
        .getByRole(role as 'button', { name, exact: true })
        .first()
        .waitFor({ timeout: 20_000 });
    }
  }

  // The notice sits in the list it speaks for.
  const notice = (app: AppPage, pulled: Pulled) =>
    app.byTestId(pulled.list).getByRole('alert').filter({ hasText: NOTICE });

  const asked = async (pulled: Pulled) =>
    (await s.h.requests()).filter(
      (r) =>
        r.path === pulled.apiPath &&
        Object.entries(pulled.query ?? {}).every(
          ([k, v]) => new URLSearchParams(r.query).get(k) === v,
        ),
    ).length;

  for (const pulled of LISTS) {
    it(`${pulled.name}: a pull while offline keeps the rows and says so; back online, a pull replaces them`, async () => {
      const app = await shown(pulled);
      await app.context.setOffline(true);
      await pull(app, pulled);
      await notice(app, pulled).waitFor({ timeout: 20_000 });
      await rowsShown(app, pulled);
      // Scoped to the pulled list: a page out of sight may have failed its own first load.
      assert.equal(
        await app.byTestId(pulled.list).getByText('Check internet connection').count(),
        0,
      );
      assert.equal(await app.byTestId('progress-overlay').count(), 0);
      if (pulled.list === 'cinema-screen') {
        await app.byTestId('pull-indicator').waitFor({ state: 'detached' });
        await app.screenshot('refresh-failed-cinemas');
      }

      await app.context.setOffline(false);
      const before = await asked(pulled);
      await pull(app, pulled);
      await notice(app, pulled).waitFor({ state: 'detached', timeout: 20_000 });
      await rowsShown(app, pulled);
      assert.ok((await asked(pulled)) > before, 'the list was asked for again');
    });
  }

  it('the cinema list keeps its rows while a slow refresh runs, with the indicator spinning, until it fails', async () => {
    const pulled = LISTS[0];
    const app = await shown(pulled);
    await s.h.fault({ path: pulled.apiPath, delayMs: 4_000, status: 503, body: {} });
    await pull(app, pulled);
    await app.page.waitForTimeout(1_500);
    // Past the indicator's own short turn: it spins because the refresh still runs.
    assert.ok(await app.page.getByRole('progressbar', { name: 'Refreshing' }).isVisible());
    await rowsShown(app, pulled);
    assert.equal(await notice(app, pulled).count(), 0);
    await notice(app, pulled).waitFor({ timeout: 20_000 });
    await rowsShown(app, pulled);
    assert.equal(await app.page.getByRole('progressbar', { name: 'Refreshing' }).count(), 0);
  });
});
