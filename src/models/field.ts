/**
 * One key of a record and how it reads: the field, its presence and write rules, and the errors a read gives. The
 * kinds that records are declared with are built on it in `kit.ts`.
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

export type Presence = 'optional' | 'always' | 'hidden';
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
export function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

/** A field of one JSON value, written whenever the record is. */
export function flat<T>(
  check: () => z.ZodMiniType<T>,
  encode: (value: T) => JsonValue = (v) => v as JsonValue,
): Field<T> {
  return new Field(once(check), encode, 'always', ABSENT, 'optional');
}

/** A field of a whole structure (a map, a list), written only when present. */
export function whole<T>(check: () => z.ZodMiniType<T>, encode: (value: T) => JsonValue): Field<T> {
  return new Field(once(check), encode, 'whenPresent', ABSENT, 'optional');
}
