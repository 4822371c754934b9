import { runInAction } from 'mobx';

import type { ApiAnswer } from '../apiService/ApiController';
import type { JsonValue } from '../apiService/json';
import { log } from '../core/log';

/**
 * Appends the decoded elements of a server array one at a time, in one
 * action: observers see the grown list once, which is all a frame could show
 * anyway. Returns false when the value is not an array or an element fails
 * to decode; the elements before it stay.
 */
export function appendDecoded<T>(
  target: T[],
  value: JsonValue | undefined,
  decode: (json: JsonValue) => T,
): boolean {
  if (!Array.isArray(value)) return false;
  return runInAction(() => {
    for (const element of value) {
      let record: T;
      try {
        record = decode(element);
      } catch (error) {
        log.warn('record failed to decode', error instanceof Error ? error.message : error);
        return false;
      }
      target.push(record);
    }
    return true;
  });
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
