/*
 * Walks a signed-in member through the cinema pages in a real browser: the list, a cinema's detail
 * with its theatres, the map, a theatre's movies and the hand-over to the seat portal. The helpers
 * build on each other, each waiting for its page to be drawn, so the checks after them can read
 * the page at once. Tests compare what the page shows with the requests the backend recorded.
 * Changed fixtures, faults and tile routes have to be in place before the app loads the data they
 * affect, and the opened page is kept in `s.app`.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { cinemaCardNames } from './cinemaCards';
import type { AppPage } from './harness';
import { appSession, ROOT } from './harness';
import { toastOnScreen } from './toast';

/**
 * Stored as preferences before the app starts. `userAppId` comes back as the first field of the
 * portal's `encryptedstring`, so changing it here breaks the seat request checks.
 */
const MEMBER = { id: 42, name: 'Test Member', userAppId: 'TEST-APP-42', quickLoginType: 0 };

describe('cinemas', () => {
  const s = appSession();

  /** The app on the "Cinemas" tab, with the cinema cards drawn. */
  async function cinemaTab(): Promise<AppPage> {
    const app = await s.h.open({ prefs: MEMBER });
    await app.page.getByRole('tab', { name: 'Cinemas', exact: true }).click({ timeout: 20_000 });
    // Tests that expect the first load to fail cannot use this helper: with no card drawn it would
    // time out here.
    await app.byTestId('cinema-0').waitFor({ timeout: 20_000 });
    return app;
  }

  /** From the list into a cinema's detail, its theatres drawn. */
  async function openCinema(app: AppPage, name: string): Promise<void> {
    // Playwright matches part of a button's name unless told otherwise, and a click fails when two
    // buttons match. The name passed in must therefore fit one card only.
    await app.page.getByRole('button', { name }).click();
    await app.byTestId('cinema-detail-screen').waitFor();
    await app.byTestId('theatre-list').waitFor();
  }

  /** Down to a theatre's page, its movies drawn. */
  async function openTheatre(app: AppPage, cinema: string, theatre: string): Promise<void> {
    await openCinema(app, cinema);
    // Searching inside the detail screen keeps a button of the same name elsewhere in the page
    // from matching.
    await app.byTestId('cinema-detail-screen').getByRole('button', { name: theatre }).click();
    await app.byTestId('theatre-detail-screen').waitFor();
    await app.byTestId('movie-list').waitFor();
  }

  // Returns the portal requests recorded so far with their queries decoded, so tests compare plain
  // text. It can return with fewer than a test needs; whoever expects a second request has to ask
  // again.
  async function seatRequests(waitMs = 15_000): Promise<URLSearchParams[]> {
    return (await s.h.waitForRequests('/portal/theatreseat/getIndexNew', waitMs)).map(
      (r) => new URLSearchParams(r.query),
    );
  }

  it('lists the cinemas in server order without the deleted one', async () => {
    const app = (s.app = await cinemaTab());
    // One comparison covers both rules: a wrong order fails it, and so does a deleted cinema
    // turning up as a third name.
    assert.deepEqual(await cinemaCardNames(app), ['Lumora Test Central', 'Lumora Test North']);
    const first = await app.byTestId('cinema-0').innerText();
    assert.match(first, /Kamayut/);
    assert.equal(
      (await s.h.waitForRequests('/api/cinema/getcinemasingroup'))[0].query,
      'groupid=2',
    );
    await app.screenshot('cinemas-list');
  });

  it('a card opens the cinema with its theatres, and the location button shows it on the map', async () => {
    const app = (s.app = await cinemaTab());
    await openCinema(app, 'Lumora Test North');
    const search = await s.h.waitForRequests('/api/cinema/search');
    // The theatres are looked up by the cinema's name. Parsing the query first makes the check
    // independent of how its spaces were encoded.
    assert.equal(new URLSearchParams(search[0].query).get('searchtext'), 'Lumora Test North');
    const header = await app.byTestId('cinema-header').innerText();
    for (const text of ['Chanayethazan', 'Lumora Test North', '2 Test Street']) {
      assert.ok(header.includes(text), `the picture block shows ${text}`);
    }
    const rows = app.byTestId('theatre-list');
    // `count()` does not wait; it relies on `openCinema` having seen the theatre list.
    assert.equal(await rows.getByText('DOLBY DIGITAL').count(), 2);
    assert.ok(await rows.getByRole('button', { name: 'Hall A' }).isVisible());
    assert.ok(await rows.getByRole('button', { name: 'Hall B' }).isVisible());
    await app.screenshot('cinemas-detail');

    await app.page.getByRole('button', { name: 'Show on map' }).click();
    await app.byTestId('map-screen').waitFor();
    assert.equal(await app.page.getByRole('heading', { name: 'Google Maps' }).count(), 1);
    // The marker is read as the cinema; the popup opens with its township at load.
    const marker = app.page.getByRole('button', { name: 'Lumora Test North' });
    await marker.waitFor({ timeout: 15_000 });
    await app.page.locator('.leaflet-popup-content', { hasText: 'Chanayethazan' }).waitFor();
    // The marker stands in the middle of the map.
    const map = await app.byTestId('map').boundingBox();
    const pin = await marker.boundingBox();
    // `boundingBox()` gives null for an element that is not visible, so this has to hold before
    // the arithmetic below.
    assert.ok(map && pin);
    // Compares the two horizontal centres. With a map at x 0 and 400 wide the centre is 200; a pin
    // 24 wide must then start at about 188. Two pixels are left for rounding.
    assert.ok(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2)) <= 2, 'centred across');
    // Here the pin's bottom edge counts, not its centre, because the tip marks the place. With the
    // map's middle at y 300, a pin 40 high must start at about 260.
    assert.ok(Math.abs(pin.y + pin.height - (map.y + map.height / 2)) <= 2, 'tip in the middle');
    await app.screenshot('cinemas-map');

    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.byTestId('cinema-header').waitFor();
    assert.equal(await app.byTestId('map-screen').count(), 0);
  });

  it('with the tile server unreachable the map keeps its marker and says the tiles failed', async () => {
    const app = (s.app = await s.h.open({
      prefs: MEMBER,
      // The route is set before the page loads, so no tile request can slip past it.
      beforeLoad: async (context) => {
        await context.route('https://tile.openstreetmap.org/**', (r) => r.abort());
      },
    }));
    await app.page.getByRole('tab', { name: 'Cinemas', exact: true }).click({ timeout: 20_000 });
    await openCinema(app, 'Lumora Test North');
    await app.page.getByRole('button', { name: 'Show on map' }).click();
    await app.page
      .getByRole('alert')
      .filter({ hasText: 'Map tiles could not be loaded' })
      .waitFor();
    // `isVisible()` answers at once without waiting. Coming after the alert, it proves that the
    // marker outlasted the tile failure.
    assert.ok(await app.page.getByRole('button', { name: 'Lumora Test North' }).isVisible());
    assert.ok(
      await app.page.locator('.leaflet-popup-content', { hasText: 'Chanayethazan' }).isVisible(),
    );
    await app.screenshot('cinemas-map-no-tiles');
  });

  it('with tiles arriving the map shows no tile notice', async () => {
    const tile = readFileSync(path.join(ROOT, 'assets', 'images', 'placeholder.png'));
    const app = (s.app = await s.h.open({
      prefs: MEMBER,
      beforeLoad: async (context) => {
        // Every tile gets the same picture. Tiles come from another origin than the page, and the
        // two headers let the browser accept them under cross-origin rules.
        await context.route('https://tile.openstreetmap.org/**', (r) =>
          r.fulfill({
            contentType: 'image/png',
            headers: {
              'access-control-allow-origin': '*',
              'cross-origin-resource-policy': 'cross-origin',
            },
            body: tile,
          }),
        );
      },
    }));
    await app.page.getByRole('tab', { name: 'Cinemas', exact: true }).click({ timeout: 20_000 });
    await openCinema(app, 'Lumora Test North');
    await app.page.getByRole('button', { name: 'Show on map' }).click();
    // Leaflet sets this class once a tile has loaded. Without this wait the zero count below would
    // also pass before any tile had been tried.
    await app.page.locator('img.leaflet-tile-loaded').first().waitFor();
    await app.page.getByRole('button', { name: 'Lumora Test North' }).waitFor();
    assert.equal(await app.page.getByText('Map tiles could not be loaded').count(), 0);
  });

  it('a theatre row opens its movies, and " Buy " hands the purchase to the portal', async () => {
    const app = (s.app = await cinemaTab());
    await openTheatre(app, 'Lumora Test Central', 'Hall A');
    const showing = await s.h.waitForRequests('/api/movie/showingnowMovies');
    // Cinema 1 and theatre 11 return as the third and fourth fields of the purchase string below.
    assert.equal(showing[0].query, 'CinemaID=1&Theaterid=11');
    const header = await app.byTestId('theatre-header').innerText();
    for (const text of ['Kamayut', 'Lumora Test Central', 'Hall A']) {
      assert.ok(header.includes(text), `the picture block shows ${text}`);
    }
    const first = await app.byTestId('theatre-movie-0').innerText();
    assert.match(first, /The Night Garden/);
    assert.match(first, /ACTION, ADVENTURE , SCI-FI/);
    assert.match(first, /2H 5M/);
    assert.match(await app.byTestId('theatre-movie-1').innerText(), /ရွှေမြို့တော်/);
    await app.screenshot('cinemas-theatre');

    await app.byTestId('theatre-movie-1').getByRole('button', { name: 'Buy' }).click();
    await app.byTestId('webview-screen').waitFor();
    const seen = await seatRequests();
    // One tap must make exactly one seat request.
    assert.equal(seen.length, 1);
    assert.equal(seen[0].get('encryptedstring'), 'TEST-APP-42,3,1,11,Purchase');
    assert.equal(seen[0].get('token'), 'test-push-token');
    assert.ok((await app.byTestId('webview-screen').innerText()).includes('Lumora Test Central'));
  });

  it('without a stored push token both buttons open the portal with the token "null"', async () => {
    // Has to come before the app opens, since the app fetches its push token at start-up.
    await s.h.patchFixtures({ pushToken: null });
    const app = (s.app = await cinemaTab());
    // `?? null` treats a missing preference and a stored null alike.
    assert.equal((await app.prefs()).fcmToken ?? null, null);
    await openTheatre(app, 'Lumora Test North', 'Hall B');

    await app.byTestId('theatre-movie-0').getByRole('button', { name: 'Buy' }).click();
    await app.byTestId('webview-screen').waitFor();
    let seen = await seatRequests();
    assert.equal(seen[0].get('encryptedstring'), 'TEST-APP-42,3,2,22,Purchase');
    // This is the four-letter text, not a missing parameter: `get` would return the value null for
    // that, and the strict comparison would fail.
    assert.equal(seen[0].get('token'), 'null');

    await app.byTestId('webview-screen').getByRole('button', { name: 'Back' }).click();
    await app.byTestId('theatre-detail-screen').waitFor();
    await app.byTestId('theatre-movie-1').getByRole('button', { name: 'Book' }).click();
    await app.byTestId('webview-screen').waitFor();
    const deadline = Date.now() + 15_000;
    // The first tap's request is still on record, so a single call can return with just that one.
    // The loop asks again until the second arrives or 15 seconds have passed.
    while ((seen = await seatRequests()).length < 2 && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 100));
    }
    assert.equal(seen[1].get('encryptedstring'), 'TEST-APP-42,6,2,22,Booking');
    assert.equal(seen[1].get('token'), 'null');
  });

  it('a cinema list the server failed says so, and "Try again" brings the list back', async () => {
    await s.h.fault({ path: '/api/cinema/getcinemasingroup', status: 500 });
    // Opened by hand because `cinemaTab` waits for a card, which the failed load never draws.
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.page.getByRole('tab', { name: 'Cinemas', exact: true }).click({ timeout: 20_000 });
    await app.page.getByText('The server ran into a problem').waitFor({ timeout: 20_000 });
    assert.equal(await app.page.getByText('Check internet connection').count(), 0);
    await app.page.getByRole('button', { name: 'Try again' }).click();
    await app.byTestId('cinema-0').waitFor();
    assert.deepEqual(await cinemaCardNames(app), ['Lumora Test Central', 'Lumora Test North']);
    assert.equal(await app.page.getByText('The server ran into a problem').count(), 0);
    // The failed load and the one retry: the app did not ask again by itself.
    assert.equal((await s.h.waitForRequests('/api/cinema/getcinemasingroup')).length, 2);
  });
  it('a cinema that does not decode is left out, one with whole-number coordinates shows and maps', async () => {
    const doc = (await (await s.h.dev('GET', '/dev/fixtures')).json()) as {
      cinemas: Record<string, unknown>[];
    };
    // Latitude as text makes the first cinema undecodable, while whole numbers must still pass as
    // coordinates. `Logitude` is the key the backend uses, so keep its spelling.
    const cinemas = doc.cinemas.map((c) =>
      c.CinemaName === 'Lumora Test Central'
        ? { ...c, Latitude: '16.8' }
        : c.CinemaName === 'Lumora Test North'
          ? { ...c, Latitude: 22, Logitude: 96, Rating: 4 }
          : c,
    );
    // Both coordinates are overwritten, so a text latitude in the copied record does not carry
    // over and this cinema still decodes.
    cinemas.push({ ...cinemas[0], CinemaName: 'Lumora Test Far', Latitude: 95.5, Logitude: 96.1 });
    await s.h.patchFixtures({ cinemas });
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.page.getByRole('tab', { name: 'Cinemas', exact: true }).click({ timeout: 20_000 });
    await app.byTestId('cinema-1').waitFor({ timeout: 20_000 });
    // One bad record costs only itself; the others keep their order.
    assert.deepEqual(await cinemaCardNames(app), ['Lumora Test North', 'Lumora Test Far']);
    assert.equal(await app.page.getByText('Check internet connection').count(), 0);
    await app.screenshot('cinemas-one-bad');

    await openCinema(app, 'Lumora Test North');
    await app.page.getByRole('button', { name: 'Show on map' }).click();
    await app.byTestId('map-screen').waitFor();
    await app.page.getByRole('button', { name: 'Lumora Test North' }).waitFor({ timeout: 15_000 });
    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.byTestId('cinema-header').waitFor();
    await app.byTestId('cinema-detail-screen').getByRole('button', { name: 'Back' }).click();

    // A latitude beyond 90 is no place on the map: a toast says so and no map opens.
    await app.page.getByRole('button', { name: 'Lumora Test Far' }).click();
    await app.byTestId('cinema-detail-screen').waitFor();
    await app.page.getByRole('button', { name: 'Show on map' }).click();
    await app.page.getByText('Location not available').waitFor();
    assert.equal(await app.byTestId('map-screen').count(), 0);
    await app.screenshot('cinemas-far-location');
  });

  it('coordinates off the globe open no map and say "Location not available" on screen', async () => {
    const doc = (await (await s.h.dev('GET', '/dev/fixtures')).json()) as {
      cinemas: Record<string, unknown>[];
    };
    // The first two cases break both limits with opposite signs. The third has a valid latitude,
    // 16.8, and only its longitude is out of range, so checking latitude alone would not be
    // enough.
    const cases: [string, number, number][] = [
      ['Lumora Test Lost', 999, -999],
      ['Lumora Test Astray', -999, 999],
      ['Lumora Test Wide', 16.8, -999],
    ];
    // The copies share every other field, so each gets its own ID: 900, 901 and 902.
    const cinemas = cases.map(([CinemaName, Latitude, Logitude], i) => ({
      ...doc.cinemas[0],
      ID: 900 + i,
      CinemaName,
      Latitude,
      Logitude,
    }));
    await s.h.patchFixtures({ cinemas });
    const app = (s.app = await cinemaTab());
    for (const [name] of cases) {
      await app.page.getByRole('button', { name }).click();
      await app.byTestId('cinema-detail-screen').waitFor();
      await app.page.getByRole('button', { name: 'Show on map' }).click();
      await toastOnScreen(app.page, 'Location not available', true);
      assert.equal(await app.byTestId('map-screen').count(), 0, name);
      if (name === cases[0][0]) await app.screenshot('cinemas-off-globe');
      // The toast has to go before the next round, or it would satisfy that cinema's check without
      // a new one being raised.
      await toastOnScreen(app.page, 'Location not available', false);
      await app.byTestId('cinema-detail-screen').getByRole('button', { name: 'Back' }).click();
      // Waiting until the old detail screen has left the page keeps the next round from taking it
      // for the new cinema's.
      await app.byTestId('cinema-detail-screen').waitFor({ state: 'detached' });
    }
  });
});
