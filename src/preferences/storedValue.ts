/**
 * What the preference store holds: a value of one of five kinds, and the envelope that keeps its kind in durable
 * storage across restarts.
 */

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** What `setValue` accepts. A JSON object is stored as its JSON text. */
export type PreferenceValue = string | number | boolean | readonly string[] | JsonObject;

export type Kind = 'text' | 'int' | 'bool' | 'double' | 'textList';
export type Stored =
  | { kind: 'text'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'double'; value: number }
  | { kind: 'textList'; value: string[] };

/** `setValue` was given a value of a kind the store cannot hold. */
export class InvalidPreferenceArgumentError extends Error {
  override name = 'InvalidPreferenceArgumentError';
}

const typeName = (value: unknown): string => {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
};

export const isPlainObject = (value: unknown): value is JsonObject => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/**
 * JavaScript has one number type, so a whole number is kept as an integer and any other finite number as a real;
 * `getDoubleAsync` reads both, `getIntAsync` only the first.
 */
export function toStored(value: unknown): Stored {
  if (typeof value === 'string') return { kind: 'text', value: value === 'null' ? '' : value };
  if (typeof value === 'number' && Number.isFinite(value)) {
    return Number.isInteger(value) ? { kind: 'int', value } : { kind: 'double', value };
  }
  if (typeof value === 'boolean') return { kind: 'bool', value };
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return { kind: 'textList', value: [...value] };
  if (isPlainObject(value)) return { kind: 'text', value: JSON.stringify(value) };
  throw new InvalidPreferenceArgumentError(
    `Invalid argument: the value of type ${typeName(value)} is not a String, int, bool, double, List<String> or a JSON map.`,
  );
}

const KINDS: readonly Kind[] = ['text', 'int', 'bool', 'double', 'textList'];

/** The durable form is a small envelope so that a value keeps its kind across restarts. */
export const encode = (stored: Stored): string => JSON.stringify({ k: stored.kind, v: stored.value });

/** A text that is not one of our envelopes (written by something else) is read as a text. */
export function decode(raw: string): Stored {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (isPlainObject(parsed) && typeof parsed.k === 'string' && KINDS.includes(parsed.k as Kind)) {
      const v = parsed.v;
      switch (parsed.k) {
        case 'text':
          if (typeof v === 'string') return { kind: 'text', value: v };
          break;
        case 'int':
          if (typeof v === 'number' && Number.isInteger(v)) return { kind: 'int', value: v };
          break;
        case 'double':
          if (typeof v === 'number') return { kind: 'double', value: v };
          break;
        case 'bool':
          if (typeof v === 'boolean') return { kind: 'bool', value: v };
          break;
        case 'textList':
          if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return { kind: 'textList', value: v };
          break;
      }
    }
  } catch {
    // not ours: a plain text
  }
  return { kind: 'text', value: raw };
}
