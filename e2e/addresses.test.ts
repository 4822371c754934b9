/*
 * Drives the app in a browser and checks that the address bar and the visible screen agree when an
 * address is opened, reloaded, or left with back and forward. Each test opens a page through the
 * session, keeps it in `s.app`, waits for a screen's test id and then compares the pathname.
 * Waiting comes first because navigation finishes asynchronously, while counts and paths are read
 * at once. Two tables generate one test per address: pages that open over the tab frame, and
 * addresses that end up on it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { appSession } from './harness';
import { toastOnScreen } from './toast';

const MEMBER = { id: 42, name: 'Test Member', userAppId: 'TEST-APP-42', quickLoginType: 0 };
const MOVIE = { id: 2, title: 'Ocean Drift' };
/**
 * The theatre test writes `/cinema/1/theatre/11` out in full and then expects
 * `/cinema/${CINEMA.id}` after going back, so a new id here has to be changed there too.
 */
const CINEMA = { id: 1, name: 'Lumora Test Central' };

describe('addresses', () => {
  const s = appSession();

  // Compares the pathname alone, so a query or hash would go unnoticed; tests that care about
  // those read `search` and `hash` themselves.
  const path = (app: AppPage) => new URL(app.page.url()).pathname;

  // Polls inside the browser until the pathname matches, and rejects after 20 seconds. `want` is
  // passed as an argument because the callback runs in the page and can't see this function's
  // variables.
  async function waitForPath(app: AppPage, want: string): Promise<void> {
    await app.page.waitForFunction((p) => location.pathname === p, want, { timeout: 20_000 });
  }

  // The test id would accept the detail screen of any movie, so the heading is awaited as well to
  // prove that the right one has loaded.
  async function movieShown(app: AppPage): Promise<void> {
    await app.waitForTestId('movie-detail-screen');
    await app.page.getByRole('heading', { name: MOVIE.title }).waitFor();
  }

  it('opens a movie from its address, and back and forward move through the pages', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER, path: `/movie/${MOVIE.id}` }));
    await movieShown(app);
    assert.equal(path(app), `/movie/${MOVIE.id}`);
    await app.screenshot('address-movie');

    // The movie was the first address opened, yet back has to reach `/`: the app needs a history
    // entry for the home screen beneath it.
    await app.page.goBack();
    await app.waitForTestId('movies-and-cinemas-screen');
    await waitForPath(app, '/');
    // `count()` doesn't wait, so it follows the two waits above. Zero means the detail screen has
    // left the DOM, not just that it is hidden.
    assert.equal(await app.byTestId('movie-detail-screen').count(), 0);

    await app.page.goForward();
    await movieShown(app);
    assert.equal(path(app), `/movie/${MOVIE.id}`);

    // The seat selection's portal address carries the member: the bar keeps the movie's.
    await app.byTestId('cinema-card-0').getByText('Book', { exact: true }).click();
    await app.waitForTestId('webview-screen');
    const { pathname, search, hash } = new URL(app.page.url());
    assert.deepEqual([pathname, search, hash], [`/movie/${MOVIE.id}`, '', '']);
    // The web view left the address unchanged but still has a history entry of its own: this back
    // closes it and stays on the movie.
    await app.page.goBack();
    await movieShown(app);
    assert.equal(await app.byTestId('webview-screen').count(), 0);

    // The in-app back button takes the browser's entry with it.
    await app.page.getByRole('button', { name: 'Back' }).first().click();
    await app.waitForTestId('movies-and-cinemas-screen');
    await waitForPath(app, '/');
  });

  it('follows the tabs, stays on a cinema over a reload, and back reaches the tab frame', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.waitForTestId('tab-frame');
    await app.page.getByRole('tab', { name: 'Cinemas', exact: true }).click();
    await waitForPath(app, '/cinemas');
    await app.page.getByRole('button', { name: CINEMA.name }).click();
    await app.waitForTestId('cinema-detail-screen');
    await waitForPath(app, `/cinema/${CINEMA.id}`);

    // A reload drops everything held in memory, so the cinema has to be rebuilt from its address.
    // The heading and the theatre list show that its data has arrived again.
    await app.page.reload();
    await app.waitForTestId('cinema-detail-screen');
    await app.page.getByRole('heading', { name: CINEMA.name }).waitFor();
    await app.byTestId('theatre-list').waitFor();
    assert.equal(path(app), `/cinema/${CINEMA.id}`);

    await app.page.goBack();
    await app.waitForTestId('tab-frame');
    await app.byTestId('cinema-0').waitFor();
    assert.equal(await app.byTestId('cinema-detail-screen').count(), 0);
    await waitForPath(app, '/cinemas');
  });

  it('takes a signed-out device through sign-in to the movie', async () => {
    const app = (s.app = await s.h.open({ path: `/movie/${MOVIE.id}` }));
    await app.waitForTestId('choose-login-type');
    // A reload on the sign-in page keeps where the member was going.
    assert.equal(path(app), `/movie/${MOVIE.id}`);
    await app.page.getByRole('checkbox', { name: 'I accept the Terms and Conditions' }).click();
    await app.page.getByRole('button', { name: 'Log in with Google' }).click();
    await movieShown(app);
    assert.equal(path(app), `/movie/${MOVIE.id}`);
    // The bar never shows who signed in.
    const { search, hash } = new URL(app.page.url());
    assert.deepEqual([search, hash], ['', '']);
  });

  // Two kinds of item share each detail screen, so the text tells them apart; pages without an
  // item have null. `as const` keeps the rows as tuples, otherwise `screen` would widen to `string
  // | null`.
  for (const [address, screen, text] of [
    ['/event/201', 'news-detail-screen', 'Event 1'],
    ['/activity/301', 'news-detail-screen', 'Activity 1'],
    ['/souvenir/501', 'food-detail-screen', 'Souvenir 1'],
    ['/food/701', 'food-detail-screen', 'Drink 1'],
    ['/notifications', 'notification-screen', null],
    ['/search', 'search-movie-screen', null],
  ] as const) {
    it(`opens ${address} over the tab frame`, async () => {
      const app = (s.app = await s.h.open({ prefs: MEMBER, path: address }));
      await app.waitForTestId(screen);
      // The search stays inside the opened screen, so the same words in the tab frame can't
      // satisfy it.
      if (text) await app.byTestId(screen).getByText(text).first().waitFor();
      assert.equal(path(app), address);
      await app.page.goBack();
      await app.waitForTestId('tab-frame');
      assert.equal(await app.byTestId(screen).count(), 0);
    });
  }

  it('opens a theatre over its cinema, and back goes through the cinema to the frame', async () => {
    // One deep address has to yield three steps of history: `/cinemas`, then `/cinema/1`, then
    // `/cinema/1/theatre/11`.
    const app = (s.app = await s.h.open({ prefs: MEMBER, path: '/cinema/1/theatre/11' }));
    await app.waitForTestId('theatre-detail-screen');
    assert.equal(path(app), '/cinema/1/theatre/11');
    await app.page.goBack();
    await app.waitForTestId('cinema-detail-screen');
    await waitForPath(app, `/cinema/${CINEMA.id}`);
    await app.screenshot('address-cinema');
    await app.page.goBack();
    await app.waitForTestId('tab-frame');
    await waitForPath(app, '/cinemas');
  });

  it('opens a section tab from its address', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER, path: '/events' }));
    await app.waitForTestId('news-and-events-screen');
    await app.byTestId('feed-Event-card-0').waitFor();
    const events = app.byTestId('news-and-events-screen').getByRole('tab', { name: 'Events' });
    assert.equal(await events.getAttribute('aria-selected'), 'true');
    assert.equal(path(app), '/events');
  });

  // Only the well-formed but unknown id 99999999 brings a message. URL parsing turns
  // `/cinema/1/../../x` into `/x`, whereas `%2F` is no separator, so `2%2F..` stays one segment
  // that starts with a valid id without being one.
  for (const [address, message] of [
    ['/movie/abc', null],
    ['/movie/99999999', 'This movie is no longer in the catalogue'],
    ['/cinema/1/../../x', null],
    ['/cinema/1/theatre', null],
    ['/movie/2%2F..', null],
  ] as const) {
    it(`lands ${address} on the tab frame`, async () => {
      const app = (s.app = await s.h.open({ prefs: MEMBER, path: address }));
      await app.waitForTestId('movies-and-cinemas-screen');
      if (message) await toastOnScreen(app.page, message, true);
      // The checks below prove an absence, which can't be awaited: counting too early would miss a
      // detail screen that opens late.
      await s.h.quiet();
      await app.drawn();
      assert.equal(await app.byTestId('movie-detail-screen').count(), 0);
      assert.equal(await app.byTestId('cinema-detail-screen').count(), 0);
      await waitForPath(app, '/');
    });
  }

  it('copies a movie address that opens the same page', async () => {
    const app = (s.app = await s.h.open({
      prefs: MEMBER,
      path: `/movie/${MOVIE.id}`,
      // Init scripts only affect documents created after they are added, so the stub has to be
      // installed before the app loads. The clipboard permissions let the test read back what was
      // copied.
      beforeLoad: async (context) => {
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
          origin: s.h.url,
        });
        // A browser without the Web Share API copies the link instead.
        await context.addInitScript(() => {
          // The property stays present with an undefined value: `navigator.share` is falsy, while
          // `'share' in navigator` would still be true.
          Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
        });
      },
    }));
    await movieShown(app);
    await app.page.getByRole('button', { name: 'Share' }).click();
    await toastOnScreen(app.page, 'Link copied', true);
    await app.screenshot('address-share-copied');
    const copied = await app.page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `${s.h.url}/movie/${MOVIE.id}`);

    // Opens the copied address in a second page. `s.app` still holds the first one, so this one is
    // closed in `finally`, even when an assertion fails.
    const other = await s.h.open({ prefs: MEMBER, path: new URL(copied).pathname });
    try {
      await movieShown(other);
      assert.deepEqual(other.errors, []);
    } finally {
      await other.close();
    }
  });

  it('hands a movie to the Web Share API where the browser has one', async () => {
    const app = (s.app = await s.h.open({
      prefs: MEMBER,
      path: `/movie/${MOVIE.id}`,
      beforeLoad: async (context) => {
        await context.addInitScript(() => {
          Object.defineProperty(Navigator.prototype, 'share', {
            value(data: unknown) {
              // The array is created on the first call, so `'shared' in window` stays false until
              // the app shares something; the wait below depends on that.
              (window as unknown as { shared: unknown[] }).shared ??= [];
              (window as unknown as { shared: unknown[] }).shared.push(data);
              return Promise.resolve();
            },
          });
        });
      },
    }));
    await movieShown(app);
    await app.page.getByRole('button', { name: 'Share' }).click();
    await app.page.waitForFunction(() => 'shared' in window);
    const shared = await app.page.evaluate(
      () => (window as unknown as { shared: unknown[] }).shared,
    );
    // Comparing the whole array also fails if one click shares twice.
    assert.deepEqual(shared, [{ title: MOVIE.title, url: `${s.h.url}/movie/${MOVIE.id}` }]);
  });
});
