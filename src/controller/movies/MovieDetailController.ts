import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiController, isSuccess } from '../../apiService/ApiController';
import { Controller, registry } from '../../core/registry';
import type { BookingKind } from '../../helper/portal';
import { seatSelectionAddress } from '../../helper/seatSelection';
import type { SharePreferencesHelper } from '../../helper/SharePreferencesHelper';
import { CinemaModel } from '../../model/CinemaModel';
import type { MovieModel } from '../../model/MovieModel';
import { appendDecoded, call } from '../listLoad';

/** One movie's page: the cinemas where it can be booked, and the hand-off to seat selection. */
export class MovieDetailController extends Controller {
  readonly cinemaList = observable.array<CinemaModel>([], { deep: false });
  isLoading = false;
  isError = false;

  private readonly _api: ApiController;
  // A refresh makes answers of earlier loads stale, so the list holds one answer only.
  private _generation = 0;

  constructor(readonly movieModel: MovieModel) {
    super();
    this._api = registry.put(new ApiController());
    makeObservable(this, { isLoading: observable, isError: observable, onRefresh: action });
  }

  override onInit(): void {
    void this.getNewsList();
  }

  /** Loads the cinemas showing the movie. */
  async getNewsList(): Promise<void> {
    const generation = this._generation;
    runInAction(() => {
      this.isLoading = true;
      this.isError = false;
    });
    const id = this.movieModel.ID;
    let ok = true;
    if (id !== undefined) {
      const answer = await call(() => this._api.getProfilegetcinemawiththeatres(id));
      if (generation !== this._generation) return;
      ok =
        isSuccess(answer) &&
        answer.body !== undefined &&
        appendDecoded(this.cinemaList, answer.body, CinemaModel.fromJson);
    }
    runInAction(() => {
      if (!ok) this.isError = true;
      this.isLoading = false;
    });
  }

  onRefresh(): void {
    this._generation++;
    this.cinemaList.clear();
    void this.getNewsList();
  }

  /**
   * The seat-selection address for a cinema row, or undefined when nothing
   * should open: a purchase needs the device's push token.
   */
  seatSelectionAddress(
    preferences: SharePreferencesHelper,
    cinema: CinemaModel,
    kind: BookingKind,
  ): Promise<string | undefined> {
    return seatSelectionAddress(
      preferences,
      { movieId: this.movieModel.ID, cinemaId: cinema.CinemaID, theatreId: cinema.TheatreID },
      kind,
      true,
    );
  }
}
