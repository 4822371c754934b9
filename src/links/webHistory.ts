import type { Address } from './address';
import { formatPath, parsePath } from './address';
import { onHistoryChange, type StoredPage } from '../core/navigation';
import { pressBackKey } from '../platform/backKey/backKey.web';

/** What the address bar reads from the link routing (passed in: the routing installs the bar). */
export interface LinkRouting {
  frame(): { address(): Address } | null;
  waiting(): Address | null;
  onChange(listener: () => void): () => void;
  openOnTop(address: Address): Promise<boolean>;
}

/**
 * The browser's history follows the page stack: one entry per page, each with the path of
 * what it shows, above a floor entry (the page the app loaded in), so back reaches the bottom
 * page's rules before the browser leaves. Back plays the back key; forward opens the page of
 * an entry again from its address (only entries of pages with an address of their own).
 */
interface Entry {
  lumora: number;
  /** The page at this entry has an address of its own: forward may open it again. */
  own: boolean;
}

function entryOf(state: unknown): Entry | null {
  if (typeof state !== 'object' || state === null) return null;
  const { lumora, own } = state as { lumora?: unknown; own?: unknown };
  return typeof lumora === 'number' && Number.isInteger(lumora) && lumora >= 0
    ? { lumora, own: own === true }
    : null;
}

/** The path of the page on top: its own address, or that of the nearest page beneath with one. */
function pathOf(
  pages: readonly StoredPage[],
  routing: LinkRouting,
): { path: string; own: boolean } {
  for (let i = pages.length - 1; i >= 0; i--) {
    const address = pages[i]?.address;
    if (address) return { path: formatPath(address), own: i === pages.length - 1 };
  }
  // The bottom page: the frame shows its tab, unless an address waits for it (sign-in too).
  const waiting = routing.waiting();
  if (waiting) return { path: formatPath(waiting), own: false };
  const frame = routing.frame();
  return { path: frame ? formatPath(frame.address()) : '/', own: false };
}

export function installWebHistory(routing: LinkRouting): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const history = window.history;
  let pages: readonly StoredPage[] = [];
  /** The index of the browser's current entry, as this app left it. */
  let index = 1;
  /** An entry this app moved back to itself, whose popstate is only noted. */
  let expected: number | null = null;

  const here = () => window.location.pathname;
  history.replaceState({ lumora: 0, own: false } satisfies Entry, '', here());
  history.pushState({ lumora: 1, own: false } satisfies Entry, '', here());

  const write = (push: boolean) => {
    const { path, own } = pathOf(pages, routing);
    const entry: Entry = { lumora: index, own };
    if (push) history.pushState(entry, '', path);
    else if (path !== here() || entryOf(history.state)?.own !== own) {
      history.replaceState(entry, '', path);
    }
  };

  const sync = () => {
    // A page closed in the app: the browser goes back with it, then its path is written.
    if (expected !== null || pages.length === 0) return;
    const depth = pages.length;
    if (depth > index) {
      index = depth;
      write(true);
    } else if (depth < index) {
      expected = depth;
      history.go(depth - index);
      index = depth;
    } else {
      write(false);
    }
  };

  const onPop = (event: PopStateEvent) => {
    const entry = entryOf(event.state);
    if (expected !== null) {
      if (entry?.lumora === expected) {
        expected = null;
        sync();
      }
      return;
    }
    if (entry === null) {
      // Not an entry of ours (a fragment link): stay where the app is.
      write(false);
      return;
    }
    if (entry.lumora < index) {
      const was = index;
      const press = pressBackKey();
      if (press === 'closed') {
        index = entry.lumora;
      } else if (press === 'rule') {
        // A page rule took the press: the app stays where it is, and so does its entry.
        history.pushState({ lumora: was, own: false } satisfies Entry, '', here());
        index = was;
        write(false);
      } else {
        history.back();
      }
      return;
    }
    if (entry.lumora > index) {
      const target = entry.own ? parsePath(here()) : null;
      const back = () => {
        expected = index;
        history.go(index - entry.lumora);
      };
      if (target === null || target.kind === 'frame') {
        back();
        return;
      }
      const from = index;
      index = entry.lumora;
      void routing.openOnTop(target).then((opened) => {
        if (opened || index !== entry.lumora) return;
        index = from;
        back();
      });
    }
  };

  window.addEventListener('popstate', onPop);
  const stopHistory = onHistoryChange((history) => {
    pages = history;
    sync();
  });
  const stopRouting = routing.onChange(sync);
  return () => {
    window.removeEventListener('popstate', onPop);
    stopHistory();
    stopRouting();
  };
}
