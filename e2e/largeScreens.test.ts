import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { appSession } from './harness';
import { controlFaults, LANDSCAPE_TABLET, PORTRAIT_TABLET, wideFaults } from './layoutChecks';
import { TOUR, TOUR_MEMBER } from './pageTour';

/** About the widest a line of reading, a form field or a card stays comfortable. */
const CONTROL_MAX_WIDTH = 760;

/** The pages whose lists of cards stand in columns on a wide window, and their cards. */
const CARD_LISTS: Record<string, string> = {
  cinemas: 'cinema-',
  promo: 'feed-Promo-card-',
  souvenirs: 'feed-Souvenir-card-',
  news: 'feed-News-card-',
  events: 'feed-Event-card-',
  activities: 'feed-Activity-card-',
};

/** The tops of the shown cards whose test ids run on from `prefix` with a number. */
async function cardTops(app: AppPage, prefix: string): Promise<number[]> {
  return app.page.evaluate((start) => {
    const cards = [...document.querySelectorAll(`[data-testid^="${start}"][role="button"]`)];
    return cards
      .filter((el) => /^\d+$/.test(el.getAttribute('data-testid')!.slice(start.length)))
      .filter((el) => el.closest('[aria-hidden="true"]') === null && el.checkVisibility())
      .map((el) => Math.round(el.getBoundingClientRect().top));
  }, prefix);
}

for (const viewport of [LANDSCAPE_TABLET, PORTRAIT_TABLET]) {
  const tag = `${viewport.width}x${viewport.height}`;

  describe(`every page in a ${tag} window`, () => {
    const s = appSession();

    for (const stop of TOUR) {
      it(`${stop.name}: nothing cut or overlapping, the width used as a wide window allows`, async () => {
        const app = (s.app = await s.h.open({
          prefs: stop.signedIn ? TOUR_MEMBER : undefined,
          viewport,
        }));
        await stop.reach(app);
        // The pictures in sight have loaded (those further down may wait for the member).
        await app.page.waitForFunction(() =>
          [...document.images].every((img) => {
            const box = img.getBoundingClientRect();
            const inSight = box.bottom > 0 && box.top < innerHeight && box.right > 0;
            return img.complete || !inSight || !img.checkVisibility();
          }),
        );
        await app.drawn();
        await app.screenshot(`layout-${stop.name}-${tag}`);
        assert.deepEqual(await controlFaults(app.page), []);
        assert.deepEqual(await wideFaults(app.page, CONTROL_MAX_WIDTH), []);
        const cards = CARD_LISTS[stop.name];
        if (cards !== undefined) {
          const [first, second] = await cardTops(app, cards);
          assert.equal(second, first, 'the first two cards stand side by side');
        }
      });
    }
  });
}
