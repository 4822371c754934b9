import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Harness } from './harness';
import { appSession } from './harness';
import type { TextCut } from './layoutChecks';
import { controlFaults, cutTexts, NARROW_PHONE, ZOOMED_PHONE } from './layoutChecks';
import { TOUR, TOUR_MEMBER } from './pageTour';

/** More than two lines of any card, in words of a few letters. */
const LONG_CINEMA = 'Lumora Cinema of a very long name '.repeat(6).trim();
/** Longer than one line of the narrow cards, shorter than two. */
const TWO_LINE_STATE = 'Ayeyarwady Region North';
const LONG_FOOD = 'Caramel popcorn with a large soft drink and nachos for two, '.repeat(3).trim();

const SIZES = [
  ['at 200 % page zoom', ZOOMED_PHONE],
  ['at 320 px', NARROW_PHONE],
] as const;

/** The fixtures' first cinema of the first movie and first food item, with long names. */
async function withLongNames(h: Harness): Promise<void> {
  const doc = (await (await h.dev('GET', '/dev/fixtures')).json()) as {
    cinemaForMovie: Record<string, Record<string, unknown>[]>;
    news: Record<string, Record<string, unknown>[][]>;
  };
  Object.assign(doc.cinemaForMovie['1'][0], { CinemaName: LONG_CINEMA, State: TWO_LINE_STATE });
  doc.news.Food[0][0].Title = LONG_FOOD;
  await h.patchFixtures({ cinemaForMovie: doc.cinemaForMovie, news: doc.news });
}

/** A long name shows two lines ending in an ellipsis; nothing else of the card is cut. */
const clampedAtTwoLines = (text: string): TextCut[] => [{ text, lines: 2, ellipsis: true }];

describe('reflow on a narrow screen', () => {
  const s = appSession();

  for (const [label, viewport] of SIZES) {
    const tag = `${viewport.width}x${viewport.height}`;

    it(`${label} the movie detail keeps its booking buttons on screen and wraps the cinema names`, async () => {
      await withLongNames(s.h);
      const app = (s.app = await s.h.open({ prefs: TOUR_MEMBER, viewport }));
      await app.byTestId('movie-card-nowShowing-0').click({ timeout: 20_000 });
      await app.byTestId('cinema-card-1').waitFor({ timeout: 20_000 });
      assert.deepEqual(await controlFaults(app.page), []);
      // Wrapped, a name of two lines shows whole; a longer one is cut after two, with "…".
      assert.deepEqual(await cutTexts(app.byTestId('cinema-card-1')), []);
      assert.deepEqual(
        await cutTexts(app.byTestId('cinema-card-0')),
        clampedAtTwoLines(LONG_CINEMA),
      );
      await app.byTestId('cinema-card-0').scrollIntoViewIfNeeded();
      await app.screenshot(`layout-movie-detail-${tag}`);
    });

    it(`${label} the food feed wraps a long food name to two lines before an ellipsis`, async () => {
      await withLongNames(s.h);
      const app = (s.app = await s.h.open({ prefs: TOUR_MEMBER, viewport }));
      await TOUR.find((stop) => stop.name === 'food')!.reach(app);
      await app.byTestId('food-row-card-1').waitFor();
      assert.deepEqual(await controlFaults(app.page), []);
      assert.deepEqual(await cutTexts(app.byTestId('food-row-card-1')), []);
      assert.deepEqual(
        await cutTexts(app.byTestId('food-row-card-0')),
        clampedAtTwoLines(LONG_FOOD),
      );
      // Whole for a screen reader.
      await app.page.getByRole('button', { name: LONG_FOOD }).waitFor();
      await app.screenshot(`layout-food-${tag}`);
    });

    it(`${label} every page keeps its controls on screen and cuts no text without an ellipsis`, async () => {
      const faults: string[] = [];
      for (const stop of TOUR) {
        const app = await s.h.open({
          prefs: stop.signedIn ? TOUR_MEMBER : undefined,
          viewport,
        });
        try {
          const root = await stop.reach(app);
          await app.drawn();
          for (const fault of await controlFaults(app.page)) faults.push(`${stop.name}: ${fault}`);
          for (const cut of await cutTexts(root)) {
            if (!cut.ellipsis || cut.brokenWord !== undefined) {
              faults.push(
                `${stop.name}: "${cut.text.slice(0, 40)}" is cut (${JSON.stringify(cut)})`,
              );
            }
          }
          assert.deepEqual(app.errors, [], `${stop.name} raised no error`);
        } finally {
          await app.close();
        }
      }
      assert.deepEqual(faults, []);
    });
  }
});
