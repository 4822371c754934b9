/*
 * Last step of the web build: a Brotli and a gzip copy beside every text file of dist/
 * (`index-1a2b.js.br`, `index-1a2b.js.gz`), so the demo server sends the best one the browser
 * accepts without compressing anything while it answers. Copies of an earlier run go first;
 * a copy that saves little is not written.
 *
 * Usage: tsx scripts/web-compress.ts [dist]
 */

import { readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text (and the WebAssembly, which compresses as well); pictures and WOFF2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
]);

/** A copy must save at least this share of the file to be worth a second request path. */
const MIN_SAVING = 0.1;

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

export interface CompressedFile {
  file: string;
  bytes: number;
  br?: number;
  gzip?: number;
}

export function compressBuild(dist: string): CompressedFile[] {
  const files = walk(dist);
  for (const f of files) if (f.endsWith('.br') || f.endsWith('.gz')) unlinkSync(f);
  const out: CompressedFile[] = [];
  for (const file of files) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const body = readFileSync(file);
    const result: CompressedFile = { file: path.relative(dist, file), bytes: body.length };
    const worth = (copy: Buffer) => copy.length <= body.length * (1 - MIN_SAVING);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    if (worth(br)) {
      writeFileSync(file + '.br', br);
      result.br = br.length;
    }
    const gz = gzipSync(body, { level: 9 });
    if (worth(gz)) {
      writeFileSync(file + '.gz', gz);
      result.gzip = gz.length;
    }
    out.push(result);
  }
  return out;
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const done = compressBuild(dist);
  const raw = done.reduce((n, f) => n + f.bytes, 0);
  const br = done.reduce((n, f) => n + (f.br ?? f.bytes), 0);
  console.log(
    `web compress: ${done.length} files, ${(raw / 1024).toFixed(0)} KiB, ${(br / 1024).toFixed(0)} KiB as Brotli`,
  );
}
