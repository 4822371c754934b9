import { CinemaModel } from '../../model/CinemaModel';
import type { MovieModel } from '../../model/MovieModel';
import type { BookingKind } from '../../portal/portal';
import { seatSelectionAddress } from '../../portal/seatSelection';
import type { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';
import { ListLoadController } from '../ListLoadController';

/** One movie's page: the cinemas where it can be booked, and the hand-off to seat selection. */
export class MovieDetailController extends ListLoadController<CinemaModel> {
  constructor(readonly movieModel: MovieModel) {
    super(CinemaModel.fromJson);
  }

  get cinemaList(): readonly CinemaModel[] {
    return this.list;
  }

  protected override savedKey(): string | undefined {
    const id = this.movieModel.ID;
    return id === undefined ? undefined : `movie-cinemas:${id}`;
  }

  protected override request() {
    const id = this.movieModel.ID;
    if (id === undefined) return undefined;
    return () => this.api.getMovieCinemas(id);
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
