/*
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
const END_MARK = '<!-- end of sqlite engine hints -->';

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

/** Where the page leaves the engine it started, for src/db/sqliteEngine.web.ts to take over. */
export const EARLY_ENGINE_GLOBAL = '__lumoraSqliteEngine';
/** The message ids of the page's own warm-up: expo-sqlite numbers its messages from 0 up. */
export const EARLY_OPEN_ID = -1;
export const EARLY_CLOSE_ID = -2;

/**
 * Starts expo-sqlite's worker from the page's HTML, before the first bundle arrives, and sends
 * it the first message that sets the engine up (an in-memory database, closed once open). A
 * worker started from the bundle cannot even begin until the bundle has run, and then takes
 * its script, the WebAssembly and the storage pool in turn. The worker is made as expo's
 * runtime makes it (a blob that imports the script when the page is cross-origin isolated),
 * so the app's expo-sqlite adopts it unchanged.
 */
export function earlyEngineScript(files: EngineFiles): string {
  const body = `(function () {
  try {
    if (typeof Worker === 'undefined') return;
    var src = new URL(${JSON.stringify(files.worker)}, location.href).href;
    var worker;
    if (self.crossOriginIsolated) {
      var shim = 'const ASYNC_WORKER_BASE = ' + JSON.stringify(src) + ';' +
        'const IMPORT_SCRIPTS = importScripts; const FETCH = fetch;' +
        'const fromBaseURL = (input) => new URL(input, ASYNC_WORKER_BASE).href;' +
        "self.fetch = function (input, init) { return FETCH(typeof input === 'string' ? fromBaseURL(input) : input, init); };" +
        'self.importScripts = function (...urls) { return IMPORT_SCRIPTS.apply(self, urls.map(fromBaseURL)); };' +
        'importScripts(ASYNC_WORKER_BASE);';
      var blob = URL.createObjectURL(new Blob([shim], { type: 'text/javascript' }));
      try { worker = new Worker(blob); } finally { URL.revokeObjectURL(blob); }
    } else {
      worker = new Worker(src);
    }
    var ready = new Promise(function (resolve) {
      worker.addEventListener('message', function answer(event) {
        var data = event.data || {};
        if (data.id !== ${EARLY_OPEN_ID}) return;
        worker.removeEventListener('message', answer);
        if (!data.error) {
          worker.postMessage({ type: 'close', id: ${EARLY_CLOSE_ID}, data: { nativeDatabaseId: ${EARLY_OPEN_ID} }, isSync: false });
        }
        resolve(data.error ? { error: data.error } : {});
      });
      // The script did not load or run: the app starts a worker of its own instead.
      worker.addEventListener('error', function (event) { event.preventDefault(); resolve({ unusable: true }); });
    });
    worker.postMessage({ type: 'open', id: ${EARLY_OPEN_ID}, data: { nativeDatabaseId: ${EARLY_OPEN_ID}, databasePath: ':memory:', options: {} }, isSync: false });
    self.${EARLY_ENGINE_GLOBAL} = { src: src, worker: worker, ready: ready };
  } catch (e) {}
})();`;
  return `<script>
${body}
    </script>`;
}

export function hintTags(files: EngineFiles): string {
  // The worker is started from a blob that imports the script, and the engine fetches its
  // WebAssembly from inside the worker: both are served from the HTTP cache once preloaded.
  return [
    MARK,
    `<link rel="preload" href="${files.worker}" as="script" />`,
    `<link rel="preload" href="${files.wasm}" as="fetch" type="application/wasm" crossorigin />`,
    earlyEngineScript(files),
    END_MARK,
  ].join('\n    ');
}

/** Writes the hints into dist/index.html once; a second run replaces them. */
export function addEngineHints(dist: string): EngineFiles {
  const index = path.join(dist, 'index.html');
  if (!existsSync(index)) throw new Error(`no index.html in ${dist}`);
  const files = findEngineFiles(dist);
  let html = readFileSync(index, 'utf8');
  const start = html.indexOf(MARK);
  const end = html.indexOf(END_MARK);
  if (start >= 0 && end > start) {
    html = html.slice(0, start).trimEnd() + html.slice(end + END_MARK.length);
  }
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
