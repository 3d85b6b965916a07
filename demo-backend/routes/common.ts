import type { ReceivedFile } from '../formBody';
import type { DemoUser } from '../records';
import { media } from '../request';
import {
  type DemoContext,
  type DemoRequest,
  type DemoResponse,
  fail,
  type Handler,
  type Method,
  type RouteDef,
} from '../types';

type UserHandler = (req: DemoRequest, ctx: DemoContext, user: DemoUser) => DemoResponse | Promise<DemoResponse>;

/**
 * An operation for signed-in users only. The token may outlive its account (deleted meanwhile), so the account is
 * looked up rather than trusted, and the handler is given the user the token names.
 */
export function userRoute(method: Method, path: string, handler: UserHandler): RouteDef {
  return {
    method,
    path,
    auth: 'required',
    handler: (req, ctx) => {
      const user = ctx.state.userById(req.userId);
      return user ? handler(req, ctx, user) : fail(401, 'Unauthenticated.');
    },
  };
}

/** A signed-in operation that takes photos or videos in a multipart form (see `RouteDef.upload`). */
export function uploadRoute(path: string, handler: UserHandler): RouteDef {
  return { ...userRoute('POST', path, handler), upload: true };
}

/** An operation that visitors may use too; `req.userId` tells a signed-in caller. */
export function openRoute(method: Method, path: string, handler: Handler): RouteDef {
  return { method, path, auth: 'optional', handler };
}

export const notFound = (what: string): DemoResponse => fail(404, what);
export const invalid = (message: string): DemoResponse => fail(422, message);

/**
 * A user as the community shows them to others. Other members' e-mail addresses and phone numbers are left out:
 * the app never shows them, and every signed-in member may read these answers.
 */
export function publicUser(user: DemoUser, ctx: DemoContext, viewerId: number | undefined) {
  const own = user.id === viewerId;
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    display_name: user.display_name,
    ...(own ? { email: user.email } : {}),
    username: user.username,
    ...(own && user.phone_number ? { phone_number: user.phone_number } : {}),
    ...(user.profile_image ? { profile_image: media(ctx, user.profile_image) } : {}),
  };
}

/** Toggles `id` in a per-user id list; answers whether it is now in the list. */
export function toggleIn(table: Map<number, number[]>, userId: number, id: number): boolean {
  const ids = table.get(userId) ?? [];
  const index = ids.indexOf(id);
  if (index >= 0) ids.splice(index, 1);
  else ids.unshift(id);
  table.set(userId, ids);
  return index < 0;
}

export function idsOf(table: Map<number, number[]>, userId: number | undefined): number[] {
  return userId === undefined ? [] : (table.get(userId) ?? []);
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

/**
 * The media type of an uploaded file. The app sends every file as "application/octet-stream", so the type is read
 * from the file's first bytes, then from its name; a file that shows neither stays "application/octet-stream", which
 * no upload accepts.
 */
export function mediaTypeOf(bytes: Uint8Array, name: string): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'image/webp';
  if (String.fromCharCode(...bytes.slice(4, 8)) === 'ftyp')
    return /\.mov$/i.test(name) ? 'video/quicktime' : 'video/mp4';
  if (/\.jpe?g$/i.test(name)) return 'image/jpeg';
  if (/\.png$/i.test(name)) return 'image/png';
  if (/\.webp$/i.test(name)) return 'image/webp';
  if (/\.mov$/i.test(name)) return 'video/quicktime';
  if (/\.mp4$/i.test(name)) return 'video/mp4';
  return 'application/octet-stream';
}

/**
 * Keeps an uploaded file of an accepted kind ("image/", "video/") for the life of the state, where it already lies
 * on disk, and answers the "/media/…" path it is served under; a file of another kind is not kept, and goes with
 * the request.
 */
export function storeUpload(
  ctx: DemoContext,
  file: ReceivedFile,
  prefix: string,
  kinds: readonly string[],
): { path: string; type: string } | undefined {
  const type = mediaTypeOf(file.head, file.filename);
  if (!kinds.some((kind) => type.startsWith(kind))) return undefined;
  const name = `${prefix}-${ctx.state.uploads.size + 1}.${EXTENSIONS[type] ?? 'bin'}`;
  ctx.state.uploads.set(name, { type, size: file.size, path: file.keep() });
  return { path: `/media/uploads/${name}`, type };
}
