import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BadRequest, CORS_HEADERS } from './answers';

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), 'media');

const MEDIA_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.html': 'text/html; charset=utf-8',
};

/** A path segment of the address, decoded; a broken percent escape is the request's fault. */
export function decodedPath(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new BadRequest(400, 'The address holds a broken percent escape.');
  }
}

/**
 * The bytes a "Range" header asks of a file of `size` bytes: undefined for the whole file (no header, or one that
 * is not a single byte range, which is ignored), "unsatisfiable" for a range past the end or reversed.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  const range = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!range || (!range[1] && !range[2])) return undefined;
  if (!range[1]) {
    // "bytes=-500": the last 500 bytes.
    const length = Number(range[2]);
    return length > 0 && size > 0 ? { start: Math.max(0, size - length), end: size - 1 } : 'unsatisfiable';
  }
  const start = Number(range[1]);
  const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  return start < size && start <= end ? { start, end } : 'unsatisfiable';
}

/** A file of the demo content, whole or the byte range asked for. */
export function serveMedia(name: string, req: IncomingMessage, res: ServerResponse): void {
  const file = normalize(join(mediaDir, decodedPath(name)));
  if (!file.startsWith(mediaDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, CORS_HEADERS).end();
    return;
  }
  serveFile(file, MEDIA_TYPES[extname(file)] ?? 'application/octet-stream', req, res, {
    'cache-control': 'max-age=3600',
  });
}

/**
 * A file on disk, whole or the byte range asked for, as `type`; 404 when it is not there (any more). `headers` are
 * added to a successful answer.
 */
export function serveFile(
  file: string,
  type: string,
  req: IncomingMessage,
  res: ServerResponse,
  headers: Record<string, string> = {},
): void {
  let size: number;
  try {
    size = statSync(file).size;
  } catch {
    res.writeHead(404, CORS_HEADERS).end();
    return;
  }
  const range = byteRange(req.headers.range, size);
  const common = { ...CORS_HEADERS, 'content-type': type, 'accept-ranges': 'bytes', ...headers };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...CORS_HEADERS, 'content-range': `bytes */${size}` }).end();
    return;
  }
  const stream = createReadStream(file, range ?? {});
  // Removed between the look and the read (a reset of the state): the answer has begun and cannot say so.
  stream.on('error', () => res.destroy());
  if (range) {
    const { start, end } = range;
    res.writeHead(206, {
      ...common,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': end - start + 1,
    });
  } else {
    res.writeHead(200, { ...common, 'content-length': size });
  }
  stream.pipe(res);
}
