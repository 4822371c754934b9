import type { JsonValue } from '../core/json';
import { parseJson, stringifyJson } from '../core/json';
import type { FailureKind } from '../core/loadFailure';
import { log } from '../core/log';
import { settings } from '../core/settings';
import { testHooks } from '../core/testHooks';
import { wellFormed } from '../core/text';
import type { AccountProfileModel } from '../model/AccountProfileModel';
import type { QuickLoginModel } from '../model/QuickLoginModel';

/** What every operation completes with; a failed exchange has no status code and no body. */
export interface ApiAnswer {
  statusCode?: number;
  /** The server's reason phrase, or what went wrong when the exchange failed. */
  statusText: string;
  headers: Record<string, string>;
  /** Parsed JSON for a JSON answer, the text otherwise (or when it does not parse). */
  body?: JsonValue | string;
}

/** The callers' success test: a status from 200 to 299. */
export function isSuccess(answer: ApiAnswer): boolean {
  const code = answer.statusCode;
  return code !== undefined && code >= 200 && code <= 299;
}

export type { FailureKind };

/**
 * What is wrong with an answer for a caller that reads JSON from it, or undefined when it
 * holds a JSON value to decode (the caller may still find nothing usable in it: that is
 * `unreadable` too). An empty body, text, or a JSON text that did not parse is unreadable.
 */
export function failureKind(answer: ApiAnswer): FailureKind | undefined {
  if (answer.statusCode === undefined) return 'offline';
  if (!isSuccess(answer)) return 'server';
  if (answer.body === undefined || typeof answer.body === 'string') return 'unreadable';
  return undefined;
}

export interface ApiOptions {
  /** Defaults to the API base address setting. */
  baseUrl?: string;
  /** Limit until the answer's headers have arrived; 30 s by default. */
  timeoutMs?: number;
  fetch?: typeof fetch;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

type Query = [name: string, value: string][];

/** A client of the REST server. It never throws: failures come back as answers. */
export class ApiClient {
  constructor(private readonly _options: ApiOptions = {}) {}

  getMovieData(): Promise<ApiAnswer> {
    return this._send('GET', 'movie/getmoviesinfo');
  }

  getNews(page: number, type: string): Promise<ApiAnswer> {
    return this._withInts({ pageindex: page }, () =>
      this._send('GET', 'News/getNewsNew', [
        ['pageindex', String(page)],
        ['Type', type],
      ]),
    );
  }

  getAllCinemas(): Promise<ApiAnswer> {
    return this._send('GET', 'cinema/getcinemasingroup', [['groupid', '2']]);
  }

  getMovieCinemas(movieId: number): Promise<ApiAnswer> {
    return this._withInts({ MovieID: movieId }, () =>
      this._send('GET', 'cinema/getCinemaForMovie', [['MovieID', String(movieId)]]),
    );
  }

  /** Cinemas whose name matches the text; the path and query names are the server's. */
  searchCinemas(cinemaName: string): Promise<ApiAnswer> {
    return this._send('GET', 'cinema/search', [['searchtext', cinemaName]]);
  }

  /** What a theatre of a cinema shows; the path and query names are the server's. */
  getTheatreMovies(cinemaId: number, theatreId: number): Promise<ApiAnswer> {
    return this._withInts({ CinemaID: cinemaId, Theaterid: theatreId }, () =>
      this._send('GET', 'movie/showingnowMovies', [
        ['CinemaID', String(cinemaId)],
        ['Theaterid', String(theatreId)],
      ]),
    );
  }

  getProfile(memberAppId: string): Promise<ApiAnswer> {
    return this._send('GET', 'mobileUser/getMemberData', [['UserAppID', memberAppId]]);
  }

  quickLogin(model: QuickLoginModel): Promise<ApiAnswer> {
    return this._post('mobileUser/sendLogin', () => model.toJson());
  }

  updateMember(model: AccountProfileModel): Promise<ApiAnswer> {
    return this._post('mobileUser/editMember', () => model.toJson());
  }

  // Integer arguments go out in decimal; anything else (NaN, 1.5, a text) would
  // send a query the server cannot read, so it fails here without a request.
  private _withInts(
    args: Record<string, unknown>,
    send: () => Promise<ApiAnswer>,
  ): Promise<ApiAnswer> {
    for (const name of Object.keys(args)) {
      if (!Number.isSafeInteger(args[name])) {
        return Promise.resolve(failure(`Invalid ${name}: not an integer`));
      }
    }
    return send();
  }

  private _post(path: string, encode: () => JsonValue): Promise<ApiAnswer> {
    let body: string;
    try {
      body = stringifyJson(encode());
    } catch (error) {
      return Promise.resolve(failure(`Request body could not be encoded: ${describeError(error)}`));
    }
    return this._send('POST', path, undefined, body);
  }

  private async _send(
    method: 'GET' | 'POST',
    path: string,
    query?: Query,
    body?: string,
  ): Promise<ApiAnswer> {
    const baseUrl = this._options.baseUrl ?? settings.apiBaseUrl;
    const timeoutMs = this._options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const doFetch = this._options.fetch ?? globalThis.fetch;

    let url: string;
    try {
      url = baseUrl + path + (query ? `?${encodeQuery(query)}` : '');
    } catch (error) {
      return failure(`Request not sent: ${describeError(error)}`);
    }

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);

    try {
      let response: Response;
      try {
        response = await doFetch(url, {
          method,
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body,
          signal: controller.signal,
        });
      } finally {
        // The limit covers the wait for the headers only; the body may take its time.
        clearTimeout(timer);
      }
      if (typeof response.status !== 'number') {
        return failure('Request failed: the answer has no status');
      }
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name] = value;
      });
      const text = await response.text();
      return {
        statusCode: response.status,
        statusText: response.statusText,
        headers,
        body: decodeBody(text, headers['content-type']),
      };
    } catch (error) {
      const description = timedOut
        ? `Timed out: no answer within ${timeoutMs} ms`
        : `Request failed: ${describeError(error)}`;
      log.debug(`${method} ${path}: ${description}`);
      return failure(description);
    }
  }
}

function failure(statusText: string): ApiAnswer {
  return { statusCode: undefined, statusText, headers: {}, body: undefined };
}

function decodeBody(text: string, contentType: string | undefined): JsonValue | string | undefined {
  if (text === '') return undefined;
  if (contentType?.toLowerCase().includes('application/json')) {
    try {
      return parseJson(text);
    } catch {
      return text;
    }
  }
  return text;
}

function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node's fetch hides the socket error ("ECONNREFUSED") in `cause`.
  const cause = (error as { cause?: unknown }).cause;
  const detail = cause instanceof Error ? ` (${cause.message})` : '';
  return `${error.message}${detail}`;
}

/** Form-style query component: UTF-8, every reserved character percent-encoded, a blank as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function encodeQuery(query: Query): string {
  return query
    .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
    .join('&');
}

let shared: ApiClient | undefined;

/** The app's one client of the REST server, made on first use. */
export function api(): ApiClient {
  shared ??= new ApiClient();
  return shared;
}

if (process.env.NODE_ENV === 'test') {
  testHooks.replaceApi = (client) => {
    shared = client;
  };
}
