import { stat, readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { escapeHtml, sendText } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function missingBuild(distDir: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Web build missing</title></head>
<body style="font-family:sans-serif;padding:24px"><h1>The web build is missing</h1>
<p>No <code>index.html</code> in <code>${escapeHtml(distDir)}</code>. Build the app first:</p>
<pre>npx expo export -p web</pre><p>then reload this page. The API (<code>/api/</code>) and the portal (<code>/portal/</code>) work without it.</p>
</body></html>`;
}

/** Serves the web build; paths without a file extension get index.html (client-side routes). */
export async function serveStatic(
  res: ServerResponse,
  distDir: string,
  urlPath: string,
): Promise<void> {
  const root = resolve(distDir);
  const index = join(root, 'index.html');
  if (!(await isFile(index))) {
    sendText(res, 503, missingBuild(distDir), 'text/html; charset=utf-8');
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    sendText(res, 400, 'bad path');
    return;
  }
  const target = normalize(join(root, decoded));
  if (target !== root && !target.startsWith(root + sep)) {
    sendText(res, 404, 'not found');
    return;
  }
  let file = target;
  if (!(await isFile(file))) {
    if (extname(decoded) !== '') {
      sendText(res, 404, 'not found');
      return;
    }
    file = index;
  }
  const body = await readFile(file);
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'content-type': type,
    'content-length': body.length,
    // Hashed bundles may be cached; the page itself must pick up a new build.
    'cache-control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600',
  });
  res.end(body);
}
