/*
 * Checks how a day's answer is merged into the figures on show, how progress is bounded, and how
 * pager pages map to calendar weeks. The merging tests turn raw JSON into a response with the
 * model's own parser, then apply it to the initial figures or to those of an earlier answer. The
 * week tests run in a fixed time zone, since their results depend on its clock changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getDateTimeString } from '../../base/helpers/dateTime';
import { DailyPlanResponse } from '../../models/mealPlan';
import { applyDailyPlanAnswer, dayForPage, initialFigures, pageOfDay, progressOf, weekDaysOf } from './planDay';

const read = (json: unknown) => DailyPlanResponse.fromJson(json);

/**
 * Builds a day's answer. `plan` null leaves `daily_plan` out altogether, while the default `{}` is
 * a plan without targets. `extra` is spread last, so it overrides the fields above it.
 */
const day = (extra: Record<string, unknown> = {}, plan: Record<string, unknown> | null = {}) => ({
  data: {
    id: 7,
    eaten: 450.9,
    protein: 30,
    carbs: 40,
    fats: 12,
    ...(plan === null ? {} : { daily_plan: plan }),
    meal_type: [
      { key: 'breakfast', total: { total_calories: 450, total_protein: 30, total_carbs: 40, total_fats: 12 } },
      { key: 'lunch' },
      { display_name: 'no key' },
    ],
    ...extra,
  },
  daily_plan_recipe: {
    breakfast: [{ id: 1, daily_plan_id: 7, recipe_id: 3, meal_type: 'breakfast', is_complete: true }],
    snacks2: [{ id: 2, daily_plan_id: 7, recipe_id: 4, meal_type: 'snacks2' }],
  },
  day_has_daily_plan: ['2026-03-05'],
});

describe('applying a day', () => {
  it('starts from 1331 kcal and 74 / 159 / 44 g with nothing eaten', () => {
    const f = initialFigures();
    expect([f.targetKcal, f.kcalFrom, f.kcalTo, f.targetProtein, f.targetCarbs, f.targetFat, f.eatenKcal]).toEqual([
      1331, 0, 0, 74, 159, 44, 0,
    ]);
  });

  it.each([
    [
      'a full plan',
      {
        kCal: 2000,
        kCal_from: 1800,
        kCal_to: 2070,
        protein: { target: 120.7 },
        carbs: { target: 200 },
        fat: { target: 60 },
      },
      [2000, 1800, 2070, 120, 200, 60],
    ],
    ['"kCal" without range ends: both ends take it', { kCal: 1800 }, [1800, 1800, 1800, 74, 159, 44]],
    ['no "kCal": the ends take the kept target', { protein: {} }, [1331, 1331, 1331, 74, 159, 44]],
  ])('%s', (_, plan, [kcal, from, to, protein, carbs, fat]) => {
    // The missing range ends fall back on the new target, not the old one: `kCal` 1800 alone gives
    // 1800 for both. Gram targets lose their fraction, so 120.7 becomes 120.
    const f = applyDailyPlanAnswer(initialFigures(), read(day({}, plan)));
    expect([f.targetKcal, f.kcalFrom, f.kcalTo, f.targetProtein, f.targetCarbs, f.targetFat]).toEqual([
      kcal,
      from,
      to,
      protein,
      carbs,
      fat,
    ]);
    // The 450.9 eaten is cut to 450, not rounded to 451.
    expect([f.eatenKcal, f.eatenProtein, f.eatenCarbs, f.eatenFats]).toEqual([450, 30, 40, 12]);
    expect(f.planData?.id).toBe(7);
  });

  it('keeps targets and eaten values when the day has no plan record, but takes its meals', () => {
    const before = applyDailyPlanAnswer(initialFigures(), read(day({}, { kCal: 1800 })));
    // This answer says 10 eaten but has no plan, so the 450 from `before` must survive.
    const f = applyDailyPlanAnswer(before, read(day({ eaten: 10 }, null)));
    expect([f.targetKcal, f.kcalTo, f.eatenKcal]).toEqual([1800, 1800, 450]);
    // The third meal has no key to be stored under and is left out; lunch has no total and gets an
    // empty one.
    expect([...f.mealTotals.keys()]).toEqual(['breakfast', 'lunch']);
    expect(f.mealTotals.get('lunch')).toEqual({});
  });

  // Unlike the figures, the meals, totals and plan dates never carry over from the previous day.
  it('an answer without "data" or recipes empties the meals and the plan id, keeping the figures', () => {
    const before = applyDailyPlanAnswer(initialFigures(), read(day({}, { kCal: 1800 })));
    const f = applyDailyPlanAnswer(before, read({}));
    expect([f.planData, f.mealRecipes.size, f.mealTotals.size, f.datesWithPlan]).toEqual([undefined, 0, 0, []]);
    expect([f.targetKcal, f.eatenKcal, f.eatenProtein]).toEqual([1800, 450, 30]);
  });

  it('keeps every meal the answer carries, "snacks2" too: the page decides which it shows', () => {
    const f = applyDailyPlanAnswer(initialFigures(), read(day()));
    expect([...f.mealRecipes.keys()]).toEqual(['breakfast', 'snacks2']);
    expect(f.datesWithPlan).toEqual(['2026-03-05']);
  });
});

describe('progress', () => {
  // A target below 1 gives 0, which also avoids dividing by zero. Other results are held within 0
  // and 1, so 120 of 100 reads 1 and -5 of 10 reads 0.
  it.each([
    [0, 0, 0],
    [50, 0, 0],
    [50, 0.5, 0],
    [120, 100, 1],
    [37, 74, 0.5],
    [-5, 10, 0],
  ])('%d eaten of %d', (eaten, target, expected) => {
    expect(progressOf(eaten, target)).toBe(expected);
  });
});

describe('weeks in Europe/Paris, across both clock changes', () => {
  const zone = process.env.TZ;
  // Set in a hook, which runs after the tables below are built. That is why their rows hold date
  // parts and each test makes its own `Date`: one made in the table would use the zone of the
  // machine.
  beforeAll(() => {
    process.env.TZ = 'Europe/Paris';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
  const days = (dates: Date[]) => dates.map(getDateTimeString);

  it.each([
    // Late on the Sunday of the spring change: a 24-hour step from Monday 00:30 would land on Sunday 23:30.
    [
      'spring',
      [2026, 2, 29, 23, 30],
      ['2026-03-23', '2026-03-24', '2026-03-25', '2026-03-26', '2026-03-27', '2026-03-28', '2026-03-29'],
    ],
    [
      'autumn',
      [2026, 9, 25, 0, 15],
      ['2026-10-19', '2026-10-20', '2026-10-21', '2026-10-22', '2026-10-23', '2026-10-24', '2026-10-25'],
    ],
  ])('the week of the %s change holds seven distinct days, Monday first', (_, [y, m, d, h, min], expected) => {
    expect(days(weekDaysOf(0, new Date(y ?? 0, m ?? 0, d, h, min)))).toEqual(expected);
  });

  it('the next and the previous week across a change start on Mondays', () => {
    const now = new Date(2026, 2, 27, 23, 45);
    // 27 March 2026 is a Friday in the week of the 23rd, so the next one starts on the 30th, after
    // the change. The second check reads index 6, the Sunday that ends the previous week.
    expect(days(weekDaysOf(1, now))[0]).toBe('2026-03-30');
    expect(days(weekDaysOf(-1, new Date(2026, 10, 1, 0, 30)))[6]).toBe('2026-10-25');
  });

  it('turning a page keeps the weekday, also across a change, and back returns to the same day', () => {
    const now = new Date(2026, 2, 25, 23, 50);
    const wednesday = new Date(2026, 2, 25, 23, 50);
    // Page 501 is one week after the current one: Monday 30 March plus two days for Wednesday is 1
    // April.
    const next = dayForPage(501, wednesday, now);
    expect(getDateTimeString(next)).toBe('2026-04-01');
    expect(getDateTimeString(dayForPage(500, next, now))).toBe('2026-03-25');
    // These two Mondays are 167 hours apart, which is 0.994 weeks; cutting the fraction would give
    // page 500. The autumn pair below is 169 hours apart and must also round to one week.
    expect(pageOfDay(next, now)).toBe(501);
    expect(pageOfDay(new Date(2026, 9, 26), new Date(2026, 9, 25, 23))).toBe(501);
  });
});
