import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { answerApi, EDIT_MEMBER_BODY_LIMIT } from './api';
import { checkFixtureKeys, loadFixtures, withOrigin } from './fixtures';
import type { FixtureDocument } from './fixtures';
import { apiPathKey, Harness, parseFault } from './harness';
import type { LoggedRequest } from './harness';
import {
  BodyTooLarge,
  readBody,
  requestOrigin,
  sendError,
  sendJson,
  sendMethodNotAllowed,
  sendNoContent,
  sendText,
} from './http';
import { imageFor } from './images';
import { PORTAL_NOT_FOUND, portalPage } from './portal';
import { serveStatic } from './static';
import { Uploads } from './uploads';
import type { JsonValue } from '../../src/core/json';
import { isJsonObject, parseJson } from '../../src/core/json';

const ROOT = resolve(__dirname, '../..');

export interface ServerOptions {
  port?: number;
  host?: string;
  fixturesPath?: string;
  distDir?: string;
  /** Where posted member pictures are kept; a fresh temporary folder when not given. */
  uploadDir?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

interface Context {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: string;
  origin: string;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const fixturesPath = options.fixturesPath ?? resolve(ROOT, 'server/fixtures/demo.json');
  const distDir = options.distDir ?? resolve(ROOT, 'dist');
  const initial = await loadFixtures(fixturesPath);
  let doc: FixtureDocument = { ...initial };
  const harness = new Harness();
  const uploads = await Uploads.open(options.uploadDir);
  let listenHost = host;

  /** Reads the body into the log entry; answers 413/400 itself and gives null then. */
  async function bodyOf(
    ctx: Context,
    entry?: LoggedRequest,
    limit?: number,
  ): Promise<string | null> {
    try {
      const body = await readBody(ctx.req, limit);
      if (entry) entry.body = body;
      return body;
    } catch (e) {
      if (e instanceof BodyTooLarge) sendError(ctx.res, 413, e.message);
      else ctx.res.destroy();
      return null;
    }
  }

  async function jsonBodyOf(ctx: Context): Promise<JsonValue | undefined> {
    const body = await bodyOf(ctx);
    if (body === null) return undefined;
    try {
      return parseJson(body);
    } catch {
      sendError(ctx.res, 400, 'body must be JSON');
      return undefined;
    }
  }

  async function handleApi(ctx: Context): Promise<void> {
    ctx.res.setHeader('cache-control', 'no-store');
    const entry = harness.logRequest(ctx.req, ctx.path, ctx.query);
    const path = apiPathKey(ctx.path);
    const limit = path === 'mobileUser/editMember' ? EDIT_MEMBER_BODY_LIMIT : undefined;
    const body = await bodyOf(ctx, entry, limit);
    if (body === null) return;
    const fault = harness.takeFault(path, new URLSearchParams(ctx.query));
    if (fault) {
      if (fault.delayMs > 0 && !(await harness.delay(fault.delayMs, ctx.req))) return;
      if (fault.drop) {
        ctx.req.socket.destroy();
        return;
      }
      if (fault.status !== undefined) {
        const text = fault.body ?? '';
        let type = fault.contentType;
        if (!type) {
          let json = text === '';
          try {
            if (!json) json = (parseJson(text), true);
          } catch {
            json = false;
          }
          type = json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8';
        }
        sendText(ctx.res, fault.status, text, type);
        return;
      }
    }
    const answer = answerApi(
      { method: ctx.method, path, query: new URLSearchParams(ctx.query), body, uploads },
      doc,
    );
    if (answer.status === 200) sendJson(ctx.res, 200, withOrigin(answer.json, ctx.origin));
    else if (answer.status === 405 && answer.allow) sendMethodNotAllowed(ctx.res, answer.allow);
    else sendError(ctx.res, answer.status, answer.error);
  }

  async function handlePortal(ctx: Context): Promise<void> {
    const entry = harness.logRequest(ctx.req, ctx.path, ctx.query);
    if ((await bodyOf(ctx, entry)) === null) return;
    if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
      sendMethodNotAllowed(ctx.res, ['GET']);
      return;
    }
    const html = portalPage(ctx.path.slice('/portal/'.length), ctx.query, doc.movies);
    sendText(ctx.res, html ? 200 : 404, html ?? PORTAL_NOT_FOUND, 'text/html; charset=utf-8');
  }

  /** `GET` and friends for one /dev/ path; a missing method answers 405. */
  async function handleDev(ctx: Context): Promise<void> {
    const { res } = ctx;
    res.setHeader('cache-control', 'no-store');
    const fromFixture = (value: JsonValue) =>
      value === null ? sendNoContent(res) : sendJson(res, 200, withOrigin(value, ctx.origin));
    const routes: Record<string, Record<string, () => Promise<void> | void>> = {
      '/dev/requests': {
        GET: () => sendJson(res, 200, harness.requests as unknown as JsonValue),
        DELETE: () => (harness.clearRequests(), sendNoContent(res)),
      },
      '/dev/faults': {
        POST: async () => {
          const value = await jsonBodyOf(ctx);
          if (value === undefined) return;
          const parsed = parseFault(value);
          if (typeof parsed === 'string') return sendError(res, 400, parsed);
          harness.addFault(parsed.path, parsed.fault);
          sendNoContent(res);
        },
        DELETE: () => (harness.clearFaults(), sendNoContent(res)),
      },
      '/dev/push/token': { GET: () => sendJson(res, 200, { token: doc.pushToken }) },
      '/dev/push/events': { GET: () => harness.openStream(res) },
      '/dev/push/listeners': { GET: () => sendJson(res, 200, { count: harness.listenerCount }) },
      '/dev/push/send': {
        POST: async () => {
          const value = await jsonBodyOf(ctx);
          if (value === undefined) return;
          if (!isJsonObject(value) || !isJsonObject(value.data)) {
            return sendError(res, 400, 'expected {"data": {…}}');
          }
          sendJson(res, 200, { delivered: harness.sendPush(value.data) });
        },
      },
      '/dev/auth/google': { GET: () => fromFixture(identity('google')) },
      '/dev/auth/facebook': { GET: () => fromFixture(identity('facebook')) },
      '/dev/store-listing': { GET: () => fromFixture(doc.storeListing) },
      '/dev/fixtures': {
        GET: () => sendJson(res, 200, doc as unknown as JsonValue),
        PATCH: async () => {
          const value = await jsonBodyOf(ctx);
          if (value === undefined) return;
          const problem = checkFixtureKeys(value);
          if (problem) return sendError(res, 400, problem);
          doc = { ...doc, ...(value as Partial<FixtureDocument>) };
          sendNoContent(res);
        },
      },
      '/dev/reset': {
        POST: () => {
          doc = { ...initial };
          harness.reset();
          sendNoContent(res);
        },
      },
    };
    const route = Object.hasOwn(routes, ctx.path) ? routes[ctx.path] : undefined;
    if (!route) return sendError(res, 404, `no such harness path: ${ctx.path.slice(0, 100)}`);
    const run = Object.hasOwn(route, ctx.method) ? route[ctx.method] : undefined;
    if (!run) return sendMethodNotAllowed(res, Object.keys(route));
    await run();
  }

  function identity(provider: 'google' | 'facebook'): JsonValue {
    const ids = doc.identities;
    return isJsonObject(ids) && Object.hasOwn(ids, provider) ? ids[provider] : null;
  }

  async function route(ctx: Context): Promise<void> {
    const { path, method, res } = ctx;
    // Another site's page could otherwise rewrite the demo's state with a plain form post.
    const sentOrigin = ctx.req.headers.origin;
    if (
      method !== 'GET' &&
      method !== 'HEAD' &&
      sentOrigin !== undefined &&
      sentOrigin !== ctx.origin
    ) {
      return sendError(res, 403, 'cross-origin request refused');
    }
    if (path === '/api' || path.startsWith('/api/')) return handleApi(ctx);
    if (path.startsWith('/portal/')) return handlePortal(ctx);
    if (path.startsWith('/dev/')) return handleDev(ctx);
    if (method !== 'GET' && method !== 'HEAD') return sendMethodNotAllowed(res, ['GET']);
    if (path.startsWith('/images/uploads/')) {
      const picture = await uploads.read(path);
      if (!picture) return sendText(res, 404, 'no such picture');
      res.writeHead(200, {
        'content-type': picture.contentType,
        'content-length': picture.bytes.length,
        'cache-control': 'public, max-age=3600',
      });
      return void res.end(method === 'HEAD' ? undefined : picture.bytes);
    }
    if (path.startsWith('/images/')) {
      const svg = imageFor(path);
      if (!svg) return sendText(res, 404, 'no such picture');
      res.setHeader('cache-control', 'public, max-age=3600');
      return sendText(res, 200, svg, 'image/svg+xml; charset=utf-8');
    }
    return serveStatic(ctx.req, res, distDir, path);
  }

  const server = createServer((req, res) => {
    // The web build needs cross-origin isolation for SQLite in the browser;
    // portal pages go into iframes, so no X-Frame-Options anywhere.
    res.setHeader('cross-origin-opener-policy', 'same-origin');
    res.setHeader('cross-origin-embedder-policy', 'require-corp');
    res.setHeader('cross-origin-resource-policy', 'same-origin');
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const ctx: Context = {
      req,
      res,
      method: req.method ?? 'GET',
      path: q < 0 ? raw : raw.slice(0, q),
      query: q < 0 ? '' : raw.slice(q + 1),
      origin: requestOrigin(req, listenHost),
    };
    route(ctx).catch((e: unknown) => {
      console.error('demo server: request failed', e);
      if (!res.headersSent) sendError(res, 500, 'internal error');
      else res.destroy();
    });
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address() as AddressInfo;
  listenHost = `${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
  return {
    url: `http://${listenHost}/`,
    port: address.port,
    close: () =>
      new Promise<void>((done) => {
        harness.close();
        server.closeAllConnections();
        server.close(() => void uploads.close().then(done, done));
      }),
  };
}
