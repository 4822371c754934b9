/**
 * A candidate for json.ts's reader, kept here to measure it: the same value
 * types as parseJson (integers as numbers, reals as JsonReal, long integers as
 * JsonUnsafeInt, SyntaxError on malformed text), but strings are sliced
 * instead of built a character at a time.
 */
import type { JsonObject, JsonValue } from '../../src/apiService/json';
import { JsonReal, JsonUnsafeInt } from '../../src/apiService/json';

/**
 * Keyed by the single character after the backslash. The u escape is absent because escapedStr
 * handles it before looking here; any other character yields undefined, which it turns into a
 * syntax error.
 */
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

const CONTROL = /[\u0000-\u001f]/;

export function candidateParse(text: string): JsonValue {
  // The one read position, shared by all the nested functions. Each reader starts with it on the
  // first character of its token and leaves it just past the last, so their order of calls is the
  // grammar.
  let i = 0;

  // Returns never, so callers can use it as a value or as the last branch. The message quotes the
  // cursor as it stands, so move it only after the checks that may fail.
  function fail(what: string): never {
    throw new SyntaxError(`${what} at position ${i}`);
  }

  // Past the end charCodeAt gives NaN, which equals none of the four codes, so the loop stops
  // without a length check.
  function ws(): void {
    let c = text.charCodeAt(i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
  }

  function str(): string {
    // at the opening quote; most strings have no escapes: find the end natively
    const end = text.indexOf('"', i + 1);
    // The nearest quote may itself be escaped, but then a backslash stands before it inside the
    // slice and the fast path is refused. For "a\"b" the slice is a\ and the slow path takes over.
    // The cursor has not moved by then, so escapedStr still starts at the opening quote.
    if (end !== -1) {
      const seg = text.slice(i + 1, end);
      if (seg.indexOf('\\') === -1 && !CONTROL.test(seg)) {
        i = end + 1;
        return seg;
      }
    }
    return escapedStr();
  }

  function escapedStr(): string {
    // Marks where the pending run of plain characters begins. Runs are copied whole at an escape
    // or at the closing quote: "ab\ncd" is built from ab, the newline and cd.
    let start = ++i;
    let out = '';
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 34) {
        out += text.slice(start, i++);
        return out;
      }
      if (c === 92) {
        out += text.slice(start, i);
        const e = text[i + 1];
        if (e === 'u') {
          const hex = text.slice(i + 2, i + 6);
          // Checked before parseInt, which would accept a partly valid group such as 12zz. A slice
          // cut short by the end of the text fails here too.
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Invalid unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else {
          const r = ESCAPES[e];
          if (r === undefined) fail('Invalid escape');
          out += r;
          i += 2;
        }
        // The next run starts after the escape; otherwise its raw characters would be copied into
        // the result as well.
        start = i;
      } else if (c < 32 || Number.isNaN(c)) {
        fail(Number.isNaN(c) ? 'Unterminated string' : 'Control character in string');
      } else {
        i++;
      }
    }
  }

  function num(): number | JsonReal | JsonUnsafeInt {
    const start = i;
    let real = false;
    if (text.charCodeAt(i) === 45) i++;
    let c = text.charCodeAt(i);
    // A leading zero ends the integer part. In 01 the literal is just 0, and the leftover 1 is
    // then refused by whoever called.
    if (c === 48) c = text.charCodeAt(++i);
    else if (c >= 49 && c <= 57) while (c >= 48 && c <= 57) c = text.charCodeAt(++i);
    else fail('Invalid number');
    if (c === 46) {
      real = true;
      c = text.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) fail('Invalid number');
      while (c >= 48 && c <= 57) c = text.charCodeAt(++i);
    }
    if (c === 101 || c === 69) {
      real = true;
      c = text.charCodeAt(++i);
      if (c === 43 || c === 45) c = text.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) fail('Invalid number');
      while (c >= 48 && c <= 57) c = text.charCodeAt(++i);
    }
    const literal = text.slice(start, i);
    const n = Number(literal);
    if (real) return new JsonReal(n, literal);
    // The literal is kept when the number cannot be trusted to hold it: 9007199254740993 would
    // round to 9007199254740992, so it comes back as a JsonUnsafeInt.
    return Number.isSafeInteger(n) ? n : new JsonUnsafeInt(literal);
  }

  function word(w: string, v: JsonValue): JsonValue {
    if (text.startsWith(w, i)) {
      i += w.length;
      return v;
    }
    return fail('Unexpected character');
  }

  function value(): JsonValue {
    ws();
    const c = text.charCodeAt(i);
    let v: JsonValue;
    if (c === 34) v = str();
    else if (c === 123) v = obj();
    else if (c === 91) v = arr();
    else if (c === 45 || (c >= 48 && c <= 57)) v = num();
    else if (c === 116) v = word('true', true);
    else if (c === 102) v = word('false', false);
    else if (c === 110) v = word('null', null);
    else v = fail(Number.isNaN(c) ? 'Unexpected end' : 'Unexpected character');
    // Trailing blanks are consumed here, so obj and arr can test for a comma or closing bracket at
    // once, and the end check below accepts a final newline.
    ws();
    return v;
  }

  function obj(): JsonObject {
    i++;
    const o: JsonObject = {};
    ws();
    if (text.charCodeAt(i) === 125) {
      i++;
      return o;
    }
    for (;;) {
      ws();
      // Also what refuses a trailing comma: in {"a":1,} the loop comes round to the closing brace
      // instead of a quote.
      if (text.charCodeAt(i) !== 34) fail('Object key expected');
      const k = str();
      ws();
      if (text.charCodeAt(i) !== 58) fail('Colon expected');
      i++;
      const v = value();
      // values are never undefined, so this finds an earlier own key (or an inherited one, refused too)
      if (o[k] !== undefined) fail(`Duplicate key "${k}"`);
      // "__proto__" must stay a plain key, not reach the prototype.
      if (k === '__proto__')
        Object.defineProperty(o, k, {
          value: v,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      else o[k] = v;
      const c = text.charCodeAt(i);
      if (c === 44) i++;
      else if (c === 125) {
        i++;
        return o;
      } else fail('Comma or } expected');
    }
  }

  function arr(): JsonValue[] {
    i++;
    const a: JsonValue[] = [];
    ws();
    if (text.charCodeAt(i) === 93) {
      i++;
      return a;
    }
    for (;;) {
      // An empty array has already returned, so a closing bracket right after a comma reaches
      // value() and fails there as an unexpected character.
      a.push(value());
      const c = text.charCodeAt(i);
      if (c === 44) i++;
      else if (c === 93) {
        i++;
        return a;
      } else fail('Comma or ] expected');
    }
  }

  const v = value();
  if (i !== text.length) fail('Unexpected text after the value');
  return v;
}
