import { logDiagnostic } from '../kit/diagnosticLog';

/**
 * Every line the request layer writes passes through `maskForLog`, so the bearer token, passwords, the api_token
 * of a sign-in answer and the keys the server hands out in its settings never reach the log, whatever shape the
 * text has (a header map, a JSON body, an HTML page, a truncated answer). The user's e-mail address (the user name
 * is the same address) and phone number are masked the same way, and an e-mail address anywhere in a text too.
 */

export const MASK = '***';

/** Names whose values are secrets, wherever they appear: header names, JSON keys, form fields, setting keys. */
const SECRET_NAME = /pass(?:word|wd)|token|secret|authori[sz]ation|api_?key|one_?signal|admob/i;

/** Names whose values say who the user is: e-mail addresses, user names (the same address) and phone numbers. */
const PERSONAL_NAME = /e-?mail|user_?name|phone|mobile/i;

const EMAIL_ADDRESS = /[\w.+%-]+@[\w-]+(?:\.[\w-]+)+/g;

export const isSecretName = (name: string): boolean => SECRET_NAME.test(name);

export const isPersonalName = (name: string): boolean => PERSONAL_NAME.test(name);

const isMaskedName = (name: string): boolean => isSecretName(name) || isPersonalName(name);

const maskSecret = (value: unknown): unknown => {
  if (value === null) return null;
  if (typeof value === 'string' && value.startsWith('Bearer ')) return `Bearer ${MASK}`;
  return MASK;
};

/** An empty field stays visibly empty: that a form sent no phone number is worth seeing. */
const maskPersonal = (value: unknown): unknown => (value === null || value === '' ? value : MASK);

/** A deep copy of a JSON value in which every secret and every personal value is replaced by the mask. */
export function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === 'string') return value.replace(EMAIL_ADDRESS, MASK);
  if (value === null || typeof value !== 'object') return value;
  const source = value as Record<string, unknown>;
  // The settings answer lists its keys as {"key": "CHATGPT_API_KEY", "value": "…"} entries.
  const namedSecret = typeof source.key === 'string' && isSecretName(source.key);
  const out: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(source)) {
    if (isSecretName(name) || (namedSecret && name === 'value')) out[name] = maskSecret(item);
    else if (isPersonalName(name)) out[name] = maskPersonal(item);
    else out[name] = maskValue(item);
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
      isMaskedName(name) ? masked(head, value) : all,
    )
    .replace(FORM_PAIR, (all, name: string) => (isMaskedName(name) ? `${name}=${MASK}` : all))
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(EMAIL_ADDRESS, MASK);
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
