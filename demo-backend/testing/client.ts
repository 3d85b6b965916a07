import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DemoBackend } from '../server';

export const MIREILLE = 'demo-token-mireille';
export const JEAN = 'demo-token-jean';

export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: answers are checked against their record shapes where it matters
  body: any;
}

export interface CallOptions {
  /** The bearer token; Mireille's by default, `null` for a visitor. */
  token?: string | null;
  /** A JSON body (sent as the app sends it, "null" included). */
  body?: unknown;
  form?: FormData;
}

/** A demo backend for one test file, reset before each test, and a client that talks to it as the app does. */
export function useBackend() {
  const backend = new DemoBackend({ testMode: true });
  let origin = '';
  beforeAll(async () => {
    origin = await backend.listen(0);
  });
  beforeEach(() => backend.reset());
  afterAll(() => backend.close());

  async function call(method: 'GET' | 'POST', path: string, options: CallOptions = {}): Promise<Answer> {
    const token = options.token === undefined ? MIREILLE : options.token;
    const headers: Record<string, string> = { accept: 'application/json; charset=utf-8' };
    if (token !== null) headers.authorization = `Bearer ${token}`;
    let body: string | FormData | undefined;
    if (options.form) body = options.form;
    else if (method === 'POST') {
      headers['content-type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(options.body ?? null);
    }
    const res = await fetch(`${origin}/api/${path}`, { method, headers, ...(body === undefined ? {} : { body }) });
    const raw = await res.text();
    return { status: res.status, body: raw ? JSON.parse(raw) : undefined };
  }

  return {
    backend,
    call,
    get: (path: string, options?: CallOptions) => call('GET', path, options),
    post: (path: string, body?: unknown, options?: CallOptions) => call('POST', path, { ...options, body }),
    get origin() {
      return origin;
    },
  };
}
