/** @jest-environment node */
import { mkdir, mkdtemp, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startServer } from './server';
import type { RunningServer } from './server';
import { send } from './testHttp';
import type { Reply } from './testHttp';

const fixturesPath = resolve(__dirname, '../fixtures/test.json');
const BUNDLE = `console.log(${JSON.stringify('Lumora '.repeat(200))})`;
const ENTRY = '/_expo/static/js/web/entry-1a2b3c4d5e6f7a8b9c0d.js';
let dir: string;
let server: RunningServer;
let base: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'lumora-dist-'));
  const dist = join(dir, 'dist');
  await mkdir(join(dist, '_expo/static/js/web'), { recursive: true });
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>Lumora</title>');
  await writeFile(join(dist, '_expo/static/js/entry-1a2b.js'), 'console.log(1)');
  await writeFile(join(dist, 'assets/wa-sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
  await writeFile(join(dist, 'assets/Archia.ttf'), 'ttf');
  await writeFile(join(dist, 'assets/logo.png'), 'png');
  await writeFile(join(dist, 'metadata.json'), '{}');
  await writeFile(join(dir, 'secret.txt'), 'outside the build');
  // The compressed copies of the export: every encoding for the page and the bundle, gzip only
  // for the metadata, and a stale copy (older than its file) for the font.
  for (const file of ['index.html', '_expo/static/js/web/entry-1a2b3c4d5e6f7a8b9c0d.js']) {
    const text = file.endsWith('.js') ? BUNDLE : '<!doctype html><title>Lumora</title>';
    if (file.endsWith('.js')) await writeFile(join(dist, file), text);
    await writeFile(join(dist, file + '.br'), brotliCompressSync(text));
    await writeFile(join(dist, file + '.gz'), gzipSync(text));
  }
  await writeFile(join(dist, 'metadata.json.gz'), gzipSync('{}'));
  await writeFile(join(dist, 'assets/Archia.ttf.br'), brotliCompressSync('old font'));
  const past = new Date(Date.now() - 60_000);
  await utimes(join(dist, 'assets/Archia.ttf.br'), past, past);
  await writeFile(join(dir, 'secret.txt.br'), brotliCompressSync('outside the build'));
  server = await startServer({ port: 0, fixturesPath, distDir: dist });
  base = server.url.replace(/\/$/, '');
});

afterAll(() => server.close());

describe('the web build', () => {
  test.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>Lumora</title>'],
    ['/_expo/static/js/entry-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/wa-sqlite.wasm', 'application/wasm', '\0asm'],
    ['/assets/Archia.ttf', 'font/ttf', 'ttf'],
    ['/assets/logo.png', 'image/png', 'png'],
    ['/metadata.json', 'application/json; charset=utf-8', '{}'],
  ])('%s is served as %s', async (path, type, body) => {
    const reply = await send(`${base}${path}`);
    expect([reply.status, reply.headers['content-type'], reply.text]).toEqual([200, type, body]);
  });

  test.each(['/movies', '/some/deep/route', '/movie/101', '/cinema/3/theatre/12', '/Movie/101/'])(
    '%s, a route of the app, gets index.html',
    async (path) => {
      const reply = await send(`${base}${path}`);
      expect([reply.status, reply.text]).toEqual([200, '<!doctype html><title>Lumora</title>']);
    },
  );

  test.each([
    '/missing.js',
    '/assets/none.png',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%E0%A4%A',
  ])('%s is not served', async (path) => {
    const reply = await send(`${base}${path}`);
    expect([400, 404]).toContain(reply.status);
    expect(reply.text).not.toContain('outside the build');
  });

  test.each(['/api/movie/101', '/portal/movie/101', '/dev/movie/101', '/images/movie/101'])(
    "%s, the backend's own, never gets the app's page",
    async (path) => {
      const reply = await send(`${base}${path}`);
      expect(reply.text).not.toBe('<!doctype html><title>Lumora</title>');
    },
  );

  test('without a build the page says how to make one', async () => {
    const bare = await startServer({ port: 0, fixturesPath, distDir: join(dir, 'nothing') });
    try {
      const reply = await send(`${bare.url}some/route`);
      expect(reply.status).toBe(503);
      expect(reply.text).toContain('npm run build:web');
      expect((await send(`${bare.url}api/movie/getmoviesinfo`)).status).toBe(200);
    } finally {
      await bare.close();
    }
  });

  /** The body as the browser reads it, by the encoding the answer names. */
  function decoded(reply: Reply): string {
    const encoding = reply.headers['content-encoding'];
    if (encoding === 'br') return brotliDecompressSync(reply.body).toString('utf8');
    if (encoding === 'gzip') return gunzipSync(reply.body).toString('utf8');
    expect(encoding).toBeUndefined();
    return reply.text;
  }

  test.each([
    [ENTRY, 'br, gzip, deflate', 'br'],
    [ENTRY, 'gzip, deflate, br;q=0', 'gzip'],
    [ENTRY, 'gzip;q=0.5, br;q=0.8', 'br'],
    [ENTRY, 'deflate', undefined],
    [ENTRY, '*', 'br'],
    [ENTRY, '*, br;q=0', 'gzip'],
    [ENTRY, 'br;q=0, gzip;q=0', undefined],
    [ENTRY, '', undefined],
    ['/', 'gzip, br', 'br'],
    ['/movies', 'br', 'br'],
    ['/metadata.json', 'br, gzip', 'gzip'],
    ['/metadata.json', 'br', undefined],
    // The font's copy is older than the font: another build's.
    ['/assets/Archia.ttf', 'br', undefined],
  ])('%s with Accept-Encoding "%s" goes as %s', async (path, accept, encoding) => {
    const reply = await send(
      `${base}${path}`,
      accept ? { headers: { 'accept-encoding': accept } } : {},
    );
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    const plain = (await send(`${base}${path}`)).text;
    expect(decoded(reply)).toBe(plain);
    expect(plain).not.toContain('old font');
  });

  test.each([ENTRY, '/', '/metadata.json'])(
    '%s, which has compressed copies, varies by Accept-Encoding in every answer',
    async (path) => {
      for (const accept of ['br', 'gzip', 'identity']) {
        const reply = await send(`${base}${path}`, { headers: { 'accept-encoding': accept } });
        expect(reply.headers.vary).toBe('Accept-Encoding');
      }
    },
  );

  test.each([
    [ENTRY, 'public, max-age=31536000, immutable'],
    ['/assets/wa-sqlite.wasm', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/route', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('%s is cached as "%s"', async (path, cacheControl) => {
    const reply = await send(`${base}${path}`);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers.etag).toMatch(/^"[^"]+"$/);
  });

  test.each([
    ['/', 'br'],
    ['/', 'identity'],
    [ENTRY, 'gzip'],
    ['/metadata.json', 'identity'],
  ])('%s (%s) answers 304 without a body to its own ETag', async (path, accept) => {
    const headers = { 'accept-encoding': accept };
    const first = await send(`${base}${path}`, { headers });
    const tag = String(first.headers.etag);
    const again = await send(`${base}${path}`, { headers: { ...headers, 'if-none-match': tag } });
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, tag]);
    expect(again.headers['content-encoding']).toBe(first.headers['content-encoding']);
    expect(again.headers['cross-origin-embedder-policy']).toBe('require-corp');
    const stale = await send(`${base}${path}`, {
      headers: { ...headers, 'if-none-match': '"old"' },
    });
    expect(stale.status).toBe(200);
  });

  test('each encoding of a file has its own ETag, so a cache never mixes them up', async () => {
    const tagOf = async (accept: string) =>
      (await send(`${base}/`, { headers: { 'accept-encoding': accept } })).headers.etag;
    const all = [await tagOf('br'), await tagOf('gzip'), await tagOf('identity')];
    expect(new Set(all).size).toBe(3);
    const plain = await send(`${base}/`, { headers: { 'if-none-match': String(all[0]) } });
    expect(plain.status).toBe(200);
  });

  test.each([
    '/index.html.br',
    '/index.html.gz',
    `${ENTRY}.br`,
    '/metadata.json.gz',
    '/../secret.txt.br',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '//..//secret.txt',
  ])('%s is never sent: no compressed copy as a file, nothing outside the build', async (path) => {
    const reply = await send(`${base}${path}`, { headers: { 'accept-encoding': 'br, gzip' } });
    expect([400, 404]).toContain(reply.status);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.text).not.toContain('outside the build');
  });

  test('an absolute path inside the address stays inside the build', async () => {
    const reply = await send(`${base}/${encodeURIComponent(join(dir, 'secret.txt'))}`);
    expect([400, 404]).toContain(reply.status);
    expect(reply.text).not.toContain('outside the build');
  });

  test('HEAD answers the headers of GET without the body', async () => {
    const reply = await send(`${base}${ENTRY}`, {
      method: 'HEAD',
      headers: { 'accept-encoding': 'br' },
    });
    expect([reply.status, reply.headers['content-encoding'], reply.body.length]).toEqual([
      200,
      'br',
      0,
    ]);
  });
});
