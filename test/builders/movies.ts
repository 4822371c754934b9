import type { ApiAnswer } from '../../src/api/ApiClient';
import type { JsonObject, JsonValue } from '../../src/core/json';

/** A movie as the server sends it: only the keys a test cares about, plus the required list. */
export function movieJson(fields: JsonObject = {}): JsonObject {
  return { ImageUrls: [], ...fields };
}

export function cinemaJson(fields: JsonObject = {}): JsonObject {
  return { TheatreName: 'Hall 1', ...fields };
}

export function adJson(
  id: number,
  photoUrl: string | null = `https://img.test/ad${id}.jpg`,
): JsonObject {
  return { ID: id, Title: `Ad ${id}`, PhotoUrl: photoUrl, Type: 'ADS' };
}

export function catalogueJson(rows: {
  NowShowing?: JsonValue;
  TicketAvailable?: JsonValue;
  UpComming?: JsonValue;
}): JsonObject {
  return { NowShowing: [], TicketAvailable: [], UpComming: [], ...rows } as JsonObject;
}

export function okAnswer(body: JsonValue | string | undefined): ApiAnswer {
  return {
    statusCode: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json' },
    body,
  };
}

export function statusAnswer(statusCode: number, body?: JsonValue): ApiAnswer {
  return { statusCode, statusText: 'Error', headers: {}, body };
}

/** What the client answers when the exchange itself failed. */
export function failedAnswer(): ApiAnswer {
  return { statusText: 'connection refused', headers: {} };
}

/** A promise settled from outside, to hold a fake answer until the test releases it. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
