import { capitalizeFirstLetter, validate } from '../base/helpers/text';
import type { DailyPlanRecipeItem } from '../models/mealPlan';
import type { RecipeCategory, RecipeItem } from '../models/recipe';
import { RecipeFilterModel } from '../models/recipe';
import type { RecipeFilterQuery } from '../network/nutritionApi';

/** What the recipe screens compute from their records, apart from drawing. */

/** The meal keys of the plan, in the order of the day. */
export const MEAL_KEYS = ['breakfast', 'lunch', 'dinner', 'snacks', 'snacks2'] as const;

/** A meal key as a title: "snacks2" reads "Snacks2". */
export const mealTitle = (mealType: string): string => capitalizeFirstLetter(mealType.toLowerCase());

/**
 * The request of a recipe list from its filter. The grid may be opened on one category or tag: that preset counts
 * only while the filter names no categories (or tags) of its own; once the filter sheet has been applied its lists
 * are there, possibly empty, and only its choice counts (an empty list names none). Meal types fall back to
 * `fallbackMeal` when the filter has none.
 */
export function recipeFilterQuery(
  filter: RecipeFilterModel,
  {
    page,
    categoryId,
    tagId,
    fallbackMeal,
    search,
  }: { page: number; categoryId?: number; tagId?: number; fallbackMeal?: string; search?: string },
): { mealTypes: string[]; query: RecipeFilterQuery } {
  const preset = (own: number[] | undefined, id: number | undefined) =>
    own !== undefined ? [...own] : id !== undefined ? [id] : [];
  const mealTypes = filter.mealTypes ?? (fallbackMeal !== undefined ? [fallbackMeal] : []);
  return {
    mealTypes: [...mealTypes],
    query: {
      page,
      isFavourite: filter.isFavourite,
      recipeCategoryIds: preset(filter.recipeCategoryIds, categoryId),
      recipeTagIds: preset(filter.recipeTagIds, tagId),
      startCalories: filter.startCalories,
      endCalories: filter.endCalories,
      startProtein: filter.startProtein,
      endProtein: filter.endProtein,
      startCarbs: filter.startCarbs,
      endCarbs: filter.endCarbs,
      startFats: filter.startFats,
      endFats: filter.endFats,
      minPreparationTime: filter.minPreparationTime,
      maxPreparationTime: filter.maxPreparationTime,
      ...(search !== undefined ? { mSearch: search } : {}),
    },
  };
}

/** The favourites switch: 1 turns to absent, anything else to 1; the rest of the filter is kept. */
export function withFavouriteToggled(filter: RecipeFilterModel): RecipeFilterModel {
  return new RecipeFilterModel({ ...filter, isFavourite: filter.isFavourite === 1 ? undefined : 1 });
}

/** The ten bounds of the filter sheet, in the order of its fields. */
export const BOUND_KEYS = [
  'startCalories',
  'endCalories',
  'startProtein',
  'endProtein',
  'startCarbs',
  'endCarbs',
  'startFats',
  'endFats',
  'minPreparationTime',
  'maxPreparationTime',
] as const;
export type BoundKey = (typeof BOUND_KEYS)[number];
export type BoundTexts = Record<BoundKey, string>;

/** The sheet's working copy: its own lists (empty when absent), so a chip never changes the caller's filter. */
export function copyFilter(filter: RecipeFilterModel): RecipeFilterModel {
  return new RecipeFilterModel({
    ...filter,
    recipeCategoryIds: [...(filter.recipeCategoryIds ?? [])],
    recipeTagIds: [...(filter.recipeTagIds ?? [])],
    mealTypes: [...(filter.mealTypes ?? [])],
  });
}

/** The fields' texts of a filter: each bound in decimal digits, "" when absent. */
export function boundTexts(filter: RecipeFilterModel): BoundTexts {
  return Object.fromEntries(
    BOUND_KEYS.map((key) => [key, filter[key] === undefined ? '' : String(Math.trunc(filter[key]))]),
  ) as BoundTexts;
}

/** A field's text as a bound: only a whole number counts ("200", "0"); "", "12.5" or "abc" give none. */
export function wholeNumberOrAbsent(text: string): number | undefined {
  const trimmed = text.trim();
  return /^-?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** Reset: the bounds and both id lists go, the meal types and the favourites switch stay. */
export function resetFilter(filter: RecipeFilterModel): RecipeFilterModel {
  return new RecipeFilterModel({
    mealTypes: filter.mealTypes,
    isFavourite: filter.isFavourite,
    recipeCategoryIds: [],
    recipeTagIds: [],
  });
}

/** Apply: the copy with each field read as a bound. */
export function appliedFilter(copy: RecipeFilterModel, texts: BoundTexts): RecipeFilterModel {
  const applied = new RecipeFilterModel({ ...copy });
  for (const key of BOUND_KEYS) applied[key] = wholeNumberOrAbsent(texts[key]);
  return applied;
}

/** A chip's tap: its id leaves the list when there, joins it at the end otherwise. */
export const toggledId = (ids: readonly number[], id: number): number[] =>
  ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];

/** The energy of a recipe tile: "calories", else "kcal", else 0. */
export const recipeEnergyText = (recipe: Pick<RecipeItem, 'calories' | 'kcal'>): string =>
  `${recipe.calories ?? recipe.kcal ?? 0} kCal`;

/** The titles of a recipe's categories that are not empty, joined: the second line of a recipe row. */
export const categoryTitles = (categories: readonly RecipeCategory[] | undefined): string =>
  (categories ?? [])
    .map((c) => validate(c.title))
    .filter((t) => t !== '')
    .join(', ');

const whole = (n: number | undefined): number | undefined => (n === undefined ? undefined : Math.trunc(n));

/**
 * The plan entry a recipe sheet shows for a listed recipe: no entry id; the plan id and meal only when given; the
 * macros cut to whole grams (12.7 gives 12). The energy falls back to "kcal" where "calories" is absent.
 */
export function planItemFromRecipe(
  recipe: RecipeItem,
  { dailyPlanId, mealType }: { dailyPlanId?: number | undefined; mealType?: string | undefined } = {},
): DailyPlanRecipeItem {
  const calories = recipe.calories ?? recipe.kcal;
  const macros = { protein: whole(recipe.protein), fats: whole(recipe.fats), carbs: whole(recipe.carbs) };
  return {
    ...(dailyPlanId !== undefined ? { daily_plan_id: dailyPlanId } : {}),
    ...(recipe.id !== undefined ? { recipe_id: recipe.id } : {}),
    ...(mealType !== undefined && mealType !== '' ? { meal_type: mealType } : {}),
    ...(calories !== undefined ? { calories } : {}),
    ...definedOnly(macros),
    recipe: definedOnly({
      id: recipe.id,
      title: recipe.title,
      recipe_image: recipe.recipe_image,
      calories,
      ...macros,
    }),
  } as DailyPlanRecipeItem;
}

function definedOnly<T extends Record<string, unknown>>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/** One segment of the ratio bar and its legend. */
export interface MacroShare {
  key: 'protein' | 'carbs' | 'fat';
  /** Its part of the grams, 0 to 1: the bar shows only the segments above 0. */
  share: number;
  /** The flexible width, the share in whole per cent: a share under 1 % takes no width. */
  weight: number;
  /** The legend's whole per cent. */
  percent: number;
}

/** The shares of protein, carbohydrate and fat grams; all 0 when the sum is 0. */
export function macroShares({
  protein,
  carbs,
  fats,
}: {
  protein?: number | undefined;
  carbs?: number | undefined;
  fats?: number | undefined;
}): MacroShare[] {
  const p = protein ?? 0;
  const c = carbs ?? 0;
  const f = fats ?? 0;
  const sum = p + c + f;
  const share = (x: number) => (sum > 0 ? x / sum : 0);
  return (
    [
      ['protein', p],
      ['carbs', c],
      ['fat', f],
    ] as const
  ).map(([key, grams]) => {
    const percent = Math.trunc(share(grams) * 100);
    return { key, share: share(grams), weight: percent, percent };
  });
}

/**
 * The hub's category cells: with 9 or more categories reported or held, the first eight and a view-more cell as
 * the ninth; otherwise every category held.
 */
export function categoryCells<T>(categories: readonly T[], totalItems: number): { shown: T[]; viewMore: boolean } {
  const viewMore = totalItems >= 9 || categories.length >= 9;
  return { shown: viewMore ? categories.slice(0, 8) : [...categories], viewMore };
}
