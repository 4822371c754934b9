import { parse, stringify } from 'lossless-json';

/**
 * The one JSON reader and writer of the app. The server's records are typed
 * by how a number is written: 17 is an integer, 17.0 a real. JSON.parse
 * forgets that, so numbers are read here as:
 *   - an integer literal within the safe range → a plain `number`
 *   - a literal with a decimal point or exponent → a `JsonReal`
 *   - an integer literal beyond the safe range → a `JsonUnsafeInt`, which
 *     every integer reader refuses instead of silently losing digits.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    /** The literal as written, so it can be sent back unchanged. */
    readonly text: string,
  ) {}

  toString(): string {
    return this.text;
  }
}

export class JsonUnsafeInt {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

export type JsonValue =
  | null
  | boolean
  | string
  | number
  | JsonReal
  | JsonUnsafeInt
  | JsonValue[]
  | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

function parseNumber(text: string): number | JsonReal | JsonUnsafeInt {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // '.', 'e', 'E'
    if (c === 46 || c === 101 || c === 69) return new JsonReal(Number(text), text);
  }
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : new JsonUnsafeInt(text);
}

/** Parses JSON text; throws a SyntaxError on malformed text. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

/** Reals are written so that they read back as reals: 16 → 16.0. */
export function realLiteral(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

const stringifiers = [
  {
    test: (v: unknown) => v instanceof JsonReal,
    stringify: (v: unknown) => (v as JsonReal).text,
  },
  {
    test: (v: unknown) => v instanceof JsonUnsafeInt,
    stringify: (v: unknown) => (v as JsonUnsafeInt).text,
  },
];

/** Writes JSON text (compact), keeping reals and long integers as written. */
export function stringifyJson(value: JsonValue): string {
  return stringify(value, undefined, undefined, stringifiers) ?? 'null';
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal) &&
    !(value instanceof JsonUnsafeInt)
  );
}

/** Converts a parsed value to plain JavaScript values (for display or logs). */
export function toPlain(value: JsonValue): unknown {
  if (value instanceof JsonReal) return value.value;
  if (value instanceof JsonUnsafeInt) return value.text;
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value)) out[k] = toPlain(value[k]);
    return out;
  }
  return value;
}
