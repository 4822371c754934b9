/** @jest-environment node */
import { spawn } from 'node:child_process';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { send } from './src/testHttp';

const ROOT = resolve(__dirname, '..');
const TSX = join(ROOT, 'node_modules/.bin/tsx');

/**
 * Starts the entry as a child process and gathers stdout and stderr into one text. The result
 * settles once, by whichever comes first: the text matching `until`, which gives a null code and
 * leaves the child running, or the child's exit, which gives its code.
 */
function run(env: Record<string, string>, until: RegExp) {
  const child = spawn(TSX, ['server/main.ts'], { cwd: ROOT, env: { ...process.env, ...env } });
  let out = '';
  const result = new Promise<{ out: string; code: number | null }>((done) => {
    // Tests the whole text so far, not the latest chunk, because a line can arrive split over two
    // chunks.
    const check = () => until.test(out) && done({ out, code: null });
    child.stdout.on('data', (c: Buffer) => ((out += c.toString()), check()));
    child.stderr.on('data', (c: Buffer) => ((out += c.toString()), check()));
    child.on('exit', (code) => done({ out, code }));
  });
  return { child, result };
}

jest.setTimeout(30_000);

test('the entry prints the address it listens on and serves the fixtures', async () => {
  // Port 0 lets the system pick a free port, so the real number has to be read back from the
  // printed address.
  const { child, result } = run(
    { PORT: '0', HOST: '127.0.0.1', DEMO_FIXTURES: 'server/fixtures/test.json' },
    /Lumora demo: http:\/\/127\.0\.0\.1:\d+\/\n/,
  );
  try {
    const { out } = await result;
    const url = /Lumora demo: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out)?.[1];
    expect(url).toBeDefined();
    const token = await send(`${url}dev/push/token`);
    expect(token.text).toBe('{"token":"test-push-token"}');
  } finally {
    // Matching the output does not end the child, so it is killed here even when an expectation
    // fails.
    child.kill();
  }
});

test('a malformed fixture file stops the entry with a message naming the file', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'lumora-main-'));
  const path = join(dir, 'broken.json');
  await writeFile(path, '{"movies": [');
  // This pattern matches only empty text, and it is tested only after output has arrived, so the
  // result waits for the exit and carries its code.
  const { result } = run({ PORT: '0', DEMO_FIXTURES: path }, /$^/);
  const { out, code } = await result;
  expect(code).toBe(1);
  expect(out).toContain(`Fixture file ${path}: malformed JSON`);
  expect(out).not.toContain('Lumora demo:');
});
