import { runInAction } from 'mobx';

import type { ApiAnswer } from '../api/ApiClient';
import type { JsonValue } from '../core/json';
import { log } from '../core/log';
import { DecodeError } from '../model/decode';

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
        log.warn(`record ${index} skipped: ${describeDecodeFailure(error)}`);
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
