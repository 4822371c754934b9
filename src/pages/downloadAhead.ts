/** The meta tag through which the web export names the other pages' chunk. */
export const APP_PAGES_META = 'lumora-app-pages';
/** The meta tag that names the chunk of the HTML renderer (food and news descriptions). */
export const DESCRIPTION_RENDERER_META = 'lumora-description-renderer';
/** The meta tag that names the chunk of the push banner's library. */
const BANNER_LIBRARY_META = 'lumora-banner-library';

/**
 * In a browser: downloads the other pages' chunk into the HTTP cache without running it, so
 * the sign-in page stays responsive and the page after it opens from the cache. Elsewhere
 * (the native build is one bundle) it does nothing.
 */
export function downloadAppPages(): void {
  downloadChunk(APP_PAGES_META);
}

/**
 * The same for the HTML renderer, once the tab frame is drawn: a food or news page then draws
 * its description from the cache, offline too (the service worker keeps what was fetched).
 */
export function downloadDescriptionRenderer(): void {
  downloadChunk(DESCRIPTION_RENDERER_META);
}

/** The same for the push banner's library: the first push's banner then comes from the cache. */
export function downloadBannerLibrary(): void {
  downloadChunk(BANNER_LIBRARY_META);
}

function downloadChunk(meta: string): void {
  if (typeof document === 'undefined' || typeof document.querySelector !== 'function') return;
  const href = document.querySelector(`meta[name="${meta}"]`)?.getAttribute('content');
  if (!href || document.querySelector(`link[href="${href}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = href;
  document.head.appendChild(link);
}
