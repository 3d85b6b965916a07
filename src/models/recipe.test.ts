/*
 * Checks the two ways recipes are read, as list items and as a detail, and the clearing of the
 * recipe filter. List items keep their fields and turn loosely typed categories and tags into
 * uniform entries. The detail keeps fewer fields, cuts some numbers to whole ones and skips list
 * elements that are not objects, yet still checks the kind of many fields it drops. Failures are
 * matched on the path of the bad value.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './kit';
import {
  DailyPlanRecipeListResponse,
  RecipeCategoryResponse,
  RecipeDetailResponse,
  RecipeFilterModel,
  RecipeItem,
  RecipeTagResponse,
} from './recipe';

describe('recipe lists', () => {
  // Each row holds a function, so the read runs inside its own test; a throw then fails that row
  // instead of stopping the table from being built.
  it.each([
    ['recipes', () => DailyPlanRecipeListResponse.fromJson({}).data],
    ['categories', () => RecipeCategoryResponse.fromJson({ data: null }).data],
    ['tags', () => RecipeTagResponse.fromJson({ pagination: {} }).data],
  ])('gives a page of %s without "data" an empty list', (_name, data) => {
    expect(data()).toEqual([]);
  });

  // For categories and tags, any present value gives a list: 'Vegan' or a lone object yields [],
  // while a missing key stays absent.
  it.each([
    ['the integer 12 as a real', { protein: 12 }, { protein: 12 }],
    ['a preparation time of 25 as text', { preparation_time: 25 }, { preparation_time: '25' }],
    ['a preparation time of 12.5 as text', { preparation_time: 12.5 }, { preparation_time: '12.5' }],
    ['a preparation time given as a flag as text', { preparation_time: true }, { preparation_time: 'true' }],
    ['a preparation time of null as absent', { preparation_time: null }, {}],
    ['"specify" elements of any kind', { specify: ['a', 1, null] }, { specify: ['a', 1, null] }],
    ['a present non-array category list as empty', { recipe_category: 'Vegan' }, { recipe_category: [] }],
    ['a category object in place of a list as empty', { recipe_tag: { id: 1 } }, { recipe_tag: [] }],
    ['an absent category list as absent', {}, {}],
  ])('reads %s', (_name, json, expected) => {
    expect(RecipeItem.fromJson(json)).toEqual(expected);
  });

  it('reads a category list of an object, a plain name and a null', () => {
    const recipe = RecipeItem.fromJson({ recipe_category: [{ id: 3, title: 'Vegan', extra: 1 }, 'Quick', null, 7] });
    // The object is read by the category record, which drops "extra". Other elements become
    // entries titled with their text form, so 7 gives '7', and null gives an entry with no title.
    // No element is skipped, so positions match the input.
    expect(recipe.recipe_category).toEqual([{ id: 3, title: 'Vegan' }, { title: 'Quick' }, {}, { title: '7' }]);
  });

  // Lenient handling of plain elements does not reach into objects: a category or tag object is
  // still read strictly. Its index is its place in the sent array, so the tag after 'Quick' is
  // reported at [1].
  it.each([
    ['protein as a text', { protein: '12' }, 'protein'],
    ['a category object whose id is a text', { recipe_category: [{ id: '3' }] }, 'recipe_category[0].id'],
    [
      'a tag object whose picture is a number',
      { recipe_tag: ['Quick', { recipetag_image: 1 }] },
      'recipe_tag[1].recipetag_image',
    ],
    ['"specify" that is not an array', { specify: 'x' }, 'specify'],
    ['calories with a fraction', { calories: 250.5 }, 'calories'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => RecipeItem.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('recipe detail', () => {
  it('keeps only what the detail sheet uses, making numbers whole and anything into text', () => {
    const detail = RecipeDetailResponse.fromJson({
      data: {
        id: 8,
        title: 'Soup',
        slug: 'soup',
        meal_type: ['lunch', 1],
        calories: 320.9,
        protein: 12.5,
        recipe_categories: [{ id: 2.9, name: 4 }, 'x'],
        recipe_tags: [],
        is_favourite: 1,
      },
      recipe_steps: [{ id: 1, instruction: 5, sequence: 2.7 }, 'Stir well'],
      recipe_ingredients: [{ ingredient_title: 'Salt', measurement_unit_title: 'g', quantity: 2.5, calories: 0 }, 3],
    });
    // "slug", "meal_type", "calories" and "protein" are accepted but not kept, and so is the
    // category's "name". The id 2.9 becomes 2 and the sequence 2.7 becomes 2, while the quantity
    // keeps its 2.5. The elements 'x', 'Stir well' and 3 are skipped because they are not objects.
    expect(detail).toEqual({
      data: { id: 8, title: 'Soup', recipe_categories: [{ id: 2 }], recipe_tags: [], is_favourite: 1 },
      recipe_steps: [{ id: 1, instruction: '5', sequence: 2 }],
      recipe_ingredients: [{ ingredient_title: 'Salt', measurement_unit_title: 'g', quantity: 2.5 }],
    });
  });

  // Cutting toward zero gives -2 for -2.7, where rounding down would give -3.
  it('makes a negative real whole toward zero', () => {
    expect(RecipeDetailResponse.fromJson({ recipe_steps: [{ sequence: -2.7 }] }).recipe_steps).toEqual([
      { sequence: -2 },
    ]);
  });

  // Dropping a field does not excuse its kind, so a bad "calories" or "slug" fails the whole
  // detail. Skipped elements still count in the path: 'skip me' takes index 0, and the bad step is
  // reported at [1].
  it.each([
    ['kilocalories it does not keep sent as a text', { data: { calories: '320' } }, 'data.calories'],
    ['a slug it does not keep sent as a number', { data: { slug: 1 } }, 'data.slug'],
    ['steps that are not an array', { recipe_steps: { id: 1 } }, 'recipe_steps'],
    ['ingredients that are a text', { recipe_ingredients: 'salt' }, 'recipe_ingredients'],
    ['categories that are not an array', { data: { recipe_categories: {} } }, 'data.recipe_categories'],
    ['a step whose sequence is a text', { recipe_steps: ['skip me', { sequence: '2' }] }, 'recipe_steps[1].sequence'],
    [
      'an ingredient quantity given as a text',
      { recipe_ingredients: [{ quantity: '2' }] },
      'recipe_ingredients[0].quantity',
    ],
  ])('fails the detail on %s', (_name, json, key) => {
    expect(() => RecipeDetailResponse.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  it('has no writer', () => {
    // The detail drops fields while reading, so a written copy could not restore the answer.
    expect('toJson' in RecipeDetailResponse).toBe(false);
    expect(() => RecipeDetailResponse.fromJson([])).toThrow(RecordError);
  });
});

describe('the recipe filter', () => {
  it('clears every condition', () => {
    const filter = new RecipeFilterModel({ isFavourite: 1, recipeCategoryIds: [2, 5], startCalories: 100 });
    filter.clear();
    // The expected object is built from the filter's own keys, each set to undefined, so any
    // condition that kept a value fails the comparison. The spread gives a plain object to compare
    // with.
    expect({ ...filter }).toEqual(Object.fromEntries(Object.keys(filter).map((key) => [key, undefined])));
    // Clearing leaves all fields in place as undefined keys. The count must change when a
    // condition is added to or removed from the model.
    expect(Object.keys(filter)).toHaveLength(14);
  });
});
