import { ListLoadController } from './ListLoadController';
import type { ApiAnswer, ApiClient } from '../api/ApiClient';
import type { JsonValue } from '../core/json';

/** The call for one record's list, or undefined when the record lacks a key it needs. */
export type RecordRequest<R> = (
  api: ApiClient,
  record: R,
) => (() => Promise<ApiAnswer>) | undefined;

/** A list that belongs to one record: a cinema's theatres, a movie's cinemas. */
export abstract class RecordListController<R, T> extends ListLoadController<T> {
  constructor(
    private readonly record: R,
    decode: (json: JsonValue) => T,
    private readonly ask: RecordRequest<R>,
  ) {
    super(decode);
  }

  protected override request() {
    return this.ask(this.api, this.record);
  }
}
