import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { JsonValue } from '../../core/json';
import type { FailureKind } from '../../core/loadFailure';
import type { FeedItem } from '../../model/FeedItem';
import { decodeFeedItem } from '../../model/FeedItem';
import { SavedShown } from '../savedAnswers';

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
 * arrives, the feed restarts or a failed page is retried. A refresh keeps the
 * items shown until its first page arrives, and keeps them when that page fails.
 */
export class FeedPager {
  /** null until the first page has arrived. */
  items: FeedItem[] | null = null;
  nextPage: number | null = 1;
  error: string | null = null;
  /** What kind of failure `error` was, for the member; null with it. */
  failure: FailureKind | null = null;
  /** Bumped by `restart` and `refresh`: answers to requests made before it are stale. */
  generation = 0;
  /** A refresh waits for its first page; the items shown are those from before. */
  refreshing = false;
  /** The last refresh failed; the items shown are those from before. */
  refreshFailed = false;
  /** Whether the items are the first page saved on the device, and how its refresh went. */
  readonly saved = new SavedShown();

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
      refreshing: observable,
      refreshFailed: observable,
      state: computed,
      appendPage: action,
      appendLastPage: action,
      showSaved: action,
      recordError: action,
      requestNextPage: action,
      restart: action,
      refresh: action,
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
    return (
      this.state === 'ongoing' &&
      this._requested !== null &&
      !this.refreshing &&
      this.saved.receivedAt === null
    );
  }

  /** Connects the page requests to a load method. */
  connect(listener: (page: number) => void): void {
    this._listener = listener;
  }

  appendPage(items: readonly JsonValue[], nextPage: number): void {
    this._take(items);
    this.nextPage = nextPage;
  }

  appendLastPage(items: readonly JsonValue[]): void {
    this._take(items);
    this.nextPage = null;
  }

  /**
   * The saved first page, drawn while page 1 is asked for (its answer takes the items'
   * place); nothing when the feed shows items already or was restarted since `generation`.
   */
  showSaved(items: readonly JsonValue[], receivedAt: number, generation: number): void {
    if (generation !== this.generation || this.items !== null || items.length === 0) return;
    this.items = items.map(decodeFeedItem);
    this.saved.show(receivedAt);
    if (this.failure !== null) this.saved.failed(this.failure);
  }

  /** A failed refresh keeps the feed as it was shown, with its own error if it had one. */
  recordError(error: string, failure: FailureKind): void {
    this._requested = null;
    this.saved.failed(failure);
    if (this.refreshing) {
      this.refreshing = false;
      this.refreshFailed = true;
      return;
    }
    this.error = error;
    this.failure = failure;
  }

  restart(): void {
    this.saved.fresh();
    this.items = null;
    this.nextPage = 1;
    this._clearError();
    this.generation++;
    this._requested = null;
    this.refreshing = false;
    this.refreshFailed = false;
  }

  /**
   * Asks for page 1 again while the items stay shown; its answer replaces them.
   * A feed with nothing shown restarts instead.
   */
  refresh(): void {
    if (this.items === null || this.items.length === 0) {
      this.restart();
    } else {
      this.generation++;
      this._requested = null;
      this.refreshing = true;
      this.refreshFailed = false;
      this.saved.asking();
    }
    this.requestNextPage();
  }

  retry(): void {
    this._clearError();
    this.saved.asking();
    // A refresh's page 1 is still on its way: asking again would bring it twice.
    if (!this.refreshing) this._requested = null;
  }

  private _clearError(): void {
    this.error = null;
    this.failure = null;
  }

  /**
   * Asks the listener for the next page (page 1 during a refresh), unless the
   * feed has nothing to ask for (ended, or showing an error) or that page was
   * already asked for.
   */
  requestNextPage(): void {
    const page = this.refreshing ? 1 : this.nextPage;
    if (page === null || this._requested === page) return;
    if (!this.refreshing && this.error !== null) return;
    this._requested = page;
    this._listener?.(page);
  }

  /** A page arrived: appended to the items, or in their place when it answers a refresh. */
  private _take(items: readonly JsonValue[]): void {
    const decoded = items.map(decodeFeedItem);
    // A refresh's page 1, or the server's page 1 over the saved one, takes the items' place.
    const replace = this.refreshing || this.saved.receivedAt !== null;
    this.items = replace ? decoded : [...(this.items ?? []), ...decoded];
    this.saved.fresh();
    this.refreshing = false;
    this.refreshFailed = false;
    this._clearError();
    this._requested = null;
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
