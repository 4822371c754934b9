import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';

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

/** The compressed copies the web export writes beside a file, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

type Encoding = (typeof ENCODINGS)[number]['name'];

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The export names bundles and assets by their content (`index-<hash>.js`, `logo.<hash>.png`). */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

interface FileInfo {
  size: number;
  mtimeMs: number;
}

async function fileInfo(path: string): Promise<FileInfo | undefined> {
  try {
    const s = await stat(path);
    return s.isFile() ? { size: s.size, mtimeMs: s.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The encodings the request accepts, by its Accept-Encoding ("br;q=0" refuses br, "*" takes
 * any not named). Without the header only the plain file goes.
 */
export function acceptedEncodings(header: string | undefined): Set<Encoding> {
  const accepted = new Set<Encoding>();
  if (!header) return accepted;
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = weight === undefined ? 1 : Number(weight.slice(2));
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  for (const { name } of ENCODINGS) {
    const weight = q.get(name) ?? q.get('*') ?? 0;
    if (weight > 0) accepted.add(name);
  }
  return accepted;
}

// Tags by path, size and time, so a file is hashed once per build.
const tags = new Map<string, string>();

async function entityTag(path: string, info: FileInfo, body?: Buffer): Promise<string> {
  const key = `${path}\0${info.size}\0${info.mtimeMs}`;
  let tag = tags.get(key);
  if (!tag) {
    const digest = createHash('sha1')
      .update(body ?? (await readFile(path)))
      .digest('base64url');
    tag = `"${digest.slice(0, 27)}"`;
    if (tags.size > 5000) tags.clear();
    tags.set(key, tag);
  }
  return tag;
}

function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === tag);
}

function missingBuild(distDir: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Web build missing</title></head>
<body style="font-family:sans-serif;padding:24px"><h1>The web build is missing</h1>
<p>No <code>index.html</code> in <code>${escapeHtml(distDir)}</code>. Build the app first:</p>
<pre>npm run build:web</pre><p>then reload this page. The API (<code>/api/</code>) and the portal (<code>/portal/</code>) work without it.</p>
</body></html>`;
}

/**
 * Serves the web build; paths without a file extension get index.html (the app's own
 * addresses). A file goes as the best compressed copy that the export wrote and the browser
 * accepts; files named by their content are cached for good, the others revalidate by ETag.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  urlPath: string,
): Promise<void> {
  const root = resolve(distDir);
  const index = join(root, 'index.html');
  if (!(await fileInfo(index))) {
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
  if (
    (target !== root && !target.startsWith(root + sep)) ||
    decoded.includes('\0') ||
    // The compressed copies go only as an encoding of their file, never as files of their own.
    ENCODINGS.some((e) => target.endsWith(e.suffix))
  ) {
    sendText(res, 404, 'not found');
    return;
  }
  let file = target;
  let info = await fileInfo(file);
  if (!info) {
    if (extname(decoded) !== '') {
      sendText(res, 404, 'not found');
      return;
    }
    file = index;
    info = await fileInfo(file);
    if (!info) {
      sendText(res, 503, missingBuild(distDir), 'text/html; charset=utf-8');
      return;
    }
  }

  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  let encoding: Encoding | undefined;
  let sent = file;
  let sentInfo = info;
  let variants = false;
  for (const e of ENCODINGS) {
    const copy = await fileInfo(file + e.suffix);
    // A copy older than its file is left from another build.
    if (!copy || copy.mtimeMs < info.mtimeMs) continue;
    variants = true;
    if (!encoding && accepted.has(e.name)) {
      encoding = e.name;
      sent = file + e.suffix;
      sentInfo = copy;
    }
  }

  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const body = await readFile(sent);
  const tag = await entityTag(sent, sentInfo, body);
  const headers: Record<string, string | number> = {
    'content-type': type,
    'cache-control': file !== index && HASHED.test(basename(file)) ? IMMUTABLE : 'no-cache',
    etag: tag,
  };
  if (variants) headers.vary = 'Accept-Encoding';
  if (encoding) headers['content-encoding'] = encoding;
  if (matches(req.headers['if-none-match'], tag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  headers['content-length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
