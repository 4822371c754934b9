import type { JsonObject, JsonValue } from '../core/json';
import { JsonReal, JsonUnsafeInt } from '../core/json';

/*
 * Strict readers for the server's records. A missing key reads as null and
 * null becomes `undefined`; any other type than the field's own is a
 * DecodeError. The happy path allocates nothing: decoding thousands of movies
 * per answer goes through here.
 */

/** A record that does not decode: the key, the type it needed and the type that came. */
export class DecodeError extends Error {
  constructor(
    /** The JSON key (or what was decoded, for a value that is not an object). */
    readonly key: string,
    /** The type the key needed, e.g. "integer". */
    readonly expected: string,
    /** The JSON type that arrived instead; never the value itself (it may be member data). */
    readonly got: string,
  ) {
    super(`"${key}": expected ${expected}, got ${got}`);
    this.name = 'DecodeError';
  }
}

/** The JSON type of a value, for error messages. */
export function jsonTypeOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'number') return 'integer';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (value instanceof JsonReal) return 'real';
  if (value instanceof JsonUnsafeInt) return 'integer beyond the safe range';
  if (Array.isArray(value)) return 'list';
  return 'object';
}

// Kept out of the readers so they stay small enough to inline.
function fail(key: string, expected: string, value: JsonValue | undefined): never {
  throw new DecodeError(key, expected, jsonTypeOf(value));
}

export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    value instanceof JsonReal ||
    value instanceof JsonUnsafeInt
  ) {
    return fail(what, 'object', value);
  }
  return value;
}

/*
 * Each reader takes the value, read with a plain property access so that each record's
 * fields load at the speed of a fixed shape: `int(o.ID, 'ID')`. The integer, text and
 * boolean readers also come as `readInt(o, 'ID')`, which looks the key up itself and
 * refuses the same values.
 */

/** An integer literal within the safe range; longer integers are refused rather than rounded. */
export function int(v: JsonValue | undefined, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  // isSafeInteger also guards maps built by hand with 1.5 or NaN.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  return fail(key, 'integer', v);
}

/**
 * Any JSON number a double holds exactly: 16.0, and 16 too, since many encoders
 * write a whole real without its point. An integer too long for a double is
 * refused rather than rounded.
 */
export function real(v: JsonValue | undefined, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  // 1e999 parses to Infinity, which no double holds and no encoder can write back.
  if (v instanceof JsonReal && Number.isFinite(v.value)) return v.value;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  return fail(key, 'real', v);
}

export function text(v: JsonValue | undefined, key: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  return fail(key, 'text', v);
}

/** true or false only: 0 and 1 are refused. */
export function bool(v: JsonValue | undefined, key: string): boolean | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  return fail(key, 'boolean', v);
}

/** A list of texts that must be present: missing or null is refused. */
export function textList(v: JsonValue | undefined, key: string): string[] {
  if (!Array.isArray(v)) return fail(key, 'list of texts', v);
  for (let i = 0; i < v.length; i++) {
    if (typeof v[i] !== 'string') fail(`${key}[${i}]`, 'text', v[i]);
  }
  // Every element was checked above; the parsed list is handed over without a copy.
  return v as string[];
}

export function readInt(obj: JsonObject, key: string): number | undefined {
  return int(obj[key], key);
}

export function readText(obj: JsonObject, key: string): string | undefined {
  return text(obj[key], key);
}

export function readBool(obj: JsonObject, key: string): boolean | undefined {
  return bool(obj[key], key);
}

/** The data fields of a record class, for building one by hand: `new MovieModel({ ID: 1 })`. */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};
