import type { ApiAnswer } from './ApiClient';
import { api as appApi, ApiClient, failureKind, isSuccess } from './ApiClient';
import { replaceApi } from '../../test/appState';
import type { Handler, TestServer } from '../../test/httpServer';
import { closedPortUrl, nodeFetch, startTestServer } from '../../test/httpServer';
import { JsonReal, stringifyJson } from '../core/json';
import { settings } from '../core/settings';
import { AccountProfileModel } from '../model/AccountProfileModel';
import { QuickLoginModel } from '../model/QuickLoginModel';

let server: TestServer;
let api: ApiClient;

beforeEach(async () => {
  server = await startTestServer();
  api = new ApiClient({ baseUrl: server.baseUrl, timeoutMs: 300, fetch: nodeFetch });
});

afterEach(() => server.close());

const failed = expect.objectContaining({
  statusCode: undefined,
  statusText: expect.stringMatching(/\S/),
  headers: {},
  body: undefined,
});

function answerWith(status: number, contentType: string | null, body: string) {
  server.handle((_req, res) => {
    res.writeHead(status, contentType ? { 'content-type': contentType } : {});
    res.end(body);
  });
}

describe('requests', () => {
  const login = new QuickLoginModel({ UserName: 'Aung', Email: 'a@example.com' });
  const profile = new AccountProfileModel({ ID: 42, UserName: 'Aung' });

  test.each([
    ['getMovieData', 'GET', '/api/movie/getmoviesinfo', () => api.getMovieData()],
    ['getNews', 'GET', '/api/News/getNewsNew?pageindex=3&Type=ADS', () => api.getNews(3, 'ADS')],
    [
      'getNews keeps case',
      'GET',
      '/api/News/getNewsNew?pageindex=1&Type=pRoMo',
      () => api.getNews(1, 'pRoMo'),
    ],
    ['getAllCinemas', 'GET', '/api/cinema/getcinemasingroup?groupid=2', () => api.getAllCinemas()],
    [
      'getMovieCinemas',
      'GET',
      '/api/cinema/getCinemaForMovie?MovieID=101',
      () => api.getMovieCinemas(101),
    ],
    [
      'searchCinemas',
      'GET',
      '/api/cinema/search?searchtext=JCity',
      () => api.searchCinemas('JCity'),
    ],
    [
      'getTheatreMovies',
      'GET',
      '/api/movie/showingnowMovies?CinemaID=3&Theaterid=12',
      () => api.getTheatreMovies(3, 12),
    ],
    [
      'getProfile',
      'GET',
      '/api/mobileUser/getMemberData?UserAppID=APP-42',
      () => api.getProfile('APP-42'),
    ],
    ['quickLogin', 'POST', '/api/mobileUser/sendLogin', () => api.quickLogin(login)],
    ['updateMember', 'POST', '/api/mobileUser/editMember', () => api.updateMember(profile)],
  ] as [string, string, string, () => Promise<ApiAnswer>][])(
    '%s sends %s %s with the JSON content type',
    async (_name, method, url, call) => {
      expect(isSuccess(await call())).toBe(true);
      expect(server.requests).toHaveLength(1);
      const [req] = server.requests;
      expect(req.method).toBe(method);
      expect(req.url).toBe(url);
      expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    },
  );

  test('getAllCinemas sends groupid 2 on every call', async () => {
    await api.getAllCinemas();
    await api.getAllCinemas();
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/cinema/getcinemasingroup?groupid=2',
      '/api/cinema/getcinemasingroup?groupid=2',
    ]);
  });

  test.each([
    ['Myanmar text', 'ရန်ကုန်', '%E1%80%9B%E1%80%94%E1%80%BA%E1%80%80%E1%80%AF%E1%80%94%E1%80%BA'],
    ['ampersand and equals', 'A&B=C', 'A%26B%3DC'],
    ['plus and blanks', 'A+B C  D', 'A%2BB+C++D'],
    ['reserved marks', "/?#!'()*", '%2F%3F%23%21%27%28%29%2A'],
    ['lone surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('query value with %s is encoded as a query component', async (_name, value, encoded) => {
    await api.searchCinemas(value);
    const { url } = server.requests[0];
    expect(url).toBe(`/api/cinema/search?searchtext=${encoded}`);
    // and the server reads back what was meant
    const read = new URL(url, 'http://host').searchParams.get('searchtext');
    expect(read).toBe(value.replace('\uD800', '\uFFFD'));
  });

  test('POST sends the encoded record as UTF-8 with its byte length', async () => {
    const model = new QuickLoginModel({
      UserName: 'အောင်',
      Phone: '09 555',
      Email: 'a@example.com',
      FirebaseID: 'fire',
      UserToken: 'push-token',
    });
    await api.quickLogin(model);
    const [req] = server.requests;
    const expected =
      '{"UserName":"အောင်","Phone":"09 555","Email":"a@example.com","FirebaseID":"fire",' +
      '"FacebookID":null,"MsgrID":null,"GoogleID":null,"AppleDeviceID":null,' +
      '"UserToken":"push-token","Photo":null}';
    expect(req.body.equals(Buffer.from(expected, 'utf8'))).toBe(true);
    expect(req.headers['content-length']).toBe(String(Buffer.byteLength(expected, 'utf8')));
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('updateMember sends all twenty keys in order, Photo "" included', async () => {
    const profile = new AccountProfileModel({ ID: 42, UserAppID: 'APP-42' });
    await api.updateMember(profile);
    const body = server.requests[0].body.toString('utf8');
    expect(body).toBe(stringifyJson(profile.toJson()));
    expect(body.startsWith('{"ID":42,"UserName":null,"Phoneno":null,"Photo":"",')).toBe(true);
    expect(body.endsWith('"FirebaseID":null,"AccountKitID":null}')).toBe(true);
  });

  test.each([
    ['NaN page', () => api.getNews(NaN, 'News')],
    ['fractional movie id', () => api.getMovieCinemas(1.5)],
    ['unsafe theatre id', () => api.getTheatreMovies(1, 2 ** 60)],
    ['missing cinema name', () => api.searchCinemas(undefined as unknown as string)],
    ['missing model', () => api.quickLogin(undefined as unknown as QuickLoginModel)],
  ] as [string, () => Promise<ApiAnswer>][])(
    '%s fails as an answer without sending anything',
    async (_name, call) => {
      await expect(call()).resolves.toEqual(failed);
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('answers', () => {
  test('a JSON answer is parsed, reals kept apart from integers', async () => {
    answerWith(200, 'application/json; charset=utf-8', '{"NowShowing":[{"ID":1,"Latitude":16.0}]}');
    const answer = await api.getMovieData();
    expect(answer).toMatchObject({ statusCode: 200, statusText: 'OK' });
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.body).toEqual({ NowShowing: [{ ID: 1, Latitude: new JsonReal(16, '16.0') }] });
  });

  test.each([401, 404, 500])(
    'status %i comes back with its JSON body and fails the test',
    async (status) => {
      answerWith(status, 'application/json', '{"Message":"No"}');
      const answer = await api.getAllCinemas();
      expect(answer.statusCode).toBe(status);
      expect(answer.body).toEqual({ Message: 'No' });
      expect(isSuccess(answer)).toBe(false);
    },
  );

  test.each([
    ['empty JSON answer', 'application/json', '', undefined],
    ['empty answer without type', null, '', undefined],
    ['plain text', 'text/plain', 'hello', 'hello'],
    ['JSON-looking HTML', 'text/html', '{"a":1}', '{"a":1}'],
    ['malformed JSON', 'application/json', '{"a":', '{"a":'],
    ['JSON type in capitals', 'Application/JSON', '[1,2.0]', [1, new JsonReal(2, '2.0')]],
    ['problem+json is not application/json', 'application/problem+json', '{"a":1}', '{"a":1}'],
  ])('%s', async (_name, contentType, text, body) => {
    answerWith(200, contentType, text);
    const answer = await api.getMovieData();
    expect(answer.statusCode).toBe(200);
    expect(isSuccess(answer)).toBe(true);
    expect(answer.body).toEqual(body);
  });

  test('redirects are followed', async () => {
    server.handle((req, res) => {
      if (req.url.startsWith('/api/movie/')) {
        res.writeHead(302, { location: '/api/moved' });
        res.end();
      } else {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('[]');
      }
    });
    const answer = await api.getMovieData();
    expect(answer).toMatchObject({ statusCode: 200, body: [] });
  });
});

describe('failed exchanges', () => {
  test('with nothing listening every operation answers without a status', async () => {
    const down = new ApiClient({ baseUrl: await closedPortUrl(), fetch: nodeFetch });
    const answers = await Promise.all([
      down.getMovieData(),
      down.getNews(1, 'News'),
      down.getAllCinemas(),
      down.getMovieCinemas(1),
      down.searchCinemas('x'),
      down.getTheatreMovies(1, 2),
      down.getProfile('APP'),
      down.quickLogin(new QuickLoginModel()),
      down.updateMember(new AccountProfileModel()),
    ]);
    for (const answer of answers) {
      expect(answer).toEqual(failed);
      expect(isSuccess(answer)).toBe(false);
    }
  });

  test('a query that cannot be written is a failed answer, and nothing is sent', async () => {
    const before = server.requests.length;
    const answer = await api.searchCinemas(undefined as unknown as string);
    expect(answer.statusCode).toBeUndefined();
    expect(answer.statusText).toMatch(/not sent/i);
    expect(server.requests.length).toBe(before);
  });

  test('headers later than the limit abort the request', async () => {
    server.handle((_req, res) => {
      const late = setTimeout(() => {
        if (res.writable) res.end('{}');
      }, 2000);
      res.on('close', () => clearTimeout(late));
    });
    const answer = await api.getMovieData();
    expect(answer).toEqual(failed);
    expect(answer.statusText).toMatch(/timed out/i);
  });

  test('a slow body after prompt headers is read to the end', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"Results":');
      const rest = setTimeout(() => res.end('[]}'), 600);
      res.on('close', () => clearTimeout(rest));
    });
    const answer = await api.getNews(1, 'News');
    expect(answer).toMatchObject({ statusCode: 200, body: { Results: [] } });
  });

  test('a connection dropped in the middle of the body is a failed exchange', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"Results":');
      setTimeout(() => res.destroy(), 50);
    });
    await expect(api.getNews(1, 'News')).resolves.toEqual(failed);
  });

  test('a fetch that throws at once is a failed exchange', async () => {
    const broken = new ApiClient({
      baseUrl: server.baseUrl,
      fetch: () => {
        throw new TypeError('no network stack');
      },
    });
    await expect(broken.getMovieData()).resolves.toEqual(
      expect.objectContaining({
        statusCode: undefined,
        statusText: expect.stringContaining('no network stack'),
      }),
    );
  });
});

describe('failure kinds', () => {
  const reply =
    (status: number, contentType: string | null, body: string): Handler =>
    (_req, res) => {
      res.writeHead(status, contentType ? { 'content-type': contentType } : {});
      res.end(body);
    };
  const json = 'application/json; charset=utf-8';

  test.each<[string, ReturnType<typeof failureKind>, Handler | 'nothing listening']>([
    ['nothing listening', 'offline', 'nothing listening'],
    ['headers later than the limit', 'offline', () => {}],
    [
      'a connection dropped in the body',
      'offline',
      (_req, res) => {
        res.writeHead(200, { 'content-type': json, 'content-length': '100' });
        res.write('[');
        setTimeout(() => res.destroy(), 20);
      },
    ],
    ['a 500 with a JSON body', 'server', reply(500, json, '{"error":"boom"}')],
    ['a 503 without a body', 'server', reply(503, null, '')],
    ['a 404 page', 'server', reply(404, 'text/html', '<h1>Not Found</h1>')],
    ['a 304', 'server', reply(304, null, '')],
    ['a 200 without a body', 'unreadable', reply(200, json, '')],
    ['a 204', 'unreadable', reply(204, null, '')],
    ['a 200 of broken JSON', 'unreadable', reply(200, json, '<html>{oops')],
    ['a 200 page of HTML', 'unreadable', reply(200, 'text/html', '[]')],
    ['a 200 JSON list', undefined, reply(200, json, '[]')],
    ['a 201 JSON object', undefined, reply(201, json, '{"ID":1}')],
  ])('%s: %s', async (_name, kind, handler) => {
    let client = api;
    if (handler === 'nothing listening') {
      client = new ApiClient({ baseUrl: await closedPortUrl(), fetch: nodeFetch });
    } else {
      server.handle(handler);
    }
    expect(failureKind(await client.getAllCinemas())).toBe(kind);
  });
});

test('by default the wait for the headers is limited to 30 seconds', async () => {
  jest.useFakeTimers();
  try {
    // Answers only when aborted, as a server that never replies.
    const hanging: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    const slow = new ApiClient({ baseUrl: 'http://server.invalid/api/', fetch: hanging });
    let answer: ApiAnswer | undefined;
    void slow.getMovieData().then((a) => (answer = a));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toEqual(failed);
  } finally {
    jest.useRealTimers();
  }
});

describe('base address', () => {
  test('uses the base address it was given', async () => {
    const fresh = new ApiClient({ baseUrl: server.baseUrl, fetch: nodeFetch });
    expect((await fresh.getAllCinemas()).statusCode).toBe(200);
  });

  test('falls back to the API base address setting', async () => {
    const seen: string[] = [];
    const fresh = new ApiClient({
      fetch: async (input) => {
        seen.push(String(input));
        return new Response('', { status: 204 });
      },
    });
    await fresh.getMovieData();
    expect(seen).toEqual([`${settings.apiBaseUrl}movie/getmoviesinfo`]);
  });
});

test('the app shares one client, so a spy on it sees every page', () => {
  const shared = appApi();
  expect(appApi()).toBe(shared);
  const replaced = replaceApi();
  expect(replaced).not.toBe(shared);
  expect(appApi()).toBe(replaced);
});
