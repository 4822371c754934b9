import { CinemaModel } from '../../model/CinemaModel';
import type { MovieModel } from '../../model/MovieModel';
import type { BookingKind } from '../../portal/portal';
import { seatSelectionAddress } from '../../portal/seatSelection';
import type { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';
import { RecordListController } from '../RecordListController';

/** One movie's page: the cinemas where it can be booked, and the hand-off to seat selection. */
export class MovieDetailController extends RecordListController<MovieModel, CinemaModel> {
  readonly cinemaList: readonly CinemaModel[] = this.list;

  constructor(readonly movieModel: MovieModel) {
    super(movieModel, CinemaModel.fromJson, (api, { ID: id }) =>
      id === undefined ? undefined : () => api.getMovieCinemas(id),
    );
  }

  protected override savedKey(): string | undefined {
    const id = this.movieModel.ID;
    return id === undefined ? undefined : `movie-cinemas:${id}`;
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
