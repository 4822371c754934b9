import type { Page } from 'playwright-core';

/**
 * Waits until a toast with `text` is drawn on top and whole inside the screen (`shown`), or no
 * longer is: a toast only present in the page, still sliding in or gone below, does not count.
 */
export async function toastOnScreen(page: Page, text: string, shown: boolean): Promise<void> {
  await page.waitForFunction(
    ([want, wanted]) => {
      const el = [...document.querySelectorAll('[data-testid="toast"]')].find((t) =>
        t.textContent?.includes(wanted),
      );
      const r = el?.getBoundingClientRect();
      const onScreen =
        !!el &&
        !!r &&
        r.top >= 0 &&
        r.bottom <= innerHeight &&
        el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      return onScreen === want;
    },
    [shown, text] as const,
  );
}
