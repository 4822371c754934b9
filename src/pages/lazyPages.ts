import {
  downloadAppPages,
  downloadBannerLibrary,
  downloadDescriptionRenderer,
} from './downloadAhead';
import { lazyOverlay, lazyPage } from './lazyPage';
import { appPages, firstPages } from './pageCode';
import { firstPageDrawn } from '../core/firstPage';

/*
 * Every page that is not part of the splash page's bundle, opened as
 * `page(FooPage, props)` (see ./lazyPage.tsx). Nothing imports these
 * screens statically.
 *
 * Pages built mostly from the app's shared code come from `./appPages` (one chunk,
 * fetched while the splash page shows), the sign-in page and the page history from
 * `./firstPages`, whose import()s the root provides (pageCode.ts). A page gets an import() target of its own
 * only when its weight is its own (a map library, an HTML renderer) and it shares
 * little else with the other pages: what two chunks share loads before the splash.
 */
const app = appPages;
const first = firstPages;
// The pages of ./appPages, whose arrival brings the overlays of that chunk.
const APP_CHUNK = 'appPages';

// The two pages the splash page routes to; the routing waits for the one it opens.
export const TabFramePage = lazyPage(() => app().then((m) => m.tabFrame()), APP_CHUNK);
export const ChooseLoginTypePage = lazyPage(() =>
  first().then((m) => {
    // Once it is drawn: its toasts' host, and its next page's code into the browser's cache.
    void firstPageDrawn.then(() => {
      LazyToastHost.prefetch();
      downloadAppPages();
    });
    return m.chooseLoginTypeScreen();
  }),
);

// The page history and the navigation library, mounted once the splash page routes.
// Drawn before the first page, so it brings no overlay (a chunk of that name has none).
export const PageStackPart = lazyPage(() => first().then((m) => m.pageStack()), 'pageStack');

// Toasts are shown by those pages only; the host and the toast library come with the other
// pages, or once the sign-in page is drawn.
export const LazyToastHost = lazyOverlay(
  () => import('../components/ToastHost').then((m) => m.ToastHost),
  APP_CHUNK,
);
// The push banner's intake starts with the tab frame: a new visitor's sign-in page neither
// fetches nor runs the other pages' chunk for it.
export const LazyIntakeBannerHost = lazyOverlay(
  () => app().then((m) => m.intakeBannerHost()),
  APP_CHUNK,
);

// Off the first screen.
export const MovieDetailPage = lazyPage(() => app().then((m) => m.movieDetailScreen()), APP_CHUNK);
export const SearchMoviePage = lazyPage(() => app().then((m) => m.searchMovieScreen()), APP_CHUNK);
export const WebViewPage = lazyPage(() => app().then((m) => m.webViewScreen()), APP_CHUNK);
export const NotificationPage = lazyPage(
  () => app().then((m) => m.notificationScreen()),
  APP_CHUNK,
);

/** What the first screen may open next: fetched in the background once it is drawn. */
export const prefetchAfterFirstScreen = [
  MovieDetailPage,
  SearchMoviePage,
  WebViewPage,
  NotificationPage,
  // The food and news pages' HTML renderer, downloaded (not run) in a browser.
  { prefetch: downloadDescriptionRenderer },
  // The push banner's library, run only once a banner must be shown.
  { prefetch: downloadBannerLibrary },
] as const;
