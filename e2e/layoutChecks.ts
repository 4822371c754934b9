import type { Locator, Page } from 'playwright-core';

/** The phone at 200 % page zoom, the narrowest width a page must reflow to, and two tablets. */
export const ZOOMED_PHONE = { width: 195, height: 422 };
export const NARROW_PHONE = { width: 320, height: 693 };
export const LANDSCAPE_TABLET = { width: 1280, height: 800 };
export const PORTRAIT_TABLET = { width: 800, height: 1280 };

/**
 * Every control a member can reach on the shown page that is off the screen, cut by the box
 * that holds it, covered by something else, or overlapping another control, one line each.
 * Each control is first scrolled into view, as a member would scroll to it; the scroll positions
 * are put back before the page draws again.
 */
export async function controlFaults(page: Page): Promise<string[]> {
  await namesHelper(page);
  return page.evaluate(() => {
    const SELECTOR = [
      'a[href]',
      'button',
      'input',
      'textarea',
      'select',
      ...['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'textbox', 'searchbox'].map(
        (r) => `[role="${r}"]`,
      ),
    ].join(',');
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    type Rect = { left: number; top: number; right: number; bottom: number };
    const area = (r: Rect) => Math.max(0, r.right - r.left) * Math.max(0, r.bottom - r.top);
    const intersect = (a: Rect, b: Rect): Rect => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    // A control drawn transparent until it has the keyboard's focus (the pull's "Reload") is
    // judged by the keyboard's path, not here.
    const reachable = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      el.closest('[aria-hidden="true"], [inert]') === null &&
      area(el.getBoundingClientRect()) > 0;
    const controls = [...document.querySelectorAll(SELECTOR)].filter(reachable);
    const nameOf = (el: Element) =>
      (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim().slice(0, 50) ||
      el.getAttribute('data-testid') ||
      el.tagName;

    /** The part of the element that its clipping ancestors let show. */
    const shownPart = (el: Element): Rect => {
      let shown: Rect = el.getBoundingClientRect();
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          shown = intersect(shown, a.getBoundingClientRect());
        }
      }
      return shown;
    };

    const scrolled = new Map<Element, [number, number]>();
    const remember = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (!scrolled.has(a)) scrolled.set(a, [a.scrollLeft, a.scrollTop]);
      }
    };

    const faults: string[] = [];
    // Overlaps are judged where the page stands, before anything is scrolled.
    const parts = controls.map((el) => ({
      el,
      part: intersect(shownPart(el), { left: 0, top: 0, right: vw, bottom: vh }),
    }));
    for (let i = 0; i < parts.length; i++) {
      for (let j = i + 1; j < parts.length; j++) {
        const a = parts[i];
        const b = parts[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (area(intersect(a.part, b.part)) > 1) {
          faults.push(`"${nameOf(a.el)}" overlaps "${nameOf(b.el)}"`);
        }
      }
    }

    const scrollable = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    for (const el of controls) {
      remember(el);
      el.scrollIntoView({ block: 'center', inline: 'center' });
      // scrollIntoView also moves boxes that hide their overflow, which a member cannot
      // scroll (nor the page sideways): those go back to where they were.
      for (let a = el.parentElement; a; a = a.parentElement) {
        const [left, top] = scrolled.get(a)!;
        const style = getComputedStyle(a);
        const root = a === document.documentElement || a === document.body;
        if (root || !scrollable(style.overflowX)) a.scrollLeft = left;
        if (!root && !scrollable(style.overflowY)) a.scrollTop = top;
      }
      const box = el.getBoundingClientRect();
      const name = nameOf(el);
      const where = `${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}x${Math.round(box.height)}`;
      if (box.left < -0.5 || box.top < -0.5 || box.right > vw + 0.5 || box.bottom > vh + 0.5) {
        faults.push(`"${name}" (${where}) leaves the ${vw}x${vh} screen`);
        continue;
      }
      const shown = shownPart(el);
      if (area(shown) < area(box) - 1) {
        faults.push(`"${name}" (${where}) is cut by the box that holds it`);
        continue;
      }
      // A link inside a paragraph may wrap: its first line is what a member taps.
      const first = intersect(el.getClientRects()[0] ?? box, shown);
      const hit = document.elementFromPoint(
        (first.left + first.right) / 2,
        (first.top + first.bottom) / 2,
      );
      if (hit && hit !== el && !el.contains(hit)) {
        const cover = hit.closest('[data-testid]')?.getAttribute('data-testid') ?? hit.tagName;
        faults.push(`"${name}" (${where}) is covered by ${cover}`);
      }
    }
    for (const [el, [left, top]] of scrolled) {
      el.scrollLeft = left;
      el.scrollTop = top;
    }

    // A text drawn over a control (a band's line over the back button) hides one or the other.
    const texts = [...document.querySelectorAll('div[dir]')].filter(
      (el) =>
        reachable(el) &&
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    for (const { el, part } of parts) {
      for (const text of texts) {
        if (el.contains(text) || text.contains(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        const textShown = shownPart(text);
        for (const line of range.getClientRects()) {
          // A touch area may reach a little past its drawing (a box's slop): only a text over
          // a good part of the control counts.
          if (area(intersect(intersect(line, textShown), part)) > area(part) * 0.1) {
            faults.push(
              `"${nameOf(el)}" lies under the text "${(text.textContent ?? '').trim().slice(0, 30)}"`,
            );
            break;
          }
        }
      }
    }

    const pageWidth = document.documentElement.scrollWidth;
    if (pageWidth > vw + 1) faults.push(`the page is ${pageWidth} wide in a ${vw} window`);
    return faults;
  });
}

/** tsx names the functions it compiles through a `__name` helper the page lacks. */
async function namesHelper(page: Page): Promise<void> {
  await page.evaluate('window.__name = window.__name || ((f) => f)');
}

export interface TextCut {
  text: string;
  /** Lines shown before the cut. */
  lines: number;
  /** The cut ends in an ellipsis (a box that clips the text shows none). */
  ellipsis: boolean;
  /** A word the box split over two lines. */
  brokenWord?: string;
}

/**
 * What does not suit a wide window: a control (a card, a row, a field) or a line of text
 * stretched wider than a column of reading, a picture cropped to less than half of itself to
 * fill its box, or one so tall that nothing of the page shows beside or under it.
 */
export async function wideFaults(page: Page, maxControlWidth: number): Promise<string[]> {
  await namesHelper(page);
  return page.evaluate((maxWidth) => {
    const faults: string[] = [];
    for (const text of document.querySelectorAll('div[dir]')) {
      if (!text.checkVisibility() || text.closest('[aria-hidden="true"], [inert]')) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const widest = Math.max(0, ...[...range.getClientRects()].map((r) => r.width));
      if (widest > maxWidth) {
        faults.push(
          `a line of "${(text.textContent ?? '').slice(0, 30)}" is ${Math.round(widest)} wide`,
        );
      }
    }
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      el.closest('[aria-hidden="true"], [inert]') === null;
    const controls = document.querySelectorAll(
      'a[href], button, input, textarea, [role="button"], [role="link"], [role="textbox"]',
    );
    for (const el of controls) {
      const width = el.getBoundingClientRect().width;
      if (shown(el) && width > maxWidth) {
        const name = (el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? '').slice(
          0,
          40,
        );
        faults.push(`"${name}" is ${Math.round(width)} wide`);
      }
    }
    for (const img of document.querySelectorAll('img')) {
      const box = img.getBoundingClientRect();
      if (
        !shown(img) ||
        !img.complete ||
        img.naturalWidth === 0 ||
        box.width < 40 ||
        box.height < 40
      )
        continue;
      if (box.height > innerHeight * 0.7) {
        faults.push(`${img.src.split('/').slice(-2).join('/')} is ${Math.round(box.height)} high`);
      }
      if (getComputedStyle(img).objectFit !== 'cover' || img.src.includes('placeholder')) continue;
      const boxAspect = box.width / box.height;
      const ownAspect = img.naturalWidth / img.naturalHeight;
      const part = Math.min(boxAspect / ownAspect, ownAspect / boxAspect);
      if (part < 0.5) {
        faults.push(
          `${img.src.split('/').slice(-2).join('/')} shows ${Math.round(part * 100)} % of itself in ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return faults;
  }, maxControlWidth);
}

/** The texts inside `scope` that do not show whole, and how each is cut. */
export async function cutTexts(scope: Locator): Promise<TextCut[]> {
  await namesHelper(scope.page());
  return scope.evaluate((root) => {
    const cuts: TextCut[] = [];
    // Texts drawn for screen readers alone sit in a box of one unit: not on screen.
    const texts = [...root.querySelectorAll('div[dir], span[dir]')].filter(
      (el) =>
        el.checkVisibility() &&
        el.getBoundingClientRect().width > 2 &&
        el.closest('[aria-hidden="true"]') === null &&
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    for (const el of texts) {
      const style = getComputedStyle(el);
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      const clamp = Number(style.webkitLineClamp) || 0;
      // A one-line text is cut at its side, a clamped one below its last line.
      const ownCut =
        clamp > 0
          ? el.scrollHeight > el.clientHeight + 1
          : style.whiteSpace === 'nowrap' && el.scrollWidth > el.clientWidth + 1;
      const box = el.getBoundingClientRect();
      let clipped = false;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        // A scroller shows the rest once scrolled: what lies beyond it does not cut the text.
        if (['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY)) {
          break;
        }
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const r = a.getBoundingClientRect();
        if (
          box.left < r.left - 1 ||
          box.right > r.right + 1 ||
          box.top < r.top - 1 ||
          box.bottom > r.bottom + 1
        ) {
          clipped = true;
        }
      }
      // A word split over two lines although a line could hold it is cut mid-word too (a
      // word wider than the box, such as an e-mail address, can only be split).
      let brokenWord: string | undefined;
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const content = node.textContent ?? '';
        for (const match of content.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          const tops = new Set(rects.map((r) => Math.round(r.top)));
          const width = rects.reduce((sum, r) => sum + r.width, 0);
          if (tops.size > 1 && width <= el.clientWidth) brokenWord ??= match[0];
        }
      }
      if (!ownCut && !clipped && brokenWord === undefined) continue;
      cuts.push({
        ...(brokenWord !== undefined ? { brokenWord } : {}),
        text: (el.textContent ?? '').trim(),
        lines: Math.max(
          1,
          Math.round(Math.min(box.height, el.clientHeight || box.height) / lineHeight),
        ),
        ellipsis: ownCut && !clipped && (style.textOverflow === 'ellipsis' || clamp > 0),
      });
    }
    return cuts;
  });
}
