/*
 * Checks the scale of the kcal bar, the positions of its fill and markers, and the number format,
 * mostly through tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber, kcalMarkers, kcalScale } from './kcalScale';

describe('the kcal bar', () => {
  // With a range the scale is 2070 × 1.15 = 2380.5. In the third row 2200 × 1.15 = 2530 is less
  // than the 2600 eaten, so 2600 × 1.1 = 2860 takes over.
  it.each([
    ['before any answer', 0, 1331, 0, 0, 1331, 0, undefined, undefined],
    ['a range', 1650, 2000, 1800, 2070, 2380.5, 1650 / 2380.5, 1800 / 2380.5, 2070 / 2380.5],
    ['eaten past the range', 2600, 2000, 0, 2200, 2860, 2600 / 2860, undefined, 2200 / 2860],
    ['a target of 0 and nothing else', 0, 0, 0, 0, 1, 0, undefined, undefined],
  ])('%s', (_, eaten, target, from, to, scale, progress, fromAt, toAt) => {
    expect(kcalScale(eaten, target, to)).toBeCloseTo(scale);
    const m = kcalMarkers(eaten, target, from, to);
    expect(m.progress).toBeCloseTo(progress);
    expect(m.from).toEqual(fromAt === undefined ? undefined : expect.closeTo(fromAt));
    expect(m.to).toEqual(toAt === undefined ? undefined : expect.closeTo(toAt));
  });

  it('stands the markers of the usual example at about 75.6 % and 87 %', () => {
    const m = kcalMarkers(1650, 2000, 1800, 2070);
    // The `from` marker is rounded in thousandths: 1800 / 2380.5 gives 756.
    expect([Math.round(m.progress * 100), Math.round((m.from ?? 0) * 1000), Math.round((m.to ?? 0) * 100)]).toEqual([
      69, 756, 87,
    ]);
  });
});

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [-1500, '-1500'],
    [1000, '1,000'],
    [1500, '1,500'],
    [2005, '2,005'],
    [12345, '12,345'],
    [1234567, '1234,567'],
    [Math.trunc(999.9), '999'],
    [Math.trunc(1000.4), '1,000'],
  ])('%d reads %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });
});
