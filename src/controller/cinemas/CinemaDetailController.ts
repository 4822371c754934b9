import { CinemaModel } from '../../model/CinemaModel';
import { ListLoadController } from '../ListLoadController';

/** One cinema's page: its theatres, found by the cinema's name. */
export class CinemaDetailController extends ListLoadController<CinemaModel> {
  constructor(readonly cinemaModel: CinemaModel) {
    super(CinemaModel.fromJson);
  }

  get theatreList(): readonly CinemaModel[] {
    return this.list;
  }

  protected override savedKey(): string | undefined {
    const name = this.cinemaModel.CinemaName;
    return name === undefined ? undefined : `cinema-theatres:${name}`;
  }

  protected override request() {
    const name = this.cinemaModel.CinemaName;
    if (name === undefined) return undefined;
    return () => this.api.searchCinemas(name);
  }
}
