/**
 * Post-export step of the web build: tells the browser about the SQLite engine's
 * files (expo-sqlite's worker script and wa-sqlite's WebAssembly) in dist/index.html,
 * so they download while the first bundle is parsed instead of after the app's first
 * database call. The names carry the export's content hashes, so they are read from
 * the built folder, not written by hand.
 *
 * Usage: tsx scripts/web-hints.ts [dist]
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const MARK = '<!-- sqlite engine hints -->';

export interface EngineFiles {
  /** Paths on the server, e.g. /_expo/static/js/web/worker-1a2b.js */
  worker: string;
  wasm: string;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

function urlPath(dist: string, file: string): string {
  return '/' + path.relative(dist, file).split(path.sep).map(encodeURIComponent).join('/');
}

/** The engine's two files in a web export; throws when the export has not both. */
export function findEngineFiles(dist: string): EngineFiles {
  const files = walk(dist);
  const wasm = files.filter((f) => /^wa-sqlite\.[0-9a-f]+\.wasm$/.test(path.basename(f)));
  // The worker chunk is the one script that loads wa-sqlite's storage pool.
  const worker = files.filter(
    (f) =>
      f.endsWith('.js') &&
      path.basename(f).startsWith('worker-') &&
      readFileSync(f, 'utf8').includes('AccessHandlePoolVFS'),
  );
  if (wasm.length !== 1 || worker.length !== 1) {
    throw new Error(
      `expected one SQLite worker and one wa-sqlite.wasm in ${dist}, found ${worker.length} and ${wasm.length}`,
    );
  }
  return { worker: urlPath(dist, worker[0]), wasm: urlPath(dist, wasm[0]) };
}

export function hintTags(files: EngineFiles): string {
  // The worker is started from a blob that imports the script, and the engine fetches its
  // WebAssembly from inside the worker: both are served from the HTTP cache once preloaded.
  return [
    MARK,
    `<link rel="preload" href="${files.worker}" as="script" />`,
    `<link rel="preload" href="${files.wasm}" as="fetch" type="application/wasm" crossorigin />`,
  ].join('\n    ');
}

/** Writes the hints into dist/index.html once; a second run replaces them. */
export function addEngineHints(dist: string): EngineFiles {
  const index = path.join(dist, 'index.html');
  if (!existsSync(index)) throw new Error(`no index.html in ${dist}`);
  const files = findEngineFiles(dist);
  let html = readFileSync(index, 'utf8');
  html = html.replace(new RegExp(`\\s*${MARK}(\\s*<link [^>]*>){2}`), '');
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error(`no </head> in ${index}`);
  // Right after the charset and viewport, ahead of the fonts and styles.
  const at = html.indexOf('<title>');
  const insertAt = at >= 0 && at < head ? at : head;
  html = html.slice(0, insertAt) + hintTags(files) + '\n    ' + html.slice(insertAt);
  writeFileSync(index, html);
  return files;
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const files = addEngineHints(dist);
  console.log(`web hints: ${files.worker}, ${files.wasm}`);
}
