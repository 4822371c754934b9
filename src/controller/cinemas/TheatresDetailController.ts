import type { CinemaModel } from '../../model/CinemaModel';
import { MovieModel } from '../../model/MovieModel';
import type { BookingKind } from '../../portal/portal';
import { seatSelectionAddress } from '../../portal/seatSelection';
import type { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';
import { ListLoadController } from '../ListLoadController';

/** One theatre's page: the movies showing in it, and the hand-off to seat selection. */
export class TheatresDetailController extends ListLoadController<MovieModel> {
  constructor(readonly cinemaModel: CinemaModel) {
    super(MovieModel.fromJson);
  }

  get movieList(): readonly MovieModel[] {
    return this.list;
  }

  protected override savedKey(): string | undefined {
    const { CinemaID: cinemaId, TheatreID: theatreId } = this.cinemaModel;
    if (cinemaId === undefined || theatreId === undefined) return undefined;
    return `theatre-movies:${cinemaId}:${theatreId}`;
  }

  protected override request() {
    const { CinemaID: cinemaId, TheatreID: theatreId } = this.cinemaModel;
    if (cinemaId === undefined || theatreId === undefined) return undefined;
    return () => this.api.getTheatreMovies(cinemaId, theatreId);
  }

  /**
   * The seat-selection address for a movie row. Here a purchase opens without
   * a stored push token too, with the token "null".
   */
  seatSelectionAddress(
    preferences: SharePreferencesHelper,
    movie: MovieModel,
    kind: BookingKind,
  ): Promise<string | undefined> {
    return seatSelectionAddress(
      preferences,
      {
        movieId: movie.ID,
        cinemaId: this.cinemaModel.CinemaID,
        theatreId: this.cinemaModel.TheatreID,
      },
      kind,
      false,
    );
  }
}
