/*
 * Checks the conversions behind the body report: reading a stored measurement, turning kilograms
 * into pounds, shortening dates, titling types and telling which metrics are switched on. Tables
 * pair an input with its expected result and run as one test per row. The pounds go through
 * readMeasurement, so a change in what it accepts also moves the results of the first table.
 */
import { describe, expect, it } from 'vitest';
import { ProgressSettingModel } from '../models/local';
import { GraphModel } from '../models/tracking';
import {
  cleanValue,
  enabledMetrics,
  inPounds,
  progressDateStringWidget,
  readMeasurement,
  typeTitle,
} from './progressMetrics';

const entry = (json: Record<string, unknown>) => GraphModel.fromJson(json);

describe('inPounds', () => {
  it.each([
    ['80', '176.37'],
    ['75', '165.35'],
    ['72 user', '158.73'],
    ['67,2', '148.15'],
    ['heavy', '0.00'],
    ['', '0.00'],
  ])('turns %j kg into %s lbs', (value, pounds) => {
    // 80 × 2.20462 is 176.3696, kept as the text 176.37; text that does not read as a number
    // counts as 0 and gives 0.00.
    expect(inPounds([entry({ value, unit: 'kg' })])[0]).toMatchObject({ value: pounds, unit: 'lbs' });
  });

  it('leaves an entry without a value as it is', () => {
    const [kept] = inPounds([entry({ unit: 'kg', date: '2026-01-02' })]);
    expect(kept).toEqual({ unit: 'kg', date: '2026-01-02' });
  });
});

describe('readMeasurement', () => {
  it.each([
    ['67.2', 67.2],
    ['67,2', 67.2],
    [' 67,5 ', 67.5],
    ['70', 70],
    ['72 user', 72],
    [',5', 0.5],
    ['68,', 68],
    ['', undefined],
    ['heavy', undefined],
    ['67,2,1', undefined],
    ['67.2kg', undefined],
    ['1 234', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (value, figure) => {
    // The whole trimmed text must be a number once "user" is gone: ",5" becomes ".5" and reads as
    // 0.5, while a unit or a second comma gives undefined.
    expect(readMeasurement(value)).toBe(figure);
  });
});

describe('the report’s helpers', () => {
  it.each([
    ['72 user', '72'],
    [' 68.5 ', '68.5'],
    ['useruser', ''],
  ])('cleans %j to %j', (value, clean) => {
    expect(cleanValue(value)).toBe(clean);
  });

  it.each([
    ['2026-03-04', '2026-03-04'],
    ['2026-03-04 18:22:10', '2026-03-04'],
    ['2026-03-04T18:22:10.000000Z', '2026-03-04'],
    ['hier', 'hier'],
  ])('dates %j as %j', (text, day) => {
    expect(progressDateStringWidget(text)).toBe(day);
  });

  it('titles a type with only its first letter capital', () => {
    expect(typeTitle('heart-rate')).toBe('Heart-rate');
    expect(typeTitle('WEIGHT')).toBe('Weight');
  });

  it('shows a metric only while its last record says so; an absent switch is off', () => {
    const settings = [
      { id: 1, name: 'Weight', isEnable: true },
      { id: 2, name: 'Heart Rate' },
      { id: 3, name: 'Push ups in 1 minutes', isEnable: true },
      { id: 9, name: 'Other', isEnable: true },
      { id: 1, name: 'Weight', isEnable: false },
    ].map((s) => ProgressSettingModel.fromJson(s));
    // Records apply in order, so the second Weight record turns id 1 off again; id 9 belongs to no
    // metric and must add no key.
    expect(enabledMetrics(settings)).toEqual({ 1: false, 2: false, 3: true });
  });
});
