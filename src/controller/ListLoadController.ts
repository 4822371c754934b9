import type { IObservableArray } from 'mobx';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { SavedShown, savedAnswers } from './savedAnswers';
import type { ApiAnswer, FailureKind, ApiClient } from '../api/ApiClient';
import { api, failureKind } from '../api/ApiClient';
import type { JsonValue } from '../core/json';
import { log } from '../core/log';
import { Controller } from '../core/registry';
import { DecodeError } from '../model/decode';

/**
 * A page's controller that loads one list of records from one server call:
 * `isLoading`, `isError` with its `failure`, and a refresh that loads again while the list
 * stays as shown: only a good answer replaces it.
 */
export abstract class ListLoadController<T> extends Controller {
  isLoading = false;
  /**
   * Why the last load that ended failed, null when it succeeded. It stands while the next
   * load runs, so a page can show that its retry is under way.
   */
  failure: FailureKind | null = null;
  /** A refresh is running; the list shows what it had meanwhile. */
  refreshing = false;
  /** The last load failed and the list still shows what an earlier one brought. */
  refreshFailed = false;
  /** Whether the list shows the answer saved on the device, and how its refresh went. */
  readonly saved = new SavedShown();

  protected readonly api: ApiClient;
  // Bumped by a refresh: answers of loads started before it are dropped, so
  // the list never holds records of two answers.
  private generation = 0;

  protected readonly list: IObservableArray<T> = observable.array<T>([], { deep: false });

  constructor(private readonly decode: (json: JsonValue) => T) {
    super();
    this.api = api();
    makeObservable(this, {
      isLoading: observable,
      failure: observable,
      isError: computed,
      refreshing: observable,
      refreshFailed: observable,
      onRefresh: action,
    });
  }

  /** The last load failed and no new one has started. */
  get isError(): boolean {
    return this.failure !== null && !this.isLoading;
  }

  /** The call for this list, or undefined when the record lacks what it needs. */
  protected abstract request(): (() => Promise<ApiAnswer>) | undefined;

  /** The list loads once the controller is registered, as its page opens. */
  override onInit(): void {
    void this.load();
  }

  /** Where this list's last good answer is saved on the device; undefined: not saved. */
  protected savedKey(): string | undefined {
    return undefined;
  }

  /** Whether a decoded record belongs in the list. */
  protected keep(_record: T): boolean {
    return true;
  }

  protected async load(): Promise<void> {
    const generation = this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.refreshFailed = false;
      this.saved.asking();
    });
    const request = this.request();
    let failure: FailureKind | null = null;
    if (request) {
      const key = this.savedKey();
      let fresh = false;
      if (key !== undefined && this.list.length === 0) {
        void this.showSaved(key, generation, () => fresh);
      }
      const answer = await call(request);
      if (generation !== this.generation) return;
      const decoded: T[] = [];
      failure =
        failureKind(answer) ??
        (appendDecoded(decoded, answer.body, this.decode) ? null : 'unreadable');
      // One replace: rows keep their places, so the list keeps its scroll and focus.
      if (failure === null) {
        fresh = true;
        runInAction(() => {
          this.list.replace(decoded.filter((r) => this.keep(r)));
          this.saved.fresh();
        });
        if (key !== undefined && answer.body !== undefined)
          void savedAnswers.keep(key, answer.body);
      }
    }
    runInAction(() => {
      this.failure = failure;
      this.refreshFailed = failure !== null && this.list.length > 0;
      if (failure !== null) this.saved.failed(failure);
      this.isLoading = false;
      this.refreshing = false;
    });
  }

  /**
   * Draws the saved answer while the server is asked, unless the server's answer came first
   * (a failed one leaves the saved rows to show, with the notice).
   */
  private async showSaved(key: string, generation: number, fresh: () => boolean): Promise<void> {
    const saved = await savedAnswers.read(key);
    if (!saved || fresh() || generation !== this.generation || this.list.length > 0) return;
    const decoded: T[] = [];
    if (!appendDecoded(decoded, saved.body, this.decode)) {
      void savedAnswers.forget(key);
      return;
    }
    runInAction(() => {
      this.list.replace(decoded.filter((r) => this.keep(r)));
      this.saved.show(saved.receivedAt);
      if (this.failure !== null && !this.isLoading) {
        this.saved.failed(this.failure);
        this.refreshFailed = true;
      }
    });
  }

  /** Loads again, keeping the shown list until a good answer replaces it; does not wait. */
  onRefresh(): void {
    this.generation++;
    this.refreshing = true;
    void this.load();
  }
}

/**
 * Appends the decoded elements of a server array one at a time, in one
 * action: observers see the grown list once, which is all a frame could show
 * anyway. An element that fails to decode is skipped (and logged) so the
 * valid ones around it still show: one bad record must not hide a whole page.
 * The result is false only when there is nothing to show from the answer:
 * the value is not an array, or none of its elements decoded.
 */
export function appendDecoded<T>(
  target: T[],
  value: JsonValue | undefined,
  decode: (json: JsonValue) => T,
  /** Where `value` begins in the server's array, when it is a part of it. */
  firstIndex = 0,
): boolean {
  if (!Array.isArray(value)) return false;
  return runInAction(() => {
    let decoded = 0;
    for (const [index, element] of value.entries()) {
      try {
        target.push(decode(element));
        decoded++;
      } catch (error) {
        // Where and what was expected, never the record itself: it may be member data.
        log.warn(`record ${firstIndex + index} skipped: ${describeDecodeFailure(error)}`);
      }
    }
    return value.length === 0 || decoded > 0;
  });
}

function describeDecodeFailure(error: unknown): string {
  if (error instanceof DecodeError) return `"${error.key}" is not ${article(error.expected)}`;
  return error instanceof Error ? error.name : 'not decodable';
}

function article(expected: string): string {
  return /^[aeiou]/i.test(expected) ? `an ${expected}` : `a ${expected}`;
}

/** The client answers failures as values; a throw is a bug, still handled as a failed load. */
export async function call(request: () => Promise<ApiAnswer>): Promise<ApiAnswer> {
  try {
    return await request();
  } catch (error) {
    log.warn('request failed', error instanceof Error ? error.message : error);
    return { statusText: 'request failed', headers: {} };
  }
}
