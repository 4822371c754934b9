import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { appSession } from './harness';

const MEMBER = { id: 42, name: 'Test Member', userAppId: 'TEST-APP-42', quickLoginType: 0 };
const SAVED_AT = /^(Offline|Could not refresh) · saved \d\d:\d\d$/;

const tab = (app: AppPage, name: string) =>
  app.page.getByRole('tab', { name, exact: true }).click({ timeout: 20_000 });

/** The saved-answer notice inside one list, by its live region. */
const notice = (app: AppPage, list: string, lead: string) =>
  app
    .byTestId(list)
    .getByRole('status')
    .filter({ hasText: `${lead} · saved` });

/** The catalogue, from whichever tab a reload opens on. */
async function toCatalogue(app: AppPage): Promise<void> {
  await tab(app, 'Movies and cinemas');
  await tab(app, 'Movies');
}

async function catalogueShown(app: AppPage): Promise<void> {
  await app.waitForTestId('movie-card-nowShowing-0', 20_000);
}

async function cinemasShown(app: AppPage): Promise<void> {
  await app
    .byTestId('cinema-screen')
    .getByRole('button', { name: /Lumora Test Central$/ })
    .waitFor({ timeout: 20_000 });
}

async function newsTab(app: AppPage): Promise<void> {
  await tab(app, 'News and events');
  await app.byTestId('news-and-events-screen').getByRole('tab', { name: 'News' }).click();
}

async function newsShown(app: AppPage): Promise<void> {
  await app
    .byTestId('feed-News')
    .getByRole('button', { name: /(^| )News 1$/ })
    .first()
    .waitFor({ timeout: 20_000 });
}

/** The answers of the pages read are kept once the server's answers have landed. */
async function visitAll(app: AppPage): Promise<void> {
  await catalogueShown(app);
  await tab(app, 'Cinemas');
  await cinemasShown(app);
  await newsTab(app);
  await newsShown(app);
  await tab(app, 'Profile');
  await app.byTestId('profile-name').waitFor({ timeout: 20_000 });
  await app.page.waitForLoadState('networkidle');
  // The saved answers are written after the lists draw.
  await app.page.waitForTimeout(500);
}

/** The app's files still load; every server call fails as it does without a network. */
async function cutServer(app: AppPage): Promise<void> {
  await app.context.route('**/api/**', (route) => route.abort('internetdisconnected'));
}

describe('saved answers', () => {
  const s = appSession();

  it('with the device offline, a reload shows the catalogue, the cinemas, a feed and the profile from the saved answers, with a notice', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER, serviceWorkers: 'allow' }));
    await visitAll(app);
    // The app's own files come from the worker's copies once it controls the page.
    await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });

    await app.context.setOffline(true);
    await app.page.reload();
    await toCatalogue(app);
    await catalogueShown(app);
    const catalogueNotice = notice(app, 'movie-screen', 'Offline');
    await catalogueNotice.waitFor({ timeout: 20_000 });
    assert.match((await catalogueNotice.innerText()).trim(), SAVED_AT);
    assert.equal(await app.page.getByText('Check internet connection').count(), 0);
    await app.byTestId('progress-overlay').waitFor({ state: 'detached' });
    await app.screenshot('offline-catalogue');

    // Search runs over the saved catalogue.
    await app.byTestId('search-button').click();
    await app.byTestId('search-movie-screen').waitFor();
    await app.byTestId('search-field').fill('NIGHT');
    await app.byTestId('search-result-2').waitFor({ timeout: 10_000 });
    assert.ok((await app.byTestId('search-result-2').innerText()).includes('Midnight Express'));
    await app.byTestId('search-movie-screen').getByRole('button', { name: 'Back' }).click();
    await app.byTestId('search-movie-screen').waitFor({ state: 'detached' });

    await tab(app, 'Cinemas');
    await cinemasShown(app);
    await notice(app, 'cinema-screen', 'Offline').waitFor({ timeout: 20_000 });

    await newsTab(app);
    await newsShown(app);
    await notice(app, 'feed-News', 'Offline').waitFor({ timeout: 20_000 });
    await app.screenshot('offline-feed');

    await tab(app, 'Profile');
    await app.byTestId('profile-name').waitFor({ timeout: 20_000 });
    assert.equal(await app.byTestId('profile-name').innerText(), 'Test Member');
    await notice(app, 'profile-screen', 'Offline').waitFor({ timeout: 20_000 });
    await app.screenshot('offline-profile');
  });

  it('a server answering 500 after a good visit shows the saved rows, saying they could not be refreshed', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await visitAll(app);
    await s.h.fault({ path: '/api/cinema/getcinemasingroup', status: 500, body: {}, times: 5 });
    await s.h.fault({ path: '/api/movie/getmoviesinfo', status: 500, body: {}, times: 5 });
    await app.page.reload();
    await toCatalogue(app);
    await catalogueShown(app);
    await notice(app, 'movie-screen', 'Could not refresh').waitFor({ timeout: 20_000 });
    await tab(app, 'Cinemas');
    await cinemasShown(app);
    await notice(app, 'cinema-screen', 'Could not refresh').waitFor({ timeout: 20_000 });
    assert.equal(await app.page.getByText('The server ran into a problem').count(), 0);
  });

  it('a catalogue answer over 2 MB is not kept: offline, its page shows the failure view', async () => {
    const doc = (await (await s.h.dev('GET', '/dev/fixtures')).json()) as {
      movies: Record<string, Record<string, unknown>[]>;
    };
    const movie = doc.movies.NowShowing[0];
    const big = {
      ...doc.movies,
      // About 2.4 MB of description in one answer.
      NowShowing: Array.from({ length: 40 }, (_, i) => ({
        ...movie,
        ID: 9000 + i,
        Title: `Long ${i}`,
        Description: 'x'.repeat(60_000),
      })),
    };
    const app = (s.app = await s.h.open({
      prefs: MEMBER,
      beforeLoad: async (context) => {
        await context.route('**/api/movie/getmoviesinfo', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', json: big }),
        );
      },
    }));
    await visitAll(app);
    await app.context.unroute('**/api/movie/getmoviesinfo');
    await cutServer(app);
    await app.page.reload();
    await toCatalogue(app);
    await app.byTestId('movie-screen').getByText('Check internet connection').waitFor({
      timeout: 20_000,
    });
    // The other answers were kept as usual.
    await tab(app, 'Cinemas');
    await cinemasShown(app);
  });

  it("a different member's sign-in shows none of the first member's profile", async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await tab(app, 'Profile');
    await app.byTestId('profile-name').waitFor({ timeout: 20_000 });
    assert.equal(await app.byTestId('profile-name').innerText(), 'Test Member');
    await app.page.waitForLoadState('networkidle');
    await app.page.waitForTimeout(500);

    await app.page.getByRole('button', { name: 'Logout' }).click();
    await app.page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await app.byTestId('choose-login-type').waitFor();

    const doc = (await (await s.h.dev('GET', '/dev/fixtures')).json()) as {
      member: Record<string, unknown>;
    };
    await s.h.patchFixtures({
      member: { ...doc.member, ID: 7, UserName: 'Su Su', UserAppID: 'APP-7' },
    });
    await s.h.fault({ path: '/api/mobileUser/getMemberData', status: 500, body: {}, times: 5 });
    await app.page.getByRole('checkbox', { name: 'I accept the Terms and Conditions' }).click();
    await app.page.getByRole('button', { name: 'Log in with Google' }).click();
    await app.byTestId('tab-frame').waitFor({ timeout: 20_000 });
    await tab(app, 'Profile');
    await app.byTestId('profile-screen').getByText('The server ran into a problem').waitFor({
      timeout: 20_000,
    });
    assert.equal(await app.byTestId('profile-screen').getByText('Test Member').count(), 0);
  });

  it('the web page of the portal says it needs a connection when offline', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await tab(app, 'Profile');
    await app.byTestId('profile-name').waitFor({ timeout: 20_000 });
    await app.context.setOffline(true);
    await app.page.getByRole('button', { name: 'My Tickets' }).click();
    const web = app.byTestId('webview-screen');
    await web.getByText('This page needs an internet connection.').waitFor({ timeout: 20_000 });
    assert.equal(await web.locator('iframe').count(), 0);
    await app.screenshot('offline-webpage');
    await app.context.setOffline(false);
    await web.getByRole('button', { name: 'Refresh' }).click();
    await web.locator('iframe').waitFor({ timeout: 20_000 });
  });
});
