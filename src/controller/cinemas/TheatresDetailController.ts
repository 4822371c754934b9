import type { CinemaModel } from '../../model/CinemaModel';
import { MovieModel } from '../../model/MovieModel';
import type { BookingKind } from '../../portal/portal';
import { seatSelectionAddress } from '../../portal/seatSelection';
import type { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';
import { RecordListController } from '../RecordListController';

/** One theatre's page: the movies showing in it, and the hand-off to seat selection. */
export class TheatresDetailController extends RecordListController<CinemaModel, MovieModel> {
  readonly movieList: readonly MovieModel[] = this.list;

  constructor(readonly cinemaModel: CinemaModel) {
    super(cinemaModel, MovieModel.fromJson, (api, { CinemaID: cinemaId, TheatreID: theatreId }) =>
      cinemaId === undefined || theatreId === undefined
        ? undefined
        : () => api.getTheatreMovies(cinemaId, theatreId),
    );
  }

  protected override savedKey(): string | undefined {
    const { CinemaID: cinemaId, TheatreID: theatreId } = this.cinemaModel;
    if (cinemaId === undefined || theatreId === undefined) return undefined;
    return `theatre-movies:${cinemaId}:${theatreId}`;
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
    const { CinemaID: cinemaId, TheatreID: theatreId } = this.cinemaModel;
    const ids = { movieId: movie.ID, cinemaId, theatreId };
    return seatSelectionAddress(preferences, ids, kind, false);
  }
}
