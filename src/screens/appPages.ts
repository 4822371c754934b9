/*
 * The pages that share the app's code (its controllers, list pieces, MobX, dates,
 * pictures), in one chunk of the web build that is fetched while the splash page
 * shows. Imported with import() from lazyPages.ts only.
 *
 * Why one chunk and not one per page: the web export moves every module that two
 * lazy chunks share into a common chunk that loads before the splash page. Pages
 * that are mostly shared code would drag that code into the first bundle.
 */
export { ChooseLoginTypeScreen } from './account/ChooseLoginTypeScreen';
export { MovieDetailScreen } from './movies/MovieDetailScreen';
export { SearchMovieScreen } from './movies/SearchMovieScreen';
export { NotificationScreen } from './notifications/NotificationScreen';
export { BottomNavigationBarScreen } from './shell/BottomNavigationBarScreen';
export { WebViewScreen } from './WebViewScreen';
export { IntakeBannerHost } from './notifications/IntakeBanner';
export { ToastHost } from '../components/ToastHost';
export { PageStack } from '../PageStack';
