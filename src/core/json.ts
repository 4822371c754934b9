/*
 * The one JSON reader and writer of the app. The server's records are typed
 * by how a number is written: 17 is an integer, 17.0 a real. JSON.parse
 * forgets that, so numbers are read here as:
 *   - an integer literal within the safe range → a plain `number`
 *   - a literal with a decimal point or exponent → a `JsonReal`
 *   - an integer literal beyond the safe range → a `JsonUnsafeInt`, which
 *     every integer reader refuses instead of silently losing digits.
 */

/** A number literal with a decimal point or an exponent. */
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

/** An integer literal beyond the safe range, kept as written. */
export class JsonUnsafeInt {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

export type JsonValue =
  null | boolean | string | number | JsonReal | JsonUnsafeInt | JsonValue[] | JsonObject;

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

/**
 * Parses JSON text; throws a SyntaxError on malformed text.
 *
 * Fast path: one scan of the text lists the number literals in document
 * order and which of them are reals or unsafe integers; the built-in
 * JSON.parse does the rest, and only when such literals exist is the result
 * walked (in the same order) to put them back. The walk visits object keys in
 * property order, which matches document order unless a key is an array index
 * (possibly written with escapes) or is repeated: those texts go through the
 * lossless parser instead.
 *
 * A repeated key keeps its last value, on every path, as JSON.parse does.
 */
export function parseJson(text: string): JsonValue {
  const scan = scanNumbers(text);
  if (scan === null) return parseLossless(text);
  const value = JSON.parse(text) as JsonValue;
  if (scan.special.length === 0) return value;
  const walk = new SpecialWalk(scan);
  const out = walk.visit(value);
  // A repeated key leaves fewer keys (and maybe numbers) than the text has.
  if (walk.index !== scan.count || walk.keys !== scan.keys) return parseLossless(text);
  return out;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERALS: [string, JsonValue][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/**
 * The slow path, for texts whose order the fast one cannot follow: one pass of its own that
 * reads every number as written. Written here rather than taken from a library, because the
 * first bundle carries this file.
 */
function parseLossless(text: string): JsonValue {
  let i = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected JSON at position ${i}`);
  };
  const space = () => {
    while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  };
  const string = (): string => {
    const open = i;
    let end = i + 1;
    for (;;) {
      end = text.indexOf('"', end);
      if (end < 0) fail();
      let b = end - 1;
      while (text.charCodeAt(b) === 92) b--;
      if ((end - 1 - b) % 2 === 0) break;
      end++;
    }
    i = end + 1;
    // The built-in reader checks the escapes and refuses raw control characters.
    return JSON.parse(text.slice(open, i)) as string;
  };
  const value = (): JsonValue => {
    space();
    const c = text.charCodeAt(i);
    if (c === 123) {
      i++;
      const obj: JsonObject = {};
      space();
      if (text.charCodeAt(i) === 125) {
        i++;
        return obj;
      }
      for (;;) {
        space();
        if (text.charCodeAt(i) !== 34) fail();
        const key = string();
        space();
        if (text.charCodeAt(i++) !== 58) fail();
        // As JSON.parse: a repeated key keeps its place and its last value, "__proto__" is data.
        Object.defineProperty(obj, key, {
          value: value(),
          writable: true,
          enumerable: true,
          configurable: true,
        });
        space();
        const next = text.charCodeAt(i++);
        if (next === 125) return obj;
        if (next !== 44) fail();
      }
    }
    if (c === 91) {
      i++;
      const list: JsonValue[] = [];
      space();
      if (text.charCodeAt(i) === 93) {
        i++;
        return list;
      }
      for (;;) {
        list.push(value());
        space();
        const next = text.charCodeAt(i++);
        if (next === 93) return list;
        if (next !== 44) fail();
      }
    }
    if (c === 34) return string();
    NUMBER.lastIndex = i;
    const number = NUMBER.exec(text);
    if (number) {
      i += number[0].length;
      return parseNumber(number[0]);
    }
    for (const [word, literal] of LITERALS) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return literal;
      }
    }
    return fail();
  };
  const out = value();
  space();
  if (i !== text.length) fail();
  return out;
}

interface NumberScan {
  /** How many number literals the text holds. */
  count: number;
  /** How many object keys the text holds. */
  keys: number;
  /** Literal index and parsed form of each real or unsafe integer. */
  specialAt: number[];
  special: (JsonReal | JsonUnsafeInt)[];
}

/** Null when the text needs the lossless parser (an index-like or escaped key, or text it cannot follow). */
function scanNumbers(text: string): NumberScan | null {
  const specialAt: number[] = [];
  const special: (JsonReal | JsonUnsafeInt)[] = [];
  let count = 0;
  let keys = 0;
  const n = text.length;
  let i = 0;
  let backslash = text.indexOf('\\');
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // A string: jump to its closing quote. Backslashes are rare, so the next one is
      // looked up only once passed, and quotes are checked for escapes only behind one.
      const open = i;
      if (backslash !== -1 && backslash < open) backslash = text.indexOf('\\', open);
      let end = text.indexOf('"', open + 1);
      if (end < 0) return null;
      const escaped = backslash !== -1 && backslash < end;
      if (escaped) {
        for (;;) {
          let b = end - 1;
          while (text.charCodeAt(b) === 92) b--;
          if ((end - 1 - b) % 2 === 0) break;
          end = text.indexOf('"', end + 1);
          if (end < 0) return null;
        }
      }
      i = end + 1;
      let k = i;
      while (k < n && isSpace(text.charCodeAt(k))) k++;
      if (text.charCodeAt(k) === 58) {
        // An index-like or escaped key breaks the walk's order.
        if (escaped || digitsOnly(text, open + 1, end)) return null;
        keys++;
      }
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      let j = i + 1;
      let real = false;
      for (; j < n; j++) {
        const d = text.charCodeAt(j);
        if (d === 46 || d === 101 || d === 69) real = true;
        else if (!((d >= 48 && d <= 57) || d === 43 || d === 45)) break;
      }
      const literal = text.slice(i, j);
      if (real) {
        specialAt.push(count);
        special.push(new JsonReal(Number(literal), literal));
      } else if (!Number.isSafeInteger(Number(literal))) {
        specialAt.push(count);
        special.push(new JsonUnsafeInt(literal));
      }
      count++;
      i = j;
    } else {
      i++;
    }
  }
  return { count, keys, specialAt, special };
}

/** Whether a key reads as an array index ("0", "12"); the empty key does not. */
function digitsOnly(text: string, from: number, to: number): boolean {
  if (from === to) return false;
  for (let j = from; j < to; j++) {
    const d = text.charCodeAt(j);
    if (d < 48 || d > 57) return false;
  }
  return true;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

class SpecialWalk {
  index = 0;
  keys = 0;
  private _next = 0;

  constructor(private readonly _scan: NumberScan) {}

  visit(value: JsonValue): JsonValue {
    if (typeof value === 'number') {
      const at = this.index++;
      if (this._scan.specialAt[this._next] === at) return this._scan.special[this._next++];
      return value;
    }
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) value[i] = this.visit(value[i]);
      return value;
    }
    const obj = value as JsonObject;
    for (const key in obj) {
      this.keys++;
      obj[key] = this.visit(obj[key]);
    }
    return obj;
  }
}

/** Writes JSON text (compact), keeping reals and long integers as written. */
export function stringifyJson(value: JsonValue): string {
  if (value instanceof JsonReal || value instanceof JsonUnsafeInt) return value.text;
  if (Array.isArray(value)) {
    return `[${value.map((v) => (v === undefined ? 'null' : stringifyJson(v))).join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    const parts: string[] = [];
    for (const key of Object.keys(value)) {
      const v = value[key];
      if (v !== undefined) parts.push(`${JSON.stringify(key)}:${stringifyJson(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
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
