/*
 * Checks how cinemas are presented: separate showtimes per theatre, the order by distance or
 * favourite, and the links on a cinema's page. The order is read from the rendered cards through
 * `cinemaCardNames`, or from the numbered cards on the movie detail. Tests that change the order
 * compare it before and after, then reload to show that the choice was stored. Fixtures and
 * location permissions are set before the app loads, so its first requests already meet them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { cinemaCardNames } from './cinemaCards';
import type { AppPage } from './harness';
import { appSession, TEST_FIXTURES } from './harness';

const MEMBER = { id: 42, name: 'Test Member', userAppId: 'TEST-APP-42', quickLoginType: 0 };
// Mandalay's clock tower: Lumora Test North is round the corner, Central some 571 km away.
const MANDALAY = { latitude: 21.9757, longitude: 96.0836 };

/**
 * Read once when the module loads and used as raw material for patched data; the tests build new
 * objects from it and leave it unchanged. The keys are movie ids as strings.
 */
const fixture = JSON.parse(readFileSync(TEST_FIXTURES, 'utf8')) as {
  cinemaForMovie: Record<string, Record<string, unknown>[]>;
};

describe('showtimes, nearest and favourite cinemas', () => {
  const s = appSession();

  // Cards are numbered from zero, so waiting for `cinema-1` means both cinemas are listed. That
  // matters because `cinemaCardNames` reads what is there without waiting. The caller has to put
  // the returned page in `s.app` itself.
  async function cinemaTab(beforeLoad?: (c: BrowserContext) => Promise<void>): Promise<AppPage> {
    const app = await s.h.open({ prefs: MEMBER, beforeLoad });
    await app.page.getByRole('tab', { name: 'Cinemas', exact: true }).click({ timeout: 20_000 });
    await app.byTestId('cinema-1').waitFor({ timeout: 20_000 });
    return app;
  }

  const nearestFirst = (app: AppPage) => app.page.getByRole('button', { name: 'Nearest first' });

  // Takes direct children only, so each time gives one entry even if it contains nested elements.
  // It doesn't wait: a missing list gives an empty array.
  async function labels(app: AppPage, testId: string): Promise<string[]> {
    return app.byTestId(testId).locator(':scope > *').allInnerTexts();
  }

  it('the movie detail shows two theatres of one cinema with their names and times', async () => {
    // Movie 1 in both theatres of Lumora Test Central, then in Lumora Test North.
    const [hallA, northA] = fixture.cinemaForMovie['1'];
    // Borrows a row from movie 2 and gives it its own ID. The blank entry in the middle of
    // `Showtime` has to disappear: `4:00 PM, , 9:15 PM` must yield two labels, not three.
    const hallB = { ...fixture.cinemaForMovie['2'][0], ID: 599, Showtime: '4:00 PM, , 9:15 PM' };
    await s.h.patchFixtures({
      cinemaForMovie: { ...fixture.cinemaForMovie, 1: [hallA, hallB, northA] },
    });
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.byTestId('movie-card-nowShowing-0').click({ timeout: 20_000 });
    await app.byTestId('cinema-card-2').waitFor();
    const cards = [0, 1, 2].map((i) => app.byTestId(`cinema-card-${i}`));
    // `[^]*` also matches line breaks, which `.` would not, so the cinema and the hall may stand
    // on different lines of the card.
    assert.match(await cards[0].innerText(), /Lumora Test Central[^]*Hall A/);
    assert.match(await cards[1].innerText(), /Lumora Test Central[^]*Hall B/);
    assert.match(await cards[2].innerText(), /Lumora Test North[^]*Hall A/);
    assert.deepEqual(await labels(app, 'cinema-card-0-showtimes'), ['10:00 AM']);
    assert.deepEqual(await labels(app, 'cinema-card-1-showtimes'), ['4:00 PM', '9:15 PM']);
    await cards[0].scrollIntoViewIfNeeded();
    await app.screenshot('cinemas-movie-detail');

    // Book still sends the row's own cinema and theatre.
    await cards[1].getByRole('button', { name: 'Book' }).click();
    await app.byTestId('webview-screen').waitFor();
    const seat = await s.h.waitForRequests('/portal/theatreseat/getIndexNew');
    // `URLSearchParams` undoes the percent-encoding, so the comparison works on plain commas.
    assert.equal(
      new URLSearchParams(seat[0].query).get('encryptedstring'),
      'TEST-APP-42,1,1,12,Booking',
    );
  });

  it('"Nearest first" with a granted position sorts, shows distances and is kept for the next start', async () => {
    const app = (s.app = await cinemaTab(async (context) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(MANDALAY);
    }));
    assert.deepEqual(await cinemaCardNames(app), ['Lumora Test Central', 'Lumora Test North']);
    assert.equal(await nearestFirst(app).getAttribute('aria-pressed'), 'false');
    await nearestFirst(app).click();
    // The distance shows up only once a position has arrived, so it marks the moment when the new
    // order can be read.
    await app.byTestId('cinema-0-distance').waitFor();
    assert.deepEqual(await cinemaCardNames(app), ['Lumora Test North', 'Lumora Test Central']);
    // The near cinema is shown with one decimal and the far one in whole kilometres.
    assert.equal(await app.byTestId('cinema-0-distance').innerText(), '2.0 km');
    assert.equal(await app.byTestId('cinema-1-distance').innerText(), '571 km');
    assert.equal(await nearestFirst(app).getAttribute('aria-pressed'), 'true');
    await app.screenshot('cinemas-list-nearest');

    const stored = await app.prefs();
    assert.equal(stored.cinemasNearestFirst, 'true');
    // The position itself is never stored.
    assert.ok(!Object.values(stored).some((v) => v?.includes('21.97') || v?.includes('96.08')));

    await app.page.reload();
    await app.page.getByRole('tab', { name: 'Cinemas', exact: true }).click({ timeout: 20_000 });
    // Nobody presses the button after the reload: the distance can only return if the stored
    // choice is applied at the start.
    await app.byTestId('cinema-0-distance').waitFor({ timeout: 20_000 });
    assert.deepEqual(await cinemaCardNames(app), ['Lumora Test North', 'Lumora Test Central']);

    await nearestFirst(app).click();
    // A second press turns sorting off. The label's removal has to be awaited, or the names could
    // still be read in the old order.
    await app.page.waitForFunction(
      () => !document.querySelector('[data-testid="cinema-0-distance"]'),
    );
    assert.deepEqual(await cinemaCardNames(app), ['Lumora Test Central', 'Lumora Test North']);
  });

  it('a refused position keeps the server’s order and says so', async () => {
    const app = (s.app = await cinemaTab(async (context) => {
      await context.clearPermissions();
    }));
    await nearestFirst(app).click();
    await app.page
      .getByRole('alert')
      .filter({ hasText: 'Location permission refused: cinemas stay in their usual order' })
      .waitFor({ timeout: 20_000 });
    assert.deepEqual(await cinemaCardNames(app), ['Lumora Test Central', 'Lumora Test North']);
    assert.equal(await nearestFirst(app).getAttribute('aria-pressed'), 'false');
    assert.equal(await app.byTestId('cinema-0-distance').count(), 0);
    // Expects the stored string `'false'`; a missing key would fail here.
    assert.equal((await app.prefs()).cinemasNearestFirst, 'false');
  });

  it('a favourite comes first in the list and on the movie detail, also after a reload', async () => {
    const app = (s.app = await cinemaTab());
    // This locator follows the position, not the cinema. Once North moves to the top,
    // `cinema-1-frame` belongs to Central, which is why the star is looked up again in
    // `cinema-0-frame` after the reload.
    const star = app
      .byTestId('cinema-1-frame')
      .getByRole('button', { name: 'Favourite', exact: true });
    assert.equal(await star.getAttribute('aria-pressed'), 'false');
    await star.click();
    // The name is the card's last line, so the end of the text identifies the cinema. While the
    // card is missing the expression is undefined, and polling goes on.
    await app.page.waitForFunction(() =>
      (document.querySelector('[data-testid="cinema-0"]') as HTMLElement | null)?.innerText
        .trim()
        .endsWith('Lumora Test North'),
    );
    assert.deepEqual(await cinemaCardNames(app), ['Lumora Test North', 'Lumora Test Central']);

    await app.page.reload();
    await app.page.getByRole('tab', { name: 'Cinemas', exact: true }).click({ timeout: 20_000 });
    await app.byTestId('cinema-1').waitFor({ timeout: 20_000 });
    assert.deepEqual(await cinemaCardNames(app), ['Lumora Test North', 'Lumora Test Central']);
    const starred = app
      .byTestId('cinema-0-frame')
      .getByRole('button', { name: 'Favourite', exact: true });
    assert.equal(await starred.getAttribute('aria-pressed'), 'true');

    // Movie 1 plays at Central, then North: North comes first.
    await app.page.getByRole('tab', { name: 'Movies', exact: true }).click();
    await app.byTestId('movie-card-nowShowing-0').click({ timeout: 20_000 });
    await app.byTestId('cinema-card-1').waitFor();
    assert.match(await app.byTestId('cinema-card-0').innerText(), /Lumora Test North/);
    assert.match(await app.byTestId('cinema-card-1').innerText(), /Lumora Test Central/);
  });

  it('Call, Website, Facebook and Directions carry the cinema’s addresses', async () => {
    const app = (s.app = await cinemaTab());
    // The card's name carries other text before the cinema's, so the pattern is anchored at the
    // end only.
    await app.page.getByRole('button', { name: /Lumora Test Central$/ }).click();
    await app.byTestId('cinema-links').waitFor();
    const before = app.page.url();
    // Returns the link's locator, not its address, so the same helper serves the `href`, `target`
    // and `rel` checks.
    const href = (name: string) => app.page.getByRole('link', { name, exact: true });
    assert.equal(await href('Call').getAttribute('href'), 'tel:09000000001');
    assert.equal(
      await href('Directions').getAttribute('href'),
      'https://www.google.com/maps/dir/?api=1&destination=16.8409,96.1294',
    );
    assert.equal(await href('Website').getAttribute('href'), 'https://www.lumoracinemas.example/');
    assert.equal(
      await href('Facebook').getAttribute('href'),
      'https://facebook.example/lumora.test1',
    );
    // Web pages open beside the app, never in its place.
    for (const name of ['Website', 'Facebook', 'Directions']) {
      assert.equal(await href(name).getAttribute('target'), '_blank');
      // `rel` can hold several words, so only `noopener` is looked for; it denies the opened page
      // a handle on the app's window. A missing attribute becomes an empty string and fails the
      // match.
      assert.match((await href(name).getAttribute('rel')) ?? '', /noopener/);
    }
    // A null here means the attribute is absent: a `tel:` link opens no web page and needs no new
    // tab.
    assert.equal(await href('Call').getAttribute('target'), null);
    assert.equal(app.page.url(), before);
    const star = app.page.getByRole('button', { name: 'Favourite', exact: true });
    await star.click();
    assert.equal(await star.getAttribute('aria-pressed'), 'true');
    await app.screenshot('cinemas-cinema-detail');
  });
});
