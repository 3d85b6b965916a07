import { format, isSameDay } from 'date-fns';

/** The wire form of a date, "yyyy-MM-dd", in local time. */
export const getDateTimeString = (date: Date): string => format(date, 'yyyy-MM-dd');

/** Whether the date falls on the current local day. */
export const isToday = (date: Date, now: Date = new Date()): boolean => isSameDay(date, now);
