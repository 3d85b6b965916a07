// @vitest-environment node

import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { type ClientRequest, type OutgoingHttpHeaders, request } from 'node:http';
import { dirname } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReceivedFile } from './formBody';
import { LOG_BODY_CHARS_PER_ENTRY } from './requestBody';
import { DemoBackend, JSON_MAX_BODY_BYTES, LOG_MAX_BODY_CHARS, LOG_MAX_ENTRIES, UPLOAD_MAX_BODY_BYTES } from './server';
import { ok } from './types';

/**
 * One backend serves nearly the whole file; tests that need another mode, or that close the
 * backend, build their own. `testMode` switches on the request log and the control API that the
 * later groups rely on. The two extra routes echo back what the backend worked out, the user
 * behind a token and the parsed form, so both can be checked without a real operation.
 */
const backend = new DemoBackend({
  testMode: true,
  extraRoutes: [
    { method: 'GET', path: 'test-whoami', auth: 'required', handler: (req) => ok({ userId: req.userId }) },
    {
      method: 'POST',
      path: 'test-upload',
      auth: 'required',
      upload: true,
      // A form field can be text or a file, so the `instanceof` check is what proves the part was
      // received as a file. Were `image` sent as plain text, `file` would be undefined and the
      // upload test would fail.
      handler: (req) => {
        const image = req.form?.get('image');
        return ok({ title: req.form?.get('title'), file: image instanceof ReceivedFile ? image.filename : undefined });
      },
    },
  ],
});
/**
 * Filled in by `beforeAll`, so it is still empty while the `describe` bodies and `it.each` tables
 * are evaluated. Anything that reads it must do so inside a test or a function called from one.
 */
let url = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs in parallel do not collide; the address that
  // comes back is the only way to learn which one it was.
  url = await backend.listen(0);
});
afterAll(() => backend.close());
// Many tests compare the whole log or count stored uploads, which only works if nothing is left
// over from the test before.
beforeEach(() => backend.reset());

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Posts a body that is never finished: `sent` bytes of it, declared whole in a length header (`declared`) or sent
 * chunked. Resolves with the answer, which can therefore only come before the whole body was read.
 */
function unfinishedPost(
  path: string,
  headers: OutgoingHttpHeaders,
  { declared, sent }: { declared?: number; sent: number },
): Promise<{ status: number; body: unknown }> {
  // The request is never ended: `req.end()` is not called anywhere here. If the backend waited for
  // the whole body, no answer would come and the test would run into its time limit.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    // With no length header, Node sends a body of unknown length in chunks. The backend then has
    // to count the bytes as they arrive instead of refusing by the header.
    const length = declared === undefined ? {} : { 'content-length': declared };
    const req = request({ hostname, port, path, method: 'POST', headers: { ...headers, ...length } });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => {
        text += chunk.toString();
      });
      res.on('end', () => {
        // The request was never ended, so it has to be destroyed by hand once the answer is
        // complete; otherwise its connection could stay open after the test.
        req.destroy();
        resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) });
      });
    });
    // The server closes the connection after its answer, while this side may still be writing.
    req.on('error', (error: NodeJS.ErrnoException) => {
      // A reset or a broken pipe is expected when the server stops reading early, so neither fails
      // the test. Any other error rejects, which has no effect if the answer has already resolved
      // the promise.
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
    });
    const piece = Buffer.alloc(64 * 1024, 'x');
    let left = sent;
    // Writes until the connection's buffer is full, then goes on at the next `drain`. `left` is
    // lowered before the write because a `write` that returns false has still taken its piece;
    // lowering it afterwards would send that piece twice. For 150 KB the pieces are 64, 64 and 22
    // KB.
    const write = () => {
      while (left > 0) {
        const next = piece.subarray(0, Math.min(piece.length, left));
        left -= next.length;
        if (!req.write(next)) return void req.once('drain', write);
      }
    };
    write();
  });
}

describe('demo backend core', () => {
  it('answers a preflight allowing every header the app sends', async () => {
    // No token is sent although the route requires one: a browser's preflight carries no
    // credentials, so it has to be answered before any sign-in check.
    const res = await fetch(`${url}/api/test-whoami`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    const allowed = res.headers.get('access-control-allow-headers') ?? '';
    for (const h of ['content-type', 'accept', 'cache-control', 'authorization', 'access-control-allow-origin']) {
      expect(allowed).toContain(h);
    }
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  // The third case sends a token's text without the `Bearer ` prefix, so the scheme is checked as
  // well as the token. The 200 case expects user 2, the owner of `demo-token-jean`.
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
    // The query asks for user 1 while the token belongs to user 2. An answer of 1 would mean that
    // a caller can act as someone else by naming an id.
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
    // The query is logged without its question mark and still escaped: `a%26b` stays as sent,
    // since decoding it would make it look like two parameters. The body is the raw text `null`,
    // not a parsed value. The POST is logged too, though the extra route of that name takes only
    // GET.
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
    // The requests run one after the other on purpose: the first two use up the injected answers,
    // and only a fixed order shows that the third gets the real one.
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
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    const part = await fetch(`${url}/media/video/workout.mp4`, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // The slashes are escaped because `fetch` resolves a plain `../` itself before sending.
    // Written as `%2F`, the dots reach the backend, which has to refuse the path after decoding
    // it.
    expect((await fetch(`${url}/media/..%2F..%2Fpackage.json`)).status).toBe(404);
  });

  it('answers the version it already has with status false', async () => {
    // The version is read from the state instead of being written out, so the test holds when the
    // language packs change.
    const res = await fetch(`${url}/api/language-table-list?version_no=${backend.state.languagePacks.version_code}`);
    expect(await res.json()).toMatchObject({ status: false, data: [] });
  });

  it('starts afresh on reset', async () => {
    // The token is issued at run time, so it belongs to the state a reset drops, unlike the fixed
    // demo tokens, which work after each reset. The log then holds one entry, the refused request
    // itself, which shows that the log was emptied too.
    const token = backend.state.issueToken(1);
    backend.reset();
    expect((await fetch(`${url}/api/test-whoami`, { headers: bearer(token) })).status).toBe(401);
    expect(backend.log).toHaveLength(1);
  });
});

describe('what the backend refuses', () => {
  const video = 'media/video/workout.mp4';
  // Read while the tests are being collected, because the tables below build their ranges and
  // expected headers from it; a `beforeAll` would run too late. The path is resolved from this
  // file, not from the working directory.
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

  // For a file of 1000 bytes, `bytes=-100` gives `bytes 900-999/1000`, and `bytes=10-2000` is cut
  // to `bytes 10-999/1000`, which is 990 bytes. A unit other than bytes is ignored: the whole file
  // comes with status 200 and no `content-range`.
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

  // `%A.` and `%zz` are not two hex digits after the percent sign, so decoding such an address
  // throws in JavaScript. The 400 shows that this is answered as a bad request on both media
  // paths.
  it.each([
    ['a media file', '/media/video/%E0%A4%A.mp4'],
    ['an uploaded file', '/media/uploads/%zz.jpg'],
  ])('answers 400 for a broken percent escape in the address of %s', async (_name, path) => {
    const res = await fetch(`${url}${path}`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: 'The address holds a broken percent escape.' });
  });

  // The bodies sent with this header are only the letter x and hold no such boundary. The refusals
  // below therefore come from the size or the token, not from reading the form.
  const multipart = { 'content-type': 'multipart/form-data; boundary=zorva' };
  const json = { 'content-type': 'application/json' };
  const signedIn = bearer('demo-token-mireille');
  const tooLarge = (mb: number) => ({ message: `The request is too large: at most ${mb} MB are taken.` });
  // One byte past each cap, the smallest body that must be refused; the test after this one covers
  // sizes that must pass.
  const overJson = JSON_MAX_BODY_BYTES + 1;
  const overUpload = UPLOAD_MAX_BODY_BYTES + 1;
  // The cap depends on the route and the content type together: the larger one applies only to a
  // multipart body on an upload route. JSON sent to `update-profile` and a form sent to `login`
  // both stay under the 1 MB cap. The last case declares 10 MB, well below 64, so only the missing
  // token can explain its refusal.
  it.each([
    [
      'a JSON body one byte too long, by its length header',
      'login',
      json,
      { declared: overJson, sent: 1 },
      413,
      tooLarge(1),
    ],
    ['a JSON body one byte too long, sent chunked', 'login', json, { sent: overJson }, 413, tooLarge(1)],
    [
      'a form one byte over the JSON cap, to an operation that takes no upload',
      'login',
      multipart,
      { sent: overJson },
      413,
      tooLarge(1),
    ],
    [
      'JSON one byte over its cap, to an upload route',
      'update-profile',
      { ...json, ...signedIn },
      { sent: overJson },
      413,
      tooLarge(1),
    ],
    [
      'a post upload one byte too long, by its length header',
      'save-userpost',
      { ...multipart, ...signedIn },
      { declared: overUpload, sent: 1 },
      413,
      tooLarge(64),
    ],
    [
      'a post upload one byte too long, sent chunked',
      'save-userpost',
      { ...multipart, ...signedIn },
      { sent: overUpload },
      413,
      tooLarge(64),
    ],
    [
      'a profile picture one byte too long, sent chunked',
      'update-profile',
      { ...multipart, ...signedIn },
      { sent: overUpload },
      413,
      tooLarge(64),
    ],
    [
      'an upload without a valid token',
      'save-userpost',
      multipart,
      { declared: 10 * 1024 * 1024, sent: 1 },
      401,
      { message: 'Unauthenticated.' },
    ],
  ])('refuses %s before the whole is read, and goes on', async (_name, path, headers, body, status, message) => {
    const answer = await unfinishedPost(`/api/${path}`, headers, body);
    expect(answer).toEqual({ status, body: message });
    // A body refused for its size leaves no log entry at all, while a request refused for its
    // token is logged with an empty body, since none of it was read.
    expect(backend.log.map((entry) => entry.body)).toEqual(status === 401 ? [''] : []);
    expect((await fetch(`${url}/api/get-appsetting`)).status).toBe(200);
  });

  // Only the first four bytes are set, to a JPEG signature; the rest stay zero. No type is given
  // to the `File`, so the `image/jpeg` expected below cannot come from what the client declared.
  const jpeg = (megabytes: number, name: string) => {
    const bytes = new Uint8Array(megabytes * 1024 * 1024);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    return new File([bytes], name);
  };
  // Ten photos of 6 MB make 60 MB, which leaves room for the form's own headers and boundaries
  // under the 64 MB cap. That cap counts the whole body, not each file.
  it.each([
    ['a post of ten photos, 60 MB in all', 'save-userpost', 'posting_media[]', 10, 6],
    ['a profile picture of 20 MB', 'update-profile', 'profile_image', 1, 20],
  ])('takes %s, just under the cap', async (_name, path, field, count, megabytes) => {
    const form = new FormData();
    form.append('description', 'Juste sous la limite');
    for (let i = 0; i < count; i++) form.append(field, jpeg(megabytes, `p${i}.jpg`));
    const res = await fetch(`${url}/api/${path}`, { method: 'POST', body: form, headers: signedIn });
    expect(res.status).toBe(200);
    const stored = await backend.uploadedFiles();
    expect(stored.map((file) => [file.type, file.bytes.byteLength])).toEqual(
      Array.from({ length: count }, () => ['image/jpeg', megabytes * 1024 * 1024]),
    );
  });
});

/** A POST whose body the test writes itself, as it likes; `answer` resolves with the status and the JSON answer. */
function openPost(path: string, headers: OutgoingHttpHeaders): { req: ClientRequest; answer: Promise<Answered> } {
  const { hostname, port } = new URL(url);
  const req = request({ hostname, port, path, method: 'POST', headers });
  // The listeners are attached at once, before the caller writes anything, so an answer or an
  // error that comes early is not missed.
  const answer = new Promise<Answered>((resolve, reject) => {
    req.on('response', (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => {
        text += chunk.toString();
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : undefined }));
    });
    req.on('error', (error: NodeJS.ErrnoException) => {
      // Destroying a request before its answer makes Node report `ECONNRESET`. The test of a
      // client that goes away does just that and never awaits `answer`, so rejecting here would
      // surface as an unhandled rejection.
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
    });
  });
  return { req, answer };
}
type Answered = { status: number; body: unknown };

/** Writes `bytes` bytes of a JPEG's body (after its signature), waiting for the connection as it fills up. */
async function writeJpegBytes(req: ClientRequest, bytes: number, until?: Promise<unknown>): Promise<void> {
  let stopped = false;
  // `until` is usually the request's own answer. Once it is there, writing more is pointless,
  // because the backend has already decided.
  void until?.then(() => {
    stopped = true;
  });
  const piece = Buffer.alloc(256 * 1024, 0x5a);
  for (let left = bytes; left > 0 && !stopped && !req.destroyed; left -= piece.length) {
    if (!req.write(piece.subarray(0, Math.min(piece.length, left)))) {
      // After a refusal `drain` may never come, so `close` and `until` also end the wait. Without
      // them the loop could hang on a connection that nobody reads. `go` removes both listeners so
      // that they do not pile up over many waits; a second call does nothing, as a promise
      // resolves only once.
      await new Promise<void>((next) => {
        const go = () => {
          req.off('drain', go);
          req.off('close', go);
          next();
        };
        req.on('drain', go);
        req.on('close', go);
        void until?.then(go);
      });
    }
  }
}

const BOUNDARY = 'zorva-form-boundary';
const multipartHeaders = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };
/** The start of a post's form up to the first bytes of its photo, whose body the test goes on writing. */
const postUntilPhoto = (description: string) =>
  Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="description"\r\n\r\n${description}\r\n` +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="posting_media[]"; filename="sortie.jpg"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  ]);
/**
 * The leading line break belongs to the boundary, not to the photo. That is why a stored file is
 * exactly the signature plus the bytes written after it.
 */
const formEnd = `\r\n--${BOUNDARY}--\r\n`;

/** The files in the backend's folder of uploads, those being written included. */
const filesOnDisk = () => (backend.uploadsFolder ? readdirSync(backend.uploadsFolder) : []);
const sizesOnDisk = () => filesOnDisk().map((name) => statSync(`${backend.uploadsFolder}/${name}`).size);

/** Bytes that differ all along, so that a file cut, shifted or written twice does not read back the same. */
function photoBytes(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  // The sum rises by 7 with each byte, and the shifted part adds 1 for each block of 256. Byte 0
  // gives 0 and byte 256 gives 1 (1792 + 1, cut to 8 bits), so neighbouring blocks differ although
  // the first term repeats every 256 bytes. The signature then overwrites the first four.
  for (let i = 0; i < size; i++) bytes[i] = (i * 7 + (i >> 8)) & 0xff;
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

describe('uploaded files', () => {
  const signedIn = bearer('demo-token-mireille');
  const post = (form: FormData) => fetch(`${url}/api/save-userpost`, { method: 'POST', body: form, headers: signedIn });

  it('are kept on disk in the backend’s own temporary folder and served back exactly, whole and by byte ranges', async () => {
    // The extra 17 bytes make the size, 307,217, no multiple of a usual buffer size, so a last,
    // partly filled piece has to be written too.
    const bytes = Buffer.from(photoBytes(300 * 1024 + 17));
    const form = new FormData();
    form.append('description', 'Sortie du dimanche');
    form.append('posting_media[]', new File([new Uint8Array(bytes)], 'sortie.jpg'));
    const answer = await (await post(form)).json();
    const [stored] = [...backend.state.uploads.values()];
    expect(stored).toMatchObject({ type: 'image/jpeg', size: bytes.length });
    expect(dirname(stored?.path ?? '')).toBe(backend.uploadsFolder);
    // Compared as buffers: an element-wise comparison of 300 KB takes seconds.
    const same = (received: Uint8Array, expected: Buffer) => Buffer.from(received).equals(expected);
    expect(same(readFileSync(stored?.path ?? ''), bytes)).toBe(true);

    // The address is used just as the operation returned it, which also proves that what the app
    // receives can be fetched without changes.
    const address: string = answer.data.posting_media_array[0].url;
    const whole = await fetch(address);
    expect(whole.headers.get('content-type')).toBe('image/jpeg');
    expect(same(new Uint8Array(await whole.arrayBuffer()), bytes)).toBe(true);
    const part = await fetch(address, { headers: { range: 'bytes=1000-1099' } });
    expect(part.status).toBe(206);
    // The range 1000-1099 includes its end while `subarray` leaves its end out, hence 1100.
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...bytes.subarray(1000, 1100)]);
    const read = await backend.uploadedFiles();
    expect(read.map((file) => [file.type, same(file.bytes, bytes)])).toEqual([['image/jpeg', true]]);
  });

  it('writes a photo to disk while its body still arrives', async () => {
    const { req, answer } = openPost('/api/save-userpost', { ...multipartHeaders, ...signedIn });
    req.write(postUntilPhoto('En route'));
    await writeJpegBytes(req, 4 * 1024 * 1024);
    // Most of what was sent is on disk already, before the form is even complete.
    await vi.waitFor(() => expect(sizesOnDisk().some((size) => size >= 3 * 1024 * 1024)).toBe(true));
    await writeJpegBytes(req, 1024 * 1024);
    req.end(formEnd);
    expect((await answer).status).toBe(200);
    // The four signature bytes from `postUntilPhoto`, then 4 MB and 1 MB from the two writes.
    expect([...backend.state.uploads.values()].map((file) => file.size)).toEqual([4 + 5 * 1024 * 1024]);
  });

  const photo = () => new File([photoBytes(64 * 1024)], 'photo.jpg');
  const formOf = (...files: File[]) => {
    const form = new FormData();
    form.append('description', 'Refusée');
    for (const file of files) form.append('posting_media[]', file);
    return form;
  };
  // Each `send` makes one failing upload in its own way and gives back the status it saw. They are
  // functions because they need the running backend, which does not exist yet when this table is
  // built.
  it.each<[name: string, send: () => Promise<number>, status: number]>([
    [
      'a file of a kind no post takes',
      async () => (await post(formOf(new File(['%PDF-1.7 plan'], 'plan.pdf')))).status,
      422,
    ],
    [
      'a post of eleven photos, one too many',
      async () => (await post(formOf(...Array.from({ length: 11 }, photo)))).status,
      422,
    ],
    [
      'an answer injected in place of the operation',
      async () => {
        // The upload itself is valid here. The operation that would have taken over the file never
        // runs, so the file has to be removed without its help.
        backend.inject({ path: 'save-userpost', status: 503, body: '{}' });
        return (await post(formOf(photo()))).status;
      },
      503,
    ],
    [
      'a form that ends in the middle of its photo',
      async () => {
        const { req, answer } = openPost('/api/save-userpost', { ...multipartHeaders, ...signedIn });
        req.write(postUntilPhoto(''));
        await writeJpegBytes(req, 512 * 1024);
        // Ends the request properly but without the closing boundary: the HTTP body is complete
        // while the form is not, so the answer is 422 and not a dropped connection.
        req.end();
        return (await answer).status;
      },
      422,
    ],
    [
      'a photo that goes past the largest upload',
      async () => {
        const { req, answer } = openPost('/api/save-userpost', { ...multipartHeaders, ...signedIn });
        req.write(postUntilPhoto('Trop lourde'));
        // The photo alone is as large as the cap, so the form's headers and the signature push the
        // body past it. Passing `answer` stops the writing as soon as the refusal arrives.
        await writeJpegBytes(req, UPLOAD_MAX_BODY_BYTES, answer);
        const { status } = await answer;
        req.destroy();
        return status;
      },
      413,
    ],
    [
      'a client that goes away in the middle of its photo',
      async () => {
        const { req } = openPost('/api/save-userpost', { ...multipartHeaders, ...signedIn });
        req.write(postUntilPhoto('Perdue'));
        await writeJpegBytes(req, 2 * 1024 * 1024);
        // Waits until the file exists before going away; otherwise the check for an empty folder
        // could pass simply because nothing had been written yet.
        await vi.waitFor(() => expect(filesOnDisk()).toHaveLength(1));
        req.destroy();
        // There is no answer to report, so 0 stands in for the status and matches the 0 in the
        // table.
        return 0;
      },
      0,
    ],
  ])('leave no file behind for %s', async (_name, send, status) => {
    expect(await send()).toBe(status);
    expect(backend.state.uploads.size).toBe(0);
    // Polled, because a file may be removed shortly after the answer is sent, or after the backend
    // notices a lost connection.
    await vi.waitFor(() => expect(filesOnDisk()).toEqual([]));
    expect((await fetch(`${url}/api/get-appsetting`)).status).toBe(200);
  });

  it('go with the state a reset forgets, and with their folder when the backend closes; a folder lost is made again', async () => {
    // A backend of its own, since this test closes it and deletes its folder, which would break
    // the tests that share the other one.
    const own = new DemoBackend();
    const origin = await own.listen(0);
    const send = () => {
      const form = new FormData();
      form.append('posting_media[]', new File([photoBytes(1024)], 'photo.jpg'));
      return fetch(`${origin}/api/save-userpost`, { method: 'POST', body: form, headers: signedIn });
    };
    try {
      await send();
      const [first] = [...own.state.uploads.values()];
      // The path is taken before the reset, as the state forgets it afterwards. The file's removal
      // is polled for because `reset` is not awaited.
      own.reset();
      await vi.waitFor(() => expect(existsSync(first?.path ?? '')).toBe(false));
      await send();
      expect(readdirSync(own.uploadsFolder ?? '')).toHaveLength(1);
      // The system's cleaning of temporary files took the folder: the next upload makes it again.
      rmSync(own.uploadsFolder ?? '', { recursive: true });
      expect((await send()).status).toBe(200);
      expect(readdirSync(own.uploadsFolder ?? '')).toHaveLength(1);
    } finally {
      // Read before closing, in case the backend no longer gives it afterwards. In the check
      // below, a folder that was never set would give undefined, not false, and so fail the test
      // instead of passing unnoticed.
      const folder = own.uploadsFolder;
      await own.close();
      expect(folder && existsSync(folder)).toBe(false);
    }
  });
});

describe('the request log', () => {
  it.each([
    ['started for tests', true, ['login', 'dashboard-detail', 'save-userpost']],
    ['run for people to use', false, []],
  ])('of a backend %s holds %j', async (_name, testMode, paths) => {
    // The same three requests go to both kinds of backend. In test mode the log keeps passwords
    // and tokens as they were sent, which is why a backend run for people must log nothing.
    const own = new DemoBackend({ testMode });
    const origin = await own.listen(0);
    try {
      await fetch(`${origin}/api/login`, {
        method: 'POST',
        body: JSON.stringify({ email: 'demo@zorva.app', password: 'Zorva2026!' }),
        headers: { 'content-type': 'application/json' },
      });
      await fetch(`${origin}/api/dashboard-detail`, { headers: bearer('demo-token-mireille') });
      const form = new FormData();
      form.append('posting_media[]', new File([photoBytes(1024)], 'photo.jpg'));
      await fetch(`${origin}/api/save-userpost`, {
        method: 'POST',
        body: form,
        headers: bearer('demo-token-mireille'),
      });
      expect(own.log.map((entry) => entry.path)).toEqual(paths);
      if (testMode) {
        expect(own.log[0]?.body).toContain('Zorva2026!');
        expect(own.log[1]?.headers.authorization).toBe('Bearer demo-token-mireille');
      }
    } finally {
      await own.close();
    }
  });

  it('keeps only the newest requests', async () => {
    // The requests are numbered from 0 and five more are sent than the log holds. Numbers 0 to 4
    // drop out, so the oldest one left is `n=5` and the newest is the limit plus 4.
    for (let i = 0; i < LOG_MAX_ENTRIES + 5; i++) await fetch(`${url}/api/get-appsetting?n=${i}`);
    expect(backend.log).toHaveLength(LOG_MAX_ENTRIES);
    expect(backend.log[0]?.query).toBe('n=5');
    expect(backend.log.at(-1)?.query).toBe(`n=${LOG_MAX_ENTRIES + 4}`);
  });

  it('keeps a bounded amount of body text, cutting a long body with a note', async () => {
    // Only an upload may be longer than a logged body; this one's accented letters take two bytes each.
    const long = 'é'.repeat(LOG_BODY_CHARS_PER_ENTRY + 10);
    // Enough full bodies to pass the total limit with some to spare. With limits of 10 characters
    // an entry and 100 in all, it would be 13 requests.
    const count = Math.ceil(LOG_MAX_BODY_CHARS / LOG_BODY_CHARS_PER_ENTRY) + 3;
    for (let i = 0; i < count; i++) {
      await fetch(`${url}/api/test-upload?n=${i}`, {
        method: 'POST',
        body: long,
        headers: { ...bearer('demo-token-mireille'), 'content-type': 'multipart/form-data; boundary=zorva' },
      });
    }
    const bodies = backend.log.map((entry) => entry.body.length).reduce((a, b) => a + b, 0);
    expect(bodies).toBeLessThanOrEqual(LOG_MAX_BODY_CHARS);
    expect(backend.log.at(-1)?.query).toBe(`n=${count - 1}`);
    expect(backend.log.at(-1)?.body).toBe(`${'é'.repeat(LOG_BODY_CHARS_PER_ENTRY)}… [10 more characters not logged]`);
    // Fewer entries than requests shows that the total is kept by dropping whole old entries,
    // while the newest keeps its full share of text.
    expect(backend.log.length).toBeLessThan(count);
  });
});

describe('the control API', () => {
  it('does not exist unless the backend is started for tests', async () => {
    // Built without options, so this also checks that the control API is off by default. The
    // answer is 404, the same as for an address that does not exist.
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

  const inject503 = JSON.stringify({ path: 'get-appsetting', status: 503, body: '{}' });
  // The body goes only with a POST, since `fetch` throws when a GET has one. A reset gets the
  // inject body too and has no use for it.
  const control = (method: string, path: string, headers: Record<string, string> = {}) =>
    fetch(`${url}${path}`, { method, headers, ...(method === 'POST' ? { body: inject503 } : {}) });
  // Each entry ends with a check that the request took effect. The expected logs also show that
  // control requests are not logged themselves: reading the log gives only `before=1`, and after a
  // reset it is empty. `as const` keeps the entries as tuples, so their parts stay typed when
  // taken apart.
  const controls = [
    [
      'the log',
      'GET',
      '/__control/log',
      async (res: Response) => expect((await res.json()).map((e: { query: string }) => e.query)).toEqual(['before=1']),
    ],
    ['a reset', 'POST', '/__control/reset', async () => expect(backend.log).toEqual([])],
    [
      'an inject',
      'POST',
      '/__control/inject',
      async () => expect((await fetch(`${url}/api/get-appsetting`)).status).toBe(503),
    ],
  ] as const;

  it.each(controls)('takes %s from a caller that names no origin, as the tests do', async (_n, method, path, done) => {
    await fetch(`${url}/api/get-appsetting?before=1`);
    const res = await control(method, path);
    expect(res.status).toBe(200);
    await done(res);
  });

  type Refused = [name: string, method: string, path: string, headers: Record<string, string>, status: number];
  // Each of the three controls is tried from two origins, and two GET requests are added. A
  // sandboxed page sends the text `null` as its origin, which must not be taken for a missing one.
  // The GET cases name no origin, as a picture's request may not, so the method has to stop them.
  it.each<Refused>([
    ...controls.flatMap(([name, method, path]): Refused[] => [
      [`${name} from a page of another origin`, method, path, { origin: 'https://probe.example' }, 403],
      [`${name} from a sandboxed page`, method, path, { origin: 'null' }, 403],
    ]),
    ['a reset asked with a GET, as a picture would', 'GET', '/__control/reset', {}, 405],
    ['an inject asked with a GET', 'GET', '/__control/inject', {}, 405],
  ])('refuses %s, and changes nothing', async (_name, method, path, headers, status) => {
    await fetch(`${url}/api/get-appsetting?before=1`);
    const res = await control(method, path, headers);
    expect(res.status).toBe(status);
    // A request can be refused and still have been carried out, so the effects are checked as
    // well: an unchanged log rules out a reset, and the 200 below rules out an inject.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(backend.log.map((entry) => entry.query)).toEqual(['before=1']);
    expect((await fetch(`${url}/api/get-appsetting`)).status).toBe(200);
  });

  /** A control request naming `host` in its Host header, as a page whose own name leads here would. */
  const controlFor = (host: string, method: 'GET' | 'POST', path: string) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      const { hostname, port } = new URL(url);
      // Connects to the backend's real address while naming another host, which is how a request
      // arrives when a page's own domain has been pointed at this machine. Such a page counts as
      // the same origin for the browser, so the Host header is what gives it away.
      const req = request({ hostname, port, path, method, headers: { host } }, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => {
          text += chunk.toString();
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      });
      req.on('error', reject);
      req.end();
    });
  const port = () => new URL(url).port;

  // The hosts are functions because `port()` reads `url`, which is empty while this table is
  // built. The port need not match the backend's own, and the name is compared without regard to
  // case.
  it.each([
    ['the loopback address and the port', () => `127.0.0.1:${port()}`],
    ['localhost and the port', () => `localhost:${port()}`],
    ['localhost on another port, as a proxy in front would name it', () => 'localhost:8080'],
    ['the loopback address alone', () => '127.0.0.1'],
    ['localhost in capitals', () => `LOCALHOST:${port()}`],
  ])('takes a control request for %s', async (_name, host) => {
    await fetch(`${url}/api/get-appsetting?before=1`);
    const res = await controlFor(host(), 'GET', '/__control/log');
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text).map((e: { query: string }) => e.query)).toEqual(['before=1']);
  });

  it.each([
    ['a page’s own name, pointed at this machine', () => `zorva-probe.example:${port()}`],
    ['a name that starts with the loopback address', () => `127.0.0.1.zorva-probe.example:${port()}`],
    ['a name that starts with localhost', () => `localhost.zorva-probe.example:${port()}`],
    ['a name under localhost', () => `app.localhost:${port()}`],
    ['another loopback address', () => `127.0.0.2:${port()}`],
    ['the IPv6 loopback address', () => `[::1]:${port()}`],
    ['the loopback address with a port that is not one', () => '127.0.0.1:80x'],
  ])('refuses a control request for %s: the log stays unread and the state untouched', async (_name, host) => {
    await fetch(`${url}/api/get-appsetting?before=1`);
    const read = await controlFor(host(), 'GET', '/__control/log');
    expect(read.status).toBe(403);
    // The status alone would not show whether the log was sent along with the refusal, so the text
    // is searched as well.
    expect(read.text).not.toContain('before=1');
    expect((await controlFor(host(), 'POST', '/__control/reset')).status).toBe(403);
    expect(backend.log.map((entry) => entry.query)).toEqual(['before=1']);
  });

  it('answers without CORS headers, so no web page can read the log', async () => {
    const res = await fetch(`${url}/__control/log`);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  // From the missing path on, each body breaks a single rule and is otherwise well formed, so a
  // 400 can be traced to that rule. The status `"200"` is refused as a text and not converted.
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
    // The body goes without a JSON content type, as in the refused cases above, so the backend
    // reads it as JSON whatever the header says.
    const res = await fetch(`${url}/__control/inject`, {
      method: 'POST',
      body: JSON.stringify({ path: 'get-appsetting', status: 503, body: '{"message":"later"}' }),
    });
    expect(res.status).toBe(200);
    expect((await fetch(`${url}/api/get-appsetting`)).status).toBe(503);
  });
});
