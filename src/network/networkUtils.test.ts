// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDiagnosticLog } from '../base/diagnosticLog';
import { setShellHooks } from '../base/shellHooks';
import { errorInternetNotAvailable, errorSomethingWentWrong } from '../languageConfiguration/errorTexts';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { initSharedPreferences } from '../preferences/sharedPref';
import { userStore } from '../store/index';
import {
  ApiException,
  AuthException,
  FormatException,
  NoInternetException,
  SessionEndedException,
  TryAgainLaterException,
} from './failures';
import { LOG_VALUE_LIMIT } from './logMask';
import {
  buildEndpoint,
  buildHeaderTokens,
  buildHttpResponse,
  getMultiPartRequest,
  HttpMethod,
  handleResponse,
  type RawResponse,
  sendMultiPartRequest,
} from './networkUtils';
import { runDemoBackend } from './testing/demoBackend';

/**
 * One backend serves the whole file. The tests rely on its log holding requests of the current
 * test alone: the offline test expects it empty although earlier tests have sent theirs.
 */
const demo = runDemoBackend();
const network = new FakeConnectivity(true);
let shellCalls: string[] = [];

/**
 * Stores the token before the login flag, so the store is not signed in with the previous token in
 * between.
 */
async function signIn(token: string): Promise<void> {
  await userStore.setToken(token);
  await userStore.setLogin(true);
}

// The fake storages go in before `initSharedPreferences`, so the preferences start from them.
// `userStore` is imported once for the whole file, which is why it is signed out and its token
// emptied explicitly.
beforeEach(async () => {
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  await userStore.setLogin(false);
  await userStore.setToken('');
  network.set(true);
  // Installed anew each time because `connectivitySaying` puts another object in its place.
  setConnectivity(network);
  shellCalls = [];
  setShellHooks({
    // Never settles: a layer that waited for the sign-out would never raise its failure.
    logout: () => {
      shellCalls.push('logout');
      return new Promise<void>(() => undefined);
    },
    // Options are recorded as JSON text, so the expected strings depend on the order of the keys
    // too.
    openSignIn: (options) => shellCalls.push(`openSignIn ${JSON.stringify(options)}`),
  });
});

/**
 * Throws when the log is empty, so a request that never left is reported as such and not as a
 * failed read of undefined.
 */
const lastRequest = () => {
  const entry = demo.backend.log.at(-1);
  if (!entry) throw new Error('nothing reached the backend');
  return entry;
};

/** What the client itself adds to every request; everything else in the log came from the layer. */
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
]);
/**
 * Compares names in lower case, the form in which the backend's log holds them.
 */
const layerHeaders = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !TRANSPORT_HEADERS.has(name)));

/**
 * The headers as they arrive. `buildHeaderTokens` spells the two Access-Control names with
 * capitals, which the test of the wire order checks separately.
 */
const JSON_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-cache',
  accept: 'application/json; charset=utf-8',
  'access-control-allow-headers': '*',
  'access-control-allow-origin': '*',
};

/**
 * The order counts. The fake `logout` never settles, so the second entry can only appear if the
 * layer opens the sign-in screen without waiting for the first.
 */
const SIGN_OUT_AND_SIGN_IN_SCREEN = ['logout', 'openSignIn {"showBack":true,"asNewTask":true}'];

describe('judging answers', () => {
  interface Row {
    name: string;
    status: number;
    body: string;
    contentType?: string;
    /**
     * Left out, the row runs signed out, as `beforeEach` leaves the store.
     */
    signedIn?: boolean;
    /** The decoded value of a success, or the failure's class and text form. */
    value?: unknown;
    /**
     * `never[]` lets any error class fit, whatever its constructor takes. The text is needed
     * beside the class because `toBeInstanceOf` accepts subclasses: a `TryAgainLaterException`
     * would also pass as an `ApiException`.
     */
    failure?: [new (...args: never[]) => Error, string];
    /**
     * The expected shell calls in order; left out, there must be none.
     */
    shell?: string[];
  }
  // The annotation keeps this a pair of class and text; inferred, it would widen to an array that
  // does not fit `failure`.
  const tryLater: Row['failure'] = [TryAgainLaterException, 'Exception: Please try again later.'];
  // The rows sit on the edges of each rule. Statuses 200 and 206 succeed while 199 and 207 are
  // refused. "Unauthenticated" counts anywhere in the message, under 401 and 403 alike, but only
  // with its capital letter. A message that is missing, null, a number or empty gives the
  // try-again-later failure, as does a body that is an array or no JSON.
  const rows: Row[] = [
    {
      name: '200 with a JSON object',
      status: 200,
      body: '{"message":"ok","data":[1]}',
      value: { message: 'ok', data: [1] },
    },
    { name: '206, the last success status', status: 206, body: '{"page":2}', value: { page: 2 } },
    { name: '200 with a JSON array, left to the operation', status: 200, body: '[1,2]', value: [1, 2] },
    {
      name: '200 naming no charset, read as UTF-8',
      status: 200,
      body: '{"title":"Séance créée, kò a"}',
      contentType: 'application/json',
      value: { title: 'Séance créée, kò a' },
    },
    {
      name: '200 with an empty body',
      status: 200,
      body: '',
      failure: [FormatException, 'FormatException: Unexpected end of JSON input'],
    },
    {
      name: '199 with a JSON message',
      status: 199,
      body: '{"message":"Early."}',
      failure: [ApiException, 'Exception: Early.'],
    },
    {
      name: '207 with a JSON message',
      status: 207,
      body: '{"message":"Partly."}',
      failure: [ApiException, 'Exception: Partly.'],
    },
    {
      name: '422 with a JSON message',
      status: 422,
      body: '{"message":"The email has already been taken.","errors":{}}',
      failure: [ApiException, 'Exception: The email has already been taken.'],
    },
    {
      name: '500 with a JSON message',
      status: 500,
      body: '{"message":"Server down."}',
      failure: [ApiException, 'Exception: Server down.'],
    },
    {
      name: '401 "Unauthenticated." signed in',
      status: 401,
      body: '{"message":"Unauthenticated."}',
      signedIn: true,
      failure: [AuthException, 'AuthException: Unauthenticated'],
      shell: SIGN_OUT_AND_SIGN_IN_SCREEN,
    },
    {
      name: '401 "Unauthenticated." signed out',
      status: 401,
      body: '{"message":"Unauthenticated."}',
      failure: [AuthException, 'AuthException: Unauthenticated'],
    },
    {
      name: '403 with "Unauthenticated" inside a longer message, signed in',
      status: 403,
      body: '{"message":"Session Unauthenticated, sign in again"}',
      signedIn: true,
      failure: [AuthException, 'AuthException: Unauthenticated'],
      shell: SIGN_OUT_AND_SIGN_IN_SCREEN,
    },
    {
      name: '401 "unauthenticated" in lower case, signed in',
      status: 401,
      body: '{"message":"unauthenticated"}',
      signedIn: true,
      failure: [ApiException, 'Exception: unauthenticated'],
    },
    {
      name: '500 with an HTML page',
      status: 500,
      body: '<html><body>Oops</body></html>',
      contentType: 'text/html',
      failure: tryLater,
    },
    { name: '500 with an empty body', status: 500, body: '', failure: tryLater },
    { name: '500 with a JSON array', status: 500, body: '[{"message":"x"}]', failure: tryLater },
    { name: '500 with no message', status: 500, body: '{"error":"boom"}', failure: tryLater },
    { name: '500 with a null message', status: 500, body: '{"message":null}', failure: tryLater },
    { name: '500 with a number as message', status: 500, body: '{"message":42}', failure: tryLater },
    { name: '500 with an empty message', status: 500, body: '{"message":""}', failure: tryLater },
  ];

  /** HTTP cannot carry a final 1xx status (a client waits for the answer after it), so that row skips the wire. */
  async function answer(row: Row): Promise<RawResponse> {
    const contentType = row.contentType ?? 'application/json';
    if (row.status < 200) return { statusCode: row.status, headers: { 'content-type': contentType }, body: row.body };
    // Registered before the request goes out, since the backend has to have the answer ready when
    // "probe" arrives.
    demo.backend.inject({ path: 'probe', status: row.status, body: row.body, contentType });
    return buildHttpResponse('probe');
  }

  it.each(rows)('$name', async (row) => {
    // Signing in comes before the request. A sign-in between the request and its judging would be
    // a change of session, and the row would end in `SessionEndedException` whatever its status.
    if (row.signedIn) await signIn('tok-1');
    const judged = handleResponse(await answer(row));
    if (row.failure) {
      const [kind, text] = row.failure;
      // Turns the rejection into a value, so that class and text are checked on one error. If the
      // answer is wrongly accepted the value is undefined and the class check fails.
      const error = await judged.then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(kind);
      expect(String(error)).toBe(text);
    } else {
      await expect(judged).resolves.toEqual(row.value);
    }
    // Checked for successes and ordinary refusals too: the lower-case "unauthenticated" row is
    // signed in and must not sign anyone out.
    expect(shellCalls).toEqual(row.shell ?? []);
  });
});

describe('connectivity', () => {
  it('fails offline before sending, and nothing reaches the backend', async () => {
    network.set(false);
    // One promise is checked twice, for class and for text, so only one request is attempted.
    const sent = buildHttpResponse('dashboard-detail');
    await expect(sent).rejects.toBeInstanceOf(NoInternetException);
    await expect(sent).rejects.toThrow(errorInternetNotAvailable());
    expect(demo.backend.log).toEqual([]);
  });

  it('drops a success that arrives while offline', async () => {
    demo.backend.inject({ path: 'probe', status: 200, body: '{"ok":true}' });
    const response = await buildHttpResponse('probe');
    // The connection goes after the answer has arrived, so it is `handleResponse` that has to
    // notice and drop a good 200.
    network.set(false);
    const judged = handleResponse(response);
    await expect(judged).rejects.toBeInstanceOf(NoInternetException);
    await expect(judged).rejects.toThrow(errorInternetNotAvailable());
  });
});

describe('what goes out', () => {
  it('sends the five fixed headers signed out, and the current bearer token once signed in', async () => {
    await buildHttpResponse('get-appsetting');
    expect(layerHeaders(lastRequest().headers)).toEqual(JSON_HEADERS);

    await signIn('tok-first');
    await buildHttpResponse('get-appsetting');
    expect(layerHeaders(lastRequest().headers)).toEqual({ ...JSON_HEADERS, authorization: 'Bearer tok-first' });

    // Changes the token without a new sign-in. A header map built once and reused would still
    // carry "tok-first" in the next request.
    await userStore.setToken('tok-second');
    await buildHttpResponse('get-appsetting');
    expect(lastRequest().headers.authorization).toBe('Bearer tok-second');
  });

  it('builds the headers in the wire order, with "Bearer " alone for an empty token', async () => {
    await userStore.setLogin(true);
    // Comparing the entries as a list checks the order and the spelling of the names, which a
    // comparison of two objects or of the received headers would not. The token is the empty one
    // set in `beforeEach`.
    expect(Object.entries(buildHeaderTokens())).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['cache-control', 'no-cache'],
      ['accept', 'application/json; charset=utf-8'],
      ['Access-Control-Allow-Headers', '*'],
      ['Access-Control-Allow-Origin', '*'],
      ['authorization', 'Bearer '],
    ]);
  });

  // A POST without a request map still has a body, the JSON text "null", whereas GET and DELETE
  // drop the map they are given.
  it.each([
    ['a POST without a body map', HttpMethod.POST, undefined, 'null'],
    [
      'a POST with French text',
      HttpMethod.POST,
      { first_name: 'Zoé', tags: ['kò'] },
      '{"first_name":"Zoé","tags":["kò"]}',
    ],
    ['a PUT', HttpMethod.PUT, { id: 3 }, '{"id":3}'],
    ['a GET', HttpMethod.GET, { ignored: true }, ''],
    ['a DELETE', HttpMethod.DELETE, { ignored: true }, ''],
  ] as const)('%s sends the body %j', async (_name, method, request, body) => {
    demo.backend.inject({ path: 'probe', status: 200, body: '{}' });
    // Leaves the key out altogether for the first row, so that an absent request is tested and not
    // one set to undefined.
    await buildHttpResponse('probe', request === undefined ? { method } : { method, request });
    expect(lastRequest()).toMatchObject({ method, body });
  });

  // Unencoded, the "&" would start a new pair and the "#" would cut the rest off as a fragment.
  // The parser undoes the encoding, so the text must come back exactly as it went in.
  it('keeps a search text with "&" and "#" as one query value, and sends a list as "key[]" pairs', async () => {
    demo.backend.inject({ path: 'exercise-list', status: 200, body: '{}' });
    await buildHttpResponse(
      buildEndpoint('exercise-list', {
        title: 'Squat & press #2 = 100%',
        level_ids: [1, 3],
        page: 1,
        user_id: undefined,
      }),
    );
    const { path, query } = lastRequest();
    const params = new URLSearchParams(query);
    expect(path).toBe('exercise-list');
    expect(params.get('title')).toBe('Squat & press #2 = 100%');
    expect(params.getAll('level_ids[]')).toEqual(['1', '3']);
    // The pairs keep the order of the object, the list fills two of them under one name, and
    // `user_id`, being undefined, is absent.
    expect([...params.keys()]).toEqual(['title', 'level_ids[]', 'level_ids[]', 'page']);
  });

  // An empty text and an absent value differ: '' is sent as "q=", while undefined and null drop
  // the pair. When no pair is left the path gets no "?" either, and a path that already has one is
  // continued with "&".
  it.each([
    [
      'adds to a query the path already has',
      'language-table-list?version_no=0',
      { page: 2 },
      'language-table-list?version_no=0&page=2',
    ],
    ['sends an empty text as an empty value', 'search', { q: '' }, 'search?q='],
    ['leaves a path without pairs alone', 'get-posts', { user_id: undefined, status: null }, 'get-posts'],
  ])('buildEndpoint %s', (_name, path, query, expected) => {
    expect(buildEndpoint(path, query)).toBe(expected);
  });

  it('takes an endpoint that begins with "http" as the whole address', async () => {
    // If the base address were put in front of this one as well, the logged path would not be the
    // plain "get-appsetting".
    const response = await buildHttpResponse(`${demo.origin}/api/get-appsetting`);
    expect(response.statusCode).toBe(200);
    expect(lastRequest().path).toBe('get-appsetting');
  });

  /** Answers the connectivity checks in turn, the last answer for ever after. */
  const connectivitySaying = (...answers: boolean[]) => {
    // With (true, false) the first check takes true off the list, and the one remaining false
    // answers each later check.
    setConnectivity({
      isConnected: async () => (answers.length > 1 ? (answers.shift() ?? true) : (answers[0] ?? true)),
      onChange: () => () => undefined,
    });
  };
  // Relies on nothing listening on port 1 of this machine, so the connection is refused at once
  // and no time limit plays a part.
  const refusedRequest = () => buildHttpResponse('http://127.0.0.1:1/api/get-appsetting');
  // The callbacks are throwaways: a transport failure of an upload is expected as a rejection.
  const refusedUpload = async () => {
    const request = (await getMultiPartRequest('http://127.0.0.1:1/api/update-profile')).addField('id', '1');
    return sendMultiPartRequest(request, { onError: vi.fn(), onSuccess: vi.fn() });
  };

  // A JSON request is checked once before it leaves; an upload only when it has failed.
  it.each([
    ['a refused JSON request, online', refusedRequest, [true], TryAgainLaterException],
    ['a refused JSON request, offline by then', refusedRequest, [true, false], NoInternetException],
    ['a refused upload, online', refusedUpload, [true], TryAgainLaterException],
    ['a refused upload, offline by then', refusedUpload, [false], NoInternetException],
  ])('turns the client’s error of %s into the layer’s own failure', async (_name, start, answers, kind) => {
    connectivitySaying(...answers);
    // If the request succeeded, `error` would hold its response and fail the class check below.
    const error = await start().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // `fetch` reports a failed connection as a TypeError. It stays attached as the cause, so the
    // reason is not lost behind the layer's general text.
    expect((error as Error).cause).toBeInstanceOf(TypeError);
  });
});

describe('time limit', () => {
  /** Takes every connection and never answers, as a hung server does; says when a request has fully arrived. */
  let silent: Server;
  let silentOrigin = '';
  let arrivals: ((request: IncomingMessage) => void)[] = [];
  // Has to be called before the request starts: an arrival with nobody waiting is dropped by the
  // `shift()?.` in the server.
  const nextArrival = () => new Promise<IncomingMessage>((resolve) => arrivals.push(resolve));
  beforeAll(async () => {
    silent = createServer((request) => {
      // The body must be read for "end" to fire, hence `resume()`. No response is ever written,
      // which leaves the client waiting.
      request.resume().on('end', () => arrivals.shift()?.(request));
    });
    // Port 0 lets the system pick a free one, so the origin can be built only once the server is
    // listening.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentOrigin = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  });
  afterEach(() => {
    // Done here and not in the test, so that a failed assertion does not leave fake timers for the
    // next one.
    vi.useRealTimers();
    arrivals = [];
  });
  afterAll(async () => {
    // `close` waits for connections that are still in use, and requests here stay unanswered, so
    // the connections are cut first.
    silent.closeAllConnections();
    await new Promise((resolve) => silent.close(resolve));
  });

  const jsonRequest = () => buildHttpResponse(`${silentOrigin}/api/dashboard-detail`);
  const upload = async () => {
    const request = (await getMultiPartRequest(`${silentOrigin}/api/save-userpost`)).addField('description', 'x');
    request.addFile('posting_media[]', new Blob(['JPEG'], { type: 'image/jpeg' }), 'a.jpg');
    return sendMultiPartRequest(request, { onError: vi.fn(), onSuccess: vi.fn() });
  };

  it.each([
    ['a JSON request', 30_000, jsonRequest],
    ['an upload (which may take longer)', 300_000, upload],
  ])(
    'gives up on %s that the server never answers after %i ms, with the try-again-later failure',
    async (_name, limitMs, start) => {
      // Only these two are faked: the request really travels to the server, and the sockets need
      // the rest of the event loop to run as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const arrived = nextArrival();
      let outcome: unknown;
      const sent = start().then(
        () => 'answered',
        (error: unknown) => error,
      );
      // Copies the result into `outcome` so that the test can see that the promise is still
      // pending; awaiting it at that point would hang.
      void sent.then((value) => {
        outcome = value;
      });
      // The fake clock stands still until the server has the whole request, so the limit runs out
      // while waiting for the answer and not while sending.
      await arrived;
      // Pins the limit to the millisecond: for a JSON request nothing may have happened at 29,999
      // ms, and the next millisecond must end it. The async form also lets promise callbacks run
      // between timers.
      await vi.advanceTimersByTimeAsync(limitMs - 1);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      const error = await sent;
      expect(error).toBeInstanceOf(TryAgainLaterException);
      expect(String(error)).toBe('Exception: Please try again later.');
    },
  );
});

describe('multipart uploads', () => {
  const callbacks = () => ({ onError: vi.fn(), onSuccess: vi.fn() });

  it('sends fields and files as form data and hands the raw body to the success callback', async () => {
    await signIn('tok-1');
    // A 201 with a plain-text body that does not parse as JSON shows that an upload's answer
    // reaches the callback undecoded.
    demo.backend.inject({ path: 'update-profile', status: 201, body: 'saved {"id":7}', contentType: 'text/plain' });
    const upload = await getMultiPartRequest('update-profile');
    upload
      .addField('id', '7')
      .addField('first_name', 'Zoé')
      .addFile('profile_image', new Blob(['PNG-BYTES'], { type: 'image/png' }), 'me.png')
      .addHeaders(buildHeaderTokens());
    await upload.addFileFromPath('posting_media[]', 'data:video/mp4;base64,TVA0', 'clip.mp4');
    const { onError, onSuccess } = callbacks();

    await sendMultiPartRequest(upload, { onError, onSuccess });

    // Comparing the whole call list checks that the callback ran once, with the body as its sole
    // argument.
    expect(onSuccess.mock.calls).toEqual([['saved {"id":7}']]);
    expect(onError).not.toHaveBeenCalled();
    const sent = lastRequest();
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.authorization).toBe('Bearer tok-1');
    // The platform's own parser reads the body back. It needs the content type that was sent,
    // because the boundary between the parts stands in it.
    const form = await new Request('http://demo/', {
      method: 'POST',
      headers: { 'content-type': sent.headers['content-type'] ?? '' },
      body: sent.body,
    }).formData();
    expect([...form.keys()]).toEqual(['id', 'first_name', 'profile_image', 'posting_media[]']);
    expect(form.get('first_name')).toBe('Zoé');
    const picture = form.get('profile_image') as File;
    expect([picture.name, await picture.text()]).toEqual(['me.png', 'PNG-BYTES']);
    expect(await (form.get('posting_media[]') as File).text()).toBe('MP4');
  });

  it('sends every file part as application/octet-stream, whatever type the file has, with its own name and bytes', async () => {
    demo.backend.inject({ path: 'save-userpost', status: 200, body: '{}' });
    const upload = await getMultiPartRequest('save-userpost');
    const files = [
      ['a photo', new File(['JPEG'], 'square_1.jpg', { type: 'image/jpeg' })],
      ['a squared photo', new File(['PNG'], 'square_cover.png', { type: 'image/png' })],
      ['a video', new File(['WEBM'], 'clip.webm', { type: 'video/webm' })],
      ['a blob without a type', new Blob(['RAW'])],
    ] as const;
    // No file name is passed, so each `File` goes out under its own name; the bare `Blob` has none
    // and arrives as "file". The labels in the list are for the reader and are skipped here.
    for (const [, file] of files) upload.addFile('posting_media[]', file);
    await upload.addFileFromPath('posting_media[]', 'data:video/mp4;base64,TVA0', 'clip.mp4');

    await sendMultiPartRequest(upload, callbacks());

    const sent = lastRequest();
    const form = await new Request('http://demo/', {
      method: 'POST',
      headers: { 'content-type': sent.headers['content-type'] ?? '' },
      body: sent.body,
    }).formData();
    // Reading the parts is asynchronous, and `Promise.all` keeps them in form order, which the
    // list below depends on.
    const parts = await Promise.all(
      (form.getAll('posting_media[]') as File[]).map(async (part) => [part.name, part.type, await part.text()]),
    );
    expect(parts).toEqual([
      ['square_1.jpg', 'application/octet-stream', 'JPEG'],
      ['square_cover.png', 'application/octet-stream', 'PNG'],
      ['clip.webm', 'application/octet-stream', 'WEBM'],
      ['file', 'application/octet-stream', 'RAW'],
      ['clip.mp4', 'application/octet-stream', 'MP4'],
    ]);
  });

  it.each([
    ['a JSON message', '{"message":"The description is too long."}'],
    ['an HTML page', '<html>Oops</html>'],
  ])('calls only the failure callback, with the something-went-wrong text, for %s', async (_name, body) => {
    await signIn('tok-1');
    demo.backend.inject({ path: 'save-userpost', status: 500, body });
    const upload = (await getMultiPartRequest('save-userpost')).addField('description', 'Leg day');
    const { onError, onSuccess } = callbacks();

    // Awaited without a catch: an ordinary refusal of an upload is reported through `onError`, and
    // the promise itself resolves.
    await sendMultiPartRequest(upload.addHeaders(buildHeaderTokens()), { onError, onSuccess });

    // Unlike a JSON request, an upload does not pass the server's message on: "The description is
    // too long." is replaced by the app's own text.
    expect(onError.mock.calls).toEqual([[errorSomethingWentWrong()]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(shellCalls).toEqual([]);
  });

  it.each([
    ['signed in, it signs out and opens the sign-in screen', true, SIGN_OUT_AND_SIGN_IN_SCREEN],
    ['signed out, it only fails', false, []],
  ])('on "Unauthenticated", %s, and rejects with AuthException', async (_name, signedIn, shell) => {
    if (signedIn) await signIn('tok-1');
    demo.backend.inject({ path: 'update-profile', status: 401, body: '{"message":"Unauthenticated."}' });
    const upload = (await getMultiPartRequest('update-profile')).addField('id', '1');
    const { onError, onSuccess } = callbacks();

    const sent = sendMultiPartRequest(upload.addHeaders(buildHeaderTokens()), { onError, onSuccess });

    // The one refusal of an upload that rejects instead of calling `onError`, so a caller has to
    // handle the promise as well as the callback.
    await expect(sent).rejects.toBeInstanceOf(AuthException);
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(shellCalls).toEqual(shell);
  });
});

describe('an answer that comes after its session has ended', () => {
  /** A change of session while an answer is on its way: what the user did, and the session it leaves. */
  const changes = {
    'a sign-out': () => userStore.setLogin(false),
    'a sign-in as another user': () => signIn('tok-2'),
  };
  // `Object.keys` gives plain strings; the cast restores the two names, so that `what` can index
  // `changes`.
  const change = Object.keys(changes) as (keyof typeof changes)[];

  /** Sends once signed in, lets the request reach the server, changes the session, then lets the answer come. */
  async function answeredAfter(
    what: keyof typeof changes,
    answer: { status: number; body: string },
    send: () => Promise<unknown>,
  ) {
    await signIn('tok-1');
    // The delay holds the answer back long enough for the session to change while the request is
    // under way.
    demo.backend.inject({ path: 'update-profile', ...answer, delayMs: 50 });
    const sent = send();
    // The session may change only after the request has reached the server; changed sooner, the
    // request could go out as part of the new session and nothing would be dropped.
    await vi.waitFor(() => expect(demo.backend.log.some((r) => r.path === 'update-profile')).toBe(true));
    await changes[what]();
    return sent.then(
      () => undefined,
      (error: unknown) => error,
    );
  }

  // After the second sign-in the user is signed in again, so the login flag alone cannot tell that
  // the answer belongs to an earlier session.
  describe.each(change)('after %s', (what) => {
    it.each([
      ['a success', 200, '{"data":{"id":1}}'],
      ['a refusal with the server’s words', 422, '{"message":"Le nom est requis."}'],
      ['an "Unauthenticated" answer, which signs nobody out again', 401, '{"message":"Unauthenticated."}'],
      ['a refusal without words', 500, '<html>Oops</html>'],
    ])('on the JSON road, %s fails with the ended-session failure', async (_name, status, body) => {
      const error = await answeredAfter(what, { status, body }, async () =>
        handleResponse(await buildHttpResponse('update-profile', { method: HttpMethod.POST, request: {} })),
      );
      expect(error).toBeInstanceOf(SessionEndedException);
      // An "Unauthenticated" meant for the earlier session must not sign out the user who has
      // signed in since.
      expect(shellCalls).toEqual([]);
    });

    it.each([
      ['a success', 200, '{"data":{"id":1}}'],
      ['an "Unauthenticated" answer', 401, '{"message":"Unauthenticated."}'],
      ['a refusal', 500, '{"message":"Erreur."}'],
    ])('on the upload road, %s calls neither callback and fails the same way', async (_name, status, body) => {
      const { onError, onSuccess } = { onError: vi.fn(), onSuccess: vi.fn() };
      const error = await answeredAfter(what, { status, body }, async () => {
        const upload = (await getMultiPartRequest('update-profile')).addField('id', '1');
        await sendMultiPartRequest(upload.addHeaders(buildHeaderTokens()), { onError, onSuccess });
      });
      expect(error).toBeInstanceOf(SessionEndedException);
      // One comparison covers both callbacks and the shell, so a failure shows which of the three
      // was called.
      expect([onError.mock.calls, onSuccess.mock.calls, shellCalls]).toEqual([[], [], []]);
    });
  });

  // Here the answer arrives in time and the session ends between the two steps, so
  // `handleResponse` has to check the session itself.
  it('an answer that came in its session is still dropped when the session changes before it is judged', async () => {
    await signIn('tok-1');
    demo.backend.inject({ path: 'probe', status: 200, body: '{"ok":true}' });
    const response = await buildHttpResponse('probe');
    await userStore.setLogin(false);
    await expect(handleResponse(response)).rejects.toBeInstanceOf(SessionEndedException);
  });

  // Nothing is stored between the login request and its judging, so both fall in the same
  // signed-out session. A caller has to judge the answer first and store the new token afterwards.
  it('an answer of the session of the moment is judged as usual, the sign-in’s own included', async () => {
    demo.backend.inject({ path: 'login', status: 200, body: '{"data":{"id":1}}' });
    const response = await buildHttpResponse('login', { method: HttpMethod.POST, request: {} });
    await expect(handleResponse(response)).resolves.toEqual({ data: { id: 1 } });
  });
});

describe('the diagnostic log', () => {
  it('holds no token, password, server key or e-mail address through a sign-in, a settings answer and an upload', async () => {
    const lines: string[] = [];
    const stop = onDiagnosticLog((line) => lines.push(line));
    try {
      // Puts a token into the request headers, which are logged along with the bodies.
      await signIn('tok-SECRET-old');
      demo.backend.inject({
        path: 'login',
        status: 200,
        body: '{"message":"Welcome","data":{"id":7,"email":"zoe@example.com","api_token":"tok-SECRET-new"}}',
      });
      await handleResponse(
        await buildHttpResponse('login', {
          method: HttpMethod.POST,
          request: { email: 'zoe@example.com', user_type: 'user', password: 'pässwörd-SECRET', player_id: '' },
        }),
      );
      demo.backend.inject({
        path: 'get-setting',
        status: 200,
        body: JSON.stringify({
          data: [
            { id: 1, key: 'terms_condition', type: 'text', value: 'Be kind' },
            { id: 2, key: 'CHATGPT_API_KEY', type: 'text', value: 'sk-SECRET' },
            { id: 3, key: 'ONESIGNAL_REST_API_KEY', type: 'text', value: 'os-SECRET' },
          ],
        }),
      });
      await handleResponse(await buildHttpResponse('get-setting'));
      demo.backend.inject({
        path: 'change-password',
        status: 422,
        body: '{"message":"Wrong","old_password":"SECRET"}',
      });
      await handleResponse(
        await buildHttpResponse('change-password', {
          method: HttpMethod.POST,
          request: { old_password: 'old-SECRET', new_password: 'new-SECRET' },
        }),
      ).catch(() => undefined);
      demo.backend.inject({ path: 'update-profile', status: 200, body: '{"data":{"api_token":"tok-SECRET-upload"}}' });
      const upload = (await getMultiPartRequest('update-profile')).addHeaders(buildHeaderTokens());
      await sendMultiPartRequest(upload, { onError: () => undefined, onSuccess: () => undefined });
    } finally {
      stop();
    }

    const log = lines.join('\n');
    expect(log).not.toMatch(/SECRET|zoe@example\.com/);
    // Still useful for diagnosis: the addresses, the user's record and the harmless settings are there.
    expect(log).toContain(`URL: ${demo.origin}/api/login`);
    // The answer was sent without a blank after the colon, so this text can only come from the
    // pretty-printed copy.
    expect(log).toContain('"id": 7');
    expect(log).toContain('Be kind');
    expect(log).toContain('Bearer ***');
  });

  it('shows a long answer cut to the bound, with its whole length, while the caller gets all of it', async () => {
    // The token stands near the start, inside the part that is shown, so the cut alone does not
    // hide it. The name "unread" also lies before the cut and marks the lines to look at.
    const body = JSON.stringify({ data: { id: 7, api_token: 'tok-SECRET' }, unread: 'x'.repeat(1_000_000) });
    demo.backend.inject({ path: 'dashboard-detail', status: 200, body });
    const lines: string[] = [];
    const stop = onDiagnosticLog((line) => lines.push(line));
    let decoded: unknown;
    try {
      decoded = await handleResponse(await buildHttpResponse('dashboard-detail'));
    } finally {
      stop();
    }

    expect(decoded).toEqual(JSON.parse(body));
    const answerLines = lines.filter((line) => line.includes('"unread"'));
    // One line for the answer as it came and one for the pretty-printed copy, both cut at the same
    // place.
    expect(answerLines).toHaveLength(2);
    for (const line of answerLines) {
      expect(line).not.toContain('SECRET');
      expect(line).toContain(`… [cut: ${LOG_VALUE_LIMIT} of ${body.length} characters]`);
      // The 200 extra characters leave room for the label and the note about the cut.
      expect(line.length).toBeLessThan(LOG_VALUE_LIMIT + 200);
    }
  });
});
