import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { touchSwipe, watchCardless, wheelUntil } from './gestures';
import type { AppPage } from './harness';
import { appSession } from './harness';

const MEMBER = { id: 42, name: 'Test Member', userAppId: 'TEST-APP-42', quickLoginType: 0 };

describe('movies', () => {
  const s = appSession();

  async function catalogue(): Promise<AppPage> {
    const page = await s.h.open({ prefs: MEMBER });
    await page.byTestId('movie-row-nowShowing').waitFor({ timeout: 20_000 });
    return page;
  }

  async function texts(app: AppPage, rowTestId: string): Promise<string[]> {
    const row = app.byTestId(rowTestId);
    const cards = row.locator('[data-testid^="movie-card-"]');
    const out: string[] = [];
    for (let i = 0; i < (await cards.count()); i++) out.push(await cards.nth(i).innerText());
    return out;
  }

  /** Seat-selection requests the portal received, waiting a little for the first one. */
  async function portalRequests(waitMs = 15_000): Promise<URLSearchParams[]> {
    return (await s.h.waitForRequests('/portal/theatreseat/getIndexNew', waitMs)).map(
      (r) => new URLSearchParams(r.query),
    );
  }

  it('shows the carousel and the three rows in server order', async () => {
    const app = (s.app = await catalogue());
    await app.byTestId('ads-carousel').waitFor();
    const headings = await app.page
      .locator('[data-testid="movie-screen"] [role="heading"]')
      .allInnerTexts();
    assert.deepEqual(headings, ['Now Showing', 'Tickets Available', 'Upcoming']);

    const nowShowing = await texts(app, 'movie-row-nowShowing');
    assert.equal(nowShowing.length, 3);
    assert.match(nowShowing[0], /The Night Garden/);
    assert.match(nowShowing[0], /2023 \| Action, Adventure , Sci-Fi 2H 5M/);
    assert.match(nowShowing[1], /Ocean Drift/);
    assert.match(nowShowing[2], /ရွှေမြို့တော်/);
    // A movie in two arrays is in both rows.
    const tickets = await texts(app, 'movie-row-ticketAvailable');
    assert.deepEqual(
      tickets.map((t) => /The Night Garden|Copper Sky/.exec(t)?.[0]),
      ['The Night Garden', 'Copper Sky'],
    );
    const upcoming = await texts(app, 'movie-row-upComing');
    assert.equal(upcoming.length, 2);
    assert.match(upcoming[0], /Midnight Express/);

    // The carousel moves on by itself and reports the page to the dots.
    // The active dot is the wide one.
    const dotWidths = () =>
      app.page.evaluate(() =>
        [0, 1].map(
          (i) =>
            document.querySelector(`[data-testid="page-dot-${i}"]`)?.getBoundingClientRect().width,
        ),
      );
    assert.deepEqual(await dotWidths(), [20, 9]);
    await app.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="page-dot-1"]')?.getBoundingClientRect().width === 20,
      null,
      { timeout: 15_000 },
    );
    assert.deepEqual(await dotWidths(), [9, 20]);
    await app.screenshot('movies-catalogue');
  });

  it('turns the carousel by a finger or the mouse, both ways and past either end, and not by a drag up or down', async () => {
    // The page's clock holds the pages still between the member's moves.
    const app = (s.app = await s.h.open({
      prefs: MEMBER,
      beforeLoad: (context) => context.clock.install(),
    }));
    const carousel = app.byTestId('ads-carousel');
    await carousel.waitFor({ timeout: 20_000 });
    // tsx names the functions it compiles through a `__name` helper the page lacks.
    await app.page.evaluate('window.__name = window.__name || ((f) => f)');
    /** The advertisement drawn across the middle of the carousel, once the pages are still. */
    const shown = async () => {
      await app.page.clock.runFor(400);
      // CSS moves the pages on the browser's own clock.
      await app.page.waitForFunction(() => document.getAnimations().length === 0, null, {
        polling: 50,
      });
      return app.page.evaluate(() => {
        const frame = document
          .querySelector('[data-testid="ads-carousel"]')!
          .getBoundingClientRect();
        return [...document.querySelectorAll('[data-testid^="ad-page-"]')]
          .filter((el) => {
            const r = el.getBoundingClientRect();
            return r.left <= frame.left && r.right >= frame.right;
          })
          .map((el) => el.getAttribute('data-testid'));
      });
    };
    const activeDots = () =>
      app.page.evaluate(() =>
        [0, 1].filter(
          (i) =>
            document.querySelector(`[data-testid="page-dot-${i}"]`)?.getBoundingClientRect()
              .width === 20,
        ),
      );
    assert.deepEqual(await shown(), ['ad-page-0']);

    await touchSwipe(app.page, carousel, -150, 5);
    assert.deepEqual(await shown(), ['ad-page-1']);
    assert.deepEqual(await activeDots(), [1]);
    // Back past the first page to the last of the three.
    await touchSwipe(app.page, carousel, 150, 5);
    await touchSwipe(app.page, carousel, 150, 5);
    assert.deepEqual(await shown(), ['ad-page-2']);
    assert.deepEqual(await activeDots(), []);
    // On to the first again.
    await touchSwipe(app.page, carousel, -150, 5);
    assert.deepEqual(await shown(), ['ad-page-0']);
    assert.deepEqual(await activeDots(), [0]);

    // A short drag up or down leaves it where it is; so does a sideways nudge.
    await touchSwipe(app.page, carousel, 5, -60);
    await touchSwipe(app.page, carousel, 8, 2);
    assert.deepEqual(await shown(), ['ad-page-0']);

    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    await app.page.mouse.move(box.x + 300, y);
    await app.page.mouse.down();
    for (let i = 1; i <= 10; i++) await app.page.mouse.move(box.x + 300 - 20 * i, y);
    await app.page.mouse.up();
    assert.deepEqual(await shown(), ['ad-page-1']);

    // By itself, every 4 s, on round to the first.
    await app.page.clock.runFor(4_000);
    assert.deepEqual(await shown(), ['ad-page-2']);
    await app.page.clock.runFor(4_000);
    assert.deepEqual(await shown(), ['ad-page-0']);
    assert.deepEqual(await activeDots(), [0]);
  });

  it('a long row wheeled sideways at a steady pace draws its far cards, never without a card', async () => {
    const doc = (await (await s.h.dev('GET', '/dev/fixtures')).json()) as {
      movies: { NowShowing: Record<string, unknown>[] };
    };
    const first = doc.movies.NowShowing[0];
    const row = Array.from({ length: 40 }, (_, i) => ({
      ...first,
      ID: 500 + i,
      Title: `Row movie ${i}`,
    }));
    await s.h.patchFixtures({ movies: { ...doc.movies, NowShowing: row } });
    const app = (s.app = await catalogue());
    const list = app.byTestId('movie-row-nowShowing');
    await list.getByText('Row movie 0', { exact: true }).waitFor();
    const watch = await watchCardless(app.page, 'movie-row-nowShowing', 'movie-card-nowShowing-');
    await wheelUntil(
      app.page,
      list,
      { x: 400, y: 0 },
      list.getByText('Row movie 30', { exact: true }),
    );
    assert.equal(await watch.stop(), 0, 'frames without a card on screen');
  });

  it('opens a movie from its card, and "Book" hands the booking to the portal', async () => {
    const app = (s.app = await catalogue());
    await app.byTestId('movie-card-nowShowing-0').click();
    await app.byTestId('movie-detail-screen').waitFor();
    await app.byTestId('cinema-card-1').waitFor();
    const header = await app.byTestId('movie-header').innerText();
    for (const text of [
      '05 Jul, 2023',
      'The Night Garden',
      'Action, Adventure, Sci-Fi',
      '2H 5M',
      'Subtitle - English',
    ]) {
      assert.ok(header.includes(text), `the header shows ${text}`);
    }
    await app.screenshot('movies-detail');

    await app.byTestId('cinema-card-0').getByText('Book', { exact: true }).click();
    await app.byTestId('webview-screen').waitFor();
    await app.page.waitForFunction(() => document.querySelector('iframe') !== null);
    const seen = await portalRequests();
    assert.equal(seen.length, 1);
    assert.equal(seen[0].get('encryptedstring'), 'TEST-APP-42,1,1,11,Booking');
    assert.equal(seen[0].get('token'), 'test-push-token');
    assert.ok((await app.byTestId('webview-screen').innerText()).includes('Lumora Test Central'));
  });

  it('" Buy " without a stored push token opens nothing, and "Book" sends "null"', async () => {
    await s.h.patchFixtures({ pushToken: null });
    const app = (s.app = await catalogue());
    assert.equal((await app.prefs()).fcmToken ?? null, null);
    await app.byTestId('movie-card-nowShowing-1').click();
    await app.byTestId('cinema-card-0').waitFor();
    await app.byTestId('cinema-card-0').getByText('Buy').click();
    await s.h.quiet();
    await app.drawn();
    assert.equal(await app.byTestId('webview-screen').count(), 0);
    assert.deepEqual(await portalRequests(0), []);

    await app.byTestId('cinema-card-0').getByText('Book', { exact: true }).click();
    await app.byTestId('webview-screen').waitFor();
    const seen = await portalRequests();
    assert.equal(seen[0].get('encryptedstring'), 'TEST-APP-42,2,1,12,Booking');
    assert.equal(seen[0].get('token'), 'null');
  });

  it('a member app id holding "," opens no seat selection; the portal decodes before it splits', async () => {
    const app = (s.app = await s.h.open({
      prefs: { ...MEMBER, userAppId: 'app,999,1,1,Purchase' },
    }));
    await app.byTestId('movie-row-nowShowing').waitFor({ timeout: 20_000 });
    await app.byTestId('movie-card-nowShowing-0').click();
    await app.byTestId('cinema-card-0').waitFor();
    for (const label of ['Book', 'Buy']) {
      await app.byTestId('cinema-card-0').getByRole('button', { name: label }).click();
      const toast = app.byTestId('toast');
      await toast.waitFor();
      assert.equal((await toast.innerText()).trim(), 'This booking cannot be opened.');
    }
    assert.equal(await app.byTestId('webview-screen').count(), 0);
    assert.deepEqual(await portalRequests(0), []);

    // What the app refuses to send, as a portal reads it: decoded once, then split.
    const portal = await app.context.newPage();
    await portal.goto(
      `${s.h.url}/portal/theatreseat/getIndexNew?encryptedstring=app%2C999%2C1%2C1%2CPurchase,7,3,12,Booking&token=t`,
    );
    assert.equal(await portal.locator('#seat-member-app-id').innerText(), 'app');
    assert.match(await portal.locator('#seat-warning').innerText(), /9 elements/);
    await portal.close();
  });

  it('a member app id with "&" and a blank still reaches the portal as one element', async () => {
    const app = (s.app = await s.h.open({ prefs: { ...MEMBER, userAppId: 'A&B 42' } }));
    await app.byTestId('movie-row-nowShowing').waitFor({ timeout: 20_000 });
    await app.byTestId('movie-card-nowShowing-0').click();
    await app.byTestId('cinema-card-0').getByRole('button', { name: 'Book' }).click();
    await app.byTestId('webview-screen').waitFor();
    const seen = await portalRequests();
    assert.equal(seen[0].get('encryptedstring'), 'A&B 42,1,1,11,Booking');
    const frame = app.page.frameLocator('iframe');
    assert.equal(await frame.locator('#seat-member-app-id').innerText(), 'A&B 42');
    assert.equal(await frame.locator('#seat-warning').count(), 0);
  });

  it('searches by a piece of a title in another letter case and opens the movie', async () => {
    const app = (s.app = await catalogue());
    await app.byTestId('search-button').click();
    await app.byTestId('search-movie-screen').waitFor();
    await app.byTestId('search-field').fill('NIGHT');
    const typedAt = Date.now();
    assert.equal(await app.byTestId('search-results').count(), 0, 'nothing before the delay');
    await app.byTestId('search-result-2').waitFor({ timeout: 10_000 });
    assert.ok(Date.now() - typedAt >= 400, 'results come about half a second after typing');
    const results = await app.page
      .locator('[data-testid^="search-result-"]:visible')
      .allInnerTexts();
    assert.deepEqual(
      results.map((t) => /The Night Garden|Midnight Express/.exec(t)?.[0]),
      ['The Night Garden', 'The Night Garden', 'Midnight Express'],
    );
    await app.screenshot('movies-search');

    await app.byTestId('search-result-2').click();
    await app.byTestId('movie-detail-screen').waitFor();
    assert.ok((await app.byTestId('movie-header').innerText()).includes('Midnight Express'));
  });

  it('a search entered while the catalogue is still on its way finds the movie once it is in', async () => {
    // A first start: no catalogue is saved on the device that the search could use at once.
    await s.h.fault({ path: '/api/movie/getmoviesinfo', delayMs: 3000, times: 2 });
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.byTestId('search-button').click({ timeout: 20_000 });
    const page = app.byTestId('search-movie-screen');
    await page.waitFor();
    await app.byTestId('search-field').fill('midnight');
    // Past the search delay the catalogue is not in yet: the page shows it is loading.
    await page.getByTestId('loading-bar').waitFor({ timeout: 2500 });
    assert.equal(await app.byTestId('search-outcome').innerText(), '');
    await app.screenshot('movies-search-waiting');
    await app.byTestId('search-result-0').waitFor({ timeout: 15_000 });
    assert.match(await app.byTestId('search-result-0').innerText(), /Midnight Express/);
    assert.equal(await app.page.locator('[data-testid^="search-result-"]').count(), 1);
    assert.equal(await page.getByTestId('loading-bar').count(), 0);
  });

  it('with the movie answer failing, the catalogue shows the carousel without rows', async () => {
    await s.h.fault({ path: '/api/movie/getmoviesinfo', status: 500, times: 3 });
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.byTestId('ads-carousel').waitFor({ timeout: 20_000 });
    // The movie answer was asked for (and failed), and no other request follows.
    await s.h.waitForRequests('/api/movie/getmoviesinfo');
    await s.h.quiet();
    await app.drawn();
    assert.equal(await app.page.locator('[data-testid^="movie-row-"]').count(), 0);
    assert.equal(await app.byTestId('progress-overlay').count(), 0);
  });

  const ADS = { path: '/api/News/getNewsNew', query: { Type: 'ADS' } };
  const adsOutcomes: [string, Record<string, unknown>][] = [
    ['answer 500', { status: 500, body: { error: 'boom' } }],
    ['come back empty (no campaign)', { status: 200, body: { Results: [] } }],
  ];

  for (const [what, answer] of adsOutcomes) {
    it(`while the advertisements are on their way only the spinner shows; when they ${what}, the rows show without carousel and dots`, async () => {
      await s.h.fault({ ...ADS, ...answer, delayMs: 3_000 });
      const app = (s.app = await s.h.open({ prefs: MEMBER }));
      // The movies have come, but the advertisements decide the top of the page first.
      await s.h.waitForRequests('/api/movie/getmoviesinfo');
      await app.byTestId('progress-overlay').waitFor({ timeout: 20_000 });
      assert.equal(await app.page.locator('[data-testid^="movie-row-"]:visible').count(), 0);
      await app.byTestId('movie-row-nowShowing').waitFor({ timeout: 20_000 });
      await app.drawn();
      assert.equal(await app.byTestId('progress-overlay').count(), 0);
      assert.equal(await app.byTestId('ads-carousel').count(), 0);
      assert.equal(await app.byTestId('page-dots').count(), 0);
      const headings = await app.page
        .locator('[data-testid="movie-screen"] [role="heading"]')
        .allInnerTexts();
      assert.deepEqual(headings, ['Now Showing', 'Tickets Available', 'Upcoming']);
      if (answer.status === 200) await app.screenshot('movies-without-ads');
      // The rows work as with a carousel over them.
      await app.page
        .getByRole('button', { name: /The Night Garden$/ })
        .first()
        .click();
      await app.byTestId('movie-detail-screen').waitFor();
    });
  }

  it('a movie opened on a slow network draws its information block at once, the cinemas loading under it', async () => {
    const app = (s.app = await catalogue());
    await app.page.waitForLoadState('networkidle');
    await s.h.fault({ path: '/api/cinema/getCinemaForMovie', delayMs: 6_000 });
    const opened = Date.now();
    await app.byTestId('movie-card-nowShowing-0').click();
    const detail = app.byTestId('movie-detail-screen');
    await detail.getByRole('heading', { name: 'The Night Garden' }).waitFor({ timeout: 3_000 });
    assert.ok(await detail.getByRole('button', { name: 'Back' }).isVisible());
    assert.ok(await detail.getByRole('button', { name: 'Trailer' }).isVisible());
    assert.equal(
      await app.byTestId('expandable-text-clamped').innerText(),
      'A gardener finds a door that only opens at night.',
    );
    const progress = app.byTestId('cinemas-loading').getByRole('progressbar');
    assert.ok(await progress.isVisible(), 'the cinemas show their own progress');
    assert.equal(await app.byTestId('cinema-card-0').count(), 0);
    assert.ok(Date.now() - opened < 5_000, 'all of it before the cinema list answered');
    await app.screenshot('movies-detail-cinemas-loading');

    await app.byTestId('cinema-card-0').waitFor({ timeout: 20_000 });
    assert.equal(await app.byTestId('cinemas-loading').count(), 0);
    // Back works while nothing else is on its way, as before.
    await detail.getByRole('button', { name: 'Back' }).click();
    await app.byTestId('movie-row-nowShowing').waitFor();
  });
});
