// @vitest-environment node

import { statSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoBackend, LOG_BODY_CHARS_PER_ENTRY, LOG_MAX_BODY_CHARS, LOG_MAX_ENTRIES, MAX_BODY_BYTES } from './server';
import { ok } from './types';

const backend = new DemoBackend({
  testMode: true,
  extraRoutes: [
    { method: 'GET', path: 'test-whoami', auth: 'required', handler: (req) => ok({ userId: req.userId }) },
    {
      method: 'POST',
      path: 'test-upload',
      auth: 'required',
      handler: (req) => ok({ title: req.form?.get('title'), file: (req.form?.get('image') as File | null)?.name }),
    },
  ],
});
let url = '';

beforeAll(async () => {
  url = await backend.listen(0);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('demo backend core', () => {
  it('answers a preflight allowing every header the app sends', async () => {
    const res = await fetch(`${url}/api/test-whoami`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    const allowed = res.headers.get('access-control-allow-headers') ?? '';
    for (const h of ['content-type', 'accept', 'cache-control', 'authorization', 'access-control-allow-origin']) {
      expect(allowed).toContain(h);
    }
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    ['no token', {}, 401],
    ['an unknown token', bearer('forged'), 401],
    ['a token that is not a bearer', { authorization: 'demo-token-mireille' }, 401],
    ['a valid token', bearer('demo-token-jean'), 200],
  ])('a signed-in operation with %s (headers %j) answers %i', async (_name, headers, status) => {
    const res = await fetch(`${url}/api/test-whoami`, { headers });
    expect(res.status).toBe(status);
    if (status === 401) expect(await res.json()).toEqual({ message: 'Unauthenticated.' });
    else expect(await res.json()).toEqual({ userId: 2 });
  });

  it('takes the user from the token, never from an id the request names', async () => {
    const res = await fetch(`${url}/api/test-whoami?id=1`, { headers: bearer('demo-token-jean') });
    expect(await res.json()).toEqual({ userId: 2 });
  });

  it('logs the method, path, raw query, headers and raw body of each request', async () => {
    await fetch(`${url}/api/language-table-list?version_no=0&x=a%26b`, { headers: { 'cache-control': 'no-cache' } });
    await fetch(`${url}/api/test-whoami`, {
      method: 'POST',
      body: 'null',
      headers: { 'content-type': 'application/json' },
    });
    expect(backend.log.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['GET', 'language-table-list', 'version_no=0&x=a%26b', ''],
      ['POST', 'test-whoami', '', 'null'],
    ]);
    expect(backend.log[0]?.headers['cache-control']).toBe('no-cache');
  });

  it('serves an injected answer the given number of times, then the real one', async () => {
    backend.inject({
      path: 'get-appsetting',
      status: 500,
      body: '<html>oops</html>',
      contentType: 'text/html',
      times: 2,
    });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${url}/api/get-appsetting`)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('parses a multipart upload into a form with its files', async () => {
    const form = new FormData();
    form.append('title', 'Séance du matin');
    form.append('image', new File([new Uint8Array([1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' }));
    const res = await fetch(`${url}/api/test-upload`, {
      method: 'POST',
      body: form,
      headers: bearer('demo-token-mireille'),
    });
    expect(await res.json()).toEqual({ title: 'Séance du matin', file: 'photo.jpg' });
  });

  it('serves media with byte ranges and refuses paths outside the media folder', async () => {
    const whole = await fetch(`${url}/media/video/workout.mp4`);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    const part = await fetch(`${url}/media/video/workout.mp4`, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    expect((await fetch(`${url}/media/..%2F..%2Fpackage.json`)).status).toBe(404);
  });

  it('answers the version it already has with status false', async () => {
    const res = await fetch(`${url}/api/language-table-list?version_no=${backend.state.languagePacks.version_code}`);
    expect(await res.json()).toMatchObject({ status: false, data: [] });
  });

  it('starts afresh on reset', async () => {
    const token = backend.state.issueToken(1);
    backend.reset();
    expect((await fetch(`${url}/api/test-whoami`, { headers: bearer(token) })).status).toBe(401);
    expect(backend.log).toHaveLength(1);
  });
});

describe('what the backend refuses', () => {
  const video = 'media/video/workout.mp4';
  const videoSize = statSync(new URL(video, import.meta.url)).size;

  it.each([
    ['past the end', 'bytes=999999999-'],
    ['reversed', 'bytes=50-10'],
    ['starting at the size', `bytes=${videoSize}-`],
    ['of the last 0 bytes', 'bytes=-0'],
  ])('answers 416 at once for a range %s', async (_name, range) => {
    const res = await fetch(`${url}/${video}`, { headers: { range } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${videoSize}`);
  });

  it.each([
    ['the last 100 bytes', 'bytes=-100', 206, `bytes ${videoSize - 100}-${videoSize - 1}/${videoSize}`, 100],
    [
      'an end past the size, cut to the size',
      `bytes=10-${videoSize * 2}`,
      206,
      `bytes 10-${videoSize - 1}/${videoSize}`,
      videoSize - 10,
    ],
    ['a header that is not a byte range, ignored', 'items=0-5', 200, null, videoSize],
  ])('serves %s', async (_name, range, status, contentRange, length) => {
    const res = await fetch(`${url}/${video}`, { headers: { range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    expect((await res.arrayBuffer()).byteLength).toBe(length);
  });

  it.each([
    ['a media file', '/media/video/%E0%A4%A.mp4'],
    ['an uploaded file', '/media/uploads/%zz.jpg'],
  ])('answers 400 for a broken percent escape in the address of %s', async (_name, path) => {
    const res = await fetch(`${url}${path}`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: 'The address holds a broken percent escape.' });
  });

  it('answers 413 with a message for a body over the limit, without reading it into memory, and goes on', async () => {
    const res = await fetch(`${url}/api/test-upload`, {
      method: 'POST',
      body: new Uint8Array(MAX_BODY_BYTES + 1),
      headers: { ...bearer('demo-token-mireille'), 'content-type': 'application/octet-stream' },
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ message: 'The request is too large: at most 64 MB are taken.' });
    expect(backend.log).toEqual([]);
    expect((await fetch(`${url}/api/get-appsetting`)).status).toBe(200);
  });

  it('answers 413 for a body that grows past the limit without saying its length', async () => {
    const small = new DemoBackend({ maxBodyBytes: 1000 });
    const origin = await small.listen(0);
    try {
      const chunks = [new Uint8Array(600), new Uint8Array(600)];
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          const next = chunks.shift();
          if (next) controller.enqueue(next);
          else controller.close();
        },
      });
      const res = await fetch(`${origin}/api/get-appsetting`, { method: 'POST', body, duplex: 'half' } as RequestInit);
      expect(res.status).toBe(413);
      expect(small.log).toEqual([]);
    } finally {
      await small.close();
    }
  });

  it('takes an upload as large as the composer sends: ten 3 MB photos', async () => {
    const form = new FormData();
    form.append('title', 'Dix photos');
    for (let i = 0; i < 10; i++) form.append('image', new File([new Uint8Array(3 * 1024 * 1024)], `p${i}.jpg`));
    const res = await fetch(`${url}/api/test-upload`, {
      method: 'POST',
      body: form,
      headers: bearer('demo-token-mireille'),
    });
    expect(res.status).toBe(200);
  });
});

describe('the request log', () => {
  it('keeps only the newest requests', async () => {
    for (let i = 0; i < LOG_MAX_ENTRIES + 5; i++) await fetch(`${url}/api/get-appsetting?n=${i}`);
    expect(backend.log).toHaveLength(LOG_MAX_ENTRIES);
    expect(backend.log[0]?.query).toBe('n=5');
    expect(backend.log.at(-1)?.query).toBe(`n=${LOG_MAX_ENTRIES + 4}`);
  });

  it('keeps a bounded amount of body text, cutting a long body with a note', async () => {
    const long = 'x'.repeat(LOG_BODY_CHARS_PER_ENTRY + 10);
    const count = Math.ceil(LOG_MAX_BODY_CHARS / LOG_BODY_CHARS_PER_ENTRY) + 3;
    for (let i = 0; i < count; i++) {
      await fetch(`${url}/api/test-whoami?n=${i}`, {
        method: 'POST',
        body: long,
        headers: { 'content-type': 'text/plain' },
      });
    }
    const bodies = backend.log.map((entry) => entry.body.length).reduce((a, b) => a + b, 0);
    expect(bodies).toBeLessThanOrEqual(LOG_MAX_BODY_CHARS);
    expect(backend.log.at(-1)?.query).toBe(`n=${count - 1}`);
    expect(backend.log.at(-1)?.body).toMatch(/^x+… \[10 more characters not logged\]$/);
    expect(backend.log.length).toBeLessThan(count);
  });
});

describe('the control API', () => {
  it('does not exist unless the backend is started for tests', async () => {
    const open = new DemoBackend();
    const origin = await open.listen(0);
    try {
      for (const path of ['/__control/log', '/__control/reset', '/__control/inject']) {
        const res = await fetch(`${origin}${path}`, { method: 'POST', body: '{}' });
        expect(res.status).toBe(404);
      }
    } finally {
      await open.close();
    }
  });

  it('answers without CORS headers, so no web page can read the log', async () => {
    const res = await fetch(`${url}/__control/log`);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['a body that is not JSON', 'path=probe'],
    ['a list', '[]'],
    ['null', 'null'],
    ['no path', '{"status":200,"body":"{}"}'],
    ['a status that is not a number', '{"path":"probe","status":"200","body":"{}"}'],
    ['a status HTTP cannot answer', '{"path":"probe","status":99,"body":"{}"}'],
    ['a body that is not a text', '{"path":"probe","status":200,"body":{}}'],
    ['a count of 0', '{"path":"probe","status":200,"body":"{}","times":0}'],
    ['a negative delay', '{"path":"probe","status":200,"body":"{}","delayMs":-1}'],
  ])('answers 400 to an inject with %s, and injects nothing', async (_name, body) => {
    const res = await fetch(`${url}/__control/inject`, { method: 'POST', body });
    expect(res.status).toBe(400);
    expect((await res.json()).message).toMatch(/inject/);
    expect((await fetch(`${url}/api/get-appsetting`)).status).toBe(200);
  });

  it('injects a well-formed answer', async () => {
    const res = await fetch(`${url}/__control/inject`, {
      method: 'POST',
      body: JSON.stringify({ path: 'get-appsetting', status: 503, body: '{"message":"later"}' }),
    });
    expect(res.status).toBe(200);
    expect((await fetch(`${url}/api/get-appsetting`)).status).toBe(503);
  });
});
