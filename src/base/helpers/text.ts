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
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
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

export const removeAllWhiteSpace = (text: string | null | undefined): string =>
  validate(text).replace(/\s+\b|\b\s/g, '');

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

// Between ":" and "," of the last class stand U+200C and U+200B, written as escapes so they stay visible.
const URL_PATTERN =
  /^((?:.|\n)*?)((http:\/\/www\.|https:\/\/www\.|http:\/\/|https:\/\/)?[a-z0-9]+([-.]{1}[a-z0-9]+)([-A-Z0-9.]+)(\/[-A-Z0-9+&@#/%=~_|!:,.;]*)?(\?[A-Z0-9+&@#/%=~_|!:\u200c\u200b,.;]*)?)/;

export const validateEmail = (text: string | null | undefined): boolean => hasMatch(text, EMAIL_PATTERN);

export const validateURL = (text: string | null | undefined): boolean => hasMatch(text, URL_PATTERN);
