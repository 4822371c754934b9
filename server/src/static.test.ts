/** @jest-environment node */
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startServer } from './server';
import type { RunningServer } from './server';
import { send } from './testHttp';

const fixturesPath = resolve(__dirname, '../fixtures/test.json');
let dir: string;
let server: RunningServer;
let base: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'lumora-dist-'));
  const dist = join(dir, 'dist');
  await mkdir(join(dist, '_expo/static/js'), { recursive: true });
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>Lumora</title>');
  await writeFile(join(dist, '_expo/static/js/entry-1a2b.js'), 'console.log(1)');
  await writeFile(join(dist, 'assets/wa-sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
  await writeFile(join(dist, 'assets/Archia.ttf'), 'ttf');
  await writeFile(join(dist, 'assets/logo.png'), 'png');
  await writeFile(join(dist, 'metadata.json'), '{}');
  await writeFile(join(dir, 'secret.txt'), 'outside the build');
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
      expect(reply.text).toContain('npx expo export -p web');
      expect((await send(`${bare.url}api/movie/getmoviesinfo`)).status).toBe(200);
    } finally {
      await bare.close();
    }
  });
});
