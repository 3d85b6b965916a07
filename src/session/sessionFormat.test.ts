/*
 * Tables of inputs and expected texts for the session's duration parsing, its three time formats
 * and its set summaries. Each duration row checks the strict parser and the ring length built on
 * it together, showing where the fallback takes over.
 */
import { describe, expect, it } from 'vitest';
import type { WorkoutExercise } from '../models/workout';
import {
  exerciseDurationSeconds,
  formatRingTime,
  formatVictoryDuration,
  formatVideoTime,
  parseDuration,
  setSummary,
} from './sessionFormat';

describe('durations', () => {
  // A fourth field is ignored. "45" has too few fields to parse but still counts as plain seconds,
  // while a zero or unreadable duration rings for 1 s, so the ring never gets a length of 0.
  it.each([
    ['00:01:30', 90, 90],
    ['1:02:05', 3725, 3725],
    ['00:00:45:99', 45, 45],
    ['45', undefined, 45],
    ['0:00:00', 0, 1],
    ['abc', undefined, 1],
    ['00:aa:10', undefined, 1],
    ['-1:00:10', undefined, 1],
    ['', undefined, 1],
    [undefined, undefined, 1],
  ])('%s parses as %s and rings for %i s', (text, parsed, seconds) => {
    expect(parseDuration(text)).toBe(parsed);
    expect(exerciseDurationSeconds(text)).toBe(seconds);
  });
});

describe('formatters', () => {
  it.each([
    [65, '01:05'],
    [3725, '1:02:05'],
    [0, '00:00'],
    [59, '00:59'],
  ])('the ring shows %i s left as %s', (s, text) => expect(formatRingTime(s)).toBe(text));
  // Part seconds are dropped: 750,400 ms is 750 s, or 12:30. Minutes run past 59 with no hours
  // field.
  it.each([
    [5_000, '0:05'],
    [750_400, '12:30'],
    [4_500_000, '75:00'],
  ])('a video at %i ms reads %s', (ms, text) => expect(formatVideoTime(ms)).toBe(text));
  it.each([
    [45, '45 s'],
    [90, '1:30'],
    [3600, '60:00'],
    [725, '12:05'],
  ])('the victory card shows %i s as %s', (s, text) => expect(formatVictoryDuration(s)).toBe(text));
});

describe('set summaries', () => {
  // The cast lets a row give just the fields `setSummary` reads.
  const entry = (exercise: object) => ({ exercise }) as unknown as WorkoutExercise;
  it.each([
    ['time-based sets', { type: 'sets', based: 'time', sets: [{ time: '30' }, { time: '45' }] }, ['30s', '45s']],
    ['repetition sets', { type: 'sets', based: 'reps', sets: [{ reps: '12' }, { reps: '10' }] }, ['12x', '10x']],
    ['a timed exercise', { type: 'duration', duration: '00:01:30' }, []],
    ['no exercise', undefined, []],
  ])('%s', (_n, exercise, expected) => expect(setSummary(entry(exercise as object))).toEqual(expected));
});
