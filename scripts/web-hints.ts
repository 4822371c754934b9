/*
 * Post-export step of the web build (then the service worker and the compressed copies,
 * see finishWebExport): tells the browser about the first page's chunks and the SQLite engine's
 * files (expo-sqlite's worker script and wa-sqlite's WebAssembly) in dist/index.html,
 * so they download while the first bundle is parsed instead of after the app's first
 * database call. The names carry the export's content hashes, so they are read from
 * the built folder, not written by hand.
 *
 * Usage: tsx scripts/web-hints.ts [dist]
 */

import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { compressBuild } from './web-compress';
import { writeServiceWorker } from './web-offline';
import { ENGINE_KEPT_KEY, SQLITE_ENGINE_META } from '../src/db/sqliteEngineKept';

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
/** What starts another such engine, when the first was refused the storage. */
export const EARLY_ENGINE_RESTART_GLOBAL = '__lumoraSqliteEngineRestart';
/** The message ids of the page's own warm-up: expo-sqlite numbers its messages from 0 up. */
export const EARLY_OPEN_ID = -1;
export const EARLY_CLOSE_ID = -2;

/**
 * The page's own reading of src/db/sqliteEngineKept.ts `engineKeptFor`: a stored member whose
 * browser opened this build's engine (whose files it then holds). A function declaration for
 * an inline script.
 */
function engineKeptCheck(wasm: string): string {
  return `function engineKept() {
    try {
      if (localStorage.getItem('id') === null) return false;
      var kept = localStorage.getItem(${JSON.stringify(ENGINE_KEPT_KEY)});
      return kept !== null && JSON.parse(kept) === ${JSON.stringify(wasm)};
    } catch (e) {
      return false;
    }
  }`;
}

/**
 * Starts expo-sqlite's worker from the page's HTML, before the first bundle arrives, and sends
 * it the first message that sets the engine up (an in-memory database, closed once open). A
 * worker started from the bundle cannot even begin until the bundle has run, and then takes
 * its script, the WebAssembly and the storage pool in turn. The worker is made as expo's
 * runtime makes it (a blob that imports the script when the page is cross-origin isolated),
 * so the app's expo-sqlite adopts it unchanged.
 */
export function earlyEngineScript(files: EngineFiles): string {
  // Only for a stored member whose browser holds this build's engine: the tab frame then reads
  // the database at once. Anyone else's first page is drawn first, and the engine downloads
  // after it, where on a cold cache it would hold that page back.
  const body = `(function () {
  try {
    if (typeof Worker === 'undefined' || !engineKept()) return;
    preload(${JSON.stringify(files.worker)}, 'script');
    preload(${JSON.stringify(files.wasm)}, 'fetch');
    var src = new URL(${JSON.stringify(files.worker)}, location.href).href;
    self.${EARLY_ENGINE_GLOBAL} = start();
    self.${EARLY_ENGINE_RESTART_GLOBAL} = start;
  } catch (e) {}
  function start() {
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
    return { src: src, worker: worker, ready: ready };
  }
  ${engineKeptCheck(files.wasm)}
  function preload(href, as) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.href = href;
    link.as = as;
    link.setAttribute('fetchpriority', 'low');
    if (as === 'fetch') {
      link.type = 'application/wasm';
      link.crossOrigin = 'anonymous';
    }
    document.head.appendChild(link);
  }
})();`;
  return `<script>
${body}
    </script>`;
}

/** The first page's own chunks: the sign-in page's and the one the splash page shares with it. */
export interface PageChunks {
  first: string[];
  /** The other pages, which a stored member's first page (the tab frame) needs as well. */
  app?: string;
  /** expo-sqlite's own chunk, which a stored member's start needs to open the database. */
  sqlite?: string;
  /** The HTML renderer of the food and news pages, downloaded once the tab frame is drawn. */
  description?: string;
  /** The push banner's library, downloaded once the tab frame is drawn. */
  banner?: string;
}

export function findPageChunks(dist: string): PageChunks {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const names = existsSync(dir) ? readdirSync(dir) : [];
  const named = (prefix: string) =>
    names
      .filter((n) => n.startsWith(prefix) && n.endsWith('.js'))
      .map((n) => urlPath(dist, path.join(dir, n)));
  // The chunks that the first bundle would ask for only once it has run. (Preloading the
  // first bundle itself, a deferred script at low priority, put it ahead of the launch
  // screen's first paint.)
  return {
    first: [...named('__common-'), ...named('firstPages-')],
    app: named('appPages-')[0],
    sqlite: named('expoSqlite-')[0],
    description: named('DescriptionRenderer-')[0],
    banner: named('bannerLibrary-')[0],
  };
}

/**
 * For a stored member (the preference "id" is set) the splash page opens the tab frame, whose
 * chunk then downloads beside the first bundle instead of after it has run; expo-sqlite's
 * chunk too where the engine starts early (see earlyEngineScript).
 */
function memberChunkScript(
  app: string | undefined,
  sqlite: string | undefined,
  wasm: string,
): string {
  return `<script>
(function () {
  try {
    if (localStorage.getItem('id') === null) return;
    var chunks = ${JSON.stringify(app ? [app] : [])};
    ${sqlite ? `if (engineKept()) chunks.push(${JSON.stringify(sqlite)});` : ''}
    chunks.forEach(function (chunk) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = chunk;
      document.head.appendChild(link);
    });
  } catch (e) {}
  ${engineKeptCheck(wasm)}
})();
    </script>`;
}

export function hintTags(files: EngineFiles, chunks: PageChunks = { first: [] }): string {
  // The first page's code first. For a stored member the worker is started from a blob that
  // imports the script, and the engine fetches its WebAssembly from inside the worker: both
  // are served from the HTTP cache once preloaded, after the first page's code (the engine is
  // wanted only once that code runs).
  return [
    MARK,
    ...chunks.first.map((chunk) => `<link rel="preload" href="${chunk}" as="script" />`),
    // Where a new visitor's sign-in page finds the other pages' chunk (src/pages/downloadAhead.ts).
    ...(chunks.app ? [`<meta name="lumora-app-pages" content="${chunks.app}" />`] : []),
    ...(chunks.description
      ? [`<meta name="lumora-description-renderer" content="${chunks.description}" />`]
      : []),
    ...(chunks.banner ? [`<meta name="lumora-banner-library" content="${chunks.banner}" />`] : []),
    // Where the page's script and the app find this build's engine (src/db/sqliteEngineKept.ts).
    `<meta name="${SQLITE_ENGINE_META}" content="${files.wasm}" />`,
    ...(chunks.app || chunks.sqlite
      ? [memberChunkScript(chunks.app, chunks.sqlite, files.wasm)]
      : []),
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
  html =
    html.slice(0, insertAt) +
    hintTags(files, findPageChunks(dist)) +
    '\n    ' +
    html.slice(insertAt);
  writeFileSync(index, html);
  return files;
}

/** The launch screen's files in public/launch/, and the app's own copy of each in the export. */
const LAUNCH_FILES: { launch: string; asset: RegExp }[] = [
  {
    launch: '/launch/Archia-Regular.woff2',
    asset: /^assets\/assets\/fonts\/Archia-Regular\.[0-9a-f]+\.woff2$/,
  },
  {
    launch: '/launch/Archia-Bold.woff2',
    asset: /^assets\/assets\/fonts\/Archia-Bold\.[0-9a-f]+\.woff2$/,
  },
  // The logo the app's pages draw on the web (components/logoPicture.web.ts).
  {
    launch: '/launch/lumoralogo.png',
    asset: /^assets\/assets\/images\/lumoralogo_web\.[0-9a-f]+\.png$/,
  },
];

/**
 * The launch screen draws with the files the app loads (its fonts, the splash page's logo):
 * index.html is pointed at the export's hashed copies, so each downloads once, under one
 * address that can be cached for good. The unhashed copies (for `expo start`) leave the build.
 */
export function pointLaunchAtAppFiles(dist: string): string[] {
  const index = path.join(dist, 'index.html');
  let html = readFileSync(index, 'utf8');
  const files = walk(dist).map((f) => path.relative(dist, f).split(path.sep).join('/'));
  const used: string[] = [];
  for (const { launch, asset } of LAUNCH_FILES) {
    const found = files.filter((f) => asset.test(f));
    if (found.length !== 1)
      throw new Error(`expected one ${asset} in ${dist}, found ${found.length}`);
    const address = '/' + found[0].split('/').map(encodeURIComponent).join('/');
    html = html.split(launch).join(address);
    used.push(address);
  }
  // The icon too, by a hashed name: a second visit then asks for nothing but the page.
  const icon = path.join(dist, 'favicon.ico');
  if (existsSync(icon) && html.includes('href="/favicon.ico"')) {
    const hash = createHash('sha256').update(readFileSync(icon)).digest('hex').slice(0, 32);
    copyFileSync(icon, path.join(dist, `favicon.${hash}.ico`));
    html = html.split('href="/favicon.ico"').join(`href="/favicon.${hash}.ico"`);
  }
  writeFileSync(index, html);
  rmSync(path.join(dist, 'launch'), { recursive: true, force: true });
  return used;
}

/** The map's id of its stylesheets' template (src/platform/map/leafletMap.ts). */
export const MAP_STYLES_TEMPLATE = 'map-styles';

/**
 * Metro links every stylesheet from the page's head, and the only ones are the map's
 * (Leaflet's): they move into a template that the map page puts into the page, so the start
 * neither waits for them nor downloads them. Returns the stylesheets moved.
 */
export function holdMapStyles(dist: string): string[] {
  const index = path.join(dist, 'index.html');
  let html = readFileSync(index, 'utf8');
  const moved: string[] = [];
  const sheet = /\s*<link rel="(preload|stylesheet)" href="([^"]*\/leaflet-[0-9a-f]+\.css)"[^>]*>/g;
  html = html.replace(sheet, (_tag, rel: string, href: string) => {
    if (rel === 'stylesheet') moved.push(href);
    return '';
  });
  if (moved.length === 0) return moved;
  const links = moved.map((href) => `<link rel="stylesheet" href="${href}">`).join('');
  html = html.replace(
    '</body>',
    `<template id="${MAP_STYLES_TEMPLATE}">${links}</template>\n</body>`,
  );
  writeFileSync(index, html);
  return moved;
}

/** Everything the web export needs after `expo export -p web`, compression last. */
export function finishWebExport(dist: string): void {
  const engine = addEngineHints(dist);
  holdMapStyles(dist);
  const launch = pointLaunchAtAppFiles(dist);
  const cached = writeServiceWorker(dist);
  const compressed = compressBuild(dist);
  console.log(`web hints: ${engine.worker}, ${engine.wasm}; launch: ${launch.join(', ')}`);
  console.log(`service worker: ${cached.length} files; compressed: ${compressed.length} files`);
}

if (require.main === module) {
  finishWebExport(path.resolve(process.argv[2] ?? 'dist'));
}
