import type { WaterGraphData } from '../models/tracking';
import { parseDay } from './trackingDays';

/** The chart opens on this many of the latest days; earlier ones are reached by panning. */
export const VISIBLE_DAYS = 6;
/** Pinching in stops at this many days. */
export const FEWEST_DAYS = 3;
/** Above this many labels the value axis takes a multiple of its interval, so that the labels stay readable. */
const MOST_VALUE_LABELS = 10;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day's label, "dd MMM" ("07 Mar"); a date that cannot be read has none. */
export function dayLabel(date: string | undefined): string {
  const day = parseDay(date);
  if (!day) return '';
  return `${String(day.getDate()).padStart(2, '0')} ${MONTHS[day.getMonth()]}`;
}

export interface ColumnSeries {
  labels: string[];
  /** A day without a value or a goal leaves a gap (null) in that series. */
  values: (number | null)[];
  goals: (number | null)[];
}

export function columnSeries(records: readonly WaterGraphData[]): ColumnSeries {
  return {
    labels: records.map((r) => dayLabel(r.date)),
    values: records.map((r) => r.value ?? null),
    goals: records.map((r) => r.today_goal ?? null),
  };
}

/**
 * A column's tooltip: the day, a colon, the value as recorded and the unit ("20 Dec : 1777 pas"). The value is not
 * grouped by thousands: in French "1,777" or "1 777" would read as a decimal or as two numbers.
 */
export const columnTooltip = (label: string, value: number, unit: string): string => `${label} : ${value} ${unit}`;

/** The category indices shown first: the last six days, or every day when there are fewer. */
export function initialRange(count: number): { min: number; max: number } {
  return { min: Math.max(0, count - VISIBLE_DAYS), max: Math.max(0, count - 1) };
}

/** The value axis's step: the given interval, or the smallest multiple of it that keeps about ten labels. */
export function valueStep(interval: number, series: ColumnSeries): number {
  const highest = Math.max(0, ...series.values.map((v) => v ?? 0), ...series.goals.map((g) => g ?? 0));
  const labels = highest / interval;
  return labels <= MOST_VALUE_LABELS ? interval : interval * Math.ceil(labels / MOST_VALUE_LABELS);
}

/** The value axis's top: the step above the highest value or goal of all the days, so that it stays put. */
export function valueAxisTop(step: number, series: ColumnSeries): number {
  const highest = Math.max(0, ...series.values.map((v) => v ?? 0), ...series.goals.map((g) => g ?? 0));
  return step * (Math.floor(highest / step) + 1);
}

/** The days in view on a day axis running from `min` to `max`: those whose middle is in view. */
export function visibleDays(min: number, max: number, count: number): { first: number; last: number } {
  const clamp = (day: number) => Math.min(Math.max(0, count - 1), Math.max(0, day));
  return { first: clamp(Math.ceil(min)), last: clamp(Math.floor(max)) };
}

/** Days held on each side of the view; the window moves once the view comes within half of it. */
export const WINDOW_MARGIN = 2;

export interface DayWindow {
  /** The first day held. */
  from: number;
  /** One past the last day held. */
  to: number;
}

/**
 * The days to hand the chart for a view from `min` to `max` over `count` days: `current` while it still holds the
 * view and half its margin on each side, otherwise the view with a whole margin on each side.
 */
export function windowAround(min: number, max: number, count: number, current: DayWindow | undefined): DayWindow {
  const first = Math.max(0, Math.floor(min));
  const last = Math.min(count - 1, Math.ceil(max));
  const half = Math.floor(WINDOW_MARGIN / 2);
  if (current && current.from <= Math.max(0, first - half) && current.to >= Math.min(count, last + 1 + half))
    return current;
  return { from: Math.max(0, first - WINDOW_MARGIN), to: Math.min(count, last + 1 + WINDOW_MARGIN) };
}

/** A stretch of the day axis, from `min` to `max` (a day's index stands in the middle of its column). */
export interface DayRange {
  min: number;
  max: number;
}

/**
 * The view a finger that moved `shift` days' worth to the right leaves: the same width, earlier days, stopped at the
 * `limits` (a view wider than them stays at their start).
 */
export function pannedView(start: DayRange, shift: number, limits: DayRange): DayRange {
  const width = start.max - start.min;
  const min = Math.max(limits.min, Math.min(start.min - shift, limits.max - width));
  return { min, max: min + width };
}

/**
 * The tiles that a view crosses, and one on each side, nearest the view first. Tile k holds the days from
 * `origin` + k widths of the view to one width further; only tiles that hold some of the `limits` are listed.
 */
export function tilesAround(view: DayRange, origin: number, limits: DayRange): number[] {
  const width = view.max - view.min;
  if (!(width > 0)) return [];
  // A hair's tolerance: a view that starts or ends exactly on a tile's edge does not cross the tile beyond.
  const first = Math.floor((view.min - origin) / width + 1e-9);
  const last = Math.ceil((view.max - origin) / width - 1e-9) - 1;
  const tiles: number[] = [];
  for (let k = first - 1; k <= last + 1; k++) {
    const from = origin + k * width;
    if (from < limits.max && from + width > limits.min) tiles.push(k);
  }
  const middle = (first + last) / 2;
  return tiles.sort((a, b) => Math.abs(a - middle) - Math.abs(b - middle) || a - b);
}
