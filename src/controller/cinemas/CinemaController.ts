import { CinemaModel } from '../../model/CinemaModel';
import { ListLoadController } from '../ListLoadController';

/** The chain's cinemas, without those deleted on the server. */
export class CinemaController extends ListLoadController<CinemaModel> {
  constructor() {
    super(CinemaModel.fromJson);
  }

  get cinemaList(): readonly CinemaModel[] {
    return this._list;
  }

  getCinemaList(): Promise<void> {
    return this._load();
  }

  protected override _request() {
    return () => this._api.getAllCinemas();
  }

  protected override _keep(cinema: CinemaModel): boolean {
    return cinema.IsDeleted !== true;
  }
}
