/** The in-app web view: one address, loading progress reported in per cent. */
export interface PlatformWebViewProps {
  uri: string;
  onProgress(percent: number): void;
  /** The page title, for assistive technology (and the browser's frame title). */
  title?: string;
  /** No connection: the page opens from the view's own cache, whatever its age. */
  offline?: boolean;
  /** The page could not be loaded at all (offline with nothing cached). */
  onFailed?(): void;
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/**
 * The address to load, or null when it is not an absolute http(s) address:
 * other schemes (javascript:, file:, intent:) and scheme-less texts are never loaded.
 */
export function loadableAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (!WEB_ADDRESS.test(trimmed) || hasControlCharacter(trimmed)) return null;
  if (!hasValidHost(trimmed) || !parses(trimmed)) return null;
  return trimmed;
}

// A host name, an IPv4 address or a bracketed IPv6 one, with an optional port.
const HOST = /^(?:[^\s:@[\]/?#]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The part between "//" and the path: checked by hand, as React Native's URL does not. */
function hasValidHost(address: string): boolean {
  const authority = /^https?:\/\/([^/?#]*)/i.exec(address)?.[1] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return HOST.test(host);
}

/** The browser's (and Node's) URL parser where there is one: what it refuses cannot load. */
function parses(address: string): boolean {
  const parser = globalThis.URL as { canParse?: (url: string) => boolean } | undefined;
  return typeof parser?.canParse !== 'function' || parser.canParse(address);
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * Navigation rule inside the view: web pages (and about:blank) load; every other scheme
 * is refused rather than handed to another app. Frames inside a page are the page's business.
 */
export function allowsNavigation(request: { url: string; isTopFrame?: boolean }): boolean {
  if (request.isTopFrame === false) return true;
  return request.url === 'about:blank' || loadableAddress(request.url) !== null;
}

const SYSTEM_SCHEMES = /^(tel|mailto):/i;
const ANDROID_INTENT = /^intent:/i;

/**
 * The address to hand to the system instead of loading it: a phone number, an e-mail, and on
 * Android an app link written as intent: (a payment app). An intent: link opens as its own
 * scheme when it names one, else at its browser fallback. Null for everything else.
 */
export function systemLinkFor(url: string, os: string): string | null {
  if (SYSTEM_SCHEMES.test(url)) return hasControlCharacter(url) ? null : url;
  if (!ANDROID_INTENT.test(url) || os !== 'android') return null;
  const hash = url.indexOf('#Intent;');
  if (hash < 0) return null;
  const target = url.slice('intent:'.length, hash);
  const extras = url.slice(hash + '#Intent;'.length).split(';');
  const scheme = extras.find((e) => e.startsWith('scheme='))?.slice('scheme='.length);
  if (
    scheme &&
    /^[a-z][a-z0-9+.-]*$/i.test(scheme) &&
    !/^(javascript|file|content|data)$/i.test(scheme)
  ) {
    return `${scheme}:${target}`;
  }
  const fallback = extras.find((e) => e.startsWith('S.browser_fallback_url='));
  if (!fallback) return null;
  try {
    return loadableAddress(decodeURIComponent(fallback.slice('S.browser_fallback_url='.length)));
  } catch {
    return null;
  }
}
