/*
 * The pages that share the app's code (its controllers, list pieces, MobX, dates,
 * pictures), in one chunk of the web build: fetched while the splash page shows for a
 * stored member, once the sign-in page is drawn for anyone else (./firstPages holds
 * that page). Imported with import() from App.tsx only, which hands it to the page
 * handles of lazyPages.ts.
 *
 * Why one chunk and not one per page: the web export moves every module that two
 * lazy chunks share into a common chunk that loads before the splash page. Pages
 * that are mostly shared code would drag that code into the first bundle.
 */
export { MovieDetailScreen } from '../screens/movies/MovieDetailScreen';
export { SearchMovieScreen } from '../screens/movies/SearchMovieScreen';
export { NotificationScreen } from '../screens/notifications/NotificationScreen';
export { TabFrame } from '../screens/shell/TabFrame';
export { WebViewScreen } from '../screens/WebViewScreen';
export { IntakeBannerHost } from '../screens/notifications/IntakeBanner';
