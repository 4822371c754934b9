import type { IncomingMessage, ServerResponse } from 'node:http';

import { stringifyJson } from '../../src/core/json';
import type { JsonValue } from '../../src/core/json';

export const BODY_LIMIT = 1024 * 1024;

export class BodyTooLarge extends Error {
  constructor(limit: number) {
    super(`body too large (limit ${Math.round(limit / (1024 * 1024))} MB)`);
  }
}

/**
 * Reads the whole body as UTF-8. Past the limit the rest is drained and
 * dropped, so the client still gets our 413 instead of a reset connection.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        // Someone streaming far more than we will ever accept: stop listening.
        if (size > limit * 16) req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) reject(new BodyTooLarge(limit));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
    req.on('close', () => {
      if (tooLarge) reject(new BodyTooLarge(limit));
    });
  });
}

export function sendText(
  res: ServerResponse,
  status: number,
  body: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  if (res.headersSent || res.destroyed) return;
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(status, { 'content-type': contentType, 'content-length': bytes.length });
  res.end(bytes);
}

export function sendJson(res: ServerResponse, status: number, value: JsonValue): void {
  sendText(res, status, stringifyJson(value), 'application/json; charset=utf-8');
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: message });
}

export function sendNoContent(res: ServerResponse): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(204);
  res.end();
}

export function sendMethodNotAllowed(res: ServerResponse, allow: string[]): void {
  res.setHeader('allow', allow.join(', '));
  sendError(res, 405, `method not allowed (use ${allow.join(' or ')})`);
}

const HOST_HEADER = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin the request came in on, written into fixture texts in place of
 * "{{origin}}" so pictures and links work on whatever host the app reached us.
 * A strange Host header falls back to the address we listen on.
 */
export function requestOrigin(req: IncomingMessage, fallbackHost: string): string {
  const host = req.headers.host;
  return `http://${host && HOST_HEADER.test(host) ? host : fallbackHost}`;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) =>
    c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : c === '"' ? '&quot;' : '&#39;',
  );
}
