/*
 * Checks the rules of the shopping list form without drawing it: which error comes first, what
 * body is sent, how an existing list fills the form, and how a typed quantity is read. Form cases
 * start from one valid state and override only what they are about, while editing cases pass in a
 * fixed `now`.
 */
import { describe, expect, it } from 'vitest';
import { languages } from '../../languageConfiguration/languages';
import {
  parseQuantity,
  prefillForEdit,
  type ShoppingFormState,
  shoppingFormBody,
  shoppingFormError,
  toggleMealType,
} from './shoppingForm';

/**
 * The defaults pass every check, as one planned day with its plan id. The spaces around the title
 * are there so that the body tests show it trimmed.
 */
const form = (over: Partial<ShoppingFormState> = {}): ShoppingFormState => ({
  isSpecificDate: true,
  title: ' Courses ',
  selectedDate: new Date(2026, 2, 5, 14, 0),
  dateRange: undefined,
  isCompleteOnly: false,
  servings: 3,
  mealTypes: ['breakfast', 'lunch'],
  dailyPlanId: 12,
  isLoadingPlan: false,
  shoppingListId: undefined,
  ...over,
});

describe('the list form', () => {
  it.each([
    [
      'a title of spaces, before anything else',
      { title: '   ', mealTypes: [], dailyPlanId: undefined },
      'lblPleaseenteratitle',
    ],
    ['no meal, before the plan check', { mealTypes: [], dailyPlanId: undefined }, 'lblPleaseselectatleastonemealtype'],
    [
      "today's plan still on its way",
      { dailyPlanId: undefined, isLoadingPlan: true },
      'lblPleasewaitfordailyplantoload',
    ],
    [
      'another date picked while the last one loads',
      { dailyPlanId: 12, isLoadingPlan: true },
      'lblPleasewaitfordailyplantoload',
    ],
    ['a day without a plan', { dailyPlanId: undefined }, 'lblNodailyplanfoundforthisdate'],
    ['a range mode without a range', { isSpecificDate: false, dailyPlanId: undefined }, 'lblPleaseselectadaterange'],
  ] as const)('refuses %s', (_, over, key) => {
    // Rows with several faults fix the order of the checks: title, then meals, then the plan or
    // range. A plan that is loading refuses the form even while an id is held, since that id
    // belongs to the date picked before.
    expect(shoppingFormError(form(over))).toBe(languages[key as keyof typeof languages]);
  });

  it('sends one planned day with its plan id and no servings', () => {
    expect(shoppingFormError(form())).toBeUndefined();
    // Compared as text because `toEqual` would overlook a key set to `undefined`; this also fixes
    // the order of the keys.
    expect(JSON.stringify(shoppingFormBody(form({ isCompleteOnly: true })))).toBe(
      '{"title":"Courses","is_complete_only":true,"meal_types":["breakfast","lunch"],"daily_plan_id":12}',
    );
  });

  it('sends a range with its servings and the edited list, and no plan id', () => {
    const range = { from: new Date(2026, 2, 2), to: new Date(2026, 2, 8) };
    // The form still holds plan id 12 here, yet the body must leave it out in range mode.
    expect(JSON.stringify(shoppingFormBody(form({ isSpecificDate: false, dateRange: range, shoppingListId: 4 })))).toBe(
      '{"title":"Courses","is_complete_only":false,"shopping_list_id":4,"meal_types":["breakfast","lunch"],' +
        '"start_date":"2026-03-02","end_date":"2026-03-08","servings":3}',
    );
  });

  it('puts a meal ticked again at the end', () => {
    const meals = ['breakfast', 'lunch', 'dinner'];
    // The first toggle removes lunch and the second appends it, so the order follows the ticking
    // and not the original list.
    expect(toggleMealType(toggleMealType(meals, 'lunch'), 'lunch')).toEqual(['breakfast', 'dinner', 'lunch']);
  });
});

describe('editing a list', () => {
  // Passed in rather than read from the clock, so a fallback to the current time can be compared
  // exactly.
  const now = new Date(2026, 2, 10, 9, 30);
  it.each([
    [
      'a range restores its range and servings',
      { title: 'Semaine', start_date: '2026-03-02', end_date: '2026-03-08', servings: 4 },
      { isSpecificDate: false, servings: 4, range: ['2026-03-02', '2026-03-08'], day: now, planId: undefined },
    ],
    [
      'a range with a date that does not parse keeps no range; servings default to 1',
      { start_date: '2026-03-02', end_date: 'soon' },
      { isSpecificDate: false, servings: 1, range: undefined, day: now, planId: undefined },
    ],
    [
      'a planned day restores the day and its plan id',
      { title: 'Jour', daily_plan_id: 9, start_date: '2026-03-05' },
      { isSpecificDate: true, servings: 1, range: undefined, day: new Date(2026, 2, 5), planId: 9 },
    ],
    [
      'a planned day whose date does not parse takes now',
      { daily_plan_id: 9, start_date: '05/03' },
      { isSpecificDate: true, servings: 1, range: undefined, day: now, planId: 9 },
    ],
  ])('%s', (_, list, expected) => {
    const start = prefillForEdit(list, now);
    // Both sides of the range go through `toISOString`, so the zone shifts them alike: in Paris,
    // local midnight on 2 March reads 2026-03-01 on each side. The comparison therefore holds in
    // whatever zone the tests run.
    expect({
      isSpecificDate: start.isSpecificDate,
      servings: start.servings,
      range: start.dateRange && [start.dateRange.from, start.dateRange.to].map((d) => d.toISOString().slice(0, 10)),
      day: start.selectedDate,
      planId: start.dailyPlanId,
    }).toEqual({
      ...expected,
      range: expected.range?.map((d) => new Date(`${d}T00:00:00`).toISOString().slice(0, 10)),
    });
  });
});

describe('the typed quantity', () => {
  // Only a plain decimal with a point is accepted, and a bare point at either end is allowed. A
  // comma, a sign or a word gives null, not a partial number such as 1 for `1,5`.
  it.each([
    ['2', 2],
    ['1.5', 1.5],
    ['.5', 0.5],
    ['3.', 3],
    ['deux', null],
    ['1,5', null],
    ['-2', null],
  ])('%s is sent as %s', (text, value) => {
    expect(parseQuantity(text)).toBe(value);
  });
});
