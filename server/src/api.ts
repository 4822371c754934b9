/*
 * Answers the app's API calls from a fixture document held in memory. answerApi picks a handler by
 * method and path from the GET or POST table; the handler checks its parameters, looks its data up
 * in the document and returns a status with JSON or an error text. Nothing is written to a
 * response here: the caller gets a plain value. The document is shared state, since a member
 * record posted to editMember is what later logins and member reads return.
 */
import { listAt } from './fixtures';
import type { FixtureDocument } from './fixtures';
import type { Uploads } from './uploads';
import { isJsonObject, parseJson } from '../../src/core/json';
import type { JsonValue } from '../../src/core/json';

export interface ApiRequest {
  method: string;
  /** The path after "/api/", e.g. "cinema/search". */
  path: string;
  query: URLSearchParams;
  body: string;
  /** Where editMember keeps a posted picture. */
  uploads?: Uploads;
}

export type ApiAnswer =
  { status: 200; json: JsonValue } | { status: 400 | 404 | 405; error: string; allow?: string[] };

/** Replaced by the origin of each request that reads the record. */
const ORIGIN = '{{origin}}';

/** How large a body editMember takes: a phone picture travels inside it. */
export const EDIT_MEMBER_BODY_LIMIT = 12 * 1024 * 1024;

const bad = (error: string): ApiAnswer => ({ status: 400, error });

/** Integers as the client sends them: decimal digits, optional minus sign. */
function intParam(query: URLSearchParams, name: string): number | string {
  // The type of the result tells success from failure: a number is the value, a string is the
  // problem text that handlers pass on to bad().
  const text = query.get(name);
  if (text === null) return `missing "${name}"`;
  // At most 15 digits keeps the value below 2^53, so Number() holds it exactly. The echoed text is
  // cut to 40 characters.
  if (!/^-?\d{1,15}$/.test(text)) return `"${name}" must be an integer, got "${text.slice(0, 40)}"`;
  return Number(text);
}

function textParam(query: URLSearchParams, name: string): string | { problem: string } {
  const text = query.get(name);
  // A valid value is itself a string here, so the problem is wrapped in an object to keep the two
  // apart.
  return text === null ? { problem: `missing "${name}"` } : text;
}

function jsonObjectBody(body: string): JsonValue | string {
  let value: JsonValue;
  try {
    value = parseJson(body);
  } catch {
    return 'body must be JSON';
  }
  // Only objects get through, so a string result can only be a problem text; a body of "abc" in
  // quotes is valid JSON but is refused as well.
  return isJsonObject(value) ? value : 'body must be a JSON object';
}

type Handler = (req: ApiRequest, doc: FixtureDocument) => ApiAnswer;

const GET: Record<string, Handler> = {
  'movie/getmoviesinfo': (_req, doc) => ({ status: 200, json: doc.movies }),

  'News/getNewsNew': ({ query }, doc) => {
    const page = intParam(query, 'pageindex');
    if (typeof page === 'string') return bad(page);
    if (page < 1) return bad('"pageindex" starts at 1');
    const type = textParam(query, 'Type');
    if (typeof type !== 'string') return bad(type.problem);
    const pages = listAt(doc.news, type);
    // Pages count from 1 and the list from 0: pageindex=3 reads pages[2]. A page past the end, or
    // an unknown Type, gives empty Results with status 200.
    const items = pages[page - 1];
    return { status: 200, json: { Results: Array.isArray(items) ? items : [] } };
  },

  'cinema/getcinemasingroup': ({ query }, doc) => ({
    status: 200,
    json: query.get('groupid') === '2' ? doc.cinemas : [],
  }),

  'cinema/getCinemaForMovie': ({ query }, doc) => {
    const id = intParam(query, 'MovieID');
    if (typeof id === 'string') return bad(id);
    // Going through a number normalises the key, so MovieID=007 looks up "7".
    return { status: 200, json: listAt(doc.cinemaForMovie, String(id)) };
  },

  'cinema/search': ({ query }, doc) => {
    const name = textParam(query, 'searchtext');
    if (typeof name !== 'string') return bad(name.problem);
    return { status: 200, json: listAt(doc.theatresByCinemaName, name) };
  },

  'movie/showingnowMovies': ({ query }, doc) => {
    const cinema = intParam(query, 'CinemaID');
    if (typeof cinema === 'string') return bad(cinema);
    const theatre = intParam(query, 'Theaterid');
    if (typeof theatre === 'string') return bad(theatre);
    // The fixture joins both ids into one key: CinemaID=12 with Theaterid=3 looks up "12/3".
    return { status: 200, json: listAt(doc.moviesByTheatre, `${cinema}/${theatre}`) };
  },

  'mobileUser/getMemberData': (_req, doc) => ({ status: 200, json: doc.member }),
};

const POST: Record<string, Handler> = {
  'mobileUser/sendLogin': ({ body }, doc) => {
    const value = jsonObjectBody(body);
    if (typeof value === 'string') return bad(value);
    return { status: 200, json: doc.member };
  },

  'mobileUser/editMember': ({ body, uploads }, doc) => {
    let value = jsonObjectBody(body);
    if (typeof value === 'string') return bad(value);
    // As the chain's server does, a posted picture is kept and the record points at it.
    const image = isJsonObject(value) ? value.Image : undefined;
    // Without a text Image, without an upload store, or when save gives nothing back, the record
    // is stored as it was posted.
    const kept = typeof image === 'string' && uploads ? uploads.save(image) : null;
    if (kept && isJsonObject(value)) {
      // The record stores the origin mark instead of a host, so its picture address does not
      // depend on the address this request came in on.
      const address = `${ORIGIN}${kept}`;
      value = { ...value, Image: address, PhotoUrl: address };
    }
    // The posted record replaces the old one whole, without merging: a field left out of the body
    // is gone from later reads.
    doc.member = value;
    return { status: 200, json: value };
  },
};

export function isApiPath(path: string): boolean {
  return Object.hasOwn(GET, path) || Object.hasOwn(POST, path);
}

/** Answers one of the nine operations from the document; editMember writes into it. */
export function answerApi(req: ApiRequest, doc: FixtureDocument): ApiAnswer {
  const table = req.method === 'GET' ? GET : req.method === 'POST' ? POST : null;
  // Looks only at the table's own keys, so a path such as "constructor" does not find something
  // inherited from Object.
  const handler = table && Object.hasOwn(table, req.path) ? table[req.path] : undefined;
  if (handler) return handler(req, doc);
  // Reached when the method has no handler for the path. A POST to movie/getmoviesinfo gets 405
  // with GET allowed, while a path in neither table falls through to 404.
  if (Object.hasOwn(GET, req.path)) return { status: 405, error: 'use GET', allow: ['GET'] };
  if (Object.hasOwn(POST, req.path)) return { status: 405, error: 'use POST', allow: ['POST'] };
  return { status: 404, error: `no such operation: ${req.path.slice(0, 100)}` };
}
