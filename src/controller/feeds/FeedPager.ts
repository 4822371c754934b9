import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { JsonValue } from '../../core/json';
import type { FailureKind } from '../../core/loadFailure';
import type { NewsModel } from '../../model/NewsModel';
import { decodeFeedItem } from '../../model/NewsModel';

export type FeedState =
  | 'loadingFirstPage'
  | 'firstPageError'
  | 'noItemsFound'
  | 'ongoing'
  | 'completed'
  | 'laterPageError';

/**
 * The pages of one endless feed: the items received so far, decoded, the page to
 * ask for next (null once an empty page ended the feed) and the status text
 * of the last failed request. Page requests go to the listener the owning
 * controller connects; each next page is asked for at most once until it
 * arrives, the feed restarts or a failed page is retried.
 */
export class FeedPager {
  /** null until the first page has arrived. */
  items: NewsModel[] | null = null;
  nextPage: number | null = 1;
  error: string | null = null;
  /** What kind of failure `error` was, for the member; null with it. */
  failure: FailureKind | null = null;
  /** Bumped by `restart`: answers to requests made before it are stale. */
  generation = 0;

  private _requested: number | null = null;
  private _listener: ((page: number) => void) | null = null;

  constructor() {
    makeObservable<this, '_requested'>(this, {
      _requested: observable,
      loadingMore: computed,
      items: observableRef,
      nextPage: observable,
      error: observable,
      failure: observable,
      state: computed,
      appendPage: action,
      appendLastPage: action,
      recordError: action,
      requestNextPage: action,
      restart: action,
      retry: action,
    });
  }

  get state(): FeedState {
    const hasItems = this.items !== null && this.items.length > 0;
    if (!hasItems) {
      if (this.items !== null && this.nextPage === null) return 'noItemsFound';
      return this.error !== null ? 'firstPageError' : 'loadingFirstPage';
    }
    if (this.nextPage === null) return 'completed';
    return this.error !== null ? 'laterPageError' : 'ongoing';
  }

  /** A later page was asked for and has not arrived (nor failed) yet. */
  get loadingMore(): boolean {
    return this.state === 'ongoing' && this._requested !== null;
  }

  /** Connects the page requests to a load method. */
  connect(listener: (page: number) => void): void {
    this._listener = listener;
  }

  appendPage(items: readonly JsonValue[], nextPage: number): void {
    this.items = [...(this.items ?? []), ...items.map(decodeFeedItem)];
    this.nextPage = nextPage;
    this._clearError();
    this._requested = null;
  }

  appendLastPage(items: readonly JsonValue[]): void {
    this.items = [...(this.items ?? []), ...items.map(decodeFeedItem)];
    this.nextPage = null;
    this._clearError();
    this._requested = null;
  }

  recordError(error: string, failure: FailureKind): void {
    this.error = error;
    this.failure = failure;
  }

  restart(): void {
    this.items = null;
    this.nextPage = 1;
    this._clearError();
    this.generation++;
    this._requested = null;
  }

  retry(): void {
    this._clearError();
    this._requested = null;
  }

  private _clearError(): void {
    this.error = null;
    this.failure = null;
  }

  /**
   * Asks the listener for the next page, unless the feed has nothing to ask
   * for (ended, or showing an error) or that page was already asked for.
   */
  requestNextPage(): void {
    const page = this.nextPage;
    if (page === null || this.error !== null || this._requested === page) return;
    this._requested = page;
    this._listener?.(page);
  }

  /**
   * The list drew the card at `index`. When `ahead` loaded cards or fewer follow it (the
   * third-last by default, or the first when fewer are loaded), the next page is asked for,
   * so that it has usually arrived by the time the member reaches the end.
   */
  itemDrawn(index: number, ahead = 2): void {
    if (this.state !== 'ongoing') return;
    const count = this.items?.length ?? 0;
    if (index >= Math.max(count - 1 - ahead, 0)) this.requestNextPage();
  }
}
