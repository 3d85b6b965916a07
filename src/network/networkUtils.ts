import { Capacitor } from '@capacitor/core';
import { shellHooks } from '../base/shellHooks';
import { errorInternetNotAvailable, errorSomethingWentWrong } from '../languageConfiguration/errorTexts';
import { connectivity } from '../platform/connectivity';
import { userStore } from '../store/index';
import { mBaseUrl } from './config';
import {
  ApiException,
  AuthException,
  FormatException,
  NoInternetException,
  SessionEndedException,
  TryAgainLaterException,
  UNAUTHENTICATED,
} from './failures';
import { logNetwork, logNetworkJson } from './logMask';
import { type MultipartFile, type RawResponse, send, type TransportRequest } from './transport';

export type { MultipartFile, RawResponse } from './transport';

export const HttpMethod = { GET: 'GET', POST: 'POST', DELETE: 'DELETE', PUT: 'PUT' } as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

/** The method's name as the log shows it. */
export const httpMethodText = (method: HttpMethod): string => `HttpMethod.${method}`;

export { TRY_AGAIN_LATER } from './failures';

/** 200 to 206 inclusive: the only answers the layer hands on as success. */
export const isSuccessStatus = (statusCode: number): boolean => statusCode >= 200 && statusCode <= 206;

// ---- Addresses ------------------------------------------------------------------------------------------------

export type QueryValue = string | number | boolean | null | undefined;
/** A list goes out as one "key[]" pair per element; an absent value (undefined or null) sends no pair at all. */
export type QueryParams = Readonly<Record<string, QueryValue | readonly QueryValue[]>>;

/**
 * An endpoint with its query: the path, "?" (or "&" when the path already has a query) and the pairs joined by
 * "&", in the order given. Every value is percent-encoded, so a search text holding "&", "#" or "=" stays one
 * value; keys stand as written.
 */
export function buildEndpoint(path: string, query: QueryParams = {}): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const values = Array.isArray(value) ? value : [value];
    const name = Array.isArray(value) ? `${key}[]` : key;
    for (const v of values) if (v !== undefined && v !== null) pairs.push(`${name}=${encodeURIComponent(String(v))}`);
  }
  if (pairs.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** The request address: an endpoint that begins with "http" is a whole address, any other is relative to the API. */
export function buildBaseUrl(endpoint: string): URL {
  const url = new URL(endpoint.startsWith('http') ? endpoint : `${mBaseUrl()}${endpoint}`);
  logNetwork('URL:', url.href);
  return url;
}

/** A new header map for every request, so it always carries the token of that moment. */
export function buildHeaderTokens(): Record<string, string> {
  const headers: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-cache',
    accept: 'application/json; charset=utf-8',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Allow-Origin': '*',
  };
  if (userStore.isLoggedIn) headers.authorization = `Bearer ${userStore.token}`;
  logNetwork('HEADERS:', headers);
  return headers;
}

// ---- JSON requests --------------------------------------------------------------------------------------------

async function assertOnline(): Promise<void> {
  if (!(await connectivity().isConnected())) throw new NoInternetException(errorInternetNotAvailable());
}

const isOnline = (): Promise<boolean> =>
  connectivity()
    .isConnected()
    .catch(() => true);

/**
 * Sends one request; a request that could not be completed fails as one of the layer's own failures, so nothing
 * of the client (a "TypeError: Failed to fetch") reaches a screen: the no-internet failure when the device is
 * offline by then, the try-again-later failure otherwise. The client's error stays the cause, for the log.
 */
async function sendRequest(request: TransportRequest): Promise<RawResponse> {
  try {
    return await send(request);
  } catch (error) {
    if (error instanceof ApiException) throw error;
    logNetwork('Request failed:', String(error));
    if (!(await isOnline())) throw new NoInternetException(errorInternetNotAvailable(), { cause: error });
    throw new TryAgainLaterException({ cause: error });
  }
}

// ---- Sessions -------------------------------------------------------------------------------------------------

/**
 * The session each answer of `buildHttpResponse` was asked for in, so that `handleResponse` judges it again after its
 * own wait: the answer is read only when no sign-in or sign-out came in between.
 */
const askedIn = new WeakMap<RawResponse, number>();

/**
 * The outcome of `work` when the session is still `session`; otherwise, answer or failure alike, the ended-session
 * failure: an answer for a user who has left must not reach the next one, nor a failure of theirs be shown to them.
 */
async function inSession<T>(session: number, work: Promise<T>): Promise<T> {
  const ended = () => {
    if (userStore.session === session) return;
    logNetwork('Dropped: its session ended before its answer came', session);
    throw new SessionEndedException();
  };
  let outcome: T;
  try {
    outcome = await work;
  } catch (error) {
    ended();
    throw error;
  }
  ended();
  return outcome;
}

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export interface RequestOptions {
  method?: HttpMethod;
  /** The body of a POST or PUT, sent as JSON; a POST without one sends the JSON literal null. */
  request?: Readonly<Record<string, unknown>>;
}

/**
 * Sends one request and returns the answer whatever its status. Fails before sending when the device is offline,
 * and with the no-internet or the try-again-later failure when the transport fails or the time limit passes. The
 * request belongs to the session of the moment it leaves, whose token it carries: when a sign-in or a sign-out
 * comes before its outcome, it fails with `SessionEndedException` instead.
 */
export async function buildHttpResponse(
  endpoint: string,
  { method = HttpMethod.GET, request }: RequestOptions = {},
): Promise<RawResponse> {
  await assertOnline();
  const session = userStore.session;
  const headers = buildHeaderTokens();
  const url = buildBaseUrl(endpoint);
  logNetwork('FULL ENDPOINT:', endpoint);

  let body: string | undefined;
  if (method === HttpMethod.POST || method === HttpMethod.PUT) {
    body = request === undefined ? 'null' : JSON.stringify(request);
    if (method === HttpMethod.POST) logNetwork('Request:', body);
  }
  const response = await inSession(session, sendRequest({ url: url.href, method, headers, body }));

  logNetwork(`Response body (${httpMethodText(method)}):`, response.statusCode, response.body);
  logNetworkJson([httpMethodText(method), url.href, response.statusCode], response.body);
  askedIn.set(response, session);
  return response;
}

/**
 * The "message" of a failed answer's body: its value when the body is a JSON object, nothing when it is other
 * JSON, and the empty text when it is not JSON at all.
 */
export async function isJsonValid(body: string): Promise<unknown> {
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonObject(decoded) ? decoded.message : undefined;
  } catch {
    return '';
  }
}

/**
 * Judges an answer: the decoded JSON of a success (any JSON value; the operation checks its shape), otherwise a
 * failure with a text ready to show. An answer that arrives while the device is offline is dropped, as is one of
 * `buildHttpResponse` whose session has ended meanwhile.
 */
export async function handleResponse(response: RawResponse): Promise<unknown> {
  const session = askedIn.get(response);
  await (session === undefined ? assertOnline() : inSession(session, assertOnline()));
  if (isSuccessStatus(response.statusCode)) {
    try {
      return JSON.parse(response.body) as unknown;
    } catch (error) {
      throw new FormatException(error instanceof Error ? error.message : String(error), { cause: error });
    }
  }

  const message = await isJsonValid(response.body);
  logNetwork('jsonDecode(response.body)', message);
  if (typeof message !== 'string' || message === '') throw new TryAgainLaterException();
  if (message.includes(UNAUTHENTICATED)) loseSession();
  throw new ApiException(message);
}

/** Signs a signed-in user out and puts the sign-in screen in front of everything; then fails, signed in or not. */
function loseSession(): never {
  if (userStore.isLoggedIn) {
    // The sign-out runs on after the failure is raised; the sign-in screen replaces every other screen at once.
    shellHooks()
      .logout()
      .catch((error: unknown) => logNetwork('Sign-out after a lost session failed:', String(error)));
    shellHooks().openSignIn({ showBack: true, asNewTask: true });
  }
  throw new AuthException();
}

// ---- Multipart uploads ----------------------------------------------------------------------------------------

/** A multipart form upload: text fields and files (sent in the order added, fields first) and its headers. */
export class MultipartRequest {
  readonly method = HttpMethod.POST;
  readonly fields: [name: string, value: string][] = [];
  readonly files: MultipartFile[] = [];
  readonly headers: Record<string, string> = {};

  constructor(readonly url: URL) {}

  addField(name: string, value: string): this {
    this.fields.push([name, value]);
    return this;
  }

  addFile(field: string, file: Blob, filename = file instanceof File ? file.name : 'file'): this {
    this.files.push({ field, file, filename });
    return this;
  }

  /**
   * Adds the file at a device path (or a web path the pickers give). Fails when the file cannot be read, so a
   * caller that skips missing files catches it.
   */
  async addFileFromPath(field: string, path: string, filename = path.split(/[/\\]/).pop() || 'file'): Promise<this> {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(`Cannot read ${path}: status ${response.status}`);
    return this.addFile(field, await response.blob(), filename);
  }

  addHeaders(headers: Readonly<Record<string, string>>): this {
    Object.assign(this.headers, headers);
    return this;
  }
}

/** A new, empty upload to the endpoint. */
export async function getMultiPartRequest(endpoint: string): Promise<MultipartRequest> {
  return new MultipartRequest(buildBaseUrl(endpoint));
}

export interface MultipartCallbacks {
  /** Given the localised something-went-wrong text, whatever the server's message. */
  onError: (message: string) => unknown;
  /** Given the answer's body text as it came. */
  onSuccess: (body: string) => unknown;
}

/**
 * Sends an upload and calls exactly one of the callbacks, completing after it returns. There is no connectivity
 * check before sending; a transport failure rejects the returned promise with the no-internet or the
 * try-again-later failure instead. An answer that says the session
 * is lost ends the session as on the JSON road, and rejects with `AuthException` without calling either callback.
 * The upload belongs to the session in which it is sent (its headers carry that session's token, added just
 * before): an outcome that comes after a sign-in or a sign-out rejects with `SessionEndedException`, and neither
 * callback is called.
 */
export async function sendMultiPartRequest(
  multiPartRequest: MultipartRequest,
  { onError, onSuccess }: MultipartCallbacks,
): Promise<void> {
  const session = userStore.session;
  const response = await inSession(
    session,
    sendRequest({
      url: multiPartRequest.url.href,
      method: multiPartRequest.method,
      headers: multiPartRequest.headers,
      body: { fields: multiPartRequest.fields, files: multiPartRequest.files },
    }),
  );
  logNetwork('Result:', response.body);
  if (isSuccessStatus(response.statusCode)) {
    await onSuccess(response.body);
    return;
  }
  const message = await isJsonValid(response.body);
  if (typeof message === 'string' && message.includes(UNAUTHENTICATED)) loseSession();
  await onError(errorSomethingWentWrong());
}
