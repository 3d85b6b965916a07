import type { RecordReader } from '../models/kit';
import { buildHttpResponse, HttpMethod, handleResponse, type MultipartRequest, type QueryValue } from './networkUtils';

/**
 * The one shape every server operation shares: send, judge the answer in the request layer, read the record. A
 * body that is not a JSON object fails in the record's reader, so no operation returns a half-read answer.
 */

/** A JSON request body, exactly as the caller built it; the key order is part of the wire format. */
export type RequestBody = Readonly<Record<string, unknown>>;

export async function getRecord<R>(endpoint: string, reader: RecordReader<R>): Promise<R> {
  return reader.fromJson(await handleResponse(await buildHttpResponse(endpoint)));
}

/** Without a body the request carries the JSON literal null, which the server expects of these operations. */
export async function postRecord<R>(endpoint: string, reader: RecordReader<R>, request?: RequestBody): Promise<R> {
  const options = request === undefined ? { method: HttpMethod.POST } : { method: HttpMethod.POST, request };
  return reader.fromJson(await handleResponse(await buildHttpResponse(endpoint, options)));
}

/**
 * A value of a pair that is always sent. Callers often hold an id that a record left absent; the server has always
 * received that as the text "null" (and answers it as an unknown id), so it keeps doing so rather than dropping
 * the pair.
 */
export const sent = (value: QueryValue): Exclude<QueryValue, null | undefined> => value ?? 'null';

/** A value inserted as a path segment ("recipe-detail/12"): encoded so that it can never add a segment or a query. */
export const segment = (value: QueryValue): string => encodeURIComponent(String(sent(value)));

/** A file to upload: one in memory (a picked or squared picture), or one at a device path. */
export type UploadFile = Blob | { readonly path: string };

/** Fails when a file at a path cannot be read. */
export async function addUploadFile(upload: MultipartRequest, field: string, file: UploadFile): Promise<void> {
  if (file instanceof Blob) upload.addFile(field, file);
  else await upload.addFileFromPath(field, file.path);
}
