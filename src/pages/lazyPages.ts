import { lazyOverlay, lazyPage } from './lazyPage';
import { appPages, firstPages } from './pageCode';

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

// The two pages the splash page routes to; the routing waits for the one it opens.
export const TabFramePage = lazyPage(() => app().then((m) => m.TabFrame));
export const ChooseLoginTypePage = lazyPage(() => first().then((m) => m.ChooseLoginTypeScreen));

// The page history and the navigation library, mounted once the splash page routes.
export const PageStackPart = lazyPage(() => first().then((m) => m.PageStack));

// Toasts are shown by those pages only; the host comes with them.
export const LazyToastHost = lazyOverlay(() => first().then((m) => m.ToastHost));
// So is the push banner: the intake that raises it starts with the tab frame.
export const LazyIntakeBannerHost = lazyOverlay(() => app().then((m) => m.IntakeBannerHost));

// Off the first screen.
export const MovieDetailPage = lazyPage(() => app().then((m) => m.MovieDetailScreen));
export const SearchMoviePage = lazyPage(() => app().then((m) => m.SearchMovieScreen));
export const WebViewPage = lazyPage(() => app().then((m) => m.WebViewScreen));
export const NotificationPage = lazyPage(() => app().then((m) => m.NotificationScreen));

/** What the first screen may open next: fetched in the background once it is drawn. */
export const prefetchAfterFirstScreen = [
  MovieDetailPage,
  SearchMoviePage,
  WebViewPage,
  NotificationPage,
] as const;
