/**
 * How the server's loosely typed values are read: numbers and flags that may come as text, and ISO-8601 date-times.
 * Plain functions, which never fail; the record kinds of `kit.ts` wrap them.
 */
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
