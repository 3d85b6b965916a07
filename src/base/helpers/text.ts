import { hasMatch } from './hasMatch';

/**
 * Helpers on a text that may be absent. A server text is often missing, empty or the word "null": `validate` is
 * how such a text is shown.
 */

/** Absent, empty or exactly "null"; a text of blanks is not empty. */
export const isEmptyOrNull = (text: string | null | undefined): text is null | undefined | '' | 'null' =>
  text == null || text === '' || text === 'null';

export const validate = (text: string | null | undefined, { value = '' }: { value?: string } = {}): string =>
  isEmptyOrNull(text) ? value : text;

export function capitalizeFirstLetter(text: string | null | undefined): string {
  const t = validate(text);
  return t === '' ? '' : t.charAt(0).toUpperCase() + t.slice(1).toLowerCase();
}

export function isDigit(text: string | null | undefined): boolean {
  const t = validate(text);
  return t !== '' && /^[0-9]+$/.test(t);
}

/** Digits only, else 0; a value beyond the safe integer range is rounded as JavaScript numbers are. */
export const toInt = (text: string | null | undefined): number => (isDigit(text) ? Number.parseInt(text!, 10) : 0);

export function toDouble(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  // "\d+(\.\d*)?" rather than "\d+\.?\d*": the latter splits a run of digits in every way before it fails.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

export function isJson(text: string | null | undefined): boolean {
  try {
    JSON.parse(validate(text));
    return true;
  } catch {
    return false;
  }
}

/** The empty text counts as one word. */
export const countWords = (text: string | null | undefined): number => validate(text).trim().split(/\s+/).length;

export const calculateReadTime = (text: string | null | undefined): number => countWords(text) / 200;

export async function copyToClipboard(text: string | null | undefined): Promise<void> {
  await navigator.clipboard.writeText(validate(text));
}

export function splitAfter(text: string | null | undefined, delimiter: string): string {
  const t = text ?? '';
  const at = t.indexOf(delimiter);
  return at === -1 ? '' : t.slice(at + delimiter.length);
}

export function splitBefore(text: string | null | undefined, delimiter: string): string {
  const t = validate(text);
  const at = t.lastIndexOf(delimiter);
  return at === -1 ? '' : t.slice(0, at);
}

export const splitBetween = (text: string | null | undefined, start: string, end: string): string =>
  splitBefore(splitAfter(text, start), end);

const WORD_CHARACTER = /\w/;

/**
 * The text without the blanks that touch a word: a run of blanks before a word character goes whole, and of a run
 * after one that a word character does not follow, only the first blank goes ("word  " gives "word "). Each run is
 * found once: a pattern that tries each blank of a long run as a start would read the run again from each one.
 */
export function removeAllWhiteSpace(text: string | null | undefined): string {
  const t = validate(text);
  return t.replace(/\s+/g, (run: string, at: number) => {
    if (WORD_CHARACTER.test(t.charAt(at + run.length))) return '';
    return WORD_CHARACTER.test(t.charAt(at - 1)) ? run.slice(1) : run;
  });
}

const YOUTUBE_PATTERNS = [
  /^https:\/\/(?:www\.|m\.)?youtube\.com\/watch\?v=([_\-a-zA-Z0-9]{11}).*$/,
  /^https:\/\/(?:www\.|m\.)?youtube(?:-nocookie)?\.com\/embed\/([_\-a-zA-Z0-9]{11}).*$/,
  /^https:\/\/youtu\.be\/([_\-a-zA-Z0-9]{11}).*$/,
];

export function toYouTubeId(text: string | null | undefined): string {
  const t = validate(text);
  if (!t.includes('http') && t.length === 11) return t;
  const trimmed = t.trim();
  for (const pattern of YOUTUBE_PATTERNS) {
    const id = pattern.exec(trimmed)?.[1];
    if (id) return id;
  }
  return '';
}

// The first class holds "+-/", a range from plus to slash: plus, comma, hyphen, point and slash.
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/**
 * What makes a text an address: a lower-case letter or digit, a hyphen or a point, a run of lower-case letters and
 * digits, then a hyphen, a point, a digit or an upper-case letter ("www.example.com" is one, "example.com" is not; a
 * scheme in front changes nothing). One character before the hyphen or point, not a run: each start of a long run of
 * letters would otherwise read the run to its end.
 */
const URL_PATTERN = /[a-z0-9][-.][a-z0-9]+[-A-Z0-9.]/;
/** Only what stands before the first line end other than "\n" is searched. */
const LINE_END_BUT_NEWLINE = /[\r\u2028\u2029]/;

export const validateEmail = (text: string | null | undefined): boolean => hasMatch(text, EMAIL_PATTERN);

export function validateURL(text: string | null | undefined): boolean {
  if (text == null) return false;
  const end = text.search(LINE_END_BUT_NEWLINE);
  return hasMatch(end === -1 ? text : text.slice(0, end), URL_PATTERN);
}
