/*
 * Drives the catalogue and a movie page with mouse, touch and keyboard input, and judges most
 * gestures by how many requests reached the server. Tests take a count once the page has settled,
 * perform the gesture, then compare a second count, so loads made at start-up don't matter. Some
 * begin from a catalogue whose first load was made to fail, where any rows that appear must come
 * from the reload. The last test looks at the pull while the button is still held, checking where
 * the indicator is drawn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { mousePull, touchPull, touchSwipe } from './gestures';
import type { AppPage } from './harness';
import { appSession } from './harness';

const MEMBER = { id: 42, name: 'Test Member', userAppId: 'TEST-APP-42', quickLoginType: 0 };
const MOVIES = '/api/movie/getmoviesinfo';

describe('pull to refresh in the browser', () => {
  const s = appSession();

  /** The catalogue after its movie answer failed: the carousel, no rows. */
  async function failedCatalogue(): Promise<AppPage> {
    await s.h.fault({ path: MOVIES, status: 500, times: 3 });
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.byTestId('ads-carousel').waitFor({ timeout: 20_000 });
    await s.h.waitForRequests(MOVIES);
    await app.page.waitForLoadState('networkidle');
    // With no rows at the start, a row that shows later can only come from a later, successful
    // answer.
    assert.equal(await app.page.locator('[data-testid^="movie-row-"]').count(), 0);
    // The fault was set for three requests. Any left over would also fail the reload that the
    // tests are about to trigger, so they are dropped here.
    await s.h.dev('DELETE', '/dev/faults');
    return app;
  }

  const movieRequests = async () => (await s.h.requests()).filter((r) => r.path === MOVIES).length;

  // Each entry pairs the word used in the test title with its gesture. Both use the gesture's
  // default distance.
  const pulls: [string, (page: Page, target: Locator) => Promise<void>][] = [
    ['mouse', (page, target) => mousePull(page, target)],
    ['touch', (page, target) => touchPull(page, target)],
  ];

  for (const [how, pull] of pulls) {
    it(`a ${how} pull on the failed catalogue asks again and shows the rows`, async () => {
      const app = await failedCatalogue();
      const before = await movieRequests();
      await pull(app.page, app.byTestId('movie-screen'));
      await app.byTestId('movie-row-nowShowing').waitFor({ timeout: 15_000 });
      assert.ok((await movieRequests()) > before, 'a new request was sent');
      // The drag began on the page, not on a card: no movie page opened.
      assert.equal(await app.byTestId('movie-detail-screen').count(), 0);
    });
  }

  it('a short pull, sideways swipes on a row and the carousel, and a pull on a scrolled list send nothing', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    const row = app.byTestId('movie-row-nowShowing');
    await row.waitFor({ timeout: 20_000 });
    await app.page.waitForLoadState('networkidle');
    // Taken after the first rows and a quiet network, so the start-up requests are already in the
    // number that must not change.
    const before = await movieRequests();
    const screen = app.byTestId('movie-screen');
    await touchPull(app.page, screen, 60);
    await touchSwipe(app.page, row, -200, 30);
    await touchSwipe(app.page, app.byTestId('ads-carousel'), -150, 25);
    // The browser limits scrollTop to what the list can really scroll, so the value is read back:
    // a list too short to scroll gives 0, as does a missing one. The check below then fails,
    // rather than letting the pull run on a list that is still at its top.
    const scrolled = await app.page.evaluate(() => {
      const list = document.querySelector('[data-testid="movie-screen"]');
      if (list) list.scrollTop = 300;
      return list?.scrollTop ?? 0;
    });
    assert.ok(scrolled > 0, 'the catalogue scrolled down');
    await mousePull(app.page, screen);
    await app.page.waitForLoadState('networkidle');
    assert.equal(await movieRequests(), before);
    assert.equal(await app.byTestId('pull-indicator').count(), 0);
  });

  it('a mouse pull over the texts of a movie page reloads its cinemas', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.byTestId('movie-card-nowShowing-0').click({ timeout: 20_000 });
    await app.byTestId('cinema-card-0').waitFor();
    const cinemas = '/api/cinema/getCinemaForMovie';
    const count = async () => (await s.h.requests()).filter((r) => r.path === cinemas).length;
    const before = await count();
    await mousePull(app.page, app.byTestId('cinema-list'), 200, 400);
    await app.byTestId('cinema-card-0').waitFor();
    assert.ok((await count()) > before, 'the cinemas were asked for again');
  });

  it('the keyboard reaches "Reload", which refreshes like a pull', async () => {
    const app = await failedCatalogue();
    const before = await movieRequests();
    // Every tab's list has one; this is the catalogue's.
    const reload = app
      .byTestId('section-tab-Movies')
      .getByRole('button', { name: 'Reload', exact: true });
    // Presses Tab until the button has the focus, at most 30 times. The check after the loop tells
    // success from running out of presses.
    for (
      let i = 0;
      i < 30 && !(await reload.evaluate((el) => el === document.activeElement));
      i++
    ) {
      await app.page.keyboard.press('Tab');
    }
    assert.ok(await reload.evaluate((el) => el === document.activeElement), 'Tab reached Reload');
    await app.page.keyboard.press('Enter');
    await app.byTestId('movie-row-nowShowing').waitFor({ timeout: 15_000 });
    assert.ok((await movieRequests()) > before);
  });

  it('shows the indicator while pulling, below the header', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.byTestId('movie-row-nowShowing').waitFor({ timeout: 20_000 });
    const box = (await app.byTestId('movie-screen').boundingBox())!;
    const x = box.x + box.width / 2;
    // The drag starts 300 pixels below the top of the screen and goes down in ten steps of 20,
    // ending at y + 200. The moves in between give the page a continuous drag instead of a single
    // jump.
    const y = box.y + 300;
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    for (let i = 1; i <= 10; i++) await app.page.mouse.move(x, y + 20 * i);
    const indicator = app.byTestId('pull-indicator');
    await indicator.waitFor();
    const top = (await indicator.boundingBox())!.y;
    // Measured from the top of the screen element: if box.y is 0, the indicator has to start at
    // 130 or lower.
    assert.ok(top >= box.y + 130, `indicator at ${top} is below the 130 header`);
    await app.screenshot('pull-indicator');
    // Released only after the measurement and the screenshot, so both show the pull in progress.
    await app.page.mouse.up();
  });
});
