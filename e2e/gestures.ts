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
