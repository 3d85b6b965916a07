/**
 * The schema kit every record of `src/models` is declared with.
 *
 * One declaration per record gives its type, its reader and its writer:
 *
 *   export const Pagination = record('Pagination', { total_items: int, per_page: int, ... });
 *   export type Pagination = RecordType<typeof Pagination>;
 *
 *   Pagination.fromJson(decoded)   // the record, or a thrown RecordError
 *   Pagination.toJson(value)       // an insertion-ordered JSON object
 *   Pagination.listFromJson(array) / Pagination.listToJson(list)
 *
 * Records whose answers are never written (`readOnlyRecord`) have no `toJson`.
 *
 * Rules the kit enforces for every record:
 * - Field names are the JSON keys exactly as on the wire ("first_name", "currentPage", "kCal_from"); fields that are
 *   not JSON keys (a selection flag, the recipe filter) carry the names the application gives them.
 * - A field is optional unless its declaration says `.required()`, `.orDefault(...)` or `local(...)`. A missing key and
 *   JSON null both leave it absent; an absent field is simply not on the object (or `undefined` on one the
 *   application built).
 * - Keys a record does not name are ignored. A present value of the wrong kind fails the whole read with a
 *   `RecordError` naming the record and the key path; no partly filled record is ever returned.
 * - JSON numbers are read by value: JavaScript cannot tell 3 from 3.0, so an integer field takes any whole number and
 *   refuses one with a fraction; "number" and "real" fields hold the same JavaScript number.
 * - Writers emit the declared keys in order (or in `writeOrder`): flat fields always, an absent one as null; nested
 *   records, lists of records and maps only when present; `.whenPresent()` marks a flat field written only when
 *   present; fields that are not JSON keys, and keys only checked (`.unheld()`), are never written.
 * - Readers never change their input.
 */
import { z } from 'zod/mini';
import {
  expected,
  Field,
  flat,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  once,
  type Presence,
  RecordError,
  whole,
} from './field';
import {
  formatDateTime,
  parseDateTime,
  parseLenientBool,
  parseLenientInt,
  parseLenientNum,
  textForm,
} from './wireValues';

export { expected, Field, isJsonObject, type JsonObject, type JsonValue, RecordError } from './field';
export {
  type DateTimeValue,
  formatDateTime,
  parseDateTime,
  parseLenientBool,
  parseLenientInt,
  parseLenientNum,
  textForm,
} from './wireValues';

// ---- Wire kinds ---------------------------------------------------------------------------------------------------

/** A whole JSON number (3 and 3.0 alike); a fraction, a text or a flag fails. */
export const int = flat(() => z.int(expected('an integer')));
/** A JSON string; a number or a flag fails. */
export const text = flat(() => z.string(expected('a text')));
/** JSON true or false; 0 and 1 fail. */
export const bool = flat(() => z.boolean(expected('a boolean')));
/** Any JSON number, kept as it came. */
export const num = flat(() => z.number(expected('a number')));
/** Any JSON number, held as a real (the same JavaScript number). */
export const real = num;
/** Any JSON value, unchecked. */
export const any = flat(() => z.unknown() as z.ZodMiniType<JsonValue>);
/** A JSON array of strings. */
export const textList = flat(
  () => z.array(z.string(expected('a text')), expected('an array of texts')),
  (v) => [...v],
);
/** A JSON array whose elements are taken as they are. */
export const anyList = flat(
  () => z.array(z.unknown() as z.ZodMiniType<JsonValue>, expected('an array')),
  (v) => [...v],
);

// ---- Lenient kinds ------------------------------------------------------------------------------------------------

function lenient<T>(parse: (value: unknown) => T | undefined): Field<T> {
  return flat(() => z.pipe(z.unknown(), z.transform(parse)) as z.ZodMiniType<T>);
}

/** Any value: an integer kept, anything else read from its text form; unreadable gives absent. */
export const lenientInt = lenient(parseLenientInt);
/** Any value: a number kept, anything else read from its text form; unreadable gives absent. */
export const lenientNum = lenient(parseLenientNum);
/** Any value: a flag kept, integers and the texts 1/0/true/false read; anything else gives absent. */
export const lenientBool = lenient(parseLenientBool);
/** Any value, held as its text form (the number 30 becomes "30"); null stays absent. */
export const anyAsText = flat(() => z.pipe(z.unknown(), z.transform(textForm)) as z.ZodMiniType<string>);
/** A JSON number of either kind, made whole by dropping the fraction toward zero. */
export const numberAsInt = flat(() =>
  z.pipe(
    z.number(expected('a number')),
    z.transform((v: number) => Math.trunc(v) + 0),
  ),
);

// ---- Date-times ---------------------------------------------------------------------------------------------------

/** An ISO-8601 date-time text, parsed when read; a text that is not one fails the read. */
export const dateTime = flat(
  () =>
    z.pipe(
      z.string(expected('a date-time text')),
      z.transform((source: string, ctx) => {
        const parsed = parseDateTime(source);
        if (parsed) return parsed;
        ctx.issues.push({ code: 'custom', message: 'expected an ISO-8601 date-time', input: source });
        return z.NEVER;
      }),
    ),
  formatDateTime,
);

// ---- Records ------------------------------------------------------------------------------------------------------

// biome-ignore lint/suspicious/noExplicitAny: a field list holds fields of every value type.
type FieldWith<P extends Presence> = Field<any, P>;
type AnyField = FieldWith<Presence>;
type Fields = Readonly<Record<string, AnyField>>;
type FieldValue<F> = F extends Field<infer T, Presence> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type a field list declares: fields that always hold a value are required, the others optional. */
export type RecordOf<F extends Fields> = Simplify<
  { -readonly [K in keyof F as F[K] extends FieldWith<'always'> ? K : never]: FieldValue<F[K]> } & {
    -readonly [K in keyof F as F[K] extends FieldWith<'optional'> ? K : never]?: FieldValue<F[K]> | undefined;
  }
>;

export interface RecordReader<R> {
  readonly name: string;
  /** The reader as a schema, for nesting the record in another one. */
  readonly schema: z.ZodMiniType<R>;
  /** Reads one decoded JSON object; throws `RecordError`. */
  fromJson(json: unknown): R;
  /** Reads a decoded JSON array of objects, in order; throws `RecordError`. */
  listFromJson(json: unknown): R[];
}

export interface JsonRecord<R> extends RecordReader<R> {
  toJson(value: R): JsonObject;
  listToJson(list: readonly R[]): JsonObject[];
}

export interface DeclaredRecord<F extends Fields> {
  /** The field list, for records that share another's keys. */
  readonly fields: F;
}

export type RecordType<X> = X extends RecordReader<infer R> ? R : never;

function keyPath(path: readonly PropertyKey[]): string {
  return path
    .map((part, i) => (typeof part === 'number' ? `[${part}]` : i === 0 ? String(part) : `.${String(part)}`))
    .join('');
}

function readWith<R>(name: string, schema: z.ZodMiniType<R>, json: unknown): R {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new RecordError(name, issue ? keyPath(issue.path) : '', issue?.message ?? 'could not be read');
}

/**
 * Builds a reader around a schema of one's own (for records that are not a plain key table). The schema may be given
 * as the function that makes it, which the first read calls.
 */
export function customReader<R>(name: string, schemaOf: z.ZodMiniType<R> | (() => z.ZodMiniType<R>)): RecordReader<R> {
  const schema = once(typeof schemaOf === 'function' ? schemaOf : () => schemaOf);
  const list = once(() => z.array(schema(), expected('an array')));
  return {
    name,
    get schema() {
      return schema();
    },
    fromJson: (json) => readWith(name, schema(), json),
    listFromJson: (json) => readWith(name, list(), json),
  };
}

/** Adds a writer to a reader. */
export function withWriter<R>(reader: RecordReader<R>, toJson: (value: R) => JsonObject): JsonRecord<R> {
  return {
    name: reader.name,
    get schema() {
      return reader.schema;
    },
    fromJson: reader.fromJson,
    listFromJson: reader.listFromJson,
    toJson,
    listToJson: (list) => list.map(toJson),
  };
}

interface RecordOptions<F extends Fields> {
  /** The writer's key order when it differs from the reader's; must name every written key. */
  readonly writeOrder?: readonly (keyof F & string)[];
  /** Rewrites a copy of the object before its keys are read (for keys that stand in for one another). */
  readonly prepare?: (json: Readonly<Record<string, unknown>>) => Record<string, unknown>;
}

function tableReader<F extends Fields>(name: string, fields: F, prepare?: RecordOptions<F>['prepare']) {
  return customReader(name, () => {
    const shape: Record<string, z.ZodMiniType> = {};
    for (const [key, field] of Object.entries(fields)) shape[key] = field.schema;
    const object = z.object(shape, expected('an object'));
    const checked = prepare
      ? z.pipe(
          z.transform((v: unknown) => (isJsonObject(v) ? prepare(v) : v)),
          object,
        )
      : object;
    const schema = z.pipe(
      checked,
      z.transform((raw: Record<string, unknown>) => {
        const out: Record<string, unknown> = {};
        for (const [key, field] of Object.entries(fields)) {
          const value = raw[key];
          if (field.presence !== 'hidden' && value !== undefined) out[key] = value;
        }
        return out as RecordOf<F>;
      }),
    );
    return schema as z.ZodMiniType<RecordOf<F>>;
  });
}

function tableWriter<F extends Fields>(name: string, fields: F, order?: readonly (keyof F & string)[]) {
  const written = Object.keys(fields).filter((k) => fields[k]?.writeRule !== 'never');
  const keys = order ?? written;
  if (keys.length !== written.length || written.some((k) => !keys.includes(k))) {
    throw new Error(`${name}: the write order must name each written key once`);
  }
  return (value: RecordOf<F>): JsonObject => {
    const out: JsonObject = {};
    const source = value as Record<string, unknown>;
    for (const key of keys) {
      const field = fields[key] as AnyField;
      const v = source[key];
      if (v !== undefined) out[key] = field.encode(v);
      else if (field.writeRule === 'always') out[key] = null;
    }
    return out;
  };
}

/** A record with a reader and a writer. */
export function record<const F extends Fields>(
  name: string,
  fields: F,
  options: RecordOptions<F> = {},
): JsonRecord<RecordOf<F>> & DeclaredRecord<F> {
  const reader = tableReader(name, fields, options.prepare);
  return Object.assign(withWriter(reader, tableWriter(name, fields, options.writeOrder)), { fields });
}

/** A record that is only ever read: it has no writer. */
export function readOnlyRecord<const F extends Fields>(
  name: string,
  fields: F,
  options: Omit<RecordOptions<F>, 'writeOrder'> = {},
): RecordReader<RecordOf<F>> & DeclaredRecord<F> {
  return Object.assign(tableReader(name, fields, options.prepare), { fields });
}

function writerOf<R>(rec: RecordReader<R>): (value: R) => JsonObject {
  return (value) => {
    if (!('toJson' in rec)) throw new Error(`${rec.name} has no writer`);
    return (rec as JsonRecord<R>).toJson(value);
  };
}

// ---- Nested kinds -------------------------------------------------------------------------------------------------

/** A JSON object read by another record's reader; written only when present. */
export function nested<R>(rec: RecordReader<R>): Field<R> {
  return whole(() => rec.schema, writerOf(rec));
}

/** A JSON array of objects, each read by the record's reader; written only when present. */
export function listOf<R>(rec: RecordReader<R>): Field<R[]> {
  const write = writerOf(rec);
  return whole(
    () => z.array(rec.schema, expected('an array of objects')),
    (list) => list.map(write),
  );
}

/** Reads `value` with `schema` inside another schema's transform, reporting its issues under `path`. */
export function readInside<T>(
  schema: z.ZodMiniType<T>,
  value: unknown,
  ctx: { issues: unknown[] },
  path: readonly PropertyKey[],
): T | undefined {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  for (const issue of result.error.issues) ctx.issues.push({ ...issue, path: [...path, ...issue.path] } as never);
  return undefined;
}

/** A JSON array whose object elements are read by the record's reader and whose other elements are skipped. */
export function listSkippingNonObjects<R>(rec: RecordReader<R>): Field<R[]> {
  const write = writerOf(rec);
  const check = () =>
    z.pipe(
      z.array(z.unknown(), expected('an array')),
      z.transform((elements: unknown[], ctx) => {
        const out: R[] = [];
        elements.forEach((element, i) => {
          if (!isJsonObject(element)) return;
          const read = readInside(rec.schema, element, ctx, [i]);
          if (read !== undefined) out.push(read);
        });
        return out;
      }),
    );
  return whole(check, (list) => list.map(write));
}

/** A JSON object whose values are each read by the record's reader, kept in the object's order. */
export function mapOf<R>(rec: RecordReader<R>): Field<Map<string, R>> {
  const write = writerOf(rec);
  const check = () =>
    z.pipe(
      z.record(z.string(), rec.schema, expected('an object')),
      z.transform((entries: Record<string, R>) => new Map(Object.entries(entries))),
    );
  return whole(check, (map) => Object.fromEntries([...map].map(([k, v]) => [k, write(v)])));
}

/** A JSON object whose values must all be numbers (null fails), kept in the object's order. */
export const realMap = whole(
  () =>
    z.pipe(
      z.record(z.string(), z.number(expected('a number')), expected('an object')),
      z.transform((entries: Record<string, number>) => new Map(Object.entries(entries))),
    ),
  (map: Map<string, number>) => Object.fromEntries(map),
);

/** A field that is no JSON key: every read sets it to `initial`, the writer never writes it. */
export function local<T>(initial: () => T): Field<T, 'always'> {
  return new Field(
    () => z.never() as z.ZodMiniType<T>,
    () => null,
    'never',
    { kind: 'local', value: initial },
    'always',
  );
}

/** A field of one's own kind: `check` converts a present, non-null value (or fails the read). */
export function custom<T>(check: z.ZodMiniType<T>, encode: (value: T) => JsonValue): Field<T> {
  return flat(() => check, encode);
}
