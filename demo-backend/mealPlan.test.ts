// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JEAN, useBackend } from './testing/client';
import { addDays, dayKey } from './util';

// The tests talk to the backend through `api` and also read or change `api.backend.state`
// directly, so they depend on fixture rows. Requests without a token act on the rows of user 1,
// and Jean's rows are those of user 2.
describe('meal plan and shopping lists', () => {
  const api = useBackend();
  // A function, so the state is read while a test runs and not while the suite is being collected.
  const today = () => api.backend.state.todayKey();

  it('answers a day never planned with its new plan record and targets, and marks it once a recipe is on it', async () => {
    // Nine days ahead must stay free of planned recipes in the fixtures, or the `eaten: 0` and
    // unmarked day expected below would fail.
    const day = dayKey(addDays(api.backend.state.today, 9));
    const empty = await api.get(`daily-plan-detail?date=${day}`);
    expect(empty.body.data).toEqual(expect.objectContaining({ date: day, eaten: 0 }));
    expect(empty.body.data.daily_plan.kCal).toBeGreaterThan(0);
    expect(empty.body.day_has_daily_plan).not.toContain(day);
    // The first read already created the plan record. A second read has to find that record, not
    // create another for the same day.
    const again = await api.get(`daily-plan-detail?date=${day}`);
    expect(again.body.data.id).toBe(empty.body.data.id);

    // With both ids null, only the date tells the backend which plan the recipe belongs to. The id
    // compared next shows that it joins the record the earlier read created.
    const added = await api.post('save-daily-plan-recipe', {
      id: null,
      daily_plan_id: null,
      recipe_id: 13,
      meal_type: 'dinner',
      is_complete: false,
      date: day,
    });
    expect(added.body.data.id).toBe(empty.body.data.id);
    expect(added.body.daily_plan_recipe.dinner).toEqual([
      expect.objectContaining({ recipe_id: 13, is_complete: false }),
    ]);
    expect(added.body.day_has_daily_plan).toContain(day);
  });

  it('counts a recipe as eaten once it is completed, and moves it between meals', async () => {
    const day = await api.get(`daily-plan-detail?date=${today()}`);
    // Today's lunch must hold exactly one recipe, not yet completed: the move has to leave lunch
    // empty, and completing it has to raise `eaten` by its calories.
    const item = day.body.daily_plan_recipe.lunch[0];
    const completed = await api.post('save-daily-plan-recipe', {
      ...pick(item),
      meal_type: 'dinner',
      is_complete: true,
    });
    // One request changes both the meal and the completion, so the calories must be counted once,
    // on top of what the day already had.
    expect(completed.body.data.eaten).toBe(day.body.data.eaten + item.calories);
    expect(completed.body.daily_plan_recipe.lunch).toEqual([]);
    expect(completed.body.daily_plan_recipe.dinner.map((i: { id: number }) => i.id)).toContain(item.id);
  });

  it('computes the targets from the profile, and none for a user whose profile lacks them', async () => {
    const plan = (await api.get('daily-plan-detail')).body.data.daily_plan;
    // 34 years, 68 kg, 165 cm, female: 1 380 kcal basal, times 1.55 (moderate), minus 250 (mild loss).
    expect(plan).toMatchObject({ bmr: '1380', kCal: 1889, kCal_from: 1789, kCal_to: 1989 });
    // Protein takes 30% of the calories at 4 kcal per gram: 1889 * 0.3 = 566.7 kcal, and 566.7 / 4
    // = 141.675, rounded to 142 g.
    expect(plan.protein.target).toBe(Math.round((1889 * 0.3) / 4));

    const state = api.backend.state;
    const nadege = state.issueToken(4);
    // This edits the backend's own row, so the requests that follow see a profile without a
    // weight.
    delete state.userById(4)?.user_profile?.weight;
    // Planning a recipe first makes sure the day has a plan, and shows that missing targets don't
    // stop a user from planning.
    await api.post(
      'save-daily-plan-recipe',
      { recipe_id: 1, meal_type: 'breakfast', is_complete: false, date: today() },
      { token: nadege },
    );
    expect((await api.get('daily-plan-detail', { token: nadege })).body.data.daily_plan).toBeUndefined();
  });

  it('never lets a user touch another user’s plan or list', async () => {
    const state = api.backend.state;
    const jeanPlan = state.dailyPlans.find((p) => p.user_id === 2)!;
    const jeanEntry = state.planEntries.find((e) => e.daily_plan_id === jeanPlan.id)!;
    const jeanList = state.shoppingLists.find((l) => l.user_id === 2)!;
    // Kept as text because the arrays are live: a kept reference would show the same changes as
    // the state and always compare equal.
    const before = JSON.stringify([state.planEntries, state.shoppingLists]);
    // Each body names a row of Jean's by its real id, while the request is sent as the default
    // user. Jean's list needs at least one item for the toggle to test ownership.
    for (const [path, body] of [
      ['daily-plan-recipe-delete', { id: jeanEntry.id }],
      ['daily-plan-recipe-delete-all', { daily_plan_id: jeanPlan.id }],
      ['save-daily-plan-recipe', { id: jeanEntry.id, meal_type: 'lunch', is_complete: true }],
      ['shopping-list-delete', { id: jeanList.id }],
      ['shopping-list-item-toggle', { item_id: jeanList.items[0]?.id, is_checked: 1 }],
    ] as const) {
      // The path is passed as the message, so a failure names the operation that let the request
      // through.
      expect((await api.post(path, body)).status, path).toBe(404);
    }
    expect((await api.get(`shopping-list-detail?id=${jeanList.id}`)).status).toBe(404);
    // A 404 alone wouldn't show that nothing was written before the refusal, so the rows are
    // compared as well.
    expect(JSON.stringify([state.planEntries, state.shoppingLists])).toBe(before);
  });

  it('generates a list from the planned recipes of a range, times the servings', async () => {
    const made = await api.post('daily-plan-shopping-list-generate', {
      title: '  Semaine prochaine ',
      is_complete_only: false,
      meal_types: ['breakfast'],
      start_date: today(),
      end_date: today(),
      servings: 3,
    });
    // The title comes back without its surrounding spaces, and a list made from a range carries no
    // plan id.
    expect(made.body.data).toMatchObject({ title: 'Semaine prochaine', servings: 3, start_date: today() });
    expect(made.body.data).not.toHaveProperty('daily_plan_id');
    const detail = (await api.get(`shopping-list-detail?id=${made.body.data.id}`)).body.data;
    // Today's breakfast is the porridge: 60 g of oats, 1 banana and 250 ml of milk per serving.
    expect(
      detail.items.map((i: { ingredient_title: string; display_quantity: number }) => [
        i.ingredient_title,
        i.display_quantity,
      ]),
    ).toEqual([
      ["Flocons d'avoine", 180],
      ['Banane', 3],
      ['Lait demi-écrémé', 750],
    ]);
    expect(detail.items_count).toBe(3);
    // Grouping by category must keep all three items, so the groups are flattened and counted
    // again.
    expect(detail.items_by_category.flatMap((c: { items: unknown[] }) => c.items)).toHaveLength(3);
  });

  // The first two cases name a plan and the last two a range, so both ways of choosing recipes are
  // covered.
  it.each([
    ['no meal', { title: 'Liste', meal_types: [], daily_plan_id: 4 }],
    ['a blank title', { title: '  ', meal_types: ['lunch'], daily_plan_id: 4 }],
    [
      'a range without planned recipes',
      { title: 'Liste', meal_types: ['lunch'], start_date: '2020-01-01', end_date: '2020-01-07', servings: 1 },
    ],
    [
      'a reversed range',
      { title: 'Liste', meal_types: ['lunch'], start_date: '2030-01-07', end_date: '2030-01-01', servings: 1 },
    ],
  ])('refuses to generate a list with %s', async (_case, body) => {
    // The number is taken before the request, since the array itself would grow along with the
    // state.
    const count = api.backend.state.shoppingLists.length;
    const answer = await api.post('daily-plan-shopping-list-generate', { is_complete_only: false, ...body });
    expect(answer.status).toBe(422);
    expect(api.backend.state.shoppingLists).toHaveLength(count);
  });

  it('keeps hand-added items and ticks when a list is generated again', async () => {
    // Only a list tied to a plan fits here, because `daily_plan_id` is sent back to generate it
    // again.
    const list = api.backend.state.shoppingLists.find((l) => l.user_id === 1 && l.daily_plan_id !== undefined)!;
    const first = list.items.find((i) => !i.manually_added)!;
    await api.post('shopping-list-item-toggle', { item_id: first.id, is_checked: true });
    await api.post('shopping-list-item-add', { shopping_list_id: list.id, custom_item_name: 'Sel de mer' });
    // Passing `shopping_list_id` targets the existing list, which must keep the tick and the added
    // item made just before.
    await api.post('daily-plan-shopping-list-generate', {
      title: list.title,
      is_complete_only: false,
      shopping_list_id: list.id,
      meal_types: list.mealTypes,
      daily_plan_id: list.daily_plan_id,
    });
    const detail = (await api.get(`shopping-list-detail?id=${list.id}`)).body.data;
    // The item is found by its ingredient, so the test holds even if its row gets a new id. The
    // answer gives the tick as 1, though the row stores a boolean.
    expect(
      detail.items.find((i: { ingredient_id?: number }) => i.ingredient_id === first.ingredient_id).is_checked,
    ).toBe(1);
    expect(detail.items.some((i: { custom_item_name?: string }) => i.custom_item_name === 'Sel de mer')).toBe(true);
  });

  it('takes an item whose quantity is null (typed but not a number) without a quantity', async () => {
    const list = api.backend.state.shoppingLists.find((l) => l.user_id === 1)!;
    const added = await api.post('shopping-list-item-add', {
      shopping_list_id: list.id,
      custom_item_name: 'Piment',
      display_quantity: null,
    });
    expect(added.status).toBe(200);
    // The null sent is stored as an absent quantity, matching the optional field of the row.
    expect(list.items.find((i) => i.custom_item_name === 'Piment')?.display_quantity).toBeUndefined();
  });

  it('answers Jean’s plan to Jean only', async () => {
    const mine = (await api.get('daily-plan-detail')).body.data.id;
    const his = (await api.get('daily-plan-detail', { token: JEAN })).body.data.id;
    expect(his).not.toBe(mine);
  });
});

/**
 * Leaves out `meal_type` and `is_complete`, so the caller states both when it saves the entry
 * again.
 */
function pick(item: { id: number; daily_plan_id: number; recipe_id: number }) {
  return { id: item.id, daily_plan_id: item.daily_plan_id, recipe_id: item.recipe_id };
}
