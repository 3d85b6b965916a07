/*
 * Checks the pure catalogue rules with tables of inputs and exact results, without a backend, a
 * store or a screen. The cases concentrate on the edges: missing values, texts that are not
 * numbers or clock times, and flags that are absent rather than 0. Several functions treat the
 * same gap differently, so the expected values record which default belongs to which function. The
 * cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenIdsText,
  dayTabLabels,
  flipLocalFavourite,
  formatTime,
  isShownFavourite,
  repsCellText,
  scheduleDateText,
  setSummary,
  toggledFavourite,
  weightText,
} from './catalogueRules';

/**
 * All n entries are the same object, which is enough because setSummary only reads them.
 */
const sets = (n: number, set: { reps?: string; time?: string }) => Array.from({ length: n }, () => set);

describe('setSummary', () => {
  // Without "based" the repetitions win: reps 8 and time 20 give "8x". A set lacking its value
  // keeps the bare unit, "s", so the summary still has one text per set.
  it.each([
    [
      'three sets of 12 repetitions',
      { type: 'sets', based: 'reps', sets: sets(3, { reps: '12' }) },
      ['12x', '12x', '12x'],
    ],
    ['a timed set of 30 seconds', { type: 'sets', based: 'time', sets: sets(1, { time: '30' }) }, ['30s']],
    ['no "based": repetitions', { type: 'sets', sets: sets(2, { reps: '8', time: '20' }) }, ['8x', '8x']],
    ['a set without its value', { type: 'sets', based: 'time', sets: sets(1, {}) }, ['s']],
    ['a duration exercise', { type: 'duration', duration: '00:01:30' }, []],
    ['sets without a list', { type: 'sets', based: 'reps' }, []],
    ['no exercise at all', undefined, []],
  ])('%s', (_case, exercise, summary) => {
    expect(setSummary(exercise)).toEqual(summary);
  });
});

describe('repsCellText', () => {
  // The default is the reverse of setSummary's: with "based" missing, reps 12 and time 45 give
  // "45s".
  it.each([
    ['reps', { reps: '12', time: '0' }, '12x'],
    ['time', { reps: '0', time: '30' }, '30s'],
    [undefined, { reps: '12', time: '45' }, '45s'],
    ['reps', {}, 'x'],
  ])('based on %s', (based, set, text) => {
    expect(repsCellText(set, based)).toBe(text);
  });
});

describe('weightText', () => {
  // 12.5 × 2.20462 = 27.55775, shown as 27.56. "lourd" counts as 0 in pounds, which becomes "0.00"
  // and is hidden, while kilograms show the text untouched.
  it.each([
    ['20', '20', '44.09'],
    ['12.5', '12.5', '27.56'],
    ['0', '0', undefined],
    ['0.00', undefined, undefined],
    [undefined, undefined, undefined],
    ['', undefined, undefined],
    ['lourd', 'lourd', undefined],
  ])('a weight of %j reads %j in kilograms and %j in pounds', (weight, kg, lbs) => {
    expect([weightText(weight, 'kg'), weightText(weight, 'lbs')]).toEqual([kg, lbs]);
  });
});

describe('texts sent and shown', () => {
  it('labels every day by its position, rest days included', () => {
    expect(dayTabLabels([{ sequence: 4 }, { is_rest: 1 }, {}, {}], 'Jour')).toEqual([
      'Jour 1',
      'Jour 2',
      'Jour 3',
      'Jour 4',
    ]);
  });

  it.each([
    [[1, 2], '1,2'],
    [[5, 3], '5,3'],
    [[7], '7'],
    [[], ''],
  ])('chosen ids %j are sent as %j', (ids, text) => {
    expect(chosenIdsText(ids)).toBe(text);
  });

  it('sends selected days in the order they were picked', () => {
    // Month 2 is March. The time 23:30 stays on the 4th because the date is formatted in local
    // time, and the earlier day stays second because nothing sorts the list.
    expect(scheduleDateText([new Date(2027, 2, 9), new Date(2027, 2, 4, 23, 30)])).toBe('2027-03-09,2027-03-04');
    expect(scheduleDateText([])).toBe('');
  });
});

describe('formatTime', () => {
  it.each([
    ['minutes only and seconds too', '06:30', '07:15:00', 'fr', '06:30 - 07:15'],
    ['another locale’s pattern', '18:05', '19:00:30', 'en', '6:05 PM - 7:00 PM'],
    ['a time that is not a clock time', 'midi', '13:00', 'fr', 'midi - 13:00'],
    ['a missing end', '09:00', undefined, 'fr', '09:00'],
    ['no times at all', null, '', 'fr', ''],
    ['an hour out of range', '25:00', '10:00', 'fr', '25:00 - 10:00'],
  ])('%s', (_case, start, end, locale, text) => {
    // Intl may put a narrow no-break space (U+202F) before AM or PM, depending on its locale data;
    // a plain space keeps the comparison stable.
    expect(formatTime(start, end, locale).replace(/\u202f/g, ' ')).toBe(text);
  });
});

describe('hearts', () => {
  it.each([
    [{ is_favourite: 1 }, true],
    [{ is_favourite: 0, isFavouriteLocally: 1 }, true],
    [{ is_favourite: 0, isFavouriteLocally: 0 }, false],
    [{}, false],
  ])('a card with %j shows a filled heart: %s', (flags, filled) => {
    expect(isShownFavourite(flags)).toBe(filled);
  });

  it.each([
    [1, 0],
    [0, 1],
    [undefined, 1],
  ])('a confirmed toggle turns %j into %j', (before, after) => {
    expect(toggledFavourite(before)).toBe(after);
  });

  // A missing is_favourite is not 0 and so counts as a favourite: {} flips to 0, although
  // isShownFavourite({}) is false.
  it.each([
    [{ is_favourite: 1 }, 0],
    [{ is_favourite: 0 }, 1],
    [{ is_favourite: 0, isFavouriteLocally: 1 }, 0],
    [{ is_favourite: 0, isFavouriteLocally: 0 }, 1],
    [{}, 0],
  ])('a list heart flips %j to both flags %j at once', (flags, next) => {
    // The flip writes to its argument, so a copy keeps the table's row unchanged.
    const workout = { ...flags };
    flipLocalFavourite(workout);
    expect(workout).toEqual({ is_favourite: next, isFavouriteLocally: next });
  });
});
