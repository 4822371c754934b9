/** The meta tag through which the web export names the other pages' chunk. */
export const APP_PAGES_META = 'lumora-app-pages';

/**
 * In a browser: downloads the other pages' chunk into the HTTP cache without running it, so
 * the sign-in page stays responsive and the page after it opens from the cache. Elsewhere
 * (the native build is one bundle) it does nothing.
 */
export function downloadAppPages(): void {
  if (typeof document === 'undefined' || typeof document.querySelector !== 'function') return;
  const href = document.querySelector(`meta[name="${APP_PAGES_META}"]`)?.getAttribute('content');
  if (!href || document.querySelector(`link[href="${href}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = href;
  document.head.appendChild(link);
}
