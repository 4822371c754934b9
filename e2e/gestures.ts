import type { Locator, Page } from 'playwright-core';

const STEPS = 12;

/** Where a pull starts: the middle of the element, a little below its top edge. */
async function startPoint(target: Locator, fromTop: number): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('pull target is not on screen');
  return { x: box.x + box.width / 2, y: box.y + Math.min(fromTop, box.height / 2) };
}

/** A mouse drag straight down from `fromTop` inside the element. */
export async function mousePull(page: Page, target: Locator, distance = 220, fromTop = 220) {
  const { x, y } = await startPoint(target, fromTop);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= STEPS; i++) await page.mouse.move(x, y + (distance * i) / STEPS);
  await page.mouse.up();
}

/** A finger drag by (dx, dy) from a point, through the DevTools protocol's touch events. */
async function touchDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= STEPS; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x + (dx * i) / STEPS, y: from.y + (dy * i) / STEPS }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The same as mousePull with a finger (the context must be touch-enabled). */
export async function touchPull(page: Page, target: Locator, distance = 220, fromTop = 220) {
  await touchDrag(page, await startPoint(target, fromTop), 0, distance);
}

/** A mostly sideways finger drag: a row or the carousel, never a pull. */
export async function touchSwipe(page: Page, target: Locator, dx: number, dy: number) {
  await touchDrag(page, await startPoint(target, 40), dx, dy);
}

/**
 * Watches, every animation frame, whether the list `listTestId` shows at least one of the
 * cards whose test ids start with `cardPrefix`; `stop` returns how many frames showed none
 * once the first card had shown.
 */
export async function watchCardless(page: Page, listTestId: string, cardPrefix: string) {
  // tsx names the functions it compiles through a `__name` helper the page lacks.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  await page.evaluate(
    ([list, prefix]) => {
      const w = window as unknown as { __cardless: number; __watching: boolean };
      w.__cardless = 0;
      w.__watching = true;
      let seen = false;
      const frame = () => {
        if (!w.__watching) return;
        const view = document.querySelector(`[data-testid="${list}"]`)?.getBoundingClientRect();
        if (view) {
          let shows = false;
          for (const el of document.querySelectorAll(`[data-testid^="${prefix}"]`)) {
            const r = el.getBoundingClientRect();
            if (
              r.bottom > view.top &&
              r.top < view.bottom &&
              r.right > view.left &&
              r.left < view.right
            ) {
              shows = true;
              break;
            }
          }
          if (shows) seen = true;
          else if (seen) w.__cardless++;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [listTestId, cardPrefix] as const,
  );
  return {
    stop: () =>
      page.evaluate(() => {
        const w = window as unknown as { __cardless: number; __watching: boolean };
        w.__watching = false;
        return w.__cardless;
      }),
  };
}

/** Wheels `target` by `delta` every `everyMs`, a member's steady pace, until `until` shows. */
export async function wheelUntil(
  page: Page,
  target: Locator,
  delta: { x: number; y: number },
  until: Locator,
  {
    everyMs = 200,
    withinMs = 8000,
    explain,
  }: { everyMs?: number; withinMs?: number; explain?: () => Promise<string> } = {},
) {
  const box = await target.boundingBox();
  if (!box) throw new Error('wheel target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  const deadline = Date.now() + withinMs;
  while (!(await until.isVisible())) {
    if (Date.now() > deadline) {
      const why = explain ? `: ${await explain()}` : '';
      const at = await page.evaluate(
        ({ x, y }) => {
          const ids: string[] = [];
          for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
            const id = el.getAttribute('data-testid') ?? (el.id ? `#${el.id}` : null);
            if (id) ids.push(id);
          }
          return ids.slice(0, 6).join(' < ');
        },
        { x, y },
      );
      const metrics = await target.evaluate(
        (el) => `scrollTop ${el.scrollTop} of ${el.scrollHeight}, shown ${el.clientHeight}`,
      );
      throw new Error(
        `not drawn within ${withinMs} ms of wheeling${why}; under the pointer: ${at}; list ${metrics}`,
      );
    }
    await page.mouse.wheel(delta.x, delta.y);
    await page.waitForTimeout(everyMs);
  }
}
