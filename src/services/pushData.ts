import type { JsonObject } from '../core/json';

const DIGITS = /^[0-9]+$/;

/**
 * A push's data map as the record decoder reads it. FCM carries every data value as a text,
 * so "id" and "isRead" written as plain decimal digits become integers and "isNew" written
 * "true" or "false" a boolean; anything else stays as it came and fails the decoding.
 */
export function pushDataForDecoding(data: JsonObject): JsonObject {
  const out: JsonObject = { ...data };
  // The server sends these keys: "isRead" stays as spelled (1 = unread).
  for (const key of ['id', 'isRead']) {
    const value = out[key];
    if (typeof value === 'string' && DIGITS.test(value)) {
      const n = Number(value);
      // Beyond the safe range the text stays, and the decoder refuses it as for a JSON map.
      if (Number.isSafeInteger(n)) out[key] = n;
    }
  }
  const isNew = out.isNew;
  if (isNew === 'true' || isNew === 'false') out.isNew = isNew === 'true';
  return out;
}
