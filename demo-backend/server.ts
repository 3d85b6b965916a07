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
  /** Enables the control API under "/__control/". */
  testMode?: boolean;
  /** Operations answered in place of the real ones with the same method and path (for the backend's own tests). */
  extraRoutes?: RouteDef[];
}

export class DemoBackend {
  state = new DemoState();
  readonly log: LoggedRequest[] = [];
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
    this.injected = [];
  }

  inject(answer: InjectedAnswer): void {
    this.injected.push({ times: 1, ...answer });
  }

  async listen(port = 0, host = '127.0.0.1'): Promise<string> {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        console.error('demo backend:', error);
        if (!res.headersSent) send(res, 500, { message: 'Internal demo backend error.' });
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
    const raw = await readBody(req);
    if (url.pathname.startsWith('/__control/') && this.options.testMode) return this.control(url, raw, res);
    if (!url.pathname.startsWith('/api/')) return send(res, 404, { message: 'Not found.' });

    const path = url.pathname.slice('/api/'.length);
    const headers = flattenHeaders(req);
    this.log.push({
      method: req.method ?? 'GET',
      path,
      query: url.search.slice(1),
      headers,
      body: raw.toString('utf8'),
    });

    const injected = this.injected.find((a) => a.path === path);
    if (injected) {
      injected.times = (injected.times ?? 1) - 1;
      if (injected.times <= 0) this.injected.splice(this.injected.indexOf(injected), 1);
      if (injected.delayMs) await new Promise((r) => setTimeout(r, injected.delayMs));
      res.writeHead(injected.status, { ...CORS_HEADERS, 'content-type': injected.contentType ?? 'application/json' });
      res.end(injected.body);
      return;
    }

    const route = findRoute(this.routes, req.method ?? 'GET', path);
    if (!route) return send(res, 404, { message: `No demo operation ${req.method} ${path}.` });

    const userId = this.userFromToken(headers.authorization);
    if (route.auth === 'required' && userId === undefined) return send(res, 401, { message: 'Unauthenticated.' });

    const request: DemoRequest = {
      method: req.method as Method,
      path,
      query: url.searchParams,
      headers,
      rawBody: raw.toString('utf8'),
      json: parseJson(raw, headers['content-type']),
      form: await parseForm(raw, headers['content-type']),
      userId,
    };
    const answer: DemoResponse = await route.handler(request, { state: this.state, origin: this.origin });
    send(res, answer.status ?? 200, answer.body, answer.contentType);
  }

  /** Files users uploaded live in the state, so a reset forgets them with everything else. */
  private serveUpload(name: string, res: ServerResponse): void {
    const file = this.state.uploads.get(decodeURIComponent(name));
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

  private control(url: URL, raw: Buffer, res: ServerResponse): void {
    switch (url.pathname) {
      case '/__control/reset':
        this.reset();
        send(res, 200, { ok: true });
        return;
      case '/__control/log':
        send(res, 200, this.log);
        return;
      case '/__control/inject':
        this.inject(JSON.parse(raw.toString('utf8')) as InjectedAnswer);
        send(res, 200, { ok: true });
        return;
      default:
        send(res, 404, { message: 'Unknown control.' });
    }
  }
}

function send(res: ServerResponse, status: number, body: unknown, contentType = 'application/json'): void {
  const text = typeof body === 'string' && !contentType.includes('json') ? body : JSON.stringify(body);
  res.writeHead(status, {
    ...CORS_HEADERS,
    'content-type': contentType.includes('json') ? `${contentType}` : contentType,
  });
  res.end(text);
}

function flattenHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0 || !contentType?.includes('json')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

async function parseForm(raw: Buffer, contentType: string | undefined): Promise<FormData | undefined> {
  if (!contentType?.startsWith('multipart/form-data')) return undefined;
  try {
    return await new Request('http://demo/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(raw),
    }).formData();
  } catch {
    return undefined;
  }
}

function serveMedia(name: string, req: IncomingMessage, res: ServerResponse): void {
  const file = normalize(join(mediaDir, decodeURIComponent(name)));
  if (!file.startsWith(mediaDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, CORS_HEADERS).end();
    return;
  }
  const size = statSync(file).size;
  const type = MEDIA_TYPES[extname(file)] ?? 'application/octet-stream';
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const common = { ...CORS_HEADERS, 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'max-age=3600' };
  if (range) {
    const start = range[1] ? Number(range[1]) : 0;
    const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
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
