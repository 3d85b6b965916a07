/*
 * Pins down the pure rules behind the recipe screens: filter to request, the filter sheet's cycle,
 * macro shares, category cells, texts and plan entries. Nothing is mocked or rendered; plain
 * values go in and returned values are compared. The sheet tests chain the functions in the order
 * the data travels: copyFilter makes a working copy, boundTexts gives the field texts,
 * appliedFilter reads them back, and recipeFilterQuery turns the result into a request. Much of
 * the table data sits on edges where absent, empty and 0 must stay distinct.
 */
import { describe, expect, it } from 'vitest';
import { RecipeFilterModel, type RecipeItem } from '../models/recipe';
import {
  appliedFilter,
  boundTexts,
  categoryCells,
  categoryTitles,
  copyFilter,
  macroShares,
  mealTitle,
  planItemFromRecipe,
  recipeEnergyText,
  recipeFilterQuery,
  resetFilter,
  toggledId,
  wholeNumberOrAbsent,
  withFavouriteToggled,
} from './recipeRules';

describe('recipeFilterQuery', () => {
  it('sends the preset category or tag only while the filter names none of its own', () => {
    // A new filter has its id lists absent, not empty, and only absence lets the preset 4 through.
    const fresh = recipeFilterQuery(new RecipeFilterModel(), { page: 1, categoryId: 4 });
    expect(fresh.query.recipeCategoryIds).toEqual([4]);
    expect(fresh.query.recipeTagIds).toEqual([]);

    // Categories and tags are decided separately, so the filter's own tags 2 and 5 leave the
    // category preset in force.
    const tagsOnly = recipeFilterQuery(new RecipeFilterModel({ recipeTagIds: [2, 5] }), { page: 1, categoryId: 4 });
    expect(tagsOnly.query).toMatchObject({ recipeCategoryIds: [4], recipeTagIds: [2, 5] });

    const ownCategories = recipeFilterQuery(new RecipeFilterModel({ recipeCategoryIds: [7] }), {
      page: 2,
      categoryId: 4,
    });
    expect(ownCategories.query).toMatchObject({ page: 2, recipeCategoryIds: [7] });
  });

  it('an applied filter that names no categories names none: the preset is not brought back', () => {
    // copyFilter turns the absent lists into empty ones, and an empty list counts as a choice.
    // That is why presets 4 and 9 both drop out here, though the same filter without the copy
    // would send them.
    const applied = appliedFilter(copyFilter(new RecipeFilterModel()), boundTexts(new RecipeFilterModel()));
    expect(recipeFilterQuery(applied, { page: 1, categoryId: 4, tagId: 9 }).query).toMatchObject({
      recipeCategoryIds: [],
      recipeTagIds: [],
    });
  });

  it('leaves absent bounds absent, keeps 0, and falls back to the picker meal when the filter has no meal types', () => {
    // 0 is a real lower bound; a truthiness test in place of the undefined check would lose it.
    const filter = new RecipeFilterModel({ startCalories: 0, endFats: 30 });
    const { mealTypes, query } = recipeFilterQuery(filter, { page: 1, fallbackMeal: 'snacks2', search: 'soupe' });
    expect(mealTypes).toEqual(['snacks2']);
    expect(query).toMatchObject({ startCalories: 0, endFats: 30, mSearch: 'soupe' });
    expect(query.endCalories).toBeUndefined();
    expect(query.isFavourite).toBeUndefined();
    expect(
      recipeFilterQuery(new RecipeFilterModel({ mealTypes: ['lunch'] }), { page: 1, fallbackMeal: 'dinner' }).mealTypes,
    ).toEqual(['lunch']);
  });

  it('turns favourites on and off again, keeping the rest', () => {
    const on = withFavouriteToggled(new RecipeFilterModel({ mealTypes: ['lunch'], startCarbs: 10 }));
    expect(on).toMatchObject({ isFavourite: 1, mealTypes: ['lunch'], startCarbs: 10 });
    // Switching off gives absent rather than 0, so the request again carries no favourites value.
    expect(withFavouriteToggled(on).isFavourite).toBeUndefined();
  });
});

describe('the filter sheet copy, Reset and Apply', () => {
  it('copies into new lists, empty when absent, so a chip never reaches the caller', () => {
    const caller = new RecipeFilterModel({ recipeCategoryIds: [3, 7] });
    const copy = copyFilter(caller);
    // toggledId returns a new array and copyFilter has already spread the caller's, so removing 3
    // can't reach the original [3, 7].
    copy.recipeCategoryIds = toggledId(copy.recipeCategoryIds ?? [], 3);
    expect(copy.recipeCategoryIds).toEqual([7]);
    expect(caller.recipeCategoryIds).toEqual([3, 7]);
    expect(copy).toMatchObject({ recipeTagIds: [], mealTypes: [] });
    expect(toggledId([7], 3)).toEqual([7, 3]);
  });

  it('writes each bound as a whole number, "" when absent, "0" for 0', () => {
    const texts = boundTexts(new RecipeFilterModel({ startCalories: 0, endProtein: 40 }));
    // The texts are read back on Apply, so "0" and "" must differ: the first returns as the bound
    // 0, the second as no bound.
    expect(texts).toMatchObject({ startCalories: '0', endCalories: '', endProtein: '40' });
  });

  // The whole trimmed text must be digits. parseInt alone would accept "12.5" as 12.
  it.each([
    ['200', 200],
    ['', undefined],
    ['12.5', undefined],
    ['abc', undefined],
    ['0', 0],
    [' 35 ', 35],
  ])('reads %j as %j', (text, bound) => {
    expect(wholeNumberOrAbsent(text)).toBe(bound);
  });

  it('Apply with calories Min 200 and an empty Max hands back 200 and no end', () => {
    // The copy still holds 900, but appliedFilter overwrites every bound from the texts, so the
    // emptied field wins over the copied value.
    const copy = copyFilter(new RecipeFilterModel({ endCalories: 900 }));
    const applied = appliedFilter(copy, { ...boundTexts(copy), startCalories: '200', endCalories: '' });
    expect(applied.startCalories).toBe(200);
    expect(applied.endCalories).toBeUndefined();
  });

  it('Reset then Apply: no bounds, empty id lists, the meal types and favourites as given', () => {
    const given = copyFilter(
      new RecipeFilterModel({
        mealTypes: ['dinner'],
        isFavourite: 1,
        recipeTagIds: [1],
        startFats: 5,
        maxPreparationTime: 30,
      }),
    );
    const reset = resetFilter(given);
    // The texts must come from the reset filter; those of the given one would bring back 5 and 30.
    const applied = appliedFilter(reset, boundTexts(reset));
    expect(applied).toEqual(
      new RecipeFilterModel({ mealTypes: ['dinner'], isFavourite: 1, recipeCategoryIds: [], recipeTagIds: [] }),
    );
  });
});

describe('macroShares', () => {
  // Columns are the grams of protein, carbs and fats, then the weights, then the percents.
  // Percents are cut, not rounded, so they may total under 100: for 1/60/50 the sum is 111, giving
  // 0.9, 54.05 and 45.04, shown as 0, 54 and 45.
  it.each([
    ['30/60/10', [30, 60, 10], [30, 60, 10], [30, 60, 10]],
    ['all 0', [0, 0, 0], [0, 0, 0], [0, 0, 0]],
    ['1/60/50: protein takes no width', [1, 60, 50], [0, 54, 45], [0, 54, 45]],
    ['thirds', [20, 20, 20], [33, 33, 33], [33, 33, 33]],
  ])('%s', (_name, [protein, carbs, fats], weights, percents) => {
    const shares = macroShares({ protein, carbs, fats });
    expect(shares.map((s) => s.weight)).toEqual(weights);
    expect(shares.map((s) => s.percent)).toEqual(percents);
  });

  it('counts absent grams as 0, and keeps a share under 1 % above 0 for the bar', () => {
    // With a sum of 0 the division is skipped; 0 / 0 would give NaN.
    expect(macroShares({}).map((s) => s.share)).toEqual([0, 0, 0]);
    // 1 of 111 grams is a share of about 0.009, above 0 even though its weight is cut to 0.
    expect(macroShares({ protein: 1, carbs: 60, fats: 50 })[0]?.share).toBeGreaterThan(0);
  });
});

describe('categoryCells', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  // Columns are categories held, total reported, cells shown and the view-more flag. Either count
  // reaching 9 is enough: 8 held with 9 reported shows all 8 plus view-more, and 10 held with 0
  // reported is cut to 8.
  it.each([
    ['9 held', 9, 9, 8, true],
    ['8 held of 8', 8, 8, 8, false],
    ['8 held, 9 reported', 8, 9, 8, true],
    ['10 held, none reported', 10, 0, 8, true],
    ['3 held', 3, 3, 3, false],
  ])('%s', (_name, held, total, shown, viewMore) => {
    const cells = categoryCells(list(held), total);
    expect(cells.shown).toHaveLength(shown);
    expect(cells.viewMore).toBe(viewMore);
  });
});

describe('recipe texts', () => {
  // "calories" wins when both are present, and "kcal" is read only in its absence.
  it.each([
    [{ calories: 380, kcal: 400 }, '380 kCal'],
    [{ kcal: 410 }, '410 kCal'],
    [{}, '0 kCal'],
  ])('the tile reads %j as %s', (recipe, text) => {
    expect(recipeEnergyText(recipe)).toBe(text);
  });

  it('joins the category titles that are not empty, and capitalises a meal key', () => {
    // Empty and missing titles are dropped before joining, so no stray comma appears between the
    // two left.
    expect(categoryTitles([{ title: 'Soupes' }, { title: '' }, {}, { title: 'Volaille' }])).toBe('Soupes, Volaille');
    expect(categoryTitles(undefined)).toBe('');
    expect(mealTitle('snacks2')).toBe('Snacks2');
    expect(mealTitle('BREAKFAST')).toBe('Breakfast');
  });
});

describe('planItemFromRecipe', () => {
  // "calories" and "carbs" are left out on purpose, to exercise the energy fallback and the absent
  // macro.
  const recipe: RecipeItem = {
    id: 12,
    title: 'Soupe joumou',
    recipe_image: 'https://x/r.jpg',
    kcal: 510,
    protein: 12.7,
    fats: 9.2,
  };

  it('cuts the macros to whole grams, leaves absent ones absent and falls back to "kcal"', () => {
    const item = planItemFromRecipe(recipe, { dailyPlanId: 3, mealType: 'lunch' });
    // Cutting differs from rounding here: 12.7 gives 12, not 13. The nested recipe repeats the
    // same cut macros and the 510 taken from "kcal", so both levels agree.
    expect(item).toEqual({
      daily_plan_id: 3,
      recipe_id: 12,
      meal_type: 'lunch',
      calories: 510,
      protein: 12,
      fats: 9,
      recipe: { id: 12, title: 'Soupe joumou', recipe_image: 'https://x/r.jpg', calories: 510, protein: 12, fats: 9 },
    });
    expect(item.carbs).toBeUndefined();
    expect(item.id).toBeUndefined();
  });

  it('carries no plan id or meal for the favourites and the grid', () => {
    // An empty meal string is handled like an absent one, so the entry gets no meal_type.
    const item = planItemFromRecipe(recipe, { mealType: '' });
    expect(item.daily_plan_id).toBeUndefined();
    expect(item.meal_type).toBeUndefined();
  });
});
