/*
 * Checks how one day of the meal plan is read from JSON and written back. Expected failures are
 * matched on the error's "key", the path to the bad value, so both the refusal and its reported
 * place are fixed. Reading is lenient in a few places, such as recipe entries that are not lists,
 * and strict about number kinds and the required "meal_type". The last case covers writing, where
 * the order of meals must survive.
 */
import { describe, expect, it } from 'vitest';
import { DailyPlanRecipe, DailyPlanResponse } from './mealPlan';

/**
 * Supplies the required "meal_type" so that a case can name just the fields it is about. The
 * spread comes last, which lets a case replace the empty list with its own meals.
 */
const day = (data: Record<string, unknown>) => DailyPlanResponse.fromJson({ data: { meal_type: [], ...data } });

describe('one day of the meal plan', () => {
  it('files the planned recipes under their meal keys, skipping entries that are not lists', () => {
    const plan = DailyPlanRecipe.fromJson({
      breakfast: [
        { id: 1, recipe: { id: 9, title: 'Oats' } },
        { id: 2, is_complete: true },
      ],
      lunch: [],
      dinner: null,
      snacks: { id: 3 },
      brunch: [{ id: 4 }],
    });
    // "dinner" and "snacks" are dropped because null and an object are not arrays. The empty
    // "lunch" stays, and "brunch" shows that meal keys are not limited to a fixed set.
    expect([...plan.keys()]).toEqual(['breakfast', 'lunch', 'brunch']);
    expect(plan.get('breakfast')?.map((item) => item.id)).toEqual([1, 2]);
    expect(plan.get('lunch')).toEqual([]);
  });

  // Skipping applies to a meal's whole value only. Once that value is an array, a bad element
  // fails the plan, and the meal key is put in front of its index in the path.
  it.each([
    ['an element that is not an object', { breakfast: [{ id: 1 }, 'oats'] }, 'breakfast[1]'],
    ['an entry marked complete with 1', { lunch: [{ is_complete: 1 }] }, 'lunch[0].is_complete'],
  ])('fails the plan on %s', (_name, json, key) => {
    expect(() => DailyPlanRecipe.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  it.each([
    ['without "meal_type"', { data: {} }],
    ['with "meal_type" null', { data: { meal_type: null } }],
  ])('fails a day plan %s', (_name, json) => {
    expect(() => DailyPlanResponse.fromJson(json)).toThrow(expect.objectContaining({ key: 'data.meal_type' }));
  });

  it('reads an empty meal list, and meals with their totals in order', () => {
    expect(day({}).data?.meal_type).toEqual([]);
    const meals = day({ meal_type: [{ key: 'lunch', total: { total_calories: 600 } }, { display_name: 'Snack' }] });
    expect(meals.data?.meal_type).toEqual([
      { key: 'lunch', total: { total_calories: 600 } },
      { display_name: 'Snack' },
    ]);
  });

  // 1500.0 and 1500 are the same number in JavaScript, so a whole-number field accepts both. The
  // height keeps the kind it came in: 175 stays a number and '175' stays a text.
  it.each([
    ['a kilocalorie range given as integers', { kCal_from: 1200, kCal: 1500 }, { kCal_from: 1200, kCal: 1500 }],
    ['a whole kilocalorie target written as a real', { kCal: 1500.0 }, { kCal: 1500 }],
    ['a height as an integer', { height_in_cm: 175 }, { height_in_cm: 175 }],
    ['a height as a real', { height_in_cm: 175.5 }, { height_in_cm: 175.5 }],
    ['a height as a text', { height_in_cm: '175' }, { height_in_cm: '175' }],
    [
      'macro targets of either kind',
      { protein: { target: 120.4, from: 100, to: 140 } },
      { protein: { target: 120.4, from: 100, to: 140 } },
    ],
  ])('reads %s', (_name, targets, expected) => {
    expect(day({ daily_plan: targets }).data?.daily_plan).toEqual(expected);
  });

  // "kCal" and the meal totals must be whole, so 1500.5 and 12.5 are refused rather than rounded.
  // "eaten" may have a fraction but is not parsed from a text.
  it.each([
    ['a kilocalorie target with a fraction', { daily_plan: { kCal: 1500.5 } }, 'data.daily_plan.kCal'],
    [
      'a meal total with a fraction',
      { meal_type: [{ total: { total_fats: 12.5 } }] },
      'data.meal_type[0].total.total_fats',
    ],
    ['an eaten figure given as a text', { eaten: '300' }, 'data.eaten'],
  ])('fails the day on %s', (_name, data, key) => {
    expect(() => day(data)).toThrow(expect.objectContaining({ key }));
  });

  it('reads the recipes and the marked dates of a day without a plan', () => {
    // A null "data" counts as absent, so the "meal_type" required inside it is not asked for.
    const answer = DailyPlanResponse.fromJson({
      data: null,
      daily_plan_recipe: { lunch: [] },
      day_has_daily_plan: ['2024-05-06'],
    });
    expect(answer.data).toBeUndefined();
    expect(answer.daily_plan_recipe?.get('lunch')).toEqual([]);
    expect(answer.day_has_daily_plan).toEqual(['2024-05-06']);
  });

  it('fails on a marked date that is not a text', () => {
    expect(() => DailyPlanResponse.fromJson({ day_has_daily_plan: ['2024-05-06', 20240507] })).toThrow(
      expect.objectContaining({ key: 'day_has_daily_plan[1]' }),
    );
  });

  it('writes the marked dates only when present, and the recipes in their meal order', () => {
    // Absent top-level parts leave no key at all, unlike the plain fields of a recipe entry, which
    // are written as null below.
    expect(JSON.stringify(DailyPlanResponse.toJson({}))).toBe('{}');
    const answer = DailyPlanResponse.fromJson({ daily_plan_recipe: { dinner: [{ id: 1 }], breakfast: [] } });
    // "dinner" stays ahead of "breakfast" because the Map keeps the order of the answer. The
    // entry's missing "recipe" is left out, while its other missing fields appear as null.
    expect(JSON.stringify(DailyPlanResponse.toJson(answer))).toBe(
      '{"daily_plan_recipe":{"dinner":[{"id":1,"daily_plan_id":null,"recipe_id":null,"calories":null,"protein":null,' +
        '"fats":null,"carbs":null,"meal_type":null,"is_complete":null,"created_at":null,"updated_at":null}],"breakfast":[]}}',
    );
  });
});
