import { CinemaModel } from '../../model/CinemaModel';
import { ListLoadController } from '../ListLoadController';

/** The chain's cinemas, without those deleted on the server. */
export class CinemaController extends ListLoadController<CinemaModel> {
  constructor() {
    super(CinemaModel.fromJson);
  }

  get cinemaList(): readonly CinemaModel[] {
    return this.list;
  }

  protected override savedKey(): string | undefined {
    return 'cinemas';
  }

  protected override request() {
    return () => this.api.getAllCinemas();
  }

  protected override keep(cinema: CinemaModel): boolean {
    return cinema.IsDeleted !== true;
  }
}
