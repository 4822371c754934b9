import type { ApiClient } from '../../api/ApiClient';
import { api, failureKind } from '../../api/ApiClient';
import { isJsonObject } from '../../core/json';
import { Controller } from '../../core/registry';
import { call } from '../ListLoadController';
import { savedAnswers } from '../savedAnswers';
import { FeedPager } from './FeedPager';

/**
 * Loads one page of a feed into its pager: a page with items moves the feed
 * on, an empty one ends it, anything else (a failed answer, or one without a
 * "Results" list) records an error that the member can retry. An answer that
 * comes back after the feed was restarted is dropped.
 */
export async function loadFeedPage(
  api: ApiClient,
  pager: FeedPager,
  type: string,
  page: number,
): Promise<void> {
  const generation = pager.generation;
  // Only the first page is kept: it is what a returning member sees first.
  const savedKey = page === 1 ? `news:${type}:1` : undefined;
  if (savedKey !== undefined && pager.items === null) {
    void savedAnswers.read(savedKey).then((saved) => {
      const results = saved && isJsonObject(saved.body) ? saved.body['Results'] : undefined;
      if (saved && !Array.isArray(results)) void savedAnswers.forget(savedKey);
      else if (saved && Array.isArray(results)) {
        pager.showSaved(results, saved.receivedAt, generation);
      }
    });
  }
  const answer = await call(() => api.getNews(page, type));
  if (generation !== pager.generation) return;
  const failure = failureKind(answer);
  if (failure === 'offline' || failure === 'server') {
    pager.recordError(answer.statusText, failure);
    return;
  }
  const results = isJsonObject(answer.body) ? answer.body['Results'] : undefined;
  if (!Array.isArray(results)) {
    pager.recordError('answer without "Results"', 'unreadable');
    return;
  }
  if (savedKey !== undefined && answer.body !== undefined && typeof answer.body !== 'string') {
    void savedAnswers.keep(savedKey, answer.body);
  }
  if (results.length === 0) pager.appendLastPage(results);
  else pager.appendPage(results, page + 1);
}

/** What every feed controller has: the client and the feeds it owns. */
export abstract class FeedFamilyController extends Controller {
  protected readonly api: ApiClient = api();

  abstract get pagers(): readonly FeedPager[];

  /** Asks every feed for its first page again; each keeps its items until that page comes. */
  onRefresh(): void {
    for (const pager of this.pagers) pager.refresh();
  }
}

/** A controller of one vertical feed. */
export abstract class SingleFeedController extends FeedFamilyController {
  readonly pager = new FeedPager();

  get pagers(): readonly FeedPager[] {
    return [this.pager];
  }

  abstract loadPage(page: number): Promise<void>;

  override onInit(): void {
    this.pager.connect((page) => void this.loadPage(page));
  }
}

/** One class per feed (the registry keys controllers by class), differing only in the type asked for. */
function feedController(type: string) {
  return class extends SingleFeedController {
    loadPage(page: number): Promise<void> {
      return loadFeedPage(this.api, this.pager, type, page);
    }
  };
}

export class NewsController extends feedController('News') {}
export class EventController extends feedController('Event') {}
export class ActivityController extends feedController('Activity') {}
export class PromoController extends feedController('Promo') {}
export class SouvenirController extends feedController('Souvenir') {}

/** The food tab: one feed of food, one of drinks. */
export class FoodDrinkController extends FeedFamilyController {
  readonly foodPager = new FeedPager();
  readonly drinkPager = new FeedPager();

  get pagers(): readonly FeedPager[] {
    return [this.foodPager, this.drinkPager];
  }

  override onInit(): void {
    this.foodPager.connect((page) => void this.loadPage(page));
    this.drinkPager.connect((page) => void this.loadDrinkPage(page));
  }

  loadPage(page: number): Promise<void> {
    return loadFeedPage(this.api, this.foodPager, 'Food', page);
  }

  loadDrinkPage(page: number): Promise<void> {
    return loadFeedPage(this.api, this.drinkPager, 'Drink', page);
  }
}
