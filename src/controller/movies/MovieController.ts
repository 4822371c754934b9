import type { IObservableArray } from 'mobx';
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { FailureKind, ApiClient } from '../../api/ApiClient';
import { api, failureKind, isSuccess } from '../../api/ApiClient';
import { isJsonObject } from '../../core/json';
import { nextPaint } from '../../core/paint';
import { Controller } from '../../core/registry';
import { FeedItem } from '../../model/FeedItem';
import { MovieModel } from '../../model/MovieModel';
import { appendDecoded, call } from '../ListLoadController';
import { ADVERTS_KEY, CATALOGUE_KEY, SavedShown, savedAnswers } from '../savedAnswers';

const ADS_KEY = ADVERTS_KEY;
/** Where the catalogue answer is saved; the search reads it too. */
export const MOVIES_KEY = CATALOGUE_KEY;

/** The first row's first cards are drawn before the rest of the answer is decoded. */
const FIRST_CARDS = 10;

/** The movie catalogue: advertisements of the carousel and the three rows. */
export class MovieController extends Controller {
  readonly adsList = observable.array<FeedItem>([], { deep: false });
  readonly nowShowingList = observable.array<MovieModel>([], { deep: false });
  readonly ticketAvailableList = observable.array<MovieModel>([], { deep: false });
  readonly upComingList = observable.array<MovieModel>([], { deep: false });
  isLoading = false;
  isError = false;
  /**
   * Why the last movie load that ended failed, null when it succeeded; it stands while the
   * next one runs.
   */
  moviesFailure: FailureKind | null = null;
  /** The same for the advertisements. */
  adsFailure: FailureKind | null = null;
  currentIndex = 0;
  /** Whether an answer to the advertisements has come, good or not: until then the page waits. */
  adsAnswered = false;
  /** Each part's answer is on its way (the rows' own, apart from the advertisements'). */
  adsPending = false;
  moviesPending = false;
  /** A refresh is running while the page shows what it had. */
  refreshing = false;
  /** The last refresh failed for a part the page still shows from before. */
  refreshFailed = false;
  /** Counts the advertisement lists shown: a new one starts the carousel at its first page. */
  adsRound = 0;
  /** Whether the rows show the answer saved on the device, and how their refresh went. */
  readonly saved = new SavedShown();
  /** The same for the advertisements. */
  readonly savedAds = new SavedShown();
  /** Settles once the loads started on registration have ended, whatever their outcome. */
  firstLoads: Promise<void> = Promise.resolve();

  private readonly _api: ApiClient;
  // Bumped by a refresh: answers of loads started before it are dropped, so
  // the lists never hold records of two answers.
  private _generation = 0;

  constructor() {
    super();
    this._api = api();
    makeObservable(this, {
      isLoading: observable,
      isError: observable,
      moviesFailure: observable,
      adsFailure: observable,
      currentIndex: observable,
      adsAnswered: observable,
      adsPending: observable,
      moviesPending: observable,
      refreshing: observable,
      refreshFailed: observable,
      adsRound: observable,
      setCurrentIndex: action,
      onRefresh: action,
      retryMovies: action,
    });
  }

  override onInit(): void {
    this.firstLoads = Promise.allSettled([this.loadAdverts(), this.loadMovieRows()]).then(
      () => undefined,
    );
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  async loadAdverts(): Promise<void> {
    const generation = this._start('ads');
    let fresh = false;
    if (this.adsList.length === 0) void this._showSavedAds(generation, () => fresh);
    const answer = await call(() => this._api.getNews(1, 'ADS'));
    if (generation !== this._generation) return;
    const body = isSuccess(answer) && isJsonObject(answer.body) ? answer.body : undefined;
    const items: FeedItem[] = [];
    const ok = !!body && appendDecoded(items, body['Results'], FeedItem.fromJson);
    if (ok) {
      fresh = true;
      runInAction(() => {
        this.adsList.replace(items);
        this.currentIndex = 0;
        this.adsRound++;
        this.savedAds.fresh();
      });
      void savedAnswers.keep(ADS_KEY, body);
    } else {
      this.savedAds.failed(failureKind(answer) ?? 'unreadable');
    }
    this._finish(
      generation,
      'ads',
      ok,
      !ok && this.adsList.length > 0,
      ok ? null : (failureKind(answer) ?? 'unreadable'),
    );
  }

  async loadMovieRows(): Promise<void> {
    const generation = this._start('movies');
    let answered = false;
    if (!this._hasRows()) void this._showSavedRows(generation, () => answered);
    const answer = await call(() => this._api.getMovieData());
    if (generation !== this._generation) return;
    const body = isSuccess(answer) && isJsonObject(answer.body) ? answer.body : undefined;
    answered = body !== undefined;
    const rows: [IObservableArray<MovieModel>, string][] = [
      [this.nowShowingList, 'NowShowing'],
      [this.ticketAvailableList, 'TicketAvailable'],
      [this.upComingList, 'UpComming'],
    ];
    if (!body) {
      this.saved.failed(failureKind(answer) ?? 'unreadable');
      this._finish(
        generation,
        'movies',
        false,
        rows.some(([list]) => list.length > 0),
        failureKind(answer) ?? 'unreadable',
      );
      return;
    }
    let ok = true;
    let kept = false;
    // A missing or broken array fails the load and keeps its row as it was; the other rows
    // still take the new answer.
    for (const [i, [list, key]] of rows.entries()) {
      // Let the row just filled reach the screen before decoding the next: a timer alone
      // may run before the browser paints.
      if (i > 0) await nextPaint();
      if (generation !== this._generation) return;
      const value = body[key];
      if (i === 0 && list.length === 0 && Array.isArray(value) && value.length > FIRST_CARDS) {
        const head = appendDecoded(list, value.slice(0, FIRST_CARDS), MovieModel.fromJson);
        await nextPaint();
        if (generation !== this._generation) return;
        const rest = appendDecoded(
          list,
          value.slice(FIRST_CARDS),
          MovieModel.fromJson,
          FIRST_CARDS,
        );
        if (!head && !rest) ok = false;
        continue;
      }
      const fresh: MovieModel[] = [];
      if (appendDecoded(fresh, value, MovieModel.fromJson)) {
        // One replace: the cards keep their places, so the row keeps its scroll and focus.
        runInAction(() => list.replace(fresh));
      } else {
        ok = false;
        if (list.length > 0) kept = true;
      }
    }
    if (ok) {
      runInAction(() => this.saved.fresh());
      void savedAnswers.keep(MOVIES_KEY, body);
    } else {
      this.saved.failed(failureKind(answer) ?? 'unreadable');
    }
    this._finish(generation, 'movies', ok, kept, ok ? null : (failureKind(answer) ?? 'unreadable'));
  }

  private _rows(): [IObservableArray<MovieModel>, string][] {
    return [
      [this.nowShowingList, 'NowShowing'],
      [this.ticketAvailableList, 'TicketAvailable'],
      [this.upComingList, 'UpComming'],
    ];
  }

  private _hasRows(): boolean {
    return this._rows().some(([list]) => list.length > 0);
  }

  /** The saved advertisements while the server is asked, unless its good answer came first. */
  private async _showSavedAds(generation: number, fresh: () => boolean): Promise<void> {
    const saved = await savedAnswers.read(ADS_KEY);
    if (!saved || fresh() || generation !== this._generation || this.adsList.length > 0) return;
    const items: FeedItem[] = [];
    const results = isJsonObject(saved.body) ? saved.body['Results'] : undefined;
    if (!appendDecoded(items, results, FeedItem.fromJson)) {
      void savedAnswers.forget(ADS_KEY);
      return;
    }
    runInAction(() => {
      this.adsList.replace(items);
      this.currentIndex = 0;
      this.adsRound++;
      this.savedAds.show(saved.receivedAt);
      if (this.adsFailure !== null && !this.adsPending) this.savedAds.failed(this.adsFailure);
    });
  }

  /** The saved rows while the server is asked, unless the server's rows came first. */
  private async _showSavedRows(generation: number, answered: () => boolean): Promise<void> {
    const saved = await savedAnswers.read(MOVIES_KEY);
    if (!saved || answered() || generation !== this._generation || this._hasRows()) return;
    const body = isJsonObject(saved.body) ? saved.body : undefined;
    const rows = this._rows();
    // As with the server's answer, the first cards go to the screen before the rest decode.
    const first = body?.[rows[0][1]];
    if (Array.isArray(first) && first.length > FIRST_CARDS) {
      const head: MovieModel[] = [];
      if (appendDecoded(head, first.slice(0, FIRST_CARDS), MovieModel.fromJson)) {
        runInAction(() => {
          rows[0][0].replace(head);
          this.saved.show(saved.receivedAt);
        });
        await nextPaint();
        if (answered() || generation !== this._generation) return;
      }
    }
    const decoded = rows.map(([, key]) => {
      const fresh: MovieModel[] = [];
      return appendDecoded(fresh, body?.[key], MovieModel.fromJson) ? fresh : null;
    });
    if (decoded.some((list) => list === null)) {
      void savedAnswers.forget(MOVIES_KEY);
      if (this.saved.receivedAt === null) return;
    }
    runInAction(() => {
      rows.forEach(([list], i) => list.replace(decoded[i] ?? list.slice()));
      this.saved.show(saved.receivedAt);
      if (this.moviesFailure !== null && !this.moviesPending) {
        this.saved.failed(this.moviesFailure);
        this.refreshFailed = true;
      }
    });
  }

  /** The rows' "Try again": loads the movies again, the advertisements stay as they are. */
  retryMovies(): void {
    if (this.moviesPending) return;
    void this.loadMovieRows();
  }

  /** Loads everything again; the page keeps what it shows until good answers replace it. */
  onRefresh(): void {
    this._generation++;
    this.refreshing = true;
    this.refreshFailed = false;
    void this.loadAdverts();
    void this.loadMovieRows();
  }

  private _start(part: 'ads' | 'movies'): number {
    runInAction(() => {
      this.isLoading = true;
      this.isError = false;
      if (part === 'ads') this.adsPending = true;
      else this.moviesPending = true;
    });
    return this._generation;
  }

  /**
   * `kept`: the load failed and its part still shows records of an earlier answer;
   * `failure`: the part's failure kind, null when it loaded.
   */
  private _finish(
    generation: number,
    part: 'ads' | 'movies',
    ok: boolean,
    kept: boolean,
    failure: FailureKind | null = null,
  ): void {
    if (generation !== this._generation) return;
    runInAction(() => {
      if (part === 'ads') {
        this.adsPending = false;
        this.adsAnswered = true;
        this.adsFailure = failure;
      } else {
        this.moviesPending = false;
        this.moviesFailure = failure;
      }
      if (!ok) this.isError = true;
      if (kept) this.refreshFailed = true;
      if (!this.adsPending && !this.moviesPending) this.refreshing = false;
      this.isLoading = false;
    });
  }
}
