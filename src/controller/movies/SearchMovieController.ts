import { action, makeObservable, observable, runInAction } from 'mobx';

import type { ApiClient } from '../../api/ApiClient';
import { api, isSuccess } from '../../api/ApiClient';
import type { JsonValue } from '../../core/json';
import { isJsonObject } from '../../core/json';
import { log } from '../../core/log';
import { Controller } from '../../core/registry';
import { MovieModel } from '../../model/MovieModel';
import { MyanmarText } from '../../myanmar/MyanmarText';
import { looksZawgyi } from '../../myanmar/zawgyiDetection';
import { appendDecoded, call } from '../ListLoadController';
import { savedAnswers } from '../savedAnswers';
import { MOVIES_KEY } from './MovieController';

export const SEARCH_DELAY_MS = 500;

const MOVIE_ARRAYS = ['NowShowing', 'TicketAvailable', 'UpComming'] as const;

/** Title search over the catalogue, loaded once when the page opens. */
export class SearchMovieController extends Controller {
  searchText = '';
  /** Whether the results answer a search (none found included), not an empty field. */
  searched = false;
  /** A search came due while the catalogue was on its way: it runs once the catalogue is in. */
  searchWaiting = false;
  /** The catalogue in row order; a movie listed in two rows is here twice. */
  readonly allMovies: MovieModel[] = [];
  readonly results = observable.array<MovieModel>([], { deep: false });

  private readonly _api: ApiClient;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _closed = false;
  /** Whether the catalogue answer has been taken in (or failed). */
  private _loaded = false;
  /** Each title's spellings, worked out once: every keystroke searches them all again. */
  private readonly _titleKeys = new Map<string, string[]>();

  constructor() {
    super();
    this._api = api();
    makeObservable(this, {
      searchText: observable,
      searched: observable,
      searchWaiting: observable,
      onSearchChanged: action,
      onClear: action,
      searchMovie: action,
      clearMovie: action,
    });
  }

  override onInit(): void {
    void this.getAllHospital();
  }

  override onClose(): void {
    // Searches still scheduled have no page to show them.
    this._closed = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  /**
   * Loads every movie of the three rows. A large catalogue takes a while to arrive, and a
   * member may have typed by then: a search that came due meanwhile runs once it is in.
   */
  async getAllHospital(): Promise<void> {
    // The saved catalogue answers at once and offline; the server's takes its place.
    let fresh = false;
    void savedAnswers.read(MOVIES_KEY).then((saved) => {
      if (saved && !fresh && !this._closed) this._take(saved.body);
    });
    const answer = await call(() => this._api.getMovieData());
    // An answer without a readable row is no catalogue: the saved one stays the one searched.
    if (isSuccess(answer) && answer.body !== undefined && this._take(answer.body)) {
      fresh = true;
      return;
    }
    this._loaded = true;
    if (this.searchWaiting && !this._closed) runInAction(() => this.searchMovie());
  }

  /**
   * A catalogue answer in place of the movies held, when one of its rows reads; a search shown
   * or waiting runs again. False when nothing in it reads.
   */
  private _take(body: JsonValue | string): boolean {
    if (typeof body === 'string' || !isJsonObject(body)) return false;
    const movies: MovieModel[] = [];
    let read = false;
    // Like the catalogue: a missing array or a bad record is passed over, so every movie
    // the catalogue shows can be found.
    for (const key of MOVIE_ARRAYS) {
      if (appendDecoded(movies, body[key], MovieModel.fromJson)) read = true;
    }
    if (!read) return false;
    this.allMovies.splice(0, this.allMovies.length, ...movies);
    this._loaded = true;
    if ((this.searchWaiting || this.searched) && !this._closed) {
      runInAction(() => this.searchMovie());
    }
    return true;
  }

  /** Every edit of the field: a blank text clears at once, anything else searches a little later. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    if (text.trim() === '') {
      this.clearMovie();
      return;
    }
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this._closed) runInAction(() => this.searchMovie());
    }, SEARCH_DELAY_MS);
    this._timers.add(timer);
  }

  /** The clear icon: empties the field and the results; no search follows. */
  onClear(): void {
    this.searchText = '';
    this.clearMovie();
  }

  searchMovie(): void {
    // Searching a catalogue still on its way would report nothing found.
    this.searchWaiting = !this._loaded;
    if (this.searchWaiting) return;
    const query = this.searchText.trim();
    const matches: MovieModel[] = [];
    if (query !== '') {
      const queries = spellings(query);
      for (const movie of this.allMovies) {
        if (movie.Title === undefined) continue;
        const titles = this.titleSpellings(movie.Title);
        if (queries.some((q) => titles.some((t) => t.includes(q)))) matches.push(movie);
      }
    }
    this.results.replace(matches);
    this.searched = query !== '';
  }

  clearMovie(): void {
    this.searchWaiting = false;
    this.results.clear();
    this.searched = false;
  }

  private titleSpellings(title: string): string[] {
    let keys = this._titleKeys.get(title);
    if (keys === undefined) {
      keys = spellings(title);
      this._titleKeys.set(title, keys);
    }
    return keys;
  }
}

/**
 * A text in lower case as given and, when it reads as Zawgyi (an older title, or a query typed
 * on a Zawgyi keyboard), also converted to Unicode. The server sends Unicode, which the
 * Zawgyi converter would garble, so the text as given always counts.
 */
function spellings(text: string): string[] {
  const out = [text.toLowerCase()];
  if (!looksZawgyi(text)) return out;
  try {
    out.push(MyanmarText.zawgyiToUnicode(text).toLowerCase());
  } catch (error) {
    log.warn('Zawgyi conversion failed', error instanceof Error ? error.message : error);
  }
  return out;
}
