import { okAnswer } from './movies';
import type { JsonObject, JsonValue } from '../../src/core/json';

/** A feed item as the server sends it. */
export function feedItemJson(n: number, fields: JsonObject = {}): JsonObject {
  return {
    ID: n,
    Title: `Item ${n}`,
    PureDetail: `<p>Item ${n}</p>`,
    PhotoUrl: `https://img.test/item${n}.jpg`,
    Type: 'News',
    Accesstime: '2024-03-15T13:05:00',
    ...fields,
  };
}

/** A page of `count` items numbered from `first`. */
export function feedPage(first: number, count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => feedItemJson(first + i));
}

export function resultsAnswer(results: JsonValue) {
  return okAnswer({ Results: results });
}
