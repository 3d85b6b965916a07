import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onExit } from 'signal-exit';
import { BadRequest, CORS_HEADERS, refuseUnread, send } from './answers';
import { type ReceivedForm, readForm } from './formBody';
import { decodedPath, serveFile, serveMedia } from './mediaFiles';
import { flattenHeaders, isMultipart, LoggedBody, parseJson, readBody, skipBody } from './requestBody';
import { allRoutes, findRoute } from './routes';
import { DemoState } from './state';
import type { DemoRequest, DemoResponse, Method, RouteDef } from './types';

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
   * Keeps the request log and enables the control API under "/__control/" (reset, the log, answer injection), for
   * the tests that start the backend themselves. What `npm start` and `npm run backend` run has neither: the log
   * would hold passwords and tokens, and injection rewrites answers.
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

/**
 * The request log (test mode only) keeps the newest requests only: at most this many, and at most this much body text
 * in all.
 */
export const LOG_MAX_ENTRIES = 1000;
export const LOG_MAX_BODY_CHARS = 16 * 1024 * 1024;

/**
 * The Host a control request must name: this machine by its loopback name or address, on any port. A page that has
 * its own name answer with this machine's address (DNS rebinding) reaches the backend as its own origin, so without
 * an Origin header on a GET, but its requests still name its own host.
 */
const CONTROL_HOST = /^(?:127\.0\.0\.1|localhost)(?::\d+)?$/i;

/**
 * The demo backend: routes each request to its operation, checks its token and the size of its body, and serves the
 * media files and the uploads, which it keeps on disk in a temporary folder of its own; in the test mode, it logs
 * each request and has the control API too.
 */
export class DemoBackend {
  state = new DemoState();
  /** In the test mode, the newest requests, oldest first; bounded (see `LOG_MAX_ENTRIES`). Otherwise empty. */
  readonly log: LoggedRequest[] = [];
  private loggedBodyChars = 0;
  private injected: InjectedAnswer[] = [];
  private readonly routes = new Map<string, RouteDef>();
  private server: Server | undefined;
  /** The folder of the uploaded files, made with the first one; removed when the backend closes or the process ends. */
  private uploads: { folder: string; forget: () => void } | undefined;
  origin = '';

  constructor(private readonly options: DemoBackendOptions = {}) {
    for (const r of [...allRoutes, ...(options.extraRoutes ?? [])]) this.routes.set(`${r.method} ${r.path}`, r);
  }

  reset(): void {
    const files = [...this.state.uploads.values()].map((file) => file.path);
    this.state = new DemoState();
    void Promise.all(files.map((path) => rm(path, { force: true })));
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

  async close(): Promise<void> {
    await new Promise<void>((resolve) => {
      if (!this.server) return resolve();
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
    const uploads = this.uploads;
    this.uploads = undefined;
    if (uploads) {
      uploads.forget();
      await rm(uploads.folder, { recursive: true, force: true });
    }
  }

  /** The temporary folder where uploaded files are written as they arrive; none before the first one. */
  get uploadsFolder(): string | undefined {
    return this.uploads?.folder;
  }

  /** The files users uploaded since the last reset, in the order they were kept, read back from disk. */
  async uploadedFiles(): Promise<{ name: string; type: string; bytes: Buffer }[]> {
    return Promise.all(
      [...this.state.uploads].map(async ([name, file]) => ({
        name,
        type: file.type,
        bytes: await readFile(file.path),
      })),
    );
  }

  private readonly uploadFolder = (): string => {
    if (!this.uploads) {
      const folder = mkdtempSync(join(tmpdir(), 'zorva-demo-uploads-'));
      // On SIGINT or SIGTERM too: a process that has no handler of its own for them would otherwise end at once.
      const forget = onExit(() => rmSync(folder, { recursive: true, force: true }));
      this.uploads = { folder, forget };
    }
    // The system's cleaning of old temporary files may have taken it from a backend left running for days.
    if (!existsSync(this.uploads.folder)) mkdirSync(this.uploads.folder, { recursive: true });
    return this.uploads.folder;
  };

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://demo');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    if (url.pathname.startsWith('/media/uploads/'))
      return this.serveUpload(url.pathname.slice('/media/uploads/'.length), req, res);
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
    const refused = route?.auth === 'required' && userId === undefined;

    // An upload that will be refused is not worth reading: it may be 64 MB that nobody keeps.
    if (upload && !injected && refused) {
      this.record({ method, path, query, headers, body: '' });
      throw new BadRequest(401, 'Unauthenticated.', true);
    }
    const logged = this.options.testMode ? new LoggedBody() : undefined;
    const limit = upload ? UPLOAD_MAX_BODY_BYTES : JSON_MAX_BODY_BYTES;
    let raw = Buffer.alloc(0);
    let form: ReceivedForm | undefined;
    // A body whose answer does not depend on it (injected, no such operation, no valid token) is counted, not kept.
    if (injected || !route || refused) await skipBody(req, limit, logged);
    else if (isMultipart(contentType)) form = await readForm(req, contentType, limit, this.uploadFolder, logged);
    else raw = await readBody(req, limit, logged);
    this.record({ method, path, query, headers, body: logged?.text() ?? '' });

    if (injected) {
      injected.times = (injected.times ?? 1) - 1;
      if (injected.times <= 0) this.injected.splice(this.injected.indexOf(injected), 1);
      if (injected.delayMs) await new Promise((r) => setTimeout(r, injected.delayMs));
      res.writeHead(injected.status, { ...CORS_HEADERS, 'content-type': injected.contentType ?? 'application/json' });
      res.end(injected.body);
      return;
    }

    if (!route) return send(res, 404, { message: `No demo operation ${method} ${path}.` });
    if (refused) return send(res, 401, { message: 'Unauthenticated.' });

    const request: DemoRequest = {
      method: method as Method,
      path,
      query: url.searchParams,
      headers,
      json: parseJson(raw, contentType),
      form,
      userId,
    };
    try {
      const answer: DemoResponse = await route.handler(request, { state: this.state, origin: this.origin });
      send(res, answer.status ?? 200, answer.body, answer.contentType);
    } finally {
      // The files the operation did not keep go with the request.
      void form?.discard();
    }
  }

  /** In the test mode, keeps the newest requests, so a long run cannot fill the memory with old bodies. */
  private record(entry: LoggedRequest): void {
    if (!this.options.testMode) return;
    this.log.push(entry);
    this.loggedBodyChars += entry.body.length;
    while (this.log.length > LOG_MAX_ENTRIES || (this.loggedBodyChars > LOG_MAX_BODY_CHARS && this.log.length > 1)) {
      this.loggedBodyChars -= this.log.shift()?.body.length ?? 0;
    }
  }

  /**
   * Files users uploaded are named in the state, so a reset forgets them with everything else (and removes them).
   * Not cached: after a reset, the same name may be another file.
   */
  private serveUpload(name: string, req: IncomingMessage, res: ServerResponse): void {
    const file = this.state.uploads.get(decodedPath(name));
    if (!file) {
      res.writeHead(404, CORS_HEADERS).end();
      return;
    }
    serveFile(file.path, file.type, req, res);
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
   * A page whose own name leads here is no other origin for the browser, so it is known by the Host it names.
   */
  private async control(url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const refuse = (status: number, message: string) => refuseUnread(req, res, status, message, {});
    if (!CONTROL_HOST.test(req.headers.host ?? '')) {
      return refuse(403, 'Control requests are taken only for the host 127.0.0.1 or localhost.');
    }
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
