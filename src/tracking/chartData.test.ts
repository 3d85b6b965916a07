/*
 * Checks the pure arithmetic behind the history chart: labels, opening range, held window, pan,
 * tiles, value axis and tooltip. Each case passes plain numbers or records and compares the
 * result, with no chart or DOM involved. Day ranges put a day's index in the middle of its column,
 * so six whole days run from a half to a half, such as 358.5 to 364.5.
 */
import { describe, expect, it } from 'vitest';
import {
  columnSeries,
  columnTooltip,
  dayLabel,
  initialRange,
  pannedView,
  tilesAround,
  valueAxisTop,
  valueStep,
  visibleDays,
  WINDOW_MARGIN,
  windowAround,
} from './chartData';

describe('the history chart’s days', () => {
  it.each([
    ['2024-03-07', '07 Mar'],
    ['2025-12-31', '31 Dec'],
    ['2024-02-30', ''],
    [undefined, ''],
  ])('labels %s as %j', (date, label) => {
    expect(dayLabel(date)).toBe(label);
  });

  // Only a missing field becomes null; a recorded 0 would stay 0, since the series are built with
  // `??`.
  it('leaves a gap where a day has no value or no goal', () => {
    expect(
      columnSeries([
        { date: '2024-03-07', today_goal: 10 },
        { date: '2024-03-08', value: 4 },
      ]),
    ).toEqual({
      labels: ['07 Mar', '08 Mar'],
      values: [null, 4],
      goals: [10, null],
    });
  });

  // With no days both ends are held at 0, so the maximum never becomes -1.
  it.each([
    [365, { min: 359, max: 364 }],
    [4, { min: 0, max: 3 }],
    [0, { min: 0, max: 0 }],
  ])('opens %i days on the last six', (count, range) => {
    expect(initialRange(count)).toEqual(range);
  });

  it('counts a day in view when its middle is', () => {
    expect(visibleDays(358.5, 364.5, 365)).toEqual({ first: 359, last: 364 });
    // Day 355 has its middle left of 355.2, so the count starts at 356; day 361 is still in, its
    // middle lying before 361.2.
    expect(visibleDays(355.2, 361.2, 365)).toEqual({ first: 356, last: 361 });
    expect(visibleDays(-0.5, 2.5, 3)).toEqual({ first: 0, last: 2 });
  });
});

describe('the days handed to the chart', () => {
  const m = WINDOW_MARGIN;
  it('hold the view and a margin on each side, within the days there are', () => {
    expect(windowAround(358.5, 364.5, 365, undefined)).toEqual({ from: 358 - m, to: 365 });
    expect(windowAround(-0.5, 5.5, 7, undefined)).toEqual({ from: 0, to: 7 });
  });

  it('stay while the view is well inside them, and move once it nears their edge', () => {
    const held = { from: 358 - m, to: 365 };
    const half = Math.floor(m / 2);
    // `toBe` checks identity: the same window object comes back while it still fits.
    expect(windowAround(358.5 - half, 364.5 - half, 365, held)).toBe(held);
    // With a margin of 2 the view starts in day 356 and needs day 355 held, but the window begins
    // at 356, so a new one starts at 354.
    expect(windowAround(357.5 - half, 363.5 - half, 365, held)).toEqual({ from: 357 - half - m, to: 365 });
  });
});

describe('a sideways pan', () => {
  const limits = { min: -0.5, max: 364.5 };
  it.each([
    ['a finger to the right shows earlier days', { min: 358.5, max: 364.5 }, 2.25, { min: 356.25, max: 362.25 }],
    ['a finger to the left, later ones', { min: 300.5, max: 306.5 }, -3, { min: 303.5, max: 309.5 }],
    ['it stops at the first day', { min: 2.5, max: 8.5 }, 10, { min: -0.5, max: 5.5 }],
    ['and at the last', { min: 356.5, max: 362.5 }, -10, { min: 358.5, max: 364.5 }],
  ])('%s', (_, start, shift, view) => {
    expect(pannedView(start, shift, limits)).toEqual(view);
  });

  it('keeps a view wider than the days at their start', () => {
    // The far limit alone would put the start at 2.5 - 6 = -3.5; the near limit is applied last
    // and brings it back to -0.5.
    expect(pannedView({ min: -0.5, max: 5.5 }, -2, { min: -0.5, max: 2.5 })).toEqual({ min: -0.5, max: 5.5 });
  });
});

describe('the tiles a pan draws on', () => {
  // A hundred days; tile 0 holds days 51 to 56, and each tile six days.
  const limits = { min: -0.5, max: 99.5 };
  const origin = 50.5;
  // Order matters: nearest the view's middle first, and the lower tile on a tie. From 47.5 to 53.5
  // the middle lies between tiles -1 and 0, hence -1, 0, -2, 1.
  it.each([
    ['a view on a tile: that tile, then one on each side', { min: 50.5, max: 56.5 }, [0, -1, 1]],
    ['a view across two: both, then one beyond each', { min: 47.5, max: 53.5 }, [-1, 0, -2, 1]],
    ['at the first day: none before it', { min: -0.5, max: 5.5 }, [-9, -8, -7]],
    ['at the last day: none after it', { min: 93.5, max: 99.5 }, [7, 8, 6]],
  ])('%s', (_, view, tiles) => {
    expect(tilesAround(view, origin, limits)).toEqual(tiles);
  });
});

describe('the value axis', () => {
  const series = (highest: number) => columnSeries([{ date: '2024-03-07', value: highest, today_goal: 8 }]);
  // 12,000 at 1000 would need 12 labels, so the step doubles to 2000 and the top is the next step
  // above, 14,000. In the last row the goal of 8 sets the top, the value being 0.
  it.each([
    [1000, 8_000, 1000, 9_000],
    [1000, 12_000, 2000, 14_000],
    [1000, 100_000, 10_000, 110_000],
    [2, 9, 2, 10],
    [2, 0, 2, 10],
  ])('with an interval of %i and %i at most, steps by %i up to %i', (interval, highest, step, top) => {
    expect(valueStep(interval, series(highest))).toBe(step);
    expect(valueAxisTop(step, series(highest))).toBe(top);
  });
});

describe('a column’s tooltip', () => {
  it.each([
    ['20 Dec', 1777, 'pas', '20 Dec : 1777 pas'],
    ['21 Dec', 12000, 'pas', '21 Dec : 12000 pas'],
    ['22 Dec', 0, 'verres', '22 Dec : 0 verres'],
  ])('shows %s with %d as recorded, not grouped by thousands', (label, value, unit, text) => {
    expect(columnTooltip(label, value, unit)).toBe(text);
  });
});
