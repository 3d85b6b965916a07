// What handlers read from a request (its fields, its page, its list parameters) and the media links of answers.
import type { DemoContext, DemoRequest } from './types';
import { asInt } from './util';

/** A media path of the fixtures ("/media/…") made absolute on this backend; other values pass unchanged. */
export function media(ctx: DemoContext, path: string | undefined): string | undefined {
  return path?.startsWith('/media/') ? `${ctx.origin}${path}` : path;
}

/** The request's fields: the JSON object it carries, or the text fields of a multipart form. */
export function bodyOf(req: DemoRequest): Record<string, unknown> {
  if (req.json && typeof req.json === 'object' && !Array.isArray(req.json)) return req.json as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const [key, value] of req.form?.entries ?? []) if (typeof value === 'string') fields[key] = value;
  return fields;
}

/** The page a list asks for; anything that is not a page number reads as the first page. */
export function pageOf(req: DemoRequest): number {
  const page = asInt(req.query.get('page'));
  return page !== undefined && page >= 1 ? page : 1;
}

/** The values of a list query sent as one pair per element ("meal_type[]=a&meal_type[]=b"). */
export function listParam(req: DemoRequest, key: string): string[] {
  return req.query.getAll(`${key}[]`).filter((v) => v !== '');
}
