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
 *
 * A page's code is evaluated when the page is first asked for, not when the chunk
 * arrives (a `require` inside a function stays in this chunk), and the tab frame's in
 * turns, its hidden pages first (see core/turns.ts).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see above */
import { inTurns } from '../core/turns';
import type * as MovieDetailCode from '../screens/movies/MovieDetailScreen';
import type * as SearchMovieCode from '../screens/movies/SearchMovieScreen';
import type * as IntakeBannerCode from '../screens/notifications/IntakeBanner';
import type * as NotificationCode from '../screens/notifications/NotificationScreen';
import type * as TabFrameCode from '../screens/shell/TabFrame';
import type * as WebViewCode from '../screens/WebViewScreen';

export function tabFrame(): Promise<typeof TabFrameCode.TabFrame> {
  return inTurns(
    [
      () => require('../screens/account/AccountProfileScreen'),
      () => require('../screens/account/ProfileScreen'),
      () => require('../screens/feeds'),
      () => require('../screens/shell/FoodAndPromotionsScreen'),
      () => require('../screens/shell/NewsAndEventsScreen'),
      () => require('../screens/cinemas/CinemaScreen'),
      () => require('../screens/movies/MovieScreen'),
      () => require('../screens/shell/UpdatePrompt'),
    ],
    () => (require('../screens/shell/TabFrame') as typeof TabFrameCode).TabFrame,
  );
}

export function movieDetailScreen(): Promise<typeof MovieDetailCode.MovieDetailScreen> {
  return inTurns(
    [() => require('../screens/WebViewScreen')],
    () =>
      (require('../screens/movies/MovieDetailScreen') as typeof MovieDetailCode).MovieDetailScreen,
  );
}

export function searchMovieScreen(): Promise<typeof SearchMovieCode.SearchMovieScreen> {
  return inTurns(
    [],
    () =>
      (require('../screens/movies/SearchMovieScreen') as typeof SearchMovieCode).SearchMovieScreen,
  );
}

export function notificationScreen(): Promise<typeof NotificationCode.NotificationScreen> {
  return inTurns(
    [],
    () =>
      (require('../screens/notifications/NotificationScreen') as typeof NotificationCode)
        .NotificationScreen,
  );
}

export function webViewScreen(): Promise<typeof WebViewCode.WebViewScreen> {
  return inTurns(
    [],
    () => (require('../screens/WebViewScreen') as typeof WebViewCode).WebViewScreen,
  );
}

export function intakeBannerHost(): Promise<typeof IntakeBannerCode.IntakeBannerHost> {
  return inTurns(
    [],
    () =>
      (require('../screens/notifications/IntakeBanner') as typeof IntakeBannerCode)
        .IntakeBannerHost,
  );
}
