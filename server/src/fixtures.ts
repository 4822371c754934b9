/*
 * Loads the demo server's data from a JSON file and gives the lookups that read it. loadFixtures
 * reads, parses and checks the file, then fills absent keys from the defaults, so the other code
 * can count on all the top-level keys being there. The check covers the containers alone, which is
 * why listAt still copes with a missing key or a value that is not a list. withOrigin turns stored
 * origin marks into real addresses in a copy, leaving the document itself unchanged.
 */
import { readFile } from 'node:fs/promises';

import { isJsonObject, JsonReal, JsonUnsafeInt, parseJson } from '../../src/core/json';
import type { JsonObject, JsonValue } from '../../src/core/json';

/**
 * The key type and the check for unknown keys both derive from this list. A new key also needs an
 * entry in DEFAULTS and a case in problemWith.
 */
export const FIXTURE_KEYS = [
  'movies',
  'news',
  'cinemas',
  'cinemaForMovie',
  'theatresByCinemaName',
  'moviesByTheatre',
  'member',
  'identities',
  'storeListing',
  'pushToken',
] as const;

export type FixtureKey = (typeof FIXTURE_KEYS)[number];
export type FixtureDocument = Record<FixtureKey, JsonValue>;

const DEFAULTS: FixtureDocument = {
  movies: { NowShowing: [], TicketAvailable: [], UpComming: [] },
  news: {},
  cinemas: [],
  cinemaForMovie: {},
  theatresByCinemaName: {},
  moviesByTheatre: {},
  member: null,
  identities: { google: null, facebook: null },
  storeListing: null,
  pushToken: null,
};

function isFixtureKey(key: string): key is FixtureKey {
  return (FIXTURE_KEYS as readonly string[]).includes(key);
}

function objectOfLists(value: JsonValue): boolean {
  // An object without keys passes, as the empty defaults need.
  return isJsonObject(value) && Object.values(value).every(Array.isArray);
}

/**
 * Only the containers the server indexes into are checked. Records inside
 * stay free-form on purpose: tests serve broken records to see the app cope.
 */
function problemWith(key: FixtureKey, value: JsonValue): string | null {
  switch (key) {
    case 'movies':
      return isJsonObject(value) ? null : 'must be an object';
    case 'news':
      // News is nested one level deeper than the other tables: {"A": [[x, y], [z]]} gives type "A"
      // two pages, while {"A": [x]} is refused when x is not a list.
      return isJsonObject(value) &&
        Object.values(value).every((pages) => Array.isArray(pages) && pages.every(Array.isArray))
        ? null
        : 'must map each "Type" to a list of pages, each page a list';
    case 'cinemas':
      return Array.isArray(value) ? null : 'must be a list';
    case 'cinemaForMovie':
    case 'theatresByCinemaName':
    case 'moviesByTheatre':
      return objectOfLists(value) ? null : 'must be an object whose values are lists';
    case 'member':
    case 'storeListing':
      return value === null || isJsonObject(value) ? null : 'must be an object or null';
    case 'identities':
      // Either provider may be left out, but any third name is refused.
      return isJsonObject(value) &&
        Object.keys(value).every((k) => k === 'google' || k === 'facebook') &&
        Object.values(value).every((v) => v === null || isJsonObject(v))
        ? null
        : 'must be {"google": object or null, "facebook": object or null}';
    case 'pushToken':
      return value === null || typeof value === 'string' ? null : 'must be a text or null';
  }
}

/** Checks a partial document; returns the first problem as a short message. */
export function checkFixtureKeys(value: JsonValue): string | null {
  if (!isJsonObject(value)) return 'must be a JSON object';
  for (const key of Object.keys(value)) {
    // Refusing unknown keys shows a misspelt name at once; otherwise its default would be served
    // silently.
    if (!isFixtureKey(key)) return `unknown key "${key}" (known: ${FIXTURE_KEYS.join(', ')})`;
    const problem = problemWith(key, value[key]);
    // The key goes in front of the rule: {"cinemas": {}} gives the text "cinemas" must be a list,
    // with the key in quotes.
    if (problem) return `"${key}" ${problem}`;
  }
  return null;
}

export class FixtureError extends Error {}

/** Reads a fixture file; every failure names the file. Missing keys take empty defaults. */
export async function loadFixtures(path: string): Promise<FixtureDocument> {
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (e) {
    throw new FixtureError(`Fixture file ${path}: cannot read it (${(e as Error).message})`);
  }
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch (e) {
    throw new FixtureError(`Fixture file ${path}: malformed JSON: ${(e as Error).message}`);
  }
  const problem = checkFixtureKeys(value);
  if (problem) throw new FixtureError(`Fixture file ${path}: ${problem}`);
  // The merge is shallow. A key in the file replaces its default whole, so identities holding only
  // google gets no facebook entry. Absent keys point at the same default objects on every load, so
  // replace such a value rather than change it in place.
  return { ...DEFAULTS, ...(value as Partial<FixtureDocument>) };
}

const ORIGIN_MARK = '{{origin}}';

/** A copy with "{{origin}}" replaced in every text, keys and numbers untouched. */
export function withOrigin(value: JsonValue, origin: string): JsonValue {
  if (typeof value === 'string') {
    // Split and join replace every mark and insert the origin literally, with no special meaning
    // for a dollar sign as in replace().
    return value.includes(ORIGIN_MARK) ? value.split(ORIGIN_MARK).join(origin) : value;
  }
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  // These number wrappers are class instances. Returning them before the object branch keeps their
  // class, which a rebuild from their keys would lose.
  if (value instanceof JsonReal || value instanceof JsonUnsafeInt) return value;
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const k of Object.keys(value)) out[k] = withOrigin(value[k], origin);
    return out;
  }
  return value;
}

/** Looks a key up in an object of lists; anything else answers an empty list. */
export function listAt(table: JsonValue, key: string): JsonValue[] {
  // Own keys only, because the key comes from a request and could name something inherited, such
  // as "toString".
  if (!isJsonObject(table) || !Object.hasOwn(table, key)) return [];
  const list = table[key];
  // Returns the document's own list, not a copy, so a caller that changed it would change the
  // fixtures.
  return Array.isArray(list) ? list : [];
}
