/** @jest-environment node */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild } from '../../scripts/web-compress';
import { keptFiles } from '../../scripts/web-offline';

/** A small export: the page, a bundle, the WebAssembly, a font and a picture. */
function makeExport(): string {
  // Each call makes its own folder, because compressBuild works in place and one test must not see
  // the copies of another.
  const dist = mkdtempSync(join(tmpdir(), 'lumora-export-'));
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), `<!doctype html>${'<p>Lumora</p>'.repeat(50)}`);
  // The name carries 20 hexadecimal digits as its content hash, and the repeated text shrinks
  // well, so a compressed copy is worth keeping.
  writeFileSync(
    join(dist, '_expo/static/js/web/index-0123456789abcdef0123.js'),
    'console.log("Lumora");'.repeat(100),
  );
  writeFileSync(join(dist, 'assets/engine.0123456789abcdef0123.wasm'), Buffer.alloc(4096, 7));
  writeFileSync(join(dist, 'assets/Archia.0123456789abcdef0123.woff2'), 'woff2'.repeat(100));
  // Repeated text like this would shrink well, as would the font above, so when no copy appears
  // the reason is the file's type and not its size.
  writeFileSync(join(dist, 'assets/logo.0123456789abcdef0123.png'), 'png'.repeat(100));
  // Already dense: a copy would save nothing.
  writeFileSync(join(dist, 'assets/noise.0123456789abcdef0123.js'), randomBytes(4096));
  // Left by an earlier build whose file is gone.
  writeFileSync(join(dist, 'assets/gone.js.br'), 'old');
  // Named without a hash, like index.html, so it must not turn up among the files the service
  // worker keeps.
  writeFileSync(join(dist, 'sw.js'), '/* worker */');
  return dist;
}

describe('the web export', () => {
  test('writes a Brotli and a gzip copy of each text file that read back as the file', () => {
    const dist = makeExport();
    compressBuild(dist);
    for (const file of [
      'index.html',
      '_expo/static/js/web/index-0123456789abcdef0123.js',
      'assets/engine.0123456789abcdef0123.wasm',
    ]) {
      const body = readFileSync(join(dist, file));
      // Compares the unpacked content rather than the compressed bytes, so the compression
      // settings can change without breaking the test.
      expect(brotliDecompressSync(readFileSync(join(dist, `${file}.br`)))).toEqual(body);
      expect(gunzipSync(readFileSync(join(dist, `${file}.gz`)))).toEqual(body);
    }
  });

  test.each([
    ['assets/Archia.0123456789abcdef0123.woff2', 'a font compressed already'],
    ['assets/logo.0123456789abcdef0123.png', 'a picture'],
    ['assets/noise.0123456789abcdef0123.js', 'a file a copy would not shrink'],
    ['assets/gone', "an earlier build's copy"],
  ])('leaves no copy of %s (%s)', (file) => {
    const dist = makeExport();
    compressBuild(dist);
    expect([existsSync(join(dist, `${file}.br`)), existsSync(join(dist, `${file}.gz`))]).toEqual([
      false,
      false,
    ]);
  });

  test("the service worker keeps the files named by their content, not the page's own", () => {
    const dist = makeExport();
    compressBuild(dist);
    // The comparison is exact, in order as well as content. The page, the worker script and the
    // .br and .gz copies must all be absent, while the noise bundle is listed although it has no
    // copy: being kept depends on the name, not on compression.
    expect(keptFiles(dist)).toEqual([
      '/_expo/static/js/web/index-0123456789abcdef0123.js',
      '/assets/Archia.0123456789abcdef0123.woff2',
      '/assets/engine.0123456789abcdef0123.wasm',
      '/assets/logo.0123456789abcdef0123.png',
      '/assets/noise.0123456789abcdef0123.js',
    ]);
  });
});
