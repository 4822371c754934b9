/** @jest-environment node */
import { mkdtemp, readdir, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from './server';
import type { RunningServer } from './server';
import { send, sendJson } from './testHttp';

// Literals chosen to break a JSON.parse round trip: 16.0, 96.10, 4.50, 1e1 and
// an integer beyond 2^53 must all go out exactly as written.
const FIXTURE = `{
  "movies": {"NowShowing": [{"ID": 7, "Title": "A", "ImageUrls": ["{{origin}}/images/poster/a.svg"], "Trailer": "{{origin}}/portal/trailer/a-movie"}],
             "TicketAvailable": [], "UpComming": []},
  "news": {"News": [[{"ID": 1, "Title": "n1"}], [{"ID": 2, "Title": "n2"}]], "ADS": [[{"ID": 9}]]},
  "cinemas": [{"ID": 1, "CinemaID": 3, "CinemaName": "Lumora One", "Latitude": 16.0, "Logitude": 96.10, "Rating": 4.50}],
  "cinemaForMovie": {"7": [{"ID": 5, "CinemaID": 3, "TheatreID": 12, "Latitude": 1e1}]},
  "theatresByCinemaName": {"Lumora One": [{"TheatreID": 12}], "Two  & Co+": [{"TheatreID": 13}]},
  "moviesByTheatre": {"3/12": [{"ID": 7, "UniqueID": 9007199254740993}]},
  "member": {"ID": 42, "UserName": "Aung", "UserAppID": "A42"},
  "identities": {"google": {"uid": "g1", "displayName": "Aung", "email": "a@example.com", "phoneNumber": null}, "facebook": null},
  "storeListing": {"version": "2.0.0", "minimumVersion": "1.0.0", "releaseNotes": "Faster"},
  "pushToken": "tok-1"
}`;

/**
 * Filled in by beforeAll and shared by the tests below, which all talk to the same server. Table
 * rows are evaluated before that, so these may be read only inside hooks, tests and the functions
 * they call.
 */
let dir: string;
let uploadDir: string;
let server: RunningServer;
let base: string;

/**
 * Writes into the temporary directory and returns the full path, so it can be called only once
 * beforeAll has set dir. A reused name overwrites the earlier file.
 */
async function fixtureFile(name: string, text: string): Promise<string> {
  const path = join(dir, name);
  await writeFile(path, text);
  return path;
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'lumora-server-'));
  // Only a path: nothing here creates this directory, so the server has to start without it.
  const distDir = join(dir, 'dist');
  await fixtureFile('fixture.json', FIXTURE);
  // Lies inside dir, one level below fixture.json. That gives the path tests on uploads a real
  // file to miss if a ".." ever got through.
  uploadDir = await mkdtemp(join(dir, 'uploads-'));
  // Port 0 lets the system pick a free port, so the address is known only from the running server.
  server = await startServer({
    port: 0,
    fixturesPath: join(dir, 'fixture.json'),
    distDir,
    uploadDir,
  });
  // Drops a trailing slash, so that "/api/..." can be appended and base can be compared with an
  // origin, which has none.
  base = server.url.replace(/\/$/, '');
});

afterAll(() => server.close());

// Puts back the fixture and clears queued faults and the request log, so each test starts from the
// same state. The promise is returned so that Jest waits for the reset before the test runs.
beforeEach(() => send(`${base}/dev/reset`, { method: 'POST' }));

/**
 * A function, not a constant, because base is still undefined while the describe blocks are being
 * collected.
 */
const api = (path: string) => send(`${base}/api/${path}`);
const requests = async () => JSON.parse((await send(`${base}/dev/requests`)).text);

describe('the nine operations', () => {
  // Each row pairs a path with the exact text expected. Page numbers start at 1, and "Type" is
  // case-sensitive. "CinemaID=3&Theaterid=12" finds the key "3/12", while the swapped values find
  // nothing. In a search "+" is a blank, so "Two+%20%26+Co%2B" reads as "Two  & Co+" with two
  // blanks, exactly the key in the fixture.
  test.each([
    [
      'cinema/getcinemasingroup?groupid=2',
      '[{"ID":1,"CinemaID":3,"CinemaName":"Lumora One","Latitude":16.0,"Logitude":96.10,"Rating":4.50}]',
    ],
    ['cinema/getcinemasingroup?groupid=3', '[]'],
    ['cinema/getcinemasingroup', '[]'],
    ['News/getNewsNew?pageindex=1&Type=News', '{"Results":[{"ID":1,"Title":"n1"}]}'],
    ['News/getNewsNew?pageindex=2&Type=News', '{"Results":[{"ID":2,"Title":"n2"}]}'],
    ['News/getNewsNew?pageindex=3&Type=News', '{"Results":[]}'],
    ['News/getNewsNew?pageindex=1&Type=news', '{"Results":[]}'],
    ['News/getNewsNew?pageindex=1&Type=ADS', '{"Results":[{"ID":9}]}'],
    ['cinema/getCinemaForMovie?MovieID=7', '[{"ID":5,"CinemaID":3,"TheatreID":12,"Latitude":1e1}]'],
    ['cinema/getCinemaForMovie?MovieID=8', '[]'],
    ['cinema/search?searchtext=Lumora+One', '[{"TheatreID":12}]'],
    ['cinema/search?searchtext=Two+%20%26+Co%2B', '[{"TheatreID":13}]'],
    ['cinema/search?searchtext=Nowhere', '[]'],
    ['movie/showingnowMovies?CinemaID=3&Theaterid=12', '[{"ID":7,"UniqueID":9007199254740993}]'],
    ['movie/showingnowMovies?CinemaID=12&Theaterid=3', '[]'],
    ['mobileUser/getMemberData?UserAppID=A42', '{"ID":42,"UserName":"Aung","UserAppID":"A42"}'],
  ])('GET %s answers the fixture as written', async (path, body) => {
    const reply = await api(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-store');
    // Compares text, not parsed values: after JSON.parse, 16.0 and 16 are equal, and
    // 9007199254740993 has already been rounded.
    expect(reply.text).toBe(body);
  });

  test('"{{origin}}" becomes the origin the request came in on', async () => {
    const direct = await api('movie/getmoviesinfo');
    expect(direct.text).toContain(`"ImageUrls":["${base}/images/poster/a.svg"]`);
    // The same server under another Host header must write that host into its links, as a phone on
    // the network would need.
    const viaName = await send(`${base}/api/movie/getmoviesinfo`, {
      headers: { host: 'phone.local:9000' },
    });
    expect(viaName.text).toContain('"Trailer":"http://phone.local:9000/portal/trailer/a-movie"');
    // This Host does not fit the pattern in requestOrigin, so the reply falls back to the
    // listening address, which is base.
    const forged = await send(`${base}/api/movie/getmoviesinfo`, {
      headers: { host: 'x"><script>' },
    });
    expect(forged.text).toContain(`"${base}/images/poster/a.svg"`);
  });

  test('sendLogin answers the member; editMember stores the posted record as written', async () => {
    const login = await sendJson(`${base}/api/mobileUser/sendLogin`, 'POST', { UserName: 'Aung' });
    expect(login.text).toBe('{"ID":42,"UserName":"Aung","UserAppID":"A42"}');
    // Carries 16.0 to show that the record is kept as written, and has no "UserAppID", yet the
    // lookup for A42 below still answers it.
    const posted = '{"ID":42,"UserName":"Aung Aung","Score":16.0,"Photo":""}';
    const edit = await send(`${base}/api/mobileUser/editMember`, { method: 'POST', body: posted });
    expect(edit.text).toBe(posted);
    expect((await api('mobileUser/getMemberData?UserAppID=A42')).text).toBe(posted);
    // An empty login object is enough: the answer is the stored member, whatever name was posted.
    expect((await sendJson(`${base}/api/mobileUser/sendLogin`, 'POST', {})).text).toBe(posted);
  });

  // The message has to name the parameter at fault, or for a 405 the method to use instead. An
  // empty or missing value is a 400, not an empty result, and operation names are case-sensitive,
  // so "GetMoviesInfo" is a 404.
  test.each([
    ['GET', 'cinema/getCinemaForMovie?MovieID=abc', 400, /MovieID/],
    ['GET', 'cinema/getCinemaForMovie?MovieID=', 400, /MovieID/],
    ['GET', 'cinema/getCinemaForMovie', 400, /missing "MovieID"/],
    ['GET', 'News/getNewsNew?pageindex=0&Type=News', 400, /pageindex/],
    ['GET', 'News/getNewsNew?pageindex=one&Type=News', 400, /pageindex/],
    ['GET', 'News/getNewsNew?pageindex=1', 400, /Type/],
    ['GET', 'movie/showingnowMovies?CinemaID=3&Theaterid=1.5', 400, /Theaterid/],
    ['GET', 'cinema/search', 400, /searchtext/],
    ['GET', 'movie/GetMoviesInfo', 404, /no such operation/],
    ['GET', 'nothing/here', 404, /no such operation/],
    ['GET', '', 404, /no such operation/],
    ['POST', 'movie/getmoviesinfo', 405, /GET/],
    ['GET', 'mobileUser/sendLogin', 405, /POST/],
  ])('%s %s → %i', async (method, path, status, message) => {
    const reply = await send(`${base}/api/${path}`, { method });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text).error).toMatch(message);
  });

  // "[1, 2]" is valid JSON, so that row shows that the body must also be an object, not merely
  // parse.
  test.each([
    ['malformed JSON', '{"UserName": '],
    ['a list', '[1, 2]'],
    ['empty', ''],
  ])('a POST with a body that is %s gets 400', async (_name, body) => {
    for (const op of ['mobileUser/sendLogin', 'mobileUser/editMember']) {
      const reply = await send(`${base}/api/${op}`, { method: 'POST', body });
      expect(reply.status).toBe(400);
    }
    // Reads the member back to make sure that neither refused post changed it.
    expect((await api('mobileUser/getMemberData')).text).toBe(
      '{"ID":42,"UserName":"Aung","UserAppID":"A42"}',
    );
  });

  test.each([
    ['/api/mobileUser/sendLogin', 1],
    ['/api/mobileUser/editMember', 12],
    ['/dev/fixtures', 1],
    ['/dev/push/send', 1],
    ['/dev/faults', 1],
  ])(
    'a body over its limit to %s (%p MB) gets 413 and the server keeps going',
    async (path, megabytes) => {
      // The wrapper adds 8 bytes around the letters, so the body is just over the stated size:
      // 1,048,584 bytes against 1,048,576 for one megabyte. That is far below the 16-fold point
      // where readBody cuts the connection, so the client can still receive its 413.
      const body = `{"x":"${'a'.repeat(megabytes * 1024 * 1024)}"}`;
      const reply = await send(`${base}${path}`, {
        method: path === '/dev/fixtures' ? 'PATCH' : 'POST',
        body,
      });
      expect(reply.status).toBe(413);
      expect(JSON.parse(reply.text).error).toMatch(/too large/);
      // A second request on the same server shows that it outlived the oversized body, and that
      // the member is unchanged.
      expect((await api('mobileUser/getMemberData')).text).toBe(
        '{"ID":42,"UserName":"Aung","UserAppID":"A42"}',
      );
    },
  );
});

describe('faults', () => {
  // Queues one fault and returns the reply, so a test can also check how the fault itself was
  // received.
  const fault = (value: unknown) => sendJson(`${base}/dev/faults`, 'POST', value);

  test('a status fault answers its body for `times` requests, then the fixture again', async () => {
    expect(
      (
        await fault({
          path: 'cinema/getcinemasingroup',
          status: 500,
          times: 2,
          body: '{"Message":"boom"}',
        })
      ).status,
    ).toBe(204);
    // Two requests use up "times: 2"; the third, after the loop, must reach the fixture again.
    for (let i = 0; i < 2; i++) {
      const reply = await api('cinema/getcinemasingroup?groupid=2');
      expect([reply.status, reply.text]).toEqual([500, '{"Message":"boom"}']);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    }
    expect((await api('cinema/getcinemasingroup?groupid=2')).status).toBe(200);
  });

  // The path may be given with or without "/api/". Leaving out "times" means one request, so the
  // two faults answer the first and second call in the order they were queued.
  test('faults only touch their own path; several queue up in order', async () => {
    await fault({ path: '/api/movie/getmoviesinfo', status: 404, body: 'gone' });
    await fault({ path: 'movie/getmoviesinfo', status: 200, body: '' });
    // A request to another operation in between must neither meet a fault nor use one up.
    expect((await api('cinema/getcinemasingroup?groupid=2')).status).toBe(200);
    const first = await api('movie/getmoviesinfo');
    // A body that is not JSON goes out as plain text, whereas the JSON body in the test above was
    // labelled as JSON.
    expect([first.status, first.text, first.headers['content-type']]).toEqual([
      404,
      'gone',
      'text/plain; charset=utf-8',
    ]);
    const second = await api('movie/getmoviesinfo');
    // An empty body is an answer in its own right and must not be mistaken for "no body given",
    // which would bring the fixture back.
    expect([second.status, second.text]).toEqual([200, '']);
    expect((await api('movie/getmoviesinfo')).text).toContain('NowShowing');
  });

  // Two faults wait on one path: the first needs Type=News with pageindex=2 and serves twice, the
  // second takes any request once. A request that does not fit the first skips it without using it
  // up.
  test('a fault with query values takes only the requests that carry them', async () => {
    await fault({
      path: 'News/getNewsNew',
      query: { Type: 'News', pageindex: '2' },
      status: 500,
      times: 2,
    });
    await fault({ path: 'News/getNewsNew', status: 503 });
    const statusOf = async (query: string) => (await api(`News/getNewsNew?${query}`)).status;
    // Another type, and the same type on another page, pass it by and meet the next fault.
    expect(await statusOf('Type=Event&pageindex=2&pagesize=10')).toBe(503);
    // The general fault was spent on the request before, and this page does not fit the remaining
    // one, so the fixture answers.
    expect(await statusOf('Type=News&pageindex=1&pagesize=10')).toBe(200);
    // The order of the parameters does not matter, and the extra "pagesize" does not prevent a
    // match.
    expect(await statusOf('pagesize=10&pageindex=2&Type=News')).toBe(500);
    expect(await statusOf('Type=News&pageindex=2&pagesize=10')).toBe(500);
    // The same query as the line before, but both uses of the fault are now gone.
    expect(await statusOf('Type=News&pageindex=2&pagesize=10')).toBe(200);
  });

  test('a delay holds the answer, then answers normally', async () => {
    await fault({ path: 'mobileUser/getMemberData', delayMs: 300 });
    // Taken after the fault is queued, so that the time of that request is not counted as delay.
    const started = Date.now();
    const reply = await api('mobileUser/getMemberData');
    // Allows 20 ms less than the delay asked for, as timers and the clock need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(reply.text).toBe('{"ID":42,"UserName":"Aung","UserAppID":"A42"}');
  });

  test('a drop closes the connection without an answer, once', async () => {
    await fault({ path: 'movie/getmoviesinfo', drop: true });
    // Node reports a connection closed without an answer in either way, depending on how the
    // socket ends, so both messages are accepted.
    await expect(api('movie/getmoviesinfo')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await api('movie/getmoviesinfo')).status).toBe(200);
  });

  test('a client that gives up during a delay leaves the server well', async () => {
    await fault({ path: 'movie/getmoviesinfo', delayMs: 5000 });
    await new Promise<void>((done) => {
      // Uses get directly because the test needs the request object to break it off. With agent:
      // false it has a connection of its own, so destroying it cannot disturb a pooled one.
      const req = get(`${base}/api/movie/getmoviesinfo`, { agent: false });
      // The promise settles only on the error that destroy causes. Were the answer to come at
      // once, the test would time out instead of passing for the wrong reason.
      req.on('error', () => done());
      // 50 ms leaves the request time to reach the server while staying well inside the delay of
      // 5000 ms.
      setTimeout(() => req.destroy(), 50);
    });
    // The abandoned request has used up the delay, so this one is answered directly.
    expect((await api('movie/getmoviesinfo')).status).toBe(200);
  });

  test('DELETE /dev/faults and /dev/reset clear queued faults', async () => {
    // Five uses are queued so that plenty would be left to spoil the next request if clearing did
    // not work.
    await fault({ path: 'movie/getmoviesinfo', status: 500, times: 5 });
    await send(`${base}/dev/faults`, { method: 'DELETE' });
    expect((await api('movie/getmoviesinfo')).status).toBe(200);
    await fault({ path: 'movie/getmoviesinfo', status: 500, times: 5 });
    await send(`${base}/dev/reset`, { method: 'POST' });
    expect((await api('movie/getmoviesinfo')).status).toBe(200);
  });

  // The bodies are raw text, since one of them is not JSON at all. A fault must have a path
  // without a query string and at least one effect, and its query must be an object whose values
  // are strings.
  test.each([
    ['not JSON', '{path:'],
    ['a list', '[]'],
    ['without a path', '{"status": 500}'],
    ['with status 99', '{"path": "movie/getmoviesinfo", "status": 99}'],
    ['with times 0', '{"path": "movie/getmoviesinfo", "status": 500, "times": 0}'],
    ['with a negative delay', '{"path": "movie/getmoviesinfo", "delayMs": -1}'],
    ['with nothing to do', '{"path": "movie/getmoviesinfo"}'],
    ['with a query in its path', '{"path": "cinema/search?searchtext=X", "status": 500}'],
    ['with a query of numbers', '{"path": "cinema/search", "query": {"x": 1}, "status": 500}'],
    ['with a query that is a list', '{"path": "cinema/search", "query": ["x"], "status": 500}'],
  ])('a fault %s is refused with 400', async (_name, body) => {
    const reply = await send(`${base}/dev/faults`, { method: 'POST', body });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text).error).toEqual(expect.any(String));
    // Most rows name this operation, so a fault that was refused but still queued would show up
    // here.
    expect((await api('movie/getmoviesinfo')).status).toBe(200);
  });
});

describe('request log', () => {
  test('records /api/ and /portal/ requests in order with raw query, headers and body', async () => {
    // "+" and "%41" are there to be left alone: the log keeps the query as it was sent, not
    // decoded.
    await send(`${base}/api/cinema/search?searchtext=Lumora+One&x=%41`, {
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    await send(`${base}/api/mobileUser/editMember`, { method: 'POST', body: '{"Score": 16.0}' });
    await send(`${base}/portal/ticket/index?UserID=A42&type=booking`);
    // A picture request that must not appear in the log. The list below is compared whole, so a
    // fourth entry would fail the test, as would the log's own request.
    await send(`${base}/images/poster/a.svg`);
    const log = await requests();
    // The headers are matched in part, because the client adds some of its own. A request without
    // a query is logged with an empty string.
    expect(log).toEqual([
      {
        method: 'GET',
        path: '/api/cinema/search',
        query: 'searchtext=Lumora+One&x=%41',
        headers: expect.objectContaining({ 'content-type': 'application/json; charset=utf-8' }),
        body: '',
      },
      expect.objectContaining({
        method: 'POST',
        path: '/api/mobileUser/editMember',
        query: '',
        body: '{"Score": 16.0}',
      }),
      expect.objectContaining({
        method: 'GET',
        path: '/portal/ticket/index',
        query: 'UserID=A42&type=booking',
      }),
    ]);
  });

  test('faulted and dropped requests are logged too; DELETE clears the log', async () => {
    await sendJson(`${base}/dev/faults`, 'POST', { path: 'movie/getmoviesinfo', drop: true });
    // The drop makes this call reject; that is expected here and swallowed, since only the log
    // entry matters.
    await api('movie/getmoviesinfo').catch(() => undefined);
    expect((await requests()).map((r: { path: string }) => r.path)).toEqual([
      '/api/movie/getmoviesinfo',
    ]);
    expect((await send(`${base}/dev/requests`, { method: 'DELETE' })).status).toBe(204);
    expect(await requests()).toEqual([]);
  });
});

describe('push', () => {
  // Opens a server-sent event stream and resolves once the first chunk has arrived. Call next
  // before sending: an event that arrives while nobody is waiting is thrown away, not kept for
  // later.
  function openStream(): Promise<{ res: IncomingMessage; next: () => Promise<string> }> {
    return new Promise((resolve, reject) => {
      // A separate connection, so that a stream left open does not occupy one that other requests
      // would reuse.
      get(`${base}/dev/push/events`, { agent: false }, (res) => {
        let buffer = '';
        const waiting: ((event: string) => void)[] = [];
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          // Chunks need not line up with events. One chunk may hold several events or only part of
          // one, so complete events are cut off at each blank line and the rest stays in the
          // buffer.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const event = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // A line starting with ":" is a comment in this format and must not be handed to a
            // waiting test. The others go to the waiters in the order they asked.
            if (!event.startsWith(':')) waiting.shift()?.(event);
          }
        });
        const next = () => new Promise<string>((done) => waiting.push(done));
        // The comment line arrives first; after it the server counts us.
        res.once('data', () => resolve({ res, next }));
      }).on('error', reject);
    });
  }

  const push = (value: unknown) => sendJson(`${base}/dev/push/send`, 'POST', value);

  test('a sent message reaches every open stream with its data as given', async () => {
    const a = await openStream();
    const b = await openStream();
    expect(JSON.parse((await send(`${base}/dev/push/listeners`)).text)).toEqual({ count: 2 });
    // Both waiters are registered before the message is sent, or the event could arrive first and
    // be lost.
    const arrivedA = a.next();
    const arrivedB = b.next();
    const reply = await send(`${base}/dev/push/send`, {
      method: 'POST',
      body: '{"data": {"id": 5, "type": "Booking", "message": "Paid", "amount": 16.0}}',
    });
    expect(JSON.parse(reply.text)).toEqual({ delivered: 2 });
    for (const event of [await arrivedA, await arrivedB]) {
      // An event can have several lines, and only the one starting with "data: " carries the
      // message. The pattern checks that 16.0 was not shortened to 16.
      const data = event.split('\n').find((line) => line.startsWith('data: '));
      expect(data).toMatch(/"data":\{"id":5,"type":"Booking","message":"Paid","amount":16\.0\}/);
    }
    // Closes both streams, which would otherwise still count as listeners in later tests.
    a.res.destroy();
    b.res.destroy();
  });

  test('with no stream open nobody receives it', async () => {
    const s = await openStream();
    s.res.destroy();
    // The server notices a closed stream a little later, so this asks up to 50 times, 10 ms apart,
    // until the count reaches zero. Sending at once could still count the closed stream as
    // reached.
    for (
      let i = 0;
      i < 50 && JSON.parse((await send(`${base}/dev/push/listeners`)).text).count > 0;
      i++
    ) {
      await new Promise((done) => setTimeout(done, 10));
    }
    expect(JSON.parse((await push({ data: { message: 'x' } })).text)).toEqual({ delivered: 0 });
  });

  // "data" must be an object: leaving it out, a list, a string and null are all refused. Each
  // value sits in its own row array because test.each spreads a row into arguments.
  test.each([[{}], [{ data: [] }], [{ data: 'x' }], [{ data: null }]])(
    'send %j is refused',
    async (value) => {
      expect((await push(value)).status).toBe(400);
    },
  );

  test('the token follows the fixture, null included', async () => {
    expect(JSON.parse((await send(`${base}/dev/push/token`)).text)).toEqual({ token: 'tok-1' });
    // Null is a value to be stored, not a sign to leave the key alone. The token route then
    // answers an object holding null, unlike the sign-in routes below, which answer 204.
    await sendJson(`${base}/dev/fixtures`, 'PATCH', { pushToken: null });
    expect((await send(`${base}/dev/push/token`)).text).toBe('{"token":null}');
  });
});

describe('harness fixtures', () => {
  test('sign-in identities and the store listing answer the fixture, or 204 when null', async () => {
    expect(JSON.parse((await send(`${base}/dev/auth/google`)).text)).toEqual({
      uid: 'g1',
      displayName: 'Aung',
      email: 'a@example.com',
      phoneNumber: null,
    });
    expect((await send(`${base}/dev/auth/facebook`)).status).toBe(204);
    expect(JSON.parse((await send(`${base}/dev/store-listing`)).text).version).toBe('2.0.0');
    // "identities" is replaced as a whole, and both google and the listing must change from an
    // answer to a 204.
    await sendJson(`${base}/dev/fixtures`, 'PATCH', {
      storeListing: null,
      identities: { google: null },
    });
    expect((await send(`${base}/dev/store-listing`)).status).toBe(204);
    expect((await send(`${base}/dev/auth/google`)).status).toBe(204);
  });

  // 21.0 shows that a patch keeps its numbers as written too, not only the document loaded at
  // start.
  test('PATCH replaces whole top-level keys; reset restores the document loaded at start', async () => {
    const patch = await send(`${base}/dev/fixtures`, {
      method: 'PATCH',
      body: '{"cinemas": [{"ID": 2, "Latitude": 21.0}]}',
    });
    expect(patch.status).toBe(204);
    expect((await api('cinema/getcinemasingroup?groupid=2')).text).toBe(
      '[{"ID":2,"Latitude":21.0}]',
    );
    // A key that the patch does not mention stays as it was.
    expect((await api('cinema/search?searchtext=Lumora+One')).text).toBe('[{"TheatreID":12}]');
    await send(`${base}/dev/reset`, { method: 'POST' });
    expect((await api('cinema/getcinemasingroup?groupid=2')).text).toContain('"Latitude":16.0');
  });

  // The news row is wrong one level down: each page inside "News" must itself be a list, and here
  // it is an object.
  test.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['an unknown key', '{"movie": {}}'],
    ['news pages that are not lists', '{"news": {"News": [{"ID": 1}]}}'],
    ['cinemas that are not a list', '{"cinemas": {}}'],
    ['a numeric push token', '{"pushToken": 5}'],
  ])('PATCH with %s is refused and changes nothing', async (_name, body) => {
    const reply = await send(`${base}/dev/fixtures`, { method: 'PATCH', body });
    expect(reply.status).toBe(400);
    // The original latitude shows that a refused patch left the document alone, which matters most
    // for the row that names "cinemas" itself.
    expect((await api('cinema/getcinemasingroup?groupid=2')).text).toContain('"Latitude":16.0');
  });

  // A path that exists but is called with the wrong method is a 405; only an unknown path is a
  // 404.
  test.each([
    ['GET', '/dev/unknown', 404],
    ['POST', '/dev/requests', 405],
    ['GET', '/dev/reset', 405],
  ])('%s %s → %i', async (method, path, status) => {
    expect((await send(`${base}${path}`, { method })).status).toBe(status);
  });
});

describe('portal pages', () => {
  const portal = (path: string) => send(`${base}/portal/${path}`);

  // The "+" in the token must survive, as portal addresses do not use it for a blank. The
  // operations under "/api/" read it the other way.
  test('seat selection shows the five elements of the booking string and the token', async () => {
    const reply = await portal(
      'theatreseat/getIndexNew?encryptedstring=A42,7,3,12,Booking&token=tok+1:x',
    );
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    for (const [id, value] of [
      ['seat-member-app-id', 'A42'],
      ['seat-movie-id', '7'],
      ['seat-cinema-id', '3'],
      ['seat-theatre-id', '12'],
      ['seat-kind', 'Booking'],
      ['seat-token', 'tok+1:x'],
    ]) {
      // Matches the id together with the value, so two values shown in each other's place would
      // fail.
      expect(reply.text).toContain(`id="${id}">${value}</dd>`);
    }
    expect(reply.text).not.toContain('seat-warning');
  });

  test('a booking string without a member starts empty; a short one is flagged', async () => {
    // The leading comma still gives five elements, the first of them empty. "token=null" is
    // ordinary text here and is shown as the word.
    const noMember = await portal(
      'theatreseat/getIndexNew?encryptedstring=,7,3,12,Purchase&token=null',
    );
    expect(noMember.text).toContain('id="seat-member-app-id"></dd>');
    expect(noMember.text).toContain('id="seat-token">null</dd>');
    const short = await portal('theatreseat/getIndexNew?encryptedstring=1,2&token=t');
    expect(short.text).toContain('id="seat-warning"');
  });

  test('the booking string is decoded before it is split, as a web framework hands it over', async () => {
    // Once decoded, the first part alone brings five elements and the four after it make nine. The
    // page shows the first five, so the member is "app" and the kind is "Purchase", not the
    // "Booking" at the end.
    const encoded = await portal(
      'theatreseat/getIndexNew?encryptedstring=app%2C999%2C1%2C1%2CPurchase,101,1,11,Booking&token=t',
    );
    expect(encoded.text).toContain('id="seat-member-app-id">app</dd>');
    expect(encoded.text).toContain('id="seat-kind">Purchase</dd>');
    expect(encoded.text).toContain('The booking string has 9 elements; 5 expected.');
    // An "&" sent as %26 does not end the parameter, because the query is split before it is
    // decoded. It then appears as "&amp;" in the page.
    const escaped = await portal(
      'theatreseat/getIndexNew?encryptedstring=a%26b%20c,7,3,12,Booking&token=t',
    );
    expect(escaped.text).toContain('id="seat-member-app-id">a&amp;b c</dd>');
    expect(escaped.text).not.toContain('seat-warning');
  });

  test('everything echoed is HTML-escaped', async () => {
    const reply = await portal(
      'home/suggestion?userid=%3Cscript%3Ealert(1)%3C/script%3E&username=A%20%26%20"B"',
    );
    // Checks both sides: the raw tag must be absent, and the escaped text must be present in the
    // right field.
    expect(reply.text).not.toContain('<script>alert');
    expect(reply.text).toContain(
      'id="suggestion-user-id">&lt;script&gt;alert(1)&lt;/script&gt;</dd>',
    );
    expect(reply.text).toContain('id="suggestion-user-name">A &amp; &quot;B&quot;</dd>');
  });

  // For the trailer the heading is "A", the title of the movie whose "Trailer" ends in this slug,
  // and not "a movie" made from the slug.
  test.each([
    ['ticket/index?UserID=A42&type=purchase', 'My tickets', 'id="ticket-user-id">A42</dd>'],
    ['ticket/index?UserID=&type=booking', 'Booking codes', 'id="ticket-user-id"></dd>'],
    ['Privacypolicy', 'Privacy policy', 'terms and conditions'],
    ['info/about', 'About Lumora', 'Yangon and Mandalay'],
    ['developer', 'Developer', 'digital team'],
    ['trailer/a-movie', '<h1>A</h1>', 'trailer-player'],
  ])('%s is a page', async (path, title, content) => {
    const reply = await portal(path);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain(title);
    expect(reply.text).toContain(content);
    // This header could keep a browser from showing the page inside a frame, so the portal must
    // not send it.
    expect(reply.headers['x-frame-options']).toBeUndefined();
  });

  test('an unknown portal path is a 404 page', async () => {
    const reply = await portal('theatreseat/nope');
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
  });
});

describe('every answer', () => {
  // Mixes pages, pictures, data and an unknown operation, because the headers have to be on errors
  // as well. The status is left unchecked on purpose.
  test.each([
    '/api/movie/getmoviesinfo',
    '/api/unknown',
    '/portal/info/about',
    '/dev/requests',
    '/images/poster/a.svg',
    '/',
  ])('%s carries the cross-origin isolation headers', async (path) => {
    const reply = await send(`${base}${path}`);
    // Browsers isolate a page only when the opener policy is same-origin and the embedder policy
    // is in force, so these headers belong together.
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(reply.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(reply.headers['cross-origin-resource-policy']).toBe('same-origin');
  });
});

describe('requests from another site', () => {
  test.each([
    ['/api/mobileUser/editMember', '{"UserName":"evil"}'],
    ['/dev/push/send', '{"data":{"message":"x"}}'],
    ['/dev/reset', ''],
  ])('a post to %s from a foreign page is refused and changes nothing', async (path, body) => {
    // A browser sends a text/plain post to another site without asking first, so the refusal has
    // to come from the server when it sees the foreign origin.
    const reply = await send(`${base}${path}`, {
      method: 'POST',
      body,
      headers: { origin: 'https://elsewhere.example', 'content-type': 'text/plain' },
    });
    expect(reply.status).toBe(403);
    // The name is still the fixture's, so the foreign edit was not stored before it was refused.
    expect(JSON.parse((await api('mobileUser/getMemberData')).text).UserName).toBe('Aung');
  });

  test("the app's own page, and a client that sends no origin, are served", async () => {
    // An origin equal to the server's own address is accepted. The DELETE below passes no origin,
    // as a client outside a browser would, and is accepted as well.
    const own = await send(`${base}/api/mobileUser/editMember`, {
      method: 'POST',
      body: '{"UserName":"Mya"}',
      headers: { origin: base, 'content-type': 'application/json' },
    });
    expect(own.status).toBe(200);
    expect((await send(`${base}/dev/requests`, { method: 'DELETE' })).status).toBe(204);
  });
});

describe('pictures', () => {
  test.each(['poster/a', 'cover/some-movie', 'ads/1', 'cinema/2', 'news/promo-3', 'avatar/1'])(
    '/images/%s.svg is an SVG picture',
    async (name) => {
      const reply = await send(`${base}/images/${name}.svg`);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
      // [^] matches line breaks too, and the anchors make sure that nothing stands before or after
      // the svg element.
      expect(reply.text).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^]*<\/svg>$/);
    },
  );

  // The long name wraps to more than four lines at 14 characters, so it exercises the deepest
  // block a poster can have. Its fourth baseline is at 230 + 3 × 48.3 = 374.9, and with the
  // descent of 12.6 it ends near 387.5, above the limit of 450.
  test.each(['a', 'the-tea-shop-on-19th-street-and-a-very-long-subtitle-after-it'])(
    'poster %s leaves its lower quarter free of lettering, where the cards lay their bar',
    async (name) => {
      const reply = await send(`${base}/images/poster/${name}.svg`);
      // If the viewBox is not found this is NaN, and the comparison below fails rather than
      // passing unnoticed.
      const height = Number(/viewBox="0 0 \d+ (\d+)"/.exec(reply.text)?.[1]);
      const texts = [...reply.text.matchAll(/<text [^>]*y="([\d.]+)" font-size="(\d+)"/g)];
      // Without this check a pattern that found no text would leave the loop empty and the test
      // green.
      expect(texts.length).toBeGreaterThan(0);
      for (const [, y, size] of texts) {
        // A baseline plus the descent of its letters.
        expect(Number(y) + Number(size) * 0.3).toBeLessThan(height * 0.75);
      }
    },
  );

  // In turn: a wrong extension, an unknown kind, a character outside the allowed set, and a name
  // with a further slash.
  test.each([
    'images/poster/a.png',
    'images/logo/a.svg',
    'images/poster/a%3Cb.svg',
    'images/poster/x/y.svg',
  ])('/%s is not found', async (path) => {
    expect((await send(`${base}/${path}`)).status).toBe(404);
  });
});

describe('member pictures posted with editMember', () => {
  // The first bytes of each accepted kind, then a little more so it is not only a signature.
  const PICTURES: [string, number[]][] = [
    ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]],
    ['jpeg', [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]],
    ['gif', [...Buffer.from('GIF89a'), 1, 0, 1, 0]],
    ['webp', [...Buffer.from('RIFF'), 20, 0, 0, 0, ...Buffer.from('WEBPVP8 ')]],
  ];
  // Takes the declared type separately from the bytes, so a test can make the two disagree. It is
  // also called while tables are being built, so it must not depend on anything set in beforeAll.
  const dataAddress = (bytes: Buffer, declared = 'png') =>
    `data:image/${declared};base64,${bytes.toString('base64')}`;

  // Posts a member and returns it as read back from the server, not as the edit answered it.
  // "PhotoUrl" starts as "old", so a test can see whether the server replaced it.
  async function edit(image: unknown) {
    const reply = await sendJson(`${base}/api/mobileUser/editMember`, 'POST', {
      ID: 42,
      UserName: 'Aung',
      Image: image,
      PhotoUrl: 'old',
    });
    expect(reply.status).toBe(200);
    return JSON.parse((await api('mobileUser/getMemberData')).text);
  }

  // Asks the directory each time, as the server may have added files since the last look.
  async function uploadedFiles(): Promise<string[]> {
    return readdir(uploadDir);
  }

  test.each(PICTURES)(
    'a %s picture is kept and served, and the member points at it',
    async (kind, head) => {
      // The signature is followed by 64 filler bytes, so none of these is a picture that could
      // really be drawn. They are accepted by how they begin.
      const bytes = Buffer.concat([Buffer.from(head), Buffer.alloc(64, 7)]);
      // The declared type is wrong on purpose: the bytes decide.
      const member = await edit(dataAddress(bytes, 'x-anything'));
      // The file name is 36 characters of hex digits and dashes made by the server, and the
      // extension follows the kind found in the bytes.
      expect(member.PhotoUrl).toMatch(
        new RegExp(`^${base}/images/uploads/[0-9a-f-]{36}\\.${kind}$`),
      );
      expect(member.Image).toBe(member.PhotoUrl);
      // Fetches with get and collects buffers, because decoding the picture as text would alter
      // its bytes. The stored address is absolute, so it can be requested as it stands.
      const served = await new Promise<{ type?: string; body: Buffer }>((done, fail) =>
        get(member.PhotoUrl, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            done({ type: res.headers['content-type'], body: Buffer.concat(chunks) }),
          );
        }).on('error', fail),
      );
      expect(served.type).toBe(`image/${kind}`);
      expect(served.body.equals(bytes)).toBe(true);
    },
  );

  // The first row claims to be a PNG but holds SVG markup, which is not among the accepted kinds.
  // The others are not data addresses in valid base64, and they must be stored as plain text,
  // never opened or fetched.
  test.each([
    [
      'a data address of text',
      dataAddress(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')),
    ],
    ['a data address that is not base64', 'data:image/png;base64,iVBOR%%%'],
    ['a path', '../../etc/passwd'],
    ['an address', 'http://example.com/a.png'],
    ['the empty text', ''],
  ])('%s is stored as it came and nothing is written', async (_name, image) => {
    // Files from earlier tests may still be there, so the listing is compared with the one before
    // the edit and not with an empty one.
    const before = await uploadedFiles();
    const member = await edit(image);
    expect(member.Image).toBe(image);
    expect(member.PhotoUrl).toBe('old');
    expect(await uploadedFiles()).toEqual(before);
  });

  // Null is not a string to examine, so the edit must still succeed and keep both fields.
  test('a null "Image" leaves the record as posted', async () => {
    const member = await edit(null);
    expect(member.Image).toBeNull();
    expect(member.PhotoUrl).toBe('old');
  });

  // The first two point at a fixture.json that really exists one level above the uploads, so a
  // path that escaped would answer 200. The third has a well-formed name but no file, and the last
  // is not a name of the kind given to uploads.
  test.each([
    '/images/uploads/../fixture.json',
    '/images/uploads/%2e%2e%2ffixture.json',
    '/images/uploads/00000000-0000-0000-0000-000000000000.png',
    '/images/uploads/fixture.json',
  ])('%s is not found', async (path) => {
    expect((await send(`${base}${path}`)).status).toBe(404);
  });
});

describe('fixture files', () => {
  // Each row uses a file name of its own, so the fixture.json of the running server is not
  // overwritten, and the message can be checked for that name.
  test.each([
    ['malformed JSON', 'bad.json', '{"movies": {', /bad\.json: malformed JSON/],
    ['an unknown key', 'typo.json', '{"cinema": []}', /typo\.json: unknown key "cinema"/],
    ['a wrong container', 'shape.json', '{"cinemas": {}}', /shape\.json: "cinemas" must be a list/],
  ])('a file with %s fails at start naming the file', async (_name, file, text, message) => {
    const path = await fixtureFile(file, text);
    // The start itself must reject, before any request is made, so there is no second server to
    // close here.
    await expect(startServer({ port: 0, fixturesPath: path })).rejects.toThrow(message);
  });

  test('a missing file fails at start naming the file', async () => {
    // No test creates none.json, so this is the case of a file that cannot be read, kept apart
    // from one that cannot be parsed.
    await expect(startServer({ port: 0, fixturesPath: join(dir, 'none.json') })).rejects.toThrow(
      /none\.json: cannot read it/,
    );
  });
});
