import { isDiagnosticLogOn, logDiagnostic } from '../base/diagnosticLog';

/**
 * Every line the request layer writes passes through `maskForLog`, so the bearer token, passwords, the api_token
 * of a sign-in answer and the keys the server hands out in its settings never reach the log, whatever shape the
 * text has (a header map, a JSON body, an HTML page, a truncated answer). The user's e-mail address (the user name
 * is the same address) and phone number are masked the same way, and an e-mail address anywhere in a text too.
 *
 * Answers can be megabytes long, and the app waits while a line is made: nothing is masked when nobody reads the
 * log (a production build), a value longer than `LOG_VALUE_LIMIT` is cut before it is masked, and every pattern
 * runs in time linear in its text.
 */

export const MASK = '***';

/** The most characters of one value a log line shows. */
export const LOG_VALUE_LIMIT = 4_000;

/** Names whose values are secrets, wherever they appear: header names, JSON keys, form fields, setting keys. */
const SECRET_NAME = /pass(?:word|wd)|token|secret|authori[sz]ation|api_?key|one_?signal|admob/i;

/** Names whose values say who the user is: e-mail addresses, user names (the same address) and phone numbers. */
const PERSONAL_NAME = /e-?mail|user_?name|phone|mobile/i;

/**
 * An e-mail address, or a run of the characters its local part may hold. Taking each run whole, address or not,
 * keeps the search linear: a pattern that could start an address anywhere inside a long run of word characters
 * would try every start and read the rest of the run from each one.
 */
const EMAIL_ADDRESS = /[\w.+%-]+(?:@[\w-]+(?:\.[\w-]+)+)?/g;

const maskEmailAddresses = (text: string): string =>
  text.replace(EMAIL_ADDRESS, (run) => (run.includes('@') ? MASK : run));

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
  if (typeof value === 'string') return maskEmailAddresses(value);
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
// A quote after a backslash never opens a JSON key; starting at each escaped quote of a long string would read the
// rest of the string from every one of them.
const JSON_PAIR = new RegExp(String.raw`((?<!\\)"((?:[^"\\]|\\.)*)"\s*:\s*)${QUOTED_OR_BARE}`, 'g');
const SETTING_ENTRY = new RegExp(
  String.raw`((?<!\\)"key"\s*:\s*"((?:[^"\\]|\\.)*)"\s*,\s*"value"\s*:\s*)${QUOTED_OR_BARE}`,
  'g',
);
/** A name and its value, or a run of name characters without one: each run is taken whole, as for addresses. */
const FORM_PAIR = /([\w[\]-]+)(=[^&\s"'<>]*)?/g;
const BEARER = /Bearer\s+[^\s"',;]+/g;

/** For text that is not a JSON object or array: masks what looks like a secret pair inside it. */
export function maskText(text: string): string {
  const masked = (head: string, value: string) => `${head}"${value.startsWith('"Bearer ') ? `Bearer ${MASK}` : MASK}"`;
  const pairsMasked = text
    .replace(SETTING_ENTRY, (all, head: string, name: string, value: string) =>
      isSecretName(name) ? masked(head, value) : all,
    )
    .replace(JSON_PAIR, (all, head: string, name: string, value: string) =>
      isMaskedName(name) ? masked(head, value) : all,
    )
    .replace(FORM_PAIR, (all, name: string, value: string | undefined) =>
      value !== undefined && isMaskedName(name) ? `${name}=${MASK}` : all,
    )
    .replace(BEARER, `Bearer ${MASK}`);
  return maskEmailAddresses(pairsMasked);
}

/** The longest e-mail address there is. */
const LONGEST_ADDRESS = 254;
const ADDRESS_CHARACTER = /[\w.+%@-]/;

/**
 * The first `LOG_VALUE_LIMIT` characters, masked, and what was left out. The cut may fall inside an address, which no
 * pattern knows for one any more, so the run of address characters at the cut goes too, unless it is too long to be
 * part of one and has no "@".
 */
function cutAndMask(text: string): string {
  let end = LOG_VALUE_LIMIT;
  while (end > 0 && ADDRESS_CHARACTER.test(text.charAt(end - 1))) end--;
  const run = text.slice(end, LOG_VALUE_LIMIT);
  if (run.length > LONGEST_ADDRESS && !run.includes('@')) end = LOG_VALUE_LIMIT;
  return `${maskText(text.slice(0, end))}… [cut: ${end} of ${text.length} characters]`;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isStructured = (value: unknown): value is object => value !== null && typeof value === 'object';

/**
 * The safe text of one value for the log. A text holding a JSON object or array is masked by structure (and
 * re-encoded, pretty-printed when an indent is given); any other text by pattern; other values are encoded as JSON.
 * A text longer than `LOG_VALUE_LIMIT` is cut first and masked by pattern, with a note of its whole length.
 */
export function maskForLog(value: unknown, indent?: number): string {
  if (typeof value === 'string') {
    if (value.length > LOG_VALUE_LIMIT) return cutAndMask(value);
    const parsed = parseJson(value);
    return isStructured(parsed) ? JSON.stringify(maskValue(parsed), null, indent) : maskText(value);
  }
  if (value === undefined) return 'undefined';
  if (value instanceof URL) return maskForLog(value.href);
  const encoded = JSON.stringify(value, null, indent) ?? String(value);
  if (encoded.length > LOG_VALUE_LIMIT) return cutAndMask(encoded);
  return maskText(JSON.stringify(maskValue(value), null, indent) ?? String(value));
}

/**
 * Writes one line: the fixed label as it stands, then each value in its safe form, separated by blanks. Nothing is
 * encoded or masked when nobody reads the log.
 */
export function logNetwork(label: string, ...values: unknown[]): void {
  if (!isDiagnosticLogOn()) return;
  logDiagnostic([label, ...values.map((v) => maskForLog(v))].join(' '));
}

/** Whether a text is a JSON object, judged by its first character alone when it is too long to be shown whole. */
function isJsonObjectText(text: string): boolean {
  if (text.length > LOG_VALUE_LIMIT) return text.trimStart().startsWith('{');
  const parsed = parseJson(text);
  return isStructured(parsed) && !Array.isArray(parsed);
}

/**
 * Writes an answer that is a JSON object once more, pretty-printed with four blanks, under a name made of its
 * request's parts; any other answer only had its first line. A body too long to show whole is cut as there.
 */
export function logNetworkJson(nameParts: readonly unknown[], jsonText: string): void {
  if (!isDiagnosticLogOn() || !isJsonObjectText(jsonText)) return;
  logDiagnostic(`[${nameParts.map((p) => maskForLog(p)).join(' ')}]\n${maskForLog(jsonText, 4)}`);
}
