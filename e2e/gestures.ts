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

/** The same with a finger: touch events through the DevTools protocol (a touch-enabled context). */
export async function touchPull(page: Page, target: Locator, distance = 220, fromTop = 220) {
  const { x, y } = await startPoint(target, fromTop);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= STEPS; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (distance * i) / STEPS }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A mostly sideways finger drag: a row or the carousel, never a pull. */
export async function touchSwipe(page: Page, target: Locator, dx: number, dy: number) {
  const { x, y } = await startPoint(target, 40);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= STEPS; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / STEPS, y: y + (dy * i) / STEPS }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
