import { CinemaModel } from '../../model/CinemaModel';
import { RecordListController } from '../RecordListController';

/** One cinema's page: its theatres, found by the cinema's name. */
export class CinemaDetailController extends RecordListController<CinemaModel, CinemaModel> {
  readonly theatreList: readonly CinemaModel[] = this.list;

  constructor(readonly cinemaModel: CinemaModel) {
    super(cinemaModel, CinemaModel.fromJson, (api, { CinemaName: name }) =>
      name === undefined ? undefined : () => api.searchCinemas(name),
    );
  }

  protected override savedKey(): string | undefined {
    const name = this.cinemaModel.CinemaName;
    return name === undefined ? undefined : `cinema-theatres:${name}`;
  }
}
