import { Platform } from 'react-native';

import type { Address } from './address';
import { HOME, LINK_SCHEME, parseLink, parsePath } from './address';
import { installWebHistory } from './webHistory';
import { linksPlatform } from '../platform/links/links';

/** The tab frame's side of the links, while it is up. */
export interface FrameLinks {
  /**
   * Opens an address over the frame (closing the pages above it), or over the page on top;
   * resolves false when it opened nothing.
   */
  open(address: Address, onTop: boolean): Promise<boolean>;
  /** What the frame itself shows. */
  address(): Address;
}

let frame: FrameLinks | null = null;
/** An address waiting for the frame (start-up, sign-in), or being opened over it. */
let waiting: Address | null = null;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

async function openOnFrame(links: FrameLinks, target: Address, onTop = false): Promise<boolean> {
  waiting = target;
  changed();
  try {
    return await links.open(target, onTop);
  } finally {
    if (waiting === target) waiting = null;
    changed();
  }
}

/**
 * Where links go: an address handed over before the frame is up (the splash wait, sign-in)
 * waits for it; once it is up, each one opens over it at once.
 */
export const linkRouting = {
  frame(): FrameLinks | null {
    return frame;
  },

  waiting(): Address | null {
    return waiting;
  },

  /** Follows what the frame shows and what waits (the browser's address bar). */
  onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** The frame is up: what waited opens, and every later link. Returns the undo. */
  attachFrame(links: FrameLinks): () => void {
    frame = links;
    const target = waiting;
    if (target) void openOnFrame(links, target);
    else changed();
    return () => {
      if (frame !== links) return;
      frame = null;
      changed();
    };
  },

  /** The frame's own address changed (another tab). */
  frameChanged(): void {
    changed();
  },

  /** Opens an address over the frame when it is up, otherwise once it is. */
  open(address: Address): Promise<boolean> {
    if (frame) return openOnFrame(frame, address);
    waiting = address;
    changed();
    return Promise.resolve(true);
  },

  /** Opens an address over the page on top (the browser's forward); false when it cannot. */
  openOnTop(address: Address): Promise<boolean> {
    return frame ? openOnFrame(frame, address, true) : Promise.resolve(false);
  },
};

/** A link from outside: ours, even when unreadable (it lands on the frame), or none of ours. */
function receive(link: string): void {
  const address = linksPlatform.linksArePaths ? parsePath(link) : parseLink(link);
  const ours = linksPlatform.linksArePaths || link.toLowerCase().startsWith(`${LINK_SCHEME}:`);
  if (address === null && !ours) return;
  void linkRouting.open(address ?? HOME);
}

/**
 * Starts reading links, once, from the root: the one the app was opened at and later ones; in a
 * browser the address bar follows the pages from now on.
 */
export function startLinks(): () => void {
  let live = true;
  void linksPlatform.initialLink().then((link) => {
    if (live && link !== null) receive(link);
  });
  const stopEvents = linksPlatform.subscribe(receive);
  const stopBar = Platform.OS === 'web' ? installWebHistory(linkRouting) : () => undefined;
  return () => {
    live = false;
    stopEvents();
    stopBar();
  };
}
