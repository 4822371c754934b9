import type { IncomingMessage, ServerResponse } from 'node:http';

import { isJsonObject, stringifyJson } from '../../src/core/json';
import type { JsonObject, JsonValue } from '../../src/core/json';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** Null when the body could not be read (too large, connection lost). */
  body: string | null;
}

export interface Fault {
  status?: number;
  body?: string;
  contentType?: string;
  delayMs: number;
  drop: boolean;
  times: number;
  /** Query values a request must carry for the fault to take it; any request when absent. */
  query?: Record<string, string>;
}

// A long browser session should not grow the log without end.
const LOG_LIMIT = 5000;
const MAX_DELAY_MS = 10 * 60 * 1000;

/** Strips "/api/" so "cinema/search", "/cinema/search" and "/api/cinema/search" all match. */
export function apiPathKey(path: string): string {
  return path.replace(/^\/+/, '').replace(/^api\//, '');
}

function isWholeNumber(v: JsonValue | undefined, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

/** Parses a fault request; answers the fault or a short problem text. */
export function parseFault(value: JsonValue): { path: string; fault: Fault } | string {
  if (!isJsonObject(value)) return 'expected a JSON object';
  const { path, status, delayMs, times, body, drop, contentType, query } = value;
  if (typeof path !== 'string' || apiPathKey(path) === '') return '"path" must be an /api/ path';
  // Faults match on the path alone; a query here would never match and fail silently.
  if (/[?#]/.test(path)) return '"path" must not hold a query';
  if (status !== undefined && !isWholeNumber(status, 100, 599))
    return '"status" must be an integer from 100 to 599';
  if (delayMs !== undefined && !isWholeNumber(delayMs, 0, MAX_DELAY_MS))
    return `"delayMs" must be an integer from 0 to ${MAX_DELAY_MS}`;
  if (times !== undefined && !isWholeNumber(times, 1, 1_000_000))
    return '"times" must be a positive integer';
  if (drop !== undefined && typeof drop !== 'boolean') return '"drop" must be true or false';
  if (contentType !== undefined && typeof contentType !== 'string')
    return '"contentType" must be a text';
  if (
    query !== undefined &&
    !(isJsonObject(query) && Object.values(query).every((v) => typeof v === 'string'))
  )
    return '"query" must be an object of texts';
  if (status === undefined && !drop && !delayMs) return 'give "status", "delayMs" or "drop"';
  let bodyText: string | undefined;
  if (typeof body === 'string') bodyText = body;
  else if (body !== undefined) bodyText = stringifyJson(body);
  return {
    path: apiPathKey(path),
    fault: {
      status,
      body: bodyText,
      contentType: contentType as string | undefined,
      delayMs: delayMs ?? 0,
      drop: drop ?? false,
      times: times ?? 1,
      ...(query === undefined ? {} : { query: query as Record<string, string> }),
    },
  };
}

/** The mutable state behind /dev/: the request log, queued faults, push listeners. */
export class Harness {
  private _requests: LoggedRequest[] = [];
  private _faults = new Map<string, Fault[]>();
  private _streams = new Set<ServerResponse>();
  private _timers = new Set<NodeJS.Timeout>();
  private _messageId = 0;

  logRequest(req: IncomingMessage, path: string, query: string): LoggedRequest {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const entry: LoggedRequest = { method: req.method ?? '', path, query, headers, body: null };
    this._requests.push(entry);
    if (this._requests.length > LOG_LIMIT)
      this._requests.splice(0, this._requests.length - LOG_LIMIT);
    return entry;
  }

  get requests(): readonly LoggedRequest[] {
    return this._requests;
  }

  clearRequests(): void {
    this._requests = [];
  }

  addFault(path: string, fault: Fault): void {
    const queue = this._faults.get(path) ?? [];
    queue.push(fault);
    this._faults.set(path, queue);
  }

  clearFaults(): void {
    this._faults.clear();
  }

  /** The first queued fault that takes this request, if any; counts its use down. */
  takeFault(path: string, query: URLSearchParams = new URLSearchParams()): Fault | undefined {
    const queue = this._faults.get(path);
    if (!queue) return undefined;
    const at = queue.findIndex(
      (f) => !f.query || Object.entries(f.query).every(([k, v]) => query.get(k) === v),
    );
    if (at < 0) return undefined;
    const fault = queue[at];
    fault.times -= 1;
    if (fault.times <= 0) queue.splice(at, 1);
    if (queue.length === 0) this._faults.delete(path);
    return fault;
  }

  /** Waits, unless the server closes or the client gives up first. */
  delay(ms: number, req: IncomingMessage): Promise<boolean> {
    return new Promise((resolve) => {
      const done = (alive: boolean) => {
        clearTimeout(timer);
        this._timers.delete(timer);
        req.socket.off('close', onClose);
        resolve(alive);
      };
      const onClose = () => done(false);
      const timer = setTimeout(() => done(true), ms);
      this._timers.add(timer);
      req.socket.on('close', onClose);
    });
  }

  openStream(res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    this._streams.add(res);
    const heartbeat = setInterval(() => res.write(': ping\n\n'), 20_000);
    heartbeat.unref();
    res.on('close', () => {
      clearInterval(heartbeat);
      this._streams.delete(res);
    });
  }

  get listenerCount(): number {
    return this._streams.size;
  }

  /** One foreground message to every open stream; answers how many got it. */
  sendPush(data: JsonObject): number {
    this._messageId += 1;
    const message = stringifyJson({ messageId: `demo-${this._messageId}`, data });
    let delivered = 0;
    for (const stream of this._streams) {
      if (stream.destroyed || stream.writableEnded) continue;
      stream.write(`id: ${this._messageId}\ndata: ${message}\n\n`);
      delivered += 1;
    }
    return delivered;
  }

  reset(): void {
    this.clearRequests();
    this.clearFaults();
  }

  close(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    for (const stream of this._streams) stream.end();
    this._streams.clear();
  }
}
