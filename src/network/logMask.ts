import { logDiagnostic } from '../kit/diagnosticLog';

/**
 * Every line the request layer writes passes through `maskForLog`, so the bearer token, passwords, the api_token
 * of a sign-in answer and the keys the server hands out in its settings never reach the log, whatever shape the
 * text has (a header map, a JSON body, an HTML page, a truncated answer).
 */

const MASK = '***';

/** Names whose values are secrets, wherever they appear: header names, JSON keys, form fields, setting keys. */
const SECRET_NAME = /pass(?:word|wd)|token|secret|authori[sz]ation|api_?key|one_?signal|admob/i;

export const isSecretName = (name: string): boolean => SECRET_NAME.test(name);

const maskSecret = (value: unknown): unknown => {
  if (value === null) return null;
  if (typeof value === 'string' && value.startsWith('Bearer ')) return `Bearer ${MASK}`;
  return MASK;
};

/** A deep copy of a JSON value in which every secret is replaced by the mask. */
export function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value === null || typeof value !== 'object') return value;
  const source = value as Record<string, unknown>;
  // The settings answer lists its keys as {"key": "CHATGPT_API_KEY", "value": "…"} entries.
  const namedSecret = typeof source.key === 'string' && isSecretName(source.key);
  const out: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(source)) {
    out[name] = isSecretName(name) || (namedSecret && name === 'value') ? maskSecret(item) : maskValue(item);
  }
  return out;
}

const QUOTED_OR_BARE = String.raw`("(?:[^"\\]|\\.)*"|[^,}\]\s]+)`;
const JSON_PAIR = new RegExp(String.raw`("((?:[^"\\]|\\.)*)"\s*:\s*)${QUOTED_OR_BARE}`, 'g');
const SETTING_ENTRY = new RegExp(
  String.raw`("key"\s*:\s*"((?:[^"\\]|\\.)*)"\s*,\s*"value"\s*:\s*)${QUOTED_OR_BARE}`,
  'g',
);
const FORM_PAIR = /([\w[\]-]+)=([^&\s"'<>]*)/g;
const BEARER = /Bearer\s+[^\s"',;]+/g;

/** For text that is not a JSON object or array: masks what looks like a secret pair inside it. */
export function maskText(text: string): string {
  const masked = (head: string, value: string) => `${head}"${value.startsWith('"Bearer ') ? `Bearer ${MASK}` : MASK}"`;
  return text
    .replace(SETTING_ENTRY, (all, head: string, name: string, value: string) =>
      isSecretName(name) ? masked(head, value) : all,
    )
    .replace(JSON_PAIR, (all, head: string, name: string, value: string) =>
      isSecretName(name) ? masked(head, value) : all,
    )
    .replace(FORM_PAIR, (all, name: string) => (isSecretName(name) ? `${name}=${MASK}` : all))
    .replace(BEARER, `Bearer ${MASK}`);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The safe text of one value for the log. A text holding a JSON object or array is masked by structure (and
 * re-encoded, pretty-printed when an indent is given); any other text by pattern; other values are encoded as JSON.
 */
export function maskForLog(value: unknown, indent?: number): string {
  if (typeof value === 'string') {
    const parsed = parseJson(value);
    return parsed !== null && typeof parsed === 'object'
      ? JSON.stringify(maskValue(parsed), null, indent)
      : maskText(value);
  }
  if (value === undefined) return 'undefined';
  if (value instanceof URL) return maskText(value.href);
  return maskText(JSON.stringify(maskValue(value), null, indent) ?? String(value));
}

/** Writes one line: the fixed label as it stands, then each value in its safe form, separated by blanks. */
export function logNetwork(label: string, ...values: unknown[]): void {
  logDiagnostic([label, ...values.map((v) => maskForLog(v))].join(' '));
}

/** Writes a JSON answer once more, pretty-printed with four blanks, under a name made of its request's parts. */
export function logNetworkJson(nameParts: readonly unknown[], jsonText: string): void {
  logDiagnostic(`[${nameParts.map((p) => maskForLog(p)).join(' ')}]\n${maskForLog(jsonText, 4)}`);
}
