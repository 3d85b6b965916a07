import { lightFormat } from 'date-fns';
import type { WaterGraphData } from '../models/tracking';

/** The wire form of a local date, "yyyy-MM-dd". Today is asked for each time it is needed, never kept. */
export const dayKey = (date: Date): string => lightFormat(date, 'yyyy-MM-dd');

/** The wire form of a local time with seconds, "HH:mm:ss". */
export const timeKey = (date: Date): string => lightFormat(date, 'HH:mm:ss');

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar day a server date names ("yyyy-MM-dd", a time may follow), or undefined when it names none. */
export function parseDay(text: string | undefined): Date | undefined {
  const match = DAY.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** A day of the history whose date cannot be read: the whole answer is refused, so nothing half-read is shown. */
export class HistoryDateError extends Error {
  override name = 'HistoryDateError';
}

/** The history's days, each with its calendar day; refuses the answer when one has no readable date. */
export function datedHistory(records: readonly WaterGraphData[] | undefined): { record: WaterGraphData; day: Date }[] {
  return (records ?? []).map((record, index) => {
    const day = parseDay(record.date);
    if (!day) throw new HistoryDateError(`Day ${index + 1} of the history has no readable date`);
    return { record, day };
  });
}

/** The history as answered, refused when a day has no readable date. */
export const checkedHistory = (records: readonly WaterGraphData[] | undefined): WaterGraphData[] =>
  datedHistory(records).map((d) => d.record);

/** The history oldest first, refused when a day has no readable date. */
export const sortedHistory = (records: readonly WaterGraphData[] | undefined): WaterGraphData[] =>
  datedHistory(records)
    .sort((a, b) => a.day.getTime() - b.day.getTime())
    .map((d) => d.record);

/**
 * Whether two histories hold the same days with the same figures. A reload that brings nothing new keeps the chart's
 * days as they are: new days end a pan under way, and the home tab and the screen it opens each load the history.
 */
export const sameHistory = (a: readonly WaterGraphData[], b: readonly WaterGraphData[]): boolean =>
  a.length === b.length &&
  a.every((day, i) => {
    const other = b[i]!;
    return day.date === other.date && day.value === other.value && day.today_goal === other.today_goal;
  });

/**
 * Lets the browser run what is waiting (a frame, an input) before a long history is taken in, so that reading the
 * answer and showing it are two tasks rather than one long one. Where the scheduler cannot yield, it does not wait.
 */
export async function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') await scheduler.yield();
}

/** The period of the history charts; its value is the name sent to the server. */
export enum WaterChartFilter {
  week = 'week',
  month = 'month',
  year = 'year',
  every = 'every',
}

export const CHART_FILTERS: readonly WaterChartFilter[] = [
  WaterChartFilter.week,
  WaterChartFilter.month,
  WaterChartFilter.year,
  WaterChartFilter.every,
];

/** "Week", "Month", "Year", "Every": the name with its first letter upper-cased, as the period selectors show it. */
export const filterLabel = (filter: WaterChartFilter): string => filter.charAt(0).toUpperCase() + filter.slice(1);
