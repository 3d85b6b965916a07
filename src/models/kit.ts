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

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A read that broke a record's rules: a wrong kind, a missing required key, an element that is not an object. */
export class RecordError extends Error {
  override readonly name = 'RecordError';

  constructor(
    readonly record: string,
    readonly key: string,
    readonly problem: string,
  ) {
    super(key ? `Could not read ${record}: "${key}" ${problem}` : `Could not read ${record}: ${problem}`);
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Only the kind of a wrong value goes into the message, never the value: the message may reach the log, and a text
// could be a token.
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a boolean';
    case 'number':
      if (!Number.isInteger(value)) return 'a number with a fraction';
      return Number.isSafeInteger(value) ? 'an integer' : 'an integer too large to hold exactly';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** The error of a value of the wrong kind, for schemas of one's own. */
export function expected(what: string) {
  return {
    error: (issue: { input?: unknown }) => {
      if (issue.input === undefined) return 'is required but missing';
      return `expected ${what}, got ${describe(issue.input)}`;
    },
  };
}

type Presence = 'optional' | 'always' | 'hidden';
type WriteRule = 'always' | 'whenPresent' | 'never';
type Absence<T> =
  | { readonly kind: 'absent' }
  | { readonly kind: 'required' }
  | { readonly kind: 'default'; readonly value: () => T }
  | { readonly kind: 'local'; readonly value: () => T };

/**
 * One key of a record: how a present, non-null value is checked and converted, what a missing key or null gives,
 * and how the writer emits it. Build fields from the kinds below and their modifiers.
 */
export class Field<T, P extends Presence = 'optional'> {
  private built: z.ZodMiniType<T | undefined> | undefined;

  /**
   * `check` gives the schema of a present value. It is asked for, and the field's schema made, at the first read: the
   * app declares a few hundred fields, and making every schema as their modules load held up the start.
   */
  constructor(
    private readonly check: () => z.ZodMiniType<T>,
    readonly encode: (value: T) => JsonValue,
    readonly writeRule: WriteRule,
    private readonly absence: Absence<T>,
    readonly presence: P,
  ) {}

  /** Reads the key's raw value, a missing key (undefined) and JSON null included. */
  get schema(): z.ZodMiniType<T | undefined> {
    this.built ??= Field.buildSchema(this.check(), this.absence);
    return this.built;
  }

  private static buildSchema<T>(check: z.ZodMiniType<T>, absence: Absence<T>): z.ZodMiniType<T | undefined> {
    switch (absence.kind) {
      case 'required':
        return check;
      case 'absent':
        return z.pipe(
          z.nullish(check),
          z.transform((v: T | null | undefined) => v ?? undefined),
        ) as z.ZodMiniType<T | undefined>;
      case 'default':
        return z.pipe(
          z.nullish(check),
          z.transform((v: T | null | undefined) => v ?? absence.value()),
        ) as z.ZodMiniType<T | undefined>;
      case 'local':
        return z.pipe(
          z.optional(z.unknown()),
          z.transform(() => absence.value()),
        );
    }
  }

  /** A missing key or JSON null fails the read. */
  required(): Field<T, 'always'> {
    return new Field(this.check, this.encode, this.writeRule, { kind: 'required' }, 'always');
  }

  /** A missing key or JSON null gives this value. */
  orDefault(value: T | (() => T)): Field<T, 'always'> {
    const make = typeof value === 'function' ? (value as () => T) : () => value;
    return new Field(this.check, this.encode, this.writeRule, { kind: 'default', value: make }, 'always');
  }

  /** The writer leaves the key out when the field is absent (instead of writing null). */
  whenPresent(): Field<T, P> {
    return new Field(this.check, this.encode, 'whenPresent', this.absence, this.presence);
  }

  /** The key is read and its kind checked (a wrong kind fails the read), but the record does not hold it. */
  unheld(): Field<T, 'hidden'> {
    return new Field(this.check, this.encode, 'never', this.absence, 'hidden');
  }
}

const ABSENT = { kind: 'absent' } as const;

/** A value made at its first use, then kept. */
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

function flat<T>(check: () => z.ZodMiniType<T>, encode: (value: T) => JsonValue = (v) => v as JsonValue): Field<T> {
  return new Field(once(check), encode, 'always', ABSENT, 'optional');
}

function whole<T>(check: () => z.ZodMiniType<T>, encode: (value: T) => JsonValue): Field<T> {
  return new Field(once(check), encode, 'whenPresent', ABSENT, 'optional');
}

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

/**
 * The text form of a decoded JSON value: a text as it is, a number or flag as written, an array or object as compact
 * JSON.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const NUMBER_TEXT = /^[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** An integer, or one written as decimal digits with an optional sign; anything else gives nothing. Never fails. */
export function parseLenientInt(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return Number.isSafeInteger(value) ? value : undefined;
  const source = textForm(value);
  if (!INTEGER_TEXT.test(source)) return undefined;
  const parsed = Number(source);
  return Number.isSafeInteger(parsed) ? parsed + 0 : undefined;
}

/** A number, or one written in decimal notation (sign, digits, fraction, exponent); else nothing. Never fails. */
export function parseLenientNum(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value;
  const source = textForm(value);
  if (!NUMBER_TEXT.test(source)) return undefined;
  const parsed = Number(source);
  return Number.isFinite(parsed) ? parsed + 0 : undefined;
}

/** A flag; an integer (0 is false); or the texts "1", "true", "0", "false" in any case, untrimmed. Never fails. */
export function parseLenientBool(value: unknown): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value !== 0;
  const source = textForm(value).toLowerCase();
  if (source === '1' || source === 'true') return true;
  if (source === '0' || source === 'false') return false;
  return undefined;
}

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

/** A parsed ISO-8601 date-time: a UTC instant when the text carried Z or an offset, a local wall-clock time if not. */
export interface DateTimeValue {
  readonly date: Date;
  readonly isUtc: boolean;
  /** Microseconds beyond the milliseconds of `date` (0 to 999), so that a value writes back as it came. */
  readonly microsecond: number;
}

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(Date.UTC(2000, month, 0));
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

export function parseDateTime(source: string): DateTimeValue | undefined {
  const m = DATE_TIME.exec(source);
  if (!m) return undefined;
  const n = (group: string | undefined) => (group === undefined ? 0 : Number(group));
  const [year, month, day, hour, minute, second] = [n(m[1]), n(m[2]), n(m[3]), n(m[4]), n(m[5]), n(m[6])];
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (m[8] === undefined) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return { date, isUtc: false, microsecond };
  }
  const offsetHours = n(m[10]);
  const offsetMinutes = n(m[11]);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return { date: new Date(date.getTime() - offset), isUtc: true, microsecond };
}

/** Extended ISO-8601 with milliseconds (and microseconds when not zero), Z for a UTC value. */
export function formatDateTime(value: DateTimeValue): string {
  const d = value.date;
  const utc = value.isUtc;
  const pad = (v: number, width = 2) => String(v).padStart(width, '0');
  const y = utc ? d.getUTCFullYear() : d.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
  const month = pad((utc ? d.getUTCMonth() : d.getMonth()) + 1);
  const day = pad(utc ? d.getUTCDate() : d.getDate());
  const hours = pad(utc ? d.getUTCHours() : d.getHours());
  const minutes = pad(utc ? d.getUTCMinutes() : d.getMinutes());
  const seconds = pad(utc ? d.getUTCSeconds() : d.getSeconds());
  const ms = pad(utc ? d.getUTCMilliseconds() : d.getMilliseconds(), 3);
  const micro = value.microsecond === 0 ? '' : pad(value.microsecond, 3);
  return `${year}-${month}-${day}T${hours}:${minutes}:${seconds}.${ms}${micro}${utc ? 'Z' : ''}`;
}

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
