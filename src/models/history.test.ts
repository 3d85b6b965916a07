/*
 * Checks how workout history and class schedule answers are read. A history entry is strict, so
 * one bad key rejects the whole answer, while a schedule entry may lack keys but still fails on a
 * wrong kind. Timestamps are read and then written again, which shows the form they are normalised
 * to. The history cases start from valid shared objects and override a single part.
 */
import { describe, expect, it } from 'vitest';
import { ScheduledResponse, UserWorkoutHistory, WorkoutHistoryData } from './history';
import { formatDateTime, parseDateTime, RecordError } from './kit';

/**
 * Valid in every key, so a case that spreads it and overrides one key can fail on that key alone.
 */
const entry = {
  exercise_image: 'e.png',
  workout_image: 'w.png',
  updated_at: '2024-03-05T10:00:00.000Z',
  exercise_id: 1,
  workout_day_id: 2,
  workout_title: 'Legs',
  created_at: '2024-03-05T10:00:00.000Z',
  id: 3,
  workout_id: 4,
  exercise_title: 'Squat',
};
const page = { pagination: { currentPage: 1, totalPages: 1 } };

describe('workout history', () => {
  it('reads an empty history with its paging block', () => {
    expect(UserWorkoutHistory.fromJson({ ...page, data: [] })).toEqual({ ...page, data: [] });
  });

  // Each override is spread after `page`, so `pagination: undefined` replaces the valid block and
  // counts as missing. In the first case a good entry stands before the bad one: it does not save
  // the read, and the path names index 1.
  it.each([
    [
      'an entry whose "workout_title" is null',
      { data: [entry, { ...entry, workout_title: null }] },
      'data[1].workout_title',
    ],
    ['an entry without "id"', { data: [{ ...entry, id: undefined }] }, 'data[0].id'],
    ['an entry whose id is a text', { data: [{ ...entry, exercise_id: '1' }] }, 'data[0].exercise_id'],
    [
      'an entry whose timestamp does not parse',
      { data: [{ ...entry, created_at: 'yesterday' }] },
      'data[0].created_at',
    ],
    ['no paging block', { pagination: undefined, data: [] }, 'pagination'],
    ['"data" null', { data: null }, 'data'],
    ['"data" holding a text', { data: ['x'] }, 'data[0]'],
  ])('fails as a whole on %s', (_name, json, key) => {
    expect(() => UserWorkoutHistory.fromJson({ ...page, ...json })).toThrow(expect.objectContaining({ key }));
  });

  // An offset is subtracted to reach UTC: 01:15 at +02:30 becomes 22:45 on the day before, which
  // is 29 February because 2024 is a leap year. With -05 the hours are added, so 23:00 becomes
  // 04:00 on the next day.
  it.each([
    ['a blank and no zone, as a local time', '2024-03-05 14:30:00', '2024-03-05T14:30:00.000'],
    ['Z', '2024-03-05T14:30:00Z', '2024-03-05T14:30:00.000Z'],
    ['an offset, as the UTC instant', '2024-03-05T14:30:00+02:00', '2024-03-05T12:30:00.000Z'],
    ['an offset across midnight', '2024-03-01T01:15:00+0230', '2024-02-29T22:45:00.000Z'],
    ['a negative offset of hours', '2024-03-05T23:00:00-05', '2024-03-06T04:00:00.000Z'],
    ['microseconds', '2024-03-05T14:30:00.123456Z', '2024-03-05T14:30:00.123456Z'],
    ['a comma before the fraction', '2024-03-05 14:30:00,5', '2024-03-05T14:30:00.500'],
    ['a date alone, without dashes', '20240305', '2024-03-05T00:00:00.000'],
    ['hours and minutes only', '2024-03-05T07:05', '2024-03-05T07:05:00.000'],
  ])('writes a timestamp with %s back in extended form', (_name, source, written) => {
    const read = WorkoutHistoryData.fromJson({ ...entry, created_at: source });
    expect(WorkoutHistoryData.toJson(read).created_at).toBe(written);
  });

  // Parts out of range must be refused, not rolled over as the JavaScript `Date` constructor does
  // with numeric parts: 30 February must not turn into 1 March.
  it.each(['2024-13-01', '2024-02-30', '2024-03-05T24:00:00', '2024-03-05T10:00:00+25:00', '05/03/2024', ''])(
    'refuses %j as a date-time',
    (source) => {
      expect(parseDateTime(source)).toBeUndefined();
    },
  );

  it('keeps the date of a local timestamp in the device zone', () => {
    const value = parseDateTime('2024-03-05 14:30:00');
    expect([value?.date.getHours(), value?.date.getMinutes(), value?.isUtc]).toEqual([14, 30, false]);
    expect(value && formatDateTime(value)).toBe('2024-03-05T14:30:00.000');
  });
});

describe('class schedule', () => {
  it('reads a class without a name', () => {
    expect(ScheduledResponse.fromJson({ data: [{ id: 1, start_time: '07:00' }] }).data).toEqual([
      { id: 1, start_time: '07:00' },
    ]);
  });

  // Keys may be absent here, but a present one must match its kind: `workout_id` is a whole
  // number, `workout` a text.
  it.each([
    ['a workout id given as a text', { workout_id: '4' }],
    ['a workout given as a number', { workout: 4 }],
  ])('fails the schedule on %s', (_name, item) => {
    expect(() => ScheduledResponse.fromJson({ data: [item] })).toThrow(RecordError);
  });
});
