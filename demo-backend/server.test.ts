// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoBackend } from './server';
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
  ])('a signed-in operation with %s answers %i', async (_name, headers, status) => {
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
