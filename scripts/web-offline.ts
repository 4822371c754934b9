/*
 * Writes dist/sw.js, the web app's service worker, which keeps the app's own files so that a
 * reload without a network still starts the app:
 *  - the page (any address of the app) comes from the network first, so a new build is taken
 *    at the next start; offline, the kept index.html answers;
 *  - the files named by their content (bundles, the WebAssembly, fonts, pictures) come from
 *    the cache first, filled at install with those the browser already holds and then with
 *    each one fetched;
 *  - /api/, /portal/, /dev/ and /images/ are the server's and pass by untouched.
 * What the worker answers carries the cross-origin isolation headers, which the SQLite
 * engine needs whether the page came from the network or the cache. The list of files (and
 * so the worker's text) changes with every build: the browser installs the new worker and it
 * drops the caches of the builds before it.
 *
 * Usage: tsx scripts/web-offline.ts [dist]
 */

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SERVICE_WORKER = 'sw.js';

/** Named by content: `index-<hash>.js`, `logo.<hash>.png`. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/** The build's files the worker keeps: every hashed one, by its address. */
export function keptFiles(dist: string): string[] {
  return walk(dist)
    .filter((f) => HASHED.test(path.basename(f)))
    .map((f) => '/' + path.relative(dist, f).split(path.sep).map(encodeURIComponent).join('/'))
    .sort();
}

export function serviceWorkerSource(files: string[], build: string): string {
  return `/* The app's files for an offline start; written by scripts/web-offline.ts. */
'use strict';
var BUILD = ${JSON.stringify(build)};
var CACHE = 'lumora-app-' + BUILD;
var PAGE = '/index.html';
var FILES = ${JSON.stringify(files)};
var KEPT = new Set(FILES);
var SERVERS = /^\\/(api|portal|dev|images)(\\/|$)/;

/**
 * Keeps the page, and each file of the build that the browser already has (no download: the
 * worker starts once the first page is drawn, and must not take the network from it); the
 * files fetched later are kept as they come.
 */
self.addEventListener('install', function (event) {
  event.waitUntil(
    caches.open(CACHE).then(function (cache) {
      var page = fetch('/').then(function (response) {
        if (!response.ok) throw new Error('no page to keep: ' + response.status);
        return cache.put(PAGE, response);
      });
      var files = FILES.map(function (address) {
        return fetch(address, { cache: 'only-if-cached', mode: 'same-origin' }).then(
          function (response) {
            if (response.ok) return cache.put(address, response);
          },
          function () {},
        );
      });
      return Promise.all([page].concat(files));
    }),
  );
});

self.addEventListener('activate', function (event) {
  event.waitUntil(
    caches.keys().then(function (names) {
      return Promise.all(
        names
          .filter(function (name) { return name.indexOf('lumora-app-') === 0 && name !== CACHE; })
          .map(function (name) { return caches.delete(name); }),
      );
    }).then(function () { return self.clients.claim(); }),
  );
});

/** The page needs cross-origin isolation for SQLite, from whichever source it came. */
function isolated(response) {
  var headers = new Headers(response.headers);
  headers.set('Cross-Origin-Opener-Policy', 'same-origin');
  headers.set('Cross-Origin-Embedder-Policy', 'require-corp');
  headers.set('Cross-Origin-Resource-Policy', 'same-origin');
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers: headers,
  });
}

function page(request) {
  return fetch(request).then(
    function (response) {
      if (response.ok) {
        var copy = response.clone();
        caches.open(CACHE).then(function (cache) { return cache.put(PAGE, copy); });
      }
      return response;
    },
    function (error) {
      return caches.match(PAGE, { cacheName: CACHE }).then(function (kept) {
        if (!kept) throw error;
        return isolated(kept);
      });
    },
  );
}

function file(request, address) {
  return caches.match(address, { cacheName: CACHE }).then(function (kept) {
    if (kept) return isolated(kept);
    return fetch(request).then(function (response) {
      if (response.ok) {
        var copy = response.clone();
        caches.open(CACHE).then(function (cache) { return cache.put(address, copy); });
      }
      return response;
    });
  });
}

self.addEventListener('fetch', function (event) {
  var request = event.request;
  if (request.method !== 'GET') return;
  var url = new URL(request.url);
  if (url.origin !== self.location.origin || SERVERS.test(url.pathname)) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
  } else if (KEPT.has(url.pathname)) {
    event.respondWith(file(request, url.pathname));
  }
});
`;
}

/** Writes the worker for the build in `dist`; returns the files it keeps. */
export function writeServiceWorker(dist: string): string[] {
  const files = keptFiles(dist);
  const hash = createHash('sha256');
  hash.update(readFileSync(path.join(dist, 'index.html')));
  for (const f of files) hash.update(f);
  writeFileSync(
    path.join(dist, SERVICE_WORKER),
    serviceWorkerSource(files, hash.digest('hex').slice(0, 16)),
  );
  return files;
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  console.log(`service worker: ${writeServiceWorker(dist).length} files kept`);
}
