import type { IObservableArray } from 'mobx';
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { FailureKind } from '../../api/ApiClient';
import { ApiClient, failureKind, isSuccess } from '../../api/ApiClient';
import { isJsonObject } from '../../core/json';
import { nextPaint } from '../../core/paint';
import { Controller, registry } from '../../core/registry';
import { MovieModel } from '../../model/MovieModel';
import { NewsModel } from '../../model/NewsModel';
import { appendDecoded, call } from '../ListLoadController';

/** The first row's first cards are drawn before the rest of the answer is decoded. */
const FIRST_CARDS = 10;

/** The movie catalogue: advertisements of the carousel and the three rows. */
export class MovieController extends Controller {
  readonly adsList = observable.array<NewsModel>([], { deep: false });
  readonly nowShowingList = observable.array<MovieModel>([], { deep: false });
  readonly ticketAvailableList = observable.array<MovieModel>([], { deep: false });
  readonly upComingList = observable.array<MovieModel>([], { deep: false });
  isLoading = false;
  isError = false;
  /** A movie load runs: the rows' own, apart from the advertisements'. */
  moviesLoading = false;
  /**
   * Why the last movie load that ended failed, null when it succeeded; it stands while the
   * next one runs.
   */
  moviesFailure: FailureKind | null = null;
  currentIndex = 0;
  /** Settles once the loads started on registration have ended, whatever their outcome. */
  firstLoads: Promise<void> = Promise.resolve();

  private readonly _api: ApiClient;
  // Bumped by a refresh: answers of loads started before it are dropped, so
  // the lists never hold records of two answers.
  private _generation = 0;

  constructor() {
    super();
    this._api = registry.put(new ApiClient());
    makeObservable(this, {
      isLoading: observable,
      isError: observable,
      moviesLoading: observable,
      moviesFailure: observable,
      currentIndex: observable,
      setCurrentIndex: action,
      onRefresh: action,
      retryMovies: action,
    });
  }

  override onInit(): void {
    this.firstLoads = Promise.allSettled([this.loadMovies(), this.getMovieList()]).then(
      () => undefined,
    );
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  async loadMovies(): Promise<void> {
    const generation = this._start();
    const answer = await call(() => this._api.getNews(1, 'ADS'));
    if (generation !== this._generation) return;
    const body = isSuccess(answer) && isJsonObject(answer.body) ? answer.body : undefined;
    this._finish(
      generation,
      !!body && appendDecoded(this.adsList, body['Results'], NewsModel.fromJson),
    );
  }

  async getMovieList(): Promise<void> {
    const generation = this._start();
    runInAction(() => (this.moviesLoading = true));
    const answer = await call(() => this._api.getMovieData());
    if (generation !== this._generation) return;
    const body = isSuccess(answer) && isJsonObject(answer.body) ? answer.body : undefined;
    let ok = body !== undefined;
    if (body) {
      // A missing or broken array fails the load but the other rows still fill.
      const rows: [IObservableArray<MovieModel>, string][] = [
        [this.nowShowingList, 'NowShowing'],
        [this.ticketAvailableList, 'TicketAvailable'],
        [this.upComingList, 'UpComming'],
      ];
      for (const [i, [list, key]] of rows.entries()) {
        // Let the row just filled reach the screen before decoding the next: a timer alone
        // may run before the browser paints.
        if (i > 0) await nextPaint();
        if (generation !== this._generation) return;
        const value = body[key];
        if (i > 0 || !Array.isArray(value) || value.length <= FIRST_CARDS) {
          if (!appendDecoded(list, value, MovieModel.fromJson)) ok = false;
          continue;
        }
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
      }
    }
    if (generation !== this._generation) return;
    this._finish(generation, ok);
    runInAction(() => {
      this.moviesFailure = ok ? null : (failureKind(answer) ?? 'unreadable');
      this.moviesLoading = false;
    });
  }

  /** The rows' "Try again": loads the movies again, the advertisements stay as they are. */
  retryMovies(): void {
    if (this.moviesLoading) return;
    this.nowShowingList.clear();
    this.ticketAvailableList.clear();
    this.upComingList.clear();
    void this.getMovieList();
  }

  /** Empties everything and reloads; does not wait for the loads. */
  onRefresh(): void {
    this._generation++;
    this.currentIndex = 0;
    this.adsList.clear();
    this.nowShowingList.clear();
    this.ticketAvailableList.clear();
    this.upComingList.clear();
    void this.loadMovies();
    void this.getMovieList();
  }

  private _start(): number {
    runInAction(() => {
      this.isLoading = true;
      this.isError = false;
    });
    return this._generation;
  }

  private _finish(generation: number, ok: boolean): void {
    if (generation !== this._generation) return;
    runInAction(() => {
      if (!ok) this.isError = true;
      this.isLoading = false;
    });
  }
}
