import { reaction, when } from 'mobx';

import type { Address, FeedKind } from './address';
import { formatPath } from './address';
import { linkRouting } from './linkRouting';
import { openMovieDetail } from '../actions/openMovieDetail';
import { markAllReadAndOpenList } from '../actions/openNotificationList';
import { api, isSuccess } from '../api/ApiClient';
import { CinemaController } from '../controller/cinemas/CinemaController';
import { CinemaDetailController } from '../controller/cinemas/CinemaDetailController';
import { MovieController } from '../controller/movies/MovieController';
import type { Tab, TabFrameState } from '../controller/TabFrameState';
import { TAB } from '../controller/TabFrameState';
import { isJsonObject } from '../core/json';
import { log } from '../core/log';
import { navigation, page } from '../core/navigation';
import { registry } from '../core/registry';
import type { AppDatabase } from '../db/database';
import type { CinemaModel } from '../model/CinemaModel';
import type { FeedItem } from '../model/FeedItem';
import { decodeFeedItem } from '../model/FeedItem';
import { SearchMoviePage } from '../pages/lazyPages';
import { openTheatre } from '../screens/cinemas/CinemaDetailScreen';
import { openCinemaDetail } from '../screens/cinemas/CinemaScreen';
import { openFoodDetail, openNewsDetail } from '../screens/feeds';
import { showToast } from '../ui/toast';

export const MOVIE_GONE = 'This movie is no longer in the catalogue';
export const CINEMA_GONE = 'This cinema is no longer listed';
export const THEATRE_GONE = 'This theatre is no longer listed';
export const ITEM_GONE = 'This item is no longer available';

/** How long an opened address waits for a page's list before it gives up. */
const LIST_WAIT_MS = 15_000;
/** How many pages of a feed are looked through for an item. */
const FEED_PAGES = 5;

const FEEDS: Record<FeedKind, { tab: Tab; section: number; types: string[]; food: boolean }> = {
  news: { tab: TAB.newsAndEvents, section: 0, types: ['News'], food: false },
  event: { tab: TAB.newsAndEvents, section: 1, types: ['Event'], food: false },
  activity: { tab: TAB.newsAndEvents, section: 2, types: ['Activity'], food: false },
  food: { tab: TAB.foodAndPromotions, section: 0, types: ['Food', 'Drink'], food: true },
  promotion: { tab: TAB.foodAndPromotions, section: 1, types: ['Promo'], food: true },
  souvenir: { tab: TAB.foodAndPromotions, section: 2, types: ['Souvenir'], food: true },
};

/** Settles once a list load has ended (or after a while): false when it timed out. */
async function loaded(load: { isLoading: boolean }): Promise<boolean> {
  try {
    await when(() => !load.isLoading, { timeout: LIST_WAIT_MS });
    return true;
  } catch {
    return false;
  }
}

/** The page's controller once its page has registered it (it does while drawing). */
async function registered<T>(find: () => T | undefined): Promise<T | undefined> {
  const until = Date.now() + LIST_WAIT_MS;
  for (;;) {
    const found = find();
    if (found !== undefined || Date.now() > until) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function findFeedItem(types: readonly string[], id: number): Promise<FeedItem | undefined> {
  for (const type of types) {
    for (let n = 1; n <= FEED_PAGES; n++) {
      const answer = await api().getNews(n, type);
      const results =
        isSuccess(answer) && isJsonObject(answer.body) ? answer.body['Results'] : undefined;
      if (!Array.isArray(results) || results.length === 0) break;
      for (const json of results) {
        const item = decodeFeedItem(json);
        if (item.ID === id) return item;
      }
    }
  }
  return undefined;
}

/**
 * Opens what an address names over the tab frame, through the pages' own openers; a record
 * the lists no longer hold leaves the frame with a short message. Resolves true when a page
 * (or the frame's tab) was shown.
 */
async function openOverFrame(
  address: Address,
  db: AppDatabase,
  frame: TabFrameState,
  framePageId: string | null,
  onTop: boolean,
): Promise<boolean> {
  // A link shows the frame with its page over it; the browser's forward opens over what is there.
  if (!onTop) await backToFrame();
  switch (address.kind) {
    case 'frame':
      frame.show(address.tab, address.section);
      return true;
    case 'notifications':
      await markAllReadAndOpenList(db);
      return true;
    case 'search':
      navigation.open(page(SearchMoviePage, {}, address));
      return true;
    case 'movie': {
      frame.show(TAB.moviesAndCinemas, 0);
      const catalogue = registry.find(MovieController);
      if (catalogue) await catalogue.firstLoads;
      const movie = [
        ...(catalogue?.nowShowingList ?? []),
        ...(catalogue?.ticketAvailableList ?? []),
        ...(catalogue?.upComingList ?? []),
      ].find((m) => m.ID === address.id);
      if (!movie) {
        // A catalogue that did not load shows its own failure and retry on the frame.
        if (catalogue?.moviesFailure === null) showToast(MOVIE_GONE);
        return false;
      }
      openMovieDetail(movie);
      return true;
    }
    case 'cinema':
    case 'theatre': {
      frame.show(TAB.moviesAndCinemas, 1);
      const cinemaId = address.kind === 'cinema' ? address.id : address.cinemaId;
      const { cinema, listed } = await findCinema(cinemaId, framePageId);
      if (!cinema) {
        if (listed) showToast(CINEMA_GONE);
        return false;
      }
      openCinemaDetail(cinema);
      if (address.kind === 'theatre') await openTheatreOf(cinema, address.theatreId);
      return true;
    }
    case 'feed': {
      const feed = FEEDS[address.feed];
      frame.show(feed.tab, feed.section);
      const item = await findFeedItem(feed.types, address.id);
      if (!item) {
        showToast(ITEM_GONE);
        return false;
      }
      if (feed.food) openFoodDetail(item, address.feed);
      else openNewsDetail(item, address.feed);
      return true;
    }
  }
}

/** Closes the pages over the frame and waits until they are gone (a second at most). */
async function backToFrame(): Promise<void> {
  if (navigation.depth() <= 1) return;
  navigation.closeToBottom();
  const until = Date.now() + 1000;
  while (navigation.depth() > 1 && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

/** The cinema of the frame's list, and whether that list loaded (else it shows its failure). */
async function findCinema(
  id: number,
  framePageId: string | null,
): Promise<{ cinema: CinemaModel | undefined; listed: boolean }> {
  // The list is the frame's (its Cinemas tab registers the same one when drawn).
  const list =
    registry.find(CinemaController) ??
    registry.put(new CinemaController(), { pageKey: framePageId });
  const done = !list.isLoading || (await loaded(list));
  return {
    cinema: list.cinemaList.find((c) => c.CinemaID === id),
    listed: done && list.failure === null,
  };
}

async function openTheatreOf(cinema: CinemaModel, theatreId: number): Promise<void> {
  const detail = await registered(() => {
    const found = registry.find(CinemaDetailController);
    return found?.cinemaModel === cinema ? found : undefined;
  });
  if (!detail || !(await loaded(detail))) return;
  const theatre = detail.theatreList.find((t) => t.TheatreID === theatreId);
  if (theatre) openTheatre(theatre);
  else showToast(THEATRE_GONE);
}

/**
 * From the tab frame's first showing on, addresses open over it: the one the app was
 * started at (after the splash wait, and sign-in when no member was stored), and each later
 * link. Returns the undo, for when the frame goes.
 */
export function openAddressesOverFrame(
  db: AppDatabase,
  frame: TabFrameState,
  framePageId: string | null,
): () => void {
  const detach = linkRouting.attachFrame({
    address: () => frame.address,
    open: (address, onTop) =>
      openOverFrame(address, db, frame, framePageId, onTop).catch((e: unknown) => {
        log.warn('an address could not be opened', e instanceof Error ? e.message : e);
        return false;
      }),
  });
  // Another tab or text tab is another address.
  const stopWatching = reaction(
    () => formatPath(frame.address),
    () => linkRouting.frameChanged(),
  );
  return () => {
    stopWatching();
    detach();
  };
}
