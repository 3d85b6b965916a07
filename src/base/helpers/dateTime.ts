import { isSameDay, lightFormat } from 'date-fns';

// lightFormat takes the numeric patterns without date-fns' locale tables, which the first chunk need not carry.

/** The wire form of a date, "yyyy-MM-dd", in local time. */
export const getDateTimeString = (date: Date): string => lightFormat(date, 'yyyy-MM-dd');

/** The wire form of a time of day, "HH:mm", in local time. */
export const getTimeString = (date: Date): string => lightFormat(date, 'HH:mm');

/** Whether the date falls on the current local day. */
export const isToday = (date: Date, now: Date = new Date()): boolean => isSameDay(date, now);
