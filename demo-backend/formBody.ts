import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { Busboy, type BusboyInstance } from '@fastify/busboy';
import { type LoggedBody, receiveBody, skipBody } from './requestBody';

/** How many of a file's first bytes stay in memory: enough to tell a photo or a video by its signature. */
const HEAD_BYTES = 16;

/** A file of a multipart form, written to disk as it arrived. */
export class ReceivedFile {
  private kept = false;

  constructor(
    /** The name the sender gave it. */
    readonly filename: string,
    /** Where it lies on disk. */
    readonly path: string,
    readonly size: number,
    /** Its first bytes (fewer for a shorter file). */
    readonly head: Uint8Array,
  ) {}

  /** Takes the file over: it stays on disk once the request is answered, and the taker removes it. */
  keep(): string {
    this.kept = true;
    return this.path;
  }

  get isKept(): boolean {
    return this.kept;
  }
}

export type FormValue = string | ReceivedFile;

/** A multipart form: its text fields in memory, its files on disk, all in the order they came. */
export class ReceivedForm {
  constructor(readonly entries: readonly (readonly [name: string, value: FormValue])[]) {}

  /** The first value of a field; undefined when the form has none. */
  get(name: string): FormValue | undefined {
    return this.entries.find(([key]) => key === name)?.[1];
  }

  getAll(name: string): FormValue[] {
    return this.entries.filter(([key]) => key === name).map(([, value]) => value);
  }

  /** Removes the files that nobody kept. */
  async discard(): Promise<void> {
    await removeAll(this.entries.flatMap(([, v]) => (v instanceof ReceivedFile && !v.isKept ? [v.path] : [])));
  }
}

const removeAll = (paths: readonly string[]) => Promise.all(paths.map((path) => rm(path, { force: true })));

/**
 * Reads a multipart body as it arrives, up to `limit` bytes, writing each file into the folder `folder()` names (made
 * when the first file comes) rather than holding it: at no time is more than the parser's and the disk's buffers of
 * it in memory. Answers none for a body that is not a well-formed form (its files are removed); a body refused as it
 * arrives (too large, or the client gone) leaves no file behind either.
 */
export async function readForm(
  req: IncomingMessage,
  contentType: string,
  limit: number,
  folder: () => string,
  logged?: LoggedBody,
): Promise<ReceivedForm | undefined> {
  let parser: BusboyInstance;
  try {
    parser = Busboy({
      headers: { ...req.headers, 'content-type': contentType },
      // A part is a file when it names one, as for the forms of a browser's fetch; the body's limit bounds the rest.
      isPartAFile: (_field, _type, filename) => filename !== undefined,
      limits: { fieldNameSize: limit, fieldSize: limit },
    });
  } catch {
    // No boundary, or a multipart kind the parser does not know.
    await skipBody(req, limit, logged);
    return undefined;
  }

  const entries: [string, FormValue][] = [];
  const writes: Promise<void>[] = [];
  const paths: string[] = [];
  const open = new Set<Readable>();
  let malformed = false;
  let parsed = false;
  // A write may fail (a full disk) while the body still arrives, long before its outcome is looked at: marked as
  // handled meanwhile, or the process would end on it.
  const track = (write: Promise<void>) => {
    write.catch(() => undefined);
    writes.push(write);
  };
  parser.on('field', (name, value) => {
    entries.push([name, value]);
  });
  parser.on('file', (name, stream: Readable, filename) => {
    let path: string;
    try {
      path = join(folder(), randomUUID());
    } catch (error) {
      // No folder to write to: the backend's fault, answered once the body has been read.
      stream.resume();
      track(Promise.reject(error));
      return;
    }
    paths.push(path);
    open.add(stream);
    const at = entries.push([name, '']) - 1;
    const head = Buffer.alloc(HEAD_BYTES);
    let size = 0;
    const measure = async function* (source: AsyncIterable<Buffer>) {
      for await (const chunk of source) {
        if (size < HEAD_BYTES) chunk.copy(head, size, 0, HEAD_BYTES - size);
        size += chunk.length;
        yield chunk;
      }
    };
    track(
      pipeline(stream, measure, createWriteStream(path)).then(
        () => {
          open.delete(stream);
          entries[at] = [name, new ReceivedFile(filename, path, size, head.subarray(0, Math.min(size, HEAD_BYTES)))];
        },
        (error: unknown) => {
          open.delete(stream);
          throw error;
        },
      ),
    );
  });
  const settled = new Promise<void>((resolve) => {
    parser.on('finish', () => {
      parsed = true;
      resolve();
    });
    parser.on('error', () => {
      // A broken form: what is left of the body is still read (and counted), but no longer parsed.
      malformed = true;
      for (const stream of open) stream.destroy();
      resolve();
    });
  });
  const drained = () =>
    new Promise<void>((resolve) => {
      const go = () => {
        parser.off('drain', go);
        parser.off('error', go);
        resolve();
      };
      parser.on('drain', go);
      parser.on('error', go);
    });

  const cleanUp = async () => {
    await Promise.allSettled(writes);
    await removeAll(paths);
  };
  try {
    await receiveBody(req, limit, (chunk) => (malformed || parser.write(chunk) ? undefined : drained()), logged);
  } catch (error) {
    parser.destroy();
    for (const stream of open) stream.destroy();
    await cleanUp();
    throw error;
  }
  if (!malformed) parser.end();
  await settled;
  const written = await Promise.allSettled(writes);
  const failed = written.find((w): w is PromiseRejectedResult => w.status === 'rejected');
  if (malformed || !parsed || failed) {
    await removeAll(paths);
    // A file that could not be written is the backend's fault, not the form's.
    if (failed && !malformed) throw failed.reason;
    return undefined;
  }
  return new ReceivedForm(entries);
}
