/** Local calendar day as "yyyy-MM-dd", the form every date takes on the wire. */
export function dayKey(date: Date): string {
  const y = date.getFullYear();
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

export function addDays(date: Date, days: number): Date {
  const out = new Date(date);
  out.setDate(out.getDate() + days);
  return out;
}

/** The day `offset` days from `today`, as "yyyy-MM-dd". */
export function relativeDay(today: Date, offset: number): string {
  return dayKey(addDays(today, offset));
}

/** A server timestamp in the form the backend's framework writes, microseconds and all. */
export function stamp(date: Date): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export function minutesBefore(now: Date, minutes: number): Date {
  return new Date(now.getTime() - minutes * 60_000);
}

/** "yyyy-MM-dd" of a valid calendar day, or undefined. */
export function parseDay(text: unknown): string | undefined {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? text : undefined;
}

/**
 * How long ago, as the community shows it beside a post or a comment. The words avoid the letters "on" in a row,
 * which the app takes as the start of a date it cuts off.
 */
export function frenchAgo(iso: string, now: Date): string {
  const minutes = Math.max(0, Math.floor((now.getTime() - new Date(iso).getTime()) / 60_000));
  const plural = (n: number, word: string) => `il y a ${n} ${word}${n > 1 && !word.endsWith('s') ? 's' : ''}`;
  if (minutes < 1) return "à l'instant";
  if (minutes < 60) return plural(minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return plural(hours, 'heure');
  const days = Math.floor(hours / 24);
  if (days < 7) return plural(days, 'jour');
  if (days < 30) return plural(Math.floor(days / 7), 'semaine');
  if (days < 365) return plural(Math.floor(days / 30), 'mois');
  return plural(Math.floor(days / 365), 'an');
}

/** An id or count that may arrive as a JSON integer or as a text of digits (the app sends both). */
export function asInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A flag sent as a JSON boolean, 0/1, or their texts. */
export function asBool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

/** A comma-separated id list of a query ("1,4,7"); "0" and blanks select nothing. */
export function idList(text: string | null): number[] {
  if (!text) return [];
  return text
    .split(',')
    .map((part) => asInt(part))
    .filter((id): id is number => id !== undefined && id > 0);
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/** A title search as the server makes it: case and accents ignored. */
export function matchesSearch(text: string, search: string): boolean {
  return fold(text).includes(fold(search.trim()));
}

export function foldWords(text: string): string[] {
  return fold(text)
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** The next free id of a table. */
export function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}

export function isTime(text: unknown): text is string {
  return typeof text === 'string' && /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(text);
}
