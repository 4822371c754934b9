import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';
import { AccessibilityInfo, Platform } from 'react-native';

/*
 * Where focus goes as pages open and close. A page that opens takes focus to its heading; a
 * page that closes gives it back to the control that opened it (the browser keeps the pages
 * beneath in the document, so that control is still there).
 */

const onWeb = (): boolean => Platform.OS === 'web' && typeof document !== 'undefined';

type Focusable = { focus(options?: { preventScroll?: boolean }): void; isConnected?: boolean };

/** The control that had focus when each page was opened, by page id. */
const openers = new Map<string, Focusable>();

/** How long a page's heading is given to become focusable (a page slides in, hidden at first). */
const FOCUS_WAIT_MS = 5000;
/** The phone's reader needs the page in place before it can move there. */
const NATIVE_FOCUS_DELAY_MS = 500;

function activeElement(): Focusable | null {
  const el = document.activeElement as (Focusable & { tagName?: string }) | null;
  return el && el.tagName !== 'BODY' ? el : null;
}

/** Keeps focus in a frame until it took; a node that never shows gives up quietly. */
function focusSoon(node: Focusable & { tabIndex?: number }, find?: () => Focusable | null): void {
  const until = performance.now() + FOCUS_WAIT_MS;
  const attempt = () => {
    // A list may draw its cell anew while the page above covered it: the same control, new node.
    const target = node.isConnected === false ? find?.() : node;
    if (target) {
      target.focus({ preventScroll: true });
      if (document.activeElement === (target as unknown)) return;
    } else if (!find) {
      return;
    }
    if (performance.now() < until) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

/** Finds a control again by its test id, when the one that had focus was drawn anew. */
function finderOf(el: Focusable): (() => Focusable | null) | undefined {
  const id = (el as { getAttribute?(name: string): string | null }).getAttribute?.('data-testid');
  if (!id) return undefined;
  return () => document.querySelector(`[data-testid="${CSS.escape(id)}"]`) as Focusable | null;
}

export const pageFocus = {
  /** Called as a page opens on top of the others. */
  opening(pageId: string): void {
    if (!onWeb()) return;
    const el = activeElement();
    if (el) openers.set(pageId, el);
  },

  /**
   * Called with the history before and after a change: when the top page was closed and the
   * one beneath shows again, focus returns to what opened the closed page.
   */
  historyChanged(before: readonly string[], after: readonly string[]): void {
    const live = new Set(after);
    const closedTop = before.at(-1);
    const popped =
      closedTop !== undefined &&
      !live.has(closedTop) &&
      after.length > 0 &&
      after.every((id, i) => before[i] === id);
    const opener = closedTop !== undefined ? openers.get(closedTop) : undefined;
    for (const id of [...openers.keys()]) if (!live.has(id)) openers.delete(id);
    if (popped && opener && onWeb()) focusSoon(opener, finderOf(opener));
  },
};

/**
 * The ref for a page's heading: focus moves there once the page is drawn. In the browser the
 * heading becomes focusable from script only, so Tab still skips it.
 */
export function usePageHeading<T = unknown>(): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    const node = ref.current as unknown;
    if (!node) return;
    if (onWeb()) {
      const el = node as Focusable & { tabIndex?: number };
      if (typeof el.focus !== 'function') return;
      el.tabIndex = -1;
      focusSoon(el);
      return;
    }
    const timer = setTimeout(
      () => AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus'),
      NATIVE_FOCUS_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, []);
  return ref;
}
