import { lightFormat } from 'date-fns';
import { isEmptyOrNull, toDouble } from '../base/helpers/text';
import type { Sets } from '../models/workout';

/**
 * The catalogue's rules that need no screen: how sets, weights, days, chosen ids, dates and class times read, and how
 * a heart flips. Texts of the language packs come in as arguments, so these stay pure.
 */

interface SetsHolder {
  type?: string | undefined;
  based?: string | undefined;
  sets?: readonly Sets[] | undefined;
}

/**
 * One text per set of a "sets" exercise, as the rows of the lists and of a workout day show them: the time followed
 * by "s" for an exercise based on time, otherwise the repetitions followed by "x" (12x, 30s). Any other type, or no
 * sets, gives none.
 */
export function setSummary(exercise: SetsHolder | undefined): string[] {
  if (exercise?.type !== 'sets' || !exercise.sets) return [];
  const timed = exercise.based === 'time';
  return exercise.sets.map((set) => (timed ? `${set.time ?? ''}s` : `${set.reps ?? ''}x`));
}

/**
 * The bold text of a cell of the exercise detail's reps row. Here the repetitions are the exception: only an exercise
 * based on "reps" counts them; any other (also one without "based") lasts its sets' time.
 */
export const repsCellText = (set: Sets, based: string | undefined): string =>
  based === 'reps' ? `${set.reps ?? ''}x` : `${set.time ?? ''}s`;

export type WeightUnit = 'lbs' | 'kg';

/** Kilograms to pounds, as the exercise detail converts a set's weight. */
export const POUNDS_PER_KILOGRAM = 2.20462;

/**
 * The weight a reps cell shows under its count, without its unit, or undefined for none. In kilograms the server's
 * text as it stands; in pounds that text read as a number (0 when it is not one), times 2.20462, with two decimals.
 * An empty text and exactly "0.00" show nothing, so a weight of 0 shows "0" in kilograms and nothing in pounds.
 */
export function weightText(weight: string | undefined, unit: WeightUnit): string | undefined {
  const text = unit === 'kg' ? (weight ?? '') : (toDouble(weight) * POUNDS_PER_KILOGRAM).toFixed(2);
  return text === '' || text === '0.00' ? undefined : text;
}

/** The day tabs of a workout: the day text, a blank and the position from 1, rest days counted alike. */
export const dayTabLabels = (days: readonly unknown[], dayText: string): string[] =>
  days.map((_, index) => `${dayText} ${index + 1}`);

/** Chosen ids as the workout filter sends them: in order, joined by commas, no blanks; none gives "". */
export const chosenIdsText = (ids: readonly number[]): string => ids.join(',');

/** The days of the class schedule as its request sends them: "yyyy-MM-dd" each, in selection order, by ",". */
export const scheduleDateText = (dates: readonly Date[]): string =>
  dates.map((date) => lightFormat(date, 'yyyy-MM-dd')).join(',');

const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** A server clock time ("HH:mm" or "HH:mm:ss") on 1 January 1970, or undefined when it does not read as one. */
export function parseClockTime(time: string | null | undefined): Date | undefined {
  const match = CLOCK.exec(time?.trim() ?? '');
  if (!match) return undefined;
  const [hours, minutes, seconds] = [match[1], match[2], match[3] ?? '0'].map(Number) as [number, number, number];
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return new Date(1970, 0, 1, hours, minutes, seconds);
}

const shortTimeFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The locale's short time, its "jm" pattern: "HH:mm" in French, "h:mm a" in English. Made once per locale: a new
 * formatter costs each schedule card several milliseconds on a slow phone, and the first of a page over 100.
 */
export function shortTimeFormat(locale: string): Intl.DateTimeFormat {
  let format = shortTimeFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { timeStyle: 'short' });
    shortTimeFormats.set(locale, format);
  }
  return format;
}

/**
 * A class's time range: both times in the locale's hour-and-minute form ("jm"), joined by " - ". A time that does not
 * read as a clock time shows as the server wrote it, and a missing one is left out, so the card always has a line.
 */
export function formatTime(start: string | null | undefined, end: string | null | undefined, locale: string): string {
  const jm = shortTimeFormat(locale);
  const one = (time: string | null | undefined): string => {
    const parsed = parseClockTime(time);
    return parsed ? jm.format(parsed) : isEmptyOrNull(time) ? '' : time.trim();
  };
  return [one(start), one(end)].filter((part) => part !== '').join(' - ');
}

interface FavouriteFlags {
  is_favourite?: number | undefined;
  isFavouriteLocally?: number | undefined;
}

/** Whether the list cards draw the heart filled: either flag at 1. */
export const isShownFavourite = (workout: FavouriteFlags): boolean =>
  workout.isFavouriteLocally === 1 || workout.is_favourite === 1;

/** The new "is_favourite" after a toggle the server confirmed: 1 becomes 0, anything else 1. */
export const toggledFavourite = (isFavourite: number | undefined): number => (isFavourite === 1 ? 0 : 1);

/**
 * The flip of a list card's heart before the server has answered: both flags 0 when the workout counts as a
 * favourite ("is_favourite" not 0, a missing one included, or "isFavouriteLocally" present and not 0), else both 1.
 */
export function flipLocalFavourite(workout: FavouriteFlags): void {
  const favourite =
    workout.is_favourite !== 0 || (workout.isFavouriteLocally !== undefined && workout.isFavouriteLocally !== 0);
  const next = favourite ? 0 : 1;
  workout.is_favourite = next;
  workout.isFavouriteLocally = next;
}
