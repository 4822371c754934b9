import type { IObservableArray } from 'mobx';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { appendDecoded, call } from './listLoad';
import type { ApiAnswer } from '../api/ApiClient';
import { ApiClient, isSuccess } from '../api/ApiClient';
import type { JsonValue } from '../core/json';
import { Controller, registry } from '../core/registry';

/**
 * A page's controller that loads one list of records from one server call:
 * `isLoading`, `isError`, and a refresh that empties the list and loads again.
 */
export abstract class ListLoadController<T> extends Controller {
  isLoading = false;
  isError = false;

  protected readonly _api: ApiClient;
  // Bumped by a refresh: answers of loads started before it are dropped, so
  // the list never holds records of two answers.
  private _generation = 0;

  protected readonly _list: IObservableArray<T> = observable.array<T>([], { deep: false });

  constructor(private readonly _decode: (json: JsonValue) => T) {
    super();
    this._api = registry.put(new ApiClient());
    makeObservable(this, { isLoading: observable, isError: observable, onRefresh: action });
  }

  /** The call for this list, or undefined when the record lacks what it needs. */
  protected abstract _request(): (() => Promise<ApiAnswer>) | undefined;

  /** The list loads once the controller is registered, as its page opens. */
  override onInit(): void {
    void this._load();
  }

  /** Whether a decoded record belongs in the list. */
  protected _keep(_record: T): boolean {
    return true;
  }

  protected async _load(): Promise<void> {
    const generation = this._generation;
    runInAction(() => {
      this.isLoading = true;
      this.isError = false;
    });
    const request = this._request();
    let ok = true;
    if (request) {
      const answer = await call(request);
      if (generation !== this._generation) return;
      const decoded: T[] = [];
      ok =
        isSuccess(answer) &&
        answer.body !== undefined &&
        appendDecoded(decoded, answer.body, this._decode);
      runInAction(() => this._list.push(...decoded.filter((r) => this._keep(r))));
    }
    runInAction(() => {
      if (!ok) this.isError = true;
      this.isLoading = false;
    });
  }

  /** Empties the list and loads again; does not wait for the load. */
  onRefresh(): void {
    this._generation++;
    this._list.clear();
    void this._load();
  }
}
