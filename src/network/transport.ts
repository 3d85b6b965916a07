import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { isNative } from '../platform/native';
import { TryAgainLaterException } from './failures';

/** How long a request may take, from sending it to the last byte of its answer. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** An upload carries photos and videos over a phone's uplink, so it may take longer. */
export const UPLOAD_TIME_LIMIT_MS = 300_000;

/** An answer as it came: status, headers (names in lower case) and the body decoded to text. */
export interface RawResponse {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface MultipartFile {
  field: string;
  file: Blob;
  filename: string;
}

/** The parts of a multipart form upload, in the order they are sent: the text fields, then the files. */
export interface MultipartBody {
  fields: readonly (readonly [name: string, value: string])[];
  files: readonly MultipartFile[];
}

export interface TransportRequest {
  url: string;
  method: string;
  headers: Readonly<Record<string, string>>;
  /** JSON text, or the parts of a multipart upload. */
  body?: string | MultipartBody | undefined;
}

/**
 * Sends one request and reads the whole answer. On the device it goes through the native HTTP stack, so the
 * backend needs no CORS for the app; in the browser and in tests through fetch. Transport failures (refused
 * connection, name resolution, broken stream) reach the caller as the client raised them.
 *
 * A server that takes the connection and never answers would otherwise hold a loader up for ever: past its time
 * limit (an upload's is longer) the request is abandoned and fails with the try-again-later text.
 */
export async function send(request: TransportRequest): Promise<RawResponse> {
  const limitMs = typeof request.body === 'object' ? UPLOAD_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS;
  const abandon = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      // Rejected before the abort, so the caller sees the time limit rather than the client's abort error.
      reject(new TryAgainLaterException({ cause: new Error(`No answer within ${limitMs / 1000} s`) }));
      abandon.abort();
    }, limitMs);
  });
  try {
    const sending = isNative() ? sendNative(request, limitMs) : sendWithFetch(request, abandon.signal);
    return await Promise.race([sending, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * JSON is UTF-8 by definition, so an answer whose content type names no charset, or one we cannot decode, is read
 * as UTF-8: French and Creole texts then arrive intact.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unknown label: fall through to UTF-8
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/** A multipart body sets its own content type, with the boundary that only the client knows. */
const withoutContentType = (headers: Readonly<Record<string, string>>): Record<string, string> =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));

/**
 * The content type of every file part, a post's photos and videos and a profile picture alike: the server expects
 * this one and tells the kinds apart by the file itself, so the type a picker gave a file (image/jpeg, video/webm)
 * never goes out.
 */
export const FILE_PART_TYPE = 'application/octet-stream';

function toFormData({ fields, files }: MultipartBody): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // The part's type is the blob's own: a slice of the same bytes under the file-part type (nothing is copied).
  for (const { field, file, filename } of files) form.append(field, file.slice(0, file.size, FILE_PART_TYPE), filename);
  return form;
}

async function sendWithFetch(
  { url, method, headers, body }: TransportRequest,
  signal: AbortSignal,
): Promise<RawResponse> {
  const init: RequestInit = { method, headers: { ...headers }, signal };
  if (typeof body === 'string') {
    init.body = body;
  } else if (body) {
    init.headers = withoutContentType(headers);
    init.body = toFormData(body);
  }
  const response = await fetch(url, init);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const answerHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    answerHeaders[name] = value;
  });
  return {
    statusCode: response.status,
    headers: answerHeaders,
    body: decodeBody(bytes, response.headers.get('content-type')),
  };
}

/** One part as Capacitor's native HTTP writes it; files travel to the native side in base64. */
export type NativeFormPart =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export async function toNativeFormParts({ fields, files }: MultipartBody): Promise<NativeFormPart[]> {
  const parts: NativeFormPart[] = fields.map(([key, value]) => ({ key, value, type: 'string' }));
  for (const { field, file, filename } of files) {
    parts.push({
      key: field,
      value: await base64Of(file),
      type: 'base64File',
      contentType: FILE_PART_TYPE,
      fileName: filename,
    });
  }
  return parts;
}

async function sendNative({ url, method, headers, body }: TransportRequest, limitMs: number): Promise<RawResponse> {
  // The native call cannot be cancelled from here: its own time-outs close the socket that was left behind.
  const options: HttpOptions = {
    url,
    method,
    headers: { ...headers },
    responseType: 'text',
    connectTimeout: Math.min(limitMs, REQUEST_TIME_LIMIT_MS),
    readTimeout: limitMs,
  };
  if (typeof body === 'string') {
    options.data = body;
  } else if (body) {
    options.data = await toNativeFormParts(body);
    options.dataType = 'formData';
    // The native side adds the boundary when the type names none.
    options.headers = { ...withoutContentType(headers), 'content-type': 'multipart/form-data' };
  }
  const answer = await CapacitorHttp.request(options);
  const answerHeaders: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {})) answerHeaders[name.toLowerCase()] = value;
  // The native side hands a JSON answer over already decoded; encoding it again gives the body back as text.
  const data: unknown = answer.data;
  const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
  return { statusCode: answer.status, headers: answerHeaders, body: text };
}
