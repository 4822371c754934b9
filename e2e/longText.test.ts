/*
 * Opens the app in a phone-sized browser on a movie title, a format name and a cinema name of
 * extreme length, and checks by measured rectangles that the layout holds. The long texts are
 * patched into the backend's fixtures before the page loads, so the app's first answers already
 * carry them. After a test the shared session checks the page for uncaught errors, closes it and
 * resets the backend.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import type { AppPage } from './harness';
import { appSession } from './harness';

const MEMBER = { id: 42, name: 'Test Member', userAppId: 'TEST-APP-42', quickLoginType: 0 };
/**
 * The phrase is 26 characters, so 80 copies give 2080 and the slice keeps exactly 2000, ending in
 * a letter rather than a blank.
 */
const LONG_TITLE = 'A title that does not end '.repeat(80).slice(0, 2000);
const LONG_TYPE = 'IMAX 3D with a format name far too long for its badge';
const LONG_CINEMA = 'Lumora Cinema of a very long name '.repeat(60).slice(0, 2000);

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright answers null for an element that is not visible, so a hidden element fails here
 * instead of in later arithmetic.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  assert.ok(b, 'element is laid out');
  return b;
}

/**
 * Half a pixel of slack on each edge absorbs fractional layout: in a box ending at 390, an inner
 * edge at 390.4 passes and one at 390.6 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

describe('texts of any length', () => {
  const s = appSession();

  async function withLongTexts(): Promise<AppPage> {
    const doc = (await (await s.h.dev('GET', '/dev/fixtures')).json()) as {
      movies: Record<string, Record<string, unknown>[]>;
      cinemaForMovie: Record<string, Record<string, unknown>[]>;
    };
    Object.assign(doc.movies.NowShowing[0], { Title: LONG_TITLE, MovieType: LONG_TYPE });
    const movieId = String(doc.movies.NowShowing[0].ID);
    doc.cinemaForMovie[movieId][0].CinemaName = LONG_CINEMA;
    // Both maps go back whole, with their unchanged entries, and before `open`, which loads the
    // app.
    await s.h.patchFixtures({ movies: doc.movies, cinemaForMovie: doc.cinemaForMovie });
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.byTestId('movie-row-nowShowing').waitFor({ timeout: 20_000 });
    return app;
  }

  it('the detail cover keeps date, badge and band visible and the title clear of Back', async () => {
    const app = await withLongTexts();
    const card = await box(app.byTestId('movie-card-nowShowing-0'));
    // The first 40 characters are enough, since `getByText` matches a substring.
    const cardTitle = app.byTestId('movie-card-nowShowing-0').getByText(LONG_TITLE.slice(0, 40));
    assert.ok(inside(await box(cardTitle), card), 'the card title stays inside its card');

    await app.byTestId('movie-card-nowShowing-0').click();
    const header = app.byTestId('movie-header');
    await header.waitFor();
    const title = header.getByText(LONG_TITLE.slice(0, 40));
    const back = await box(app.page.getByRole('button', { name: 'Back', exact: true }));
    const date = await box(header.getByText('05 Jul, 2023'));
    const badge = await box(header.getByText(LONG_TYPE));
    const trailer = await box(header.getByRole('button', { name: 'Trailer' }));
    const titleBox = await box(title);
    // The cover is not measured but assumed: full viewport width, 300 high, starting 10 above
    // Back. With Back at y 10 it spans 0 to 300.
    const cover = { x: 0, y: back.y - 10, width: 390, height: 300 };
    for (const [name, b] of [
      ['date', date],
      ['badge', badge],
      ['title', titleBox],
      ['trailer', trailer],
    ] as const) {
      assert.ok(inside(b, cover), `${name} stays on the cover`);
    }
    assert.ok(date.y >= back.y + back.height, 'the date row is below the back button');
    assert.ok(titleBox.y >= date.y + date.height - 0.5, 'the title is below the date row');
    assert.ok(titleBox.y + titleBox.height <= trailer.y, 'the title ends above the band');
    // Cut on screen, whole for a screen reader.
    assert.equal(await title.textContent(), LONG_TITLE);
  });

  it('a long cinema name in the web page title bar leaves Back in place on one line', async () => {
    const app = await withLongTexts();
    await app.byTestId('movie-card-nowShowing-0').click();
    await app.byTestId('cinema-card-0').getByText('Book').click();
    await app.byTestId('webview-screen').waitFor();
    const back = await box(app.byTestId('app-bar-back'));
    const heading = await box(app.byTestId('webview-screen').getByRole('heading'));
    assert.ok(back.x >= 0 && back.x + back.width <= heading.x, 'Back is left of the title');
    // 390 is the viewport width, plus the same half pixel of slack.
    assert.ok(heading.x + heading.width <= 390.5, 'the title ends inside the screen');
    assert.ok(heading.height < 30, `the title is one line (${heading.height})`);
  });
});
