import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allRoutes, findRoute } from './routes';
import { DemoState } from './state';
import type { DemoRequest, DemoResponse, Method, RouteDef } from './types';

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), 'media');

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers':
    'content-type, accept, cache-control, authorization, access-control-allow-headers, access-control-allow-origin',
  'access-control-max-age': '600',
};

const MEDIA_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.html': 'text/html; charset=utf-8',
};

/** What a test saw reach the backend. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

/** An answer a test asked for in place of the next real one for a path. */
export interface InjectedAnswer {
  path: string;
  status: number;
  body: string;
  contentType?: string;
  delayMs?: number;
  /** How many requests it answers; 1 by default. */
  times?: number;
}

export interface DemoBackendOptions {
  /**
   * Enables the control API under "/__control/" (reset, the request log, answer injection), for the tests that
   * start the backend themselves. What `npm start` and `npm run backend` run has none: the log holds passwords and
   * tokens, and injection rewrites answers.
   */
  testMode?: boolean;
  /** Operations answered in place of the real ones with the same method and path (for the backend's own tests). */
  extraRoutes?: RouteDef[];
}

/**
 * The largest body of every request but an upload. The app's largest JSON bodies stay in the tens of KB: the coach
 * question carries the chat's last twelve messages (the demo's replies are under 2 KB each), comments and shopping
 * list items are typed by hand, and a post's text travels in its multipart form.
 */
export const JSON_MAX_BODY_BYTES = 1024 * 1024;
/** The largest multipart upload of an upload route: enough for the composer's ten photos or short videos. */
export const UPLOAD_MAX_BODY_BYTES = 64 * 1024 * 1024;

/** The request log keeps the newest requests only: at most this many, and at most this much body text in all. */
export const LOG_MAX_ENTRIES = 1000;
export const LOG_MAX_BODY_CHARS = 16 * 1024 * 1024;
/** A longer body is logged cut to this length, with a note of what was left out. */
export const LOG_BODY_CHARS_PER_ENTRY = 1024 * 1024;

/**
 * Refused before any answer was chosen: the request itself is at fault. With `unread`, the refusal comes before the
 * rest of the body is read, and the rest is never kept (see `refuseUnread`).
 */
class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly unread = false,
  ) {
    super(message);
  }
}

export class DemoBackend {
  state = new DemoState();
  /** The newest requests, oldest first; bounded (see `LOG_MAX_ENTRIES`). */
  readonly log: LoggedRequest[] = [];
  private loggedBodyChars = 0;
  private injected: InjectedAnswer[] = [];
  private readonly routes = new Map<string, RouteDef>();
  private server: Server | undefined;
  origin = '';

  constructor(private readonly options: DemoBackendOptions = {}) {
    for (const r of [...allRoutes, ...(options.extraRoutes ?? [])]) this.routes.set(`${r.method} ${r.path}`, r);
  }

  reset(): void {
    this.state = new DemoState();
    this.log.length = 0;
    this.loggedBodyChars = 0;
    this.injected = [];
  }

  inject(answer: InjectedAnswer): void {
    this.injected.push({ times: 1, ...answer });
  }

  async listen(port = 0, host = '127.0.0.1'): Promise<string> {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        if (error instanceof BadRequest) {
          if (res.headersSent) return;
          if (error.unread) refuseUnread(req, res, error.status, error.message);
          else send(res, error.status, { message: error.message });
          return;
        }
        console.error('demo backend:', error);
        if (!res.headersSent) send(res, 500, { message: 'Internal demo backend error.' });
        // An answer that had begun cannot be finished: end it rather than leave the client waiting.
        else res.destroy();
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(port, host, resolve));
    const address = this.server.address() as AddressInfo;
    this.origin = `http://${host}:${address.port}`;
    return this.origin;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.server) return resolve();
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://demo');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    if (url.pathname.startsWith('/media/uploads/'))
      return this.serveUpload(url.pathname.slice('/media/uploads/'.length), res);
    if (url.pathname.startsWith('/media/')) return serveMedia(url.pathname.slice('/media/'.length), req, res);
    if (url.pathname.startsWith('/__control/') && this.options.testMode) return this.control(url, req, res);
    if (!url.pathname.startsWith('/api/')) return send(res, 404, { message: 'Not found.' });

    const method = req.method ?? 'GET';
    const path = url.pathname.slice('/api/'.length);
    const query = url.search.slice(1);
    const headers = flattenHeaders(req);
    const contentType = headers['content-type'];
    const route = findRoute(this.routes, method, path);
    const injected = this.injected.find((a) => a.path === path);
    const userId = this.userFromToken(headers.authorization);
    const upload = route?.upload === true && isMultipart(contentType);

    // An upload that will be refused is not worth reading: it may be 64 MB that nobody keeps.
    if (upload && !injected && route?.auth === 'required' && userId === undefined) {
      this.record({ method, path, query, headers, body: '' });
      throw new BadRequest(401, 'Unauthenticated.', true);
    }
    const logged = new LoggedBody();
    const raw = await readBody(req, upload ? UPLOAD_MAX_BODY_BYTES : JSON_MAX_BODY_BYTES, logged);
    this.record({ method, path, query, headers, body: logged.text() });

    if (injected) {
      injected.times = (injected.times ?? 1) - 1;
      if (injected.times <= 0) this.injected.splice(this.injected.indexOf(injected), 1);
      if (injected.delayMs) await new Promise((r) => setTimeout(r, injected.delayMs));
      res.writeHead(injected.status, { ...CORS_HEADERS, 'content-type': injected.contentType ?? 'application/json' });
      res.end(injected.body);
      return;
    }

    if (!route) return send(res, 404, { message: `No demo operation ${method} ${path}.` });
    if (route.auth === 'required' && userId === undefined) return send(res, 401, { message: 'Unauthenticated.' });

    const request: DemoRequest = {
      method: method as Method,
      path,
      query: url.searchParams,
      headers,
      json: parseJson(raw, contentType),
      form: isMultipart(contentType) ? await parseForm(raw, contentType) : undefined,
      userId,
    };
    const answer: DemoResponse = await route.handler(request, { state: this.state, origin: this.origin });
    send(res, answer.status ?? 200, answer.body, answer.contentType);
  }

  /** Keeps the newest requests, so a long run cannot fill the memory with old bodies. */
  private record(entry: LoggedRequest): void {
    this.log.push(entry);
    this.loggedBodyChars += entry.body.length;
    while (this.log.length > LOG_MAX_ENTRIES || (this.loggedBodyChars > LOG_MAX_BODY_CHARS && this.log.length > 1)) {
      this.loggedBodyChars -= this.log.shift()?.body.length ?? 0;
    }
  }

  /** Files users uploaded live in the state, so a reset forgets them with everything else. */
  private serveUpload(name: string, res: ServerResponse): void {
    const file = this.state.uploads.get(decodedPath(name));
    if (!file) {
      res.writeHead(404, CORS_HEADERS).end();
      return;
    }
    res.writeHead(200, { ...CORS_HEADERS, 'content-type': file.type, 'content-length': file.bytes.byteLength });
    res.end(file.bytes);
  }

  private userFromToken(authorization: string | undefined): number | undefined {
    const match = /^Bearer (.+)$/.exec(authorization ?? '');
    return match?.[1] ? this.state.tokens.get(match[1]) : undefined;
  }

  /**
   * Answered without CORS headers: no web page may read the log or see what it changed. Nor may a page write to it:
   * the tests call from Node, which sends no Origin header, while a browser names the page's origin on every request
   * that can change something (a POST), even one sent blind. So a request with an Origin header is refused, and so
   * are changes asked for otherwise than by a POST, since a picture or a link gets the page a GET without Origin.
   */
  private async control(url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const refuse = (status: number, message: string) => refuseUnread(req, res, status, message, {});
    if (req.headers.origin !== undefined) return refuse(403, 'Control requests are not taken from web pages.');
    const changes = url.pathname === '/__control/reset' || url.pathname === '/__control/inject';
    if (changes && req.method !== 'POST') {
      res.setHeader('allow', 'POST');
      return refuse(405, 'Control changes are asked for with a POST.');
    }
    switch (url.pathname) {
      case '/__control/reset':
        this.reset();
        send(res, 200, { ok: true }, 'application/json', {});
        return;
      case '/__control/log':
        send(res, 200, this.log, 'application/json', {});
        return;
      case '/__control/inject':
        this.inject(injectedAnswerOf(await readBody(req, JSON_MAX_BODY_BYTES)));
        send(res, 200, { ok: true }, 'application/json', {});
        return;
      default:
        send(res, 404, { message: 'Unknown control.' }, 'application/json', {});
    }
  }
}

/** The body of a control inject, checked: a malformed one is the caller's fault. */
function injectedAnswerOf(raw: Buffer): InjectedAnswer {
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new BadRequest(400, 'The answer to inject is not JSON.');
  }
  const answer = value as Partial<Record<keyof InjectedAnswer, unknown>> | null;
  const isCount = (n: unknown, min: number) => n === undefined || (Number.isInteger(n) && (n as number) >= min);
  const valid =
    answer !== null &&
    typeof answer === 'object' &&
    !Array.isArray(answer) &&
    typeof answer.path === 'string' &&
    typeof answer.body === 'string' &&
    Number.isInteger(answer.status) &&
    (answer.status as number) >= 200 &&
    (answer.status as number) <= 599 &&
    (answer.contentType === undefined || typeof answer.contentType === 'string') &&
    isCount(answer.delayMs, 0) &&
    isCount(answer.times, 1);
  if (!valid) {
    throw new BadRequest(
      400,
      'An answer to inject needs "path" and "body" texts, a "status" from 200 to 599, and optionally a "contentType" text, a "delayMs" of 0 or more and a "times" of 1 or more.',
    );
  }
  return answer as InjectedAnswer;
}

function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  contentType = 'application/json',
  cors: Record<string, string> = CORS_HEADERS,
): void {
  const text = typeof body === 'string' && !contentType.includes('json') ? body : JSON.stringify(body);
  res.writeHead(status, { ...cors, 'content-type': contentType });
  res.end(text);
}

/** How long a refused request may go on sending what is left of its body, thrown away, before it is cut off. */
const LINGER_MS = 1000;

/**
 * Answers a request before the rest of its body is read, and closes the connection. The answer is complete as soon
 * as it is written (its length is known), but the connection is only closed once the client has stopped sending, or
 * after `LINGER_MS`: closing it while the client still sends would reset it, and a reset can drop the answer before
 * the client reads it (the client then sees a broken pipe instead). What still arrives meanwhile is thrown away.
 */
function refuseUnread(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  message: string,
  cors: Record<string, string> = CORS_HEADERS,
): void {
  const text = JSON.stringify({ message });
  res.writeHead(status, {
    ...cors,
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(text),
    connection: 'close',
  });
  res.write(text);
  const close = () => {
    clearTimeout(timer);
    if (!res.writableEnded) res.end();
  };
  const timer = setTimeout(close, LINGER_MS).unref();
  if (req.readableEnded) {
    close();
    return;
  }
  req.once('end', close);
  req.once('close', close);
  req.resume();
}

/** A path segment of the address, decoded; a broken percent escape is the request's fault. */
function decodedPath(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new BadRequest(400, 'The address holds a broken percent escape.');
  }
}

function flattenHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

const isMultipart = (contentType: string | undefined): contentType is string =>
  contentType?.startsWith('multipart/form-data') === true;

/**
 * The whole body, up to `limit` bytes, gathered into one buffer as it arrives: the reads' small buffers are let go at
 * once rather than kept (and scattered through the memory) until the end. A body over the limit is refused as soon as
 * that shows, at once when its length header says so, else at the first byte past the limit: nothing more of it is
 * kept, and the refusal closes the connection.
 */
function readBody(req: IncomingMessage, limit: number, logged?: LoggedBody): Promise<Buffer<ArrayBuffer>> {
  const tooLarge = () =>
    new BadRequest(413, `The request is too large: at most ${Math.floor(limit / (1024 * 1024))} MB are taken.`, true);
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(tooLarge());
      return;
    }
    let buffer = Buffer.allocUnsafe(declared || 64 * 1024);
    let size = 0;
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('close', onClose);
      req.pause();
    };
    const onData = (chunk: Buffer) => {
      if (size + chunk.length > limit) {
        stop();
        reject(tooLarge());
        return;
      }
      if (size + chunk.length > buffer.length) {
        const grown = Buffer.allocUnsafe(Math.min(limit, Math.max(size + chunk.length, buffer.length * 2)));
        buffer.copy(grown, 0, 0, size);
        buffer = grown;
      }
      chunk.copy(buffer, size);
      size += chunk.length;
      logged?.add(chunk);
    };
    const onEnd = () => {
      stop();
      resolve(buffer.subarray(0, size));
    };
    // The client went away before the end of its body: there is nobody left to answer.
    const onClose = () => {
      stop();
      reject(new BadRequest(400, 'The request ended before its body.'));
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('close', onClose);
  });
}

/** The form of a multipart body; a body that is not a well-formed form gives none. */
async function parseForm(raw: Buffer<ArrayBuffer>, contentType: string): Promise<FormData | undefined> {
  try {
    return await new Request('http://demo/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: raw,
    }).formData();
  } catch {
    return undefined;
  }
}

/**
 * A body as the log keeps it: its first `LOG_BODY_CHARS_PER_ENTRY` characters, then a note of how many were left
 * out. It is decoded as it arrives, and only what is kept is held, so a large upload costs the log its first
 * characters only.
 */
class LoggedBody {
  private readonly decoder = new TextDecoder();
  private readonly kept: string[] = [];
  private keptChars = 0;
  private leftChars = 0;

  add(chunk: Uint8Array): void {
    this.keep(this.decoder.decode(chunk, { stream: true }));
  }

  text(): string {
    this.keep(this.decoder.decode());
    // Joined into a text of its own: a slice would hold the whole decoded chunk it was cut from.
    const head = this.kept.join('');
    return this.leftChars > 0 ? `${head}… [${this.leftChars} more characters not logged]` : head;
  }

  private keep(text: string): void {
    const room = LOG_BODY_CHARS_PER_ENTRY - this.keptChars;
    const kept = text.length <= room ? text : text.slice(0, room);
    if (kept) this.kept.push(kept);
    this.keptChars += kept.length;
    this.leftChars += text.length - kept.length;
  }
}

function parseJson(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0 || !contentType?.includes('json')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The bytes a "Range" header asks of a file of `size` bytes: undefined for the whole file (no header, or one that
 * is not a single byte range, which is ignored), "unsatisfiable" for a range past the end or reversed.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  const range = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!range || (!range[1] && !range[2])) return undefined;
  if (!range[1]) {
    // "bytes=-500": the last 500 bytes.
    const length = Number(range[2]);
    return length > 0 && size > 0 ? { start: Math.max(0, size - length), end: size - 1 } : 'unsatisfiable';
  }
  const start = Number(range[1]);
  const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  return start < size && start <= end ? { start, end } : 'unsatisfiable';
}

function serveMedia(name: string, req: IncomingMessage, res: ServerResponse): void {
  const file = normalize(join(mediaDir, decodedPath(name)));
  if (!file.startsWith(mediaDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, CORS_HEADERS).end();
    return;
  }
  const size = statSync(file).size;
  const type = MEDIA_TYPES[extname(file)] ?? 'application/octet-stream';
  const range = byteRange(req.headers.range, size);
  const common = { ...CORS_HEADERS, 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'max-age=3600' };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...CORS_HEADERS, 'content-range': `bytes */${size}` }).end();
    return;
  }
  if (range) {
    const { start, end } = range;
    res.writeHead(206, {
      ...common,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': end - start + 1,
    });
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...common, 'content-length': size });
  createReadStream(file).pipe(res);
}
