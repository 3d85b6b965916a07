import type { IncomingMessage, ServerResponse } from 'node:http';

/** What every answer but the control API's carries: any page may call the demo backend. */
export const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers':
    'content-type, accept, cache-control, authorization, access-control-allow-headers, access-control-allow-origin',
  'access-control-max-age': '600',
};

/**
 * Refused before any answer was chosen: the request itself is at fault. With `unread`, the refusal comes before the
 * rest of the body is read, and the rest is never kept (see `refuseUnread`).
 */
export class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly unread = false,
  ) {
    super(message);
  }
}

/** Answers with `body`: JSON unless `contentType` says otherwise and the body is a text. */
export function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  contentType = 'application/json',
  cors: Record<string, string> = CORS_HEADERS,
): void {
  const text = typeof body === 'string' && !contentType.includes('json') ? body : JSON.stringify(body);
  res.writeHead(status, { ...cors, 'content-type': contentType });
  res.end(text);
}

/** How long a refused request may go on sending what is left of its body, thrown away, before it is cut off. */
const LINGER_MS = 1000;

/**
 * Answers a request before the rest of its body is read, and closes the connection. The answer is complete as soon
 * as it is written (its length is known), but the connection is only closed once the client has stopped sending, or
 * after `LINGER_MS`: closing it while the client still sends would reset it, and a reset can drop the answer before
 * the client reads it (the client then sees a broken pipe instead). What still arrives meanwhile is thrown away.
 */
export function refuseUnread(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  message: string,
  cors: Record<string, string> = CORS_HEADERS,
): void {
  const text = JSON.stringify({ message });
  res.writeHead(status, {
    ...cors,
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(text),
    connection: 'close',
  });
  res.write(text);
  const close = () => {
    clearTimeout(timer);
    if (!res.writableEnded) res.end();
  };
  const timer = setTimeout(close, LINGER_MS).unref();
  if (req.readableEnded) {
    close();
    return;
  }
  req.once('end', close);
  req.once('close', close);
  req.resume();
}
