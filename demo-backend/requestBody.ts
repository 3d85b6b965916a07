import type { IncomingMessage } from 'node:http';
import { BadRequest } from './answers';

/** A longer body is logged cut to this length, with a note of what was left out. */
export const LOG_BODY_CHARS_PER_ENTRY = 1024 * 1024;

/** The request's headers, one text each (repeated headers joined as the protocol allows). */
export function flattenHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

export const isMultipart = (contentType: string | undefined): contentType is string =>
  contentType?.startsWith('multipart/form-data') === true;

/**
 * Reads the body as it arrives, up to `limit` bytes, handing each piece to `take` (and to the log) and keeping
 * nothing itself; a `take` that answers a promise holds the reading until it settles. A body over the limit is
 * refused as soon as that shows, at once when its length header says so, else at the first byte past the limit:
 * nothing more of it is read, and the refusal closes the connection.
 */
export function receiveBody(
  req: IncomingMessage,
  limit: number,
  take: (chunk: Buffer) => Promise<void> | undefined,
  logged?: LoggedBody,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const tooLarge = () =>
      new BadRequest(413, `The request is too large: at most ${Math.floor(limit / (1024 * 1024))} MB are taken.`, true);
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      reject(tooLarge());
      return;
    }
    let size = 0;
    let done = false;
    const finish = (error?: unknown) => {
      if (done) return;
      done = true;
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('close', onClose);
      req.pause();
      if (error === undefined) resolve();
      else reject(error);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        finish(tooLarge());
        return;
      }
      logged?.add(chunk);
      const held = take(chunk);
      if (!held) return;
      req.pause();
      held.then(() => {
        if (!done) req.resume();
      }, finish);
    };
    const onEnd = () => finish();
    // The client went away before the end of its body: there is nobody left to answer.
    const onClose = () => finish(new BadRequest(400, 'The request ended before its body.'));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('close', onClose);
  });
}

/**
 * The whole body, up to `limit` bytes, gathered into one buffer as it arrives: the reads' small buffers are let go at
 * once rather than kept (and scattered through the memory) until the end. Only for bodies of the small limit:
 * multipart forms go to `readForm` (`formBody.ts`), whose files never stay in memory.
 */
export async function readBody(req: IncomingMessage, limit: number, logged?: LoggedBody): Promise<Buffer<ArrayBuffer>> {
  const declared = Number(req.headers['content-length'] ?? 0);
  let buffer = Buffer.allocUnsafe(Math.min(declared, limit) || 64 * 1024);
  let size = 0;
  await receiveBody(
    req,
    limit,
    (chunk) => {
      if (size + chunk.length > buffer.length) {
        const grown = Buffer.allocUnsafe(Math.min(limit, Math.max(size + chunk.length, buffer.length * 2)));
        buffer.copy(grown, 0, 0, size);
        buffer = grown;
      }
      chunk.copy(buffer, size);
      size += chunk.length;
      return undefined;
    },
    logged,
  );
  return buffer.subarray(0, size);
}

/** Reads a body that nobody needs (the answer does not depend on it), holding the same limit, and keeps none of it. */
export function skipBody(req: IncomingMessage, limit: number, logged?: LoggedBody): Promise<void> {
  return receiveBody(req, limit, () => undefined, logged);
}

/**
 * A body as the log keeps it: its first `LOG_BODY_CHARS_PER_ENTRY` characters, then a note of how many were left
 * out. It is decoded as it arrives, and only what is kept is held, so a large upload costs the log its first
 * characters only.
 */
export class LoggedBody {
  private readonly decoder = new TextDecoder();
  private readonly kept: string[] = [];
  private keptChars = 0;
  private leftChars = 0;

  add(chunk: Uint8Array): void {
    this.keep(this.decoder.decode(chunk, { stream: true }));
  }

  text(): string {
    this.keep(this.decoder.decode());
    // Joined into a text of its own: a slice would hold the whole decoded chunk it was cut from.
    const head = this.kept.join('');
    return this.leftChars > 0 ? `${head}… [${this.leftChars} more characters not logged]` : head;
  }

  private keep(text: string): void {
    const room = LOG_BODY_CHARS_PER_ENTRY - this.keptChars;
    const kept = text.length <= room ? text : text.slice(0, room);
    if (kept) this.kept.push(kept);
    this.keptChars += kept.length;
    this.leftChars += text.length - kept.length;
  }
}

/** The JSON body; undefined when there is none, it is no JSON, or it cannot be read. */
export function parseJson(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0 || !contentType?.includes('json')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}
