/** The in-app web view: one address, loading progress reported in per cent. */
export interface PlatformWebViewProps {
  uri: string;
  onProgress(percent: number): void;
  /** The page title, for assistive technology (and the browser's frame title). */
  title?: string;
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
