import { z } from 'zod/mini';
import { Pagination } from './common';
import {
  any,
  anyAsText,
  anyList,
  custom,
  type Field,
  int,
  isJsonObject,
  type JsonRecord,
  listOf,
  listSkippingNonObjects,
  nested,
  num,
  numberAsInt,
  type RecordType,
  readInside,
  readOnlyRecord,
  real,
  record,
  text,
  textForm,
} from './kit';

/** One recipe category, as an element of a category page or of a recipe's "recipe_category". */
export const RecipeCategory = record('RecipeCategory', {
  id: int,
  title: text,
  recipe_category_image: text,
});
export type RecipeCategory = RecordType<typeof RecipeCategory>;

/** One recipe tag. */
export const RecipeTag = record('RecipeTag', {
  id: int,
  title: text,
  recipetag_image: text,
});
export type RecipeTag = RecordType<typeof RecipeTag>;

/**
 * A recipe's categories or tags as the lists send them: any present value gives a list, filled only from an array;
 * an object element is read strictly, any other element becomes an entry titled with its text form (nothing for
 * null).
 */
function namedEntries<R extends { title?: string | undefined }>(rec: JsonRecord<R>): Field<R[]> {
  const check = z.pipe(
    z.unknown(),
    z.transform((value: unknown, ctx) => {
      const entries: R[] = [];
      if (!Array.isArray(value)) return entries;
      value.forEach((element, i) => {
        if (isJsonObject(element)) {
          const entry = readInside(rec.schema, element, ctx, [i]);
          if (entry !== undefined) entries.push(entry);
        } else {
          entries.push((element === null ? {} : { title: textForm(element) }) as R);
        }
      });
      return entries;
    }),
  );
  return custom(check, (list) => rec.listToJson(list)).whenPresent();
}

/** One recipe of a list. Where "calories" is absent the screens use "kcal". */
export const RecipeItem = record('RecipeItem', {
  id: int,
  title: text,
  calories: int,
  preparation_time: anyAsText,
  recipe_image: text,
  recipe_category: namedEntries(RecipeCategory),
  recipe_tag: namedEntries(RecipeTag),
  level: text,
  specify: anyList,
  kcal: int,
  protein: real,
  fats: real,
  carbs: real,
  preparation_methods: text,
  ingredient_unit: real,
  created_at: text,
  updated_at: text,
  is_favourite: int,
});
export type RecipeItem = RecordType<typeof RecipeItem>;

/** One page of recipes; "data" is never absent. */
export const DailyPlanRecipeListResponse = record('DailyPlanRecipeListResponse', {
  pagination: nested(Pagination),
  data: listOf(RecipeItem).orDefault(() => []),
});
export type DailyPlanRecipeListResponse = RecordType<typeof DailyPlanRecipeListResponse>;

/** One page of recipe categories; "data" is never absent. */
export const RecipeCategoryResponse = record('RecipeCategoryResponse', {
  pagination: nested(Pagination),
  data: listOf(RecipeCategory).orDefault(() => []),
});
export type RecipeCategoryResponse = RecordType<typeof RecipeCategoryResponse>;

/** One page of recipe tags; "data" is never absent. */
export const RecipeTagResponse = record('RecipeTagResponse', {
  pagination: nested(Pagination),
  data: listOf(RecipeTag).orDefault(() => []),
});
export type RecipeTagResponse = RecordType<typeof RecipeTagResponse>;

/** One category of a recipe's detail. */
export const RecipeCategoryMini = readOnlyRecord('RecipeCategoryMini', {
  id: numberAsInt,
  name: anyAsText.unheld(),
});
export type RecipeCategoryMini = RecordType<typeof RecipeCategoryMini>;

/** One tag of a recipe's detail. */
export const RecipeTagMini = readOnlyRecord('RecipeTagMini', {
  id: numberAsInt,
  name: anyAsText.unheld(),
});
export type RecipeTagMini = RecordType<typeof RecipeTagMini>;

/** The recipe part of a detail. It checks the kinds of keys it does not keep, so a bad one fails the answer. */
export const RecipeDetailData = readOnlyRecord('RecipeDetailData', {
  id: int,
  title: text,
  slug: text.unheld(),
  type: text.unheld(),
  meal_type: any.unheld(),
  description: text.unheld(),
  preparation_time: numberAsInt.unheld(),
  calories: numberAsInt.unheld(),
  protein: num.unheld(),
  fats: num.unheld(),
  carbs: num.unheld(),
  recipe_categories: listSkippingNonObjects(RecipeCategoryMini),
  recipe_tags: listSkippingNonObjects(RecipeTagMini),
  is_favourite: int,
});
export type RecipeDetailData = RecordType<typeof RecipeDetailData>;

/** One preparation step. */
export const RecipeStep = readOnlyRecord('RecipeStep', {
  id: numberAsInt,
  instruction: anyAsText,
  sequence: numberAsInt,
});
export type RecipeStep = RecordType<typeof RecipeStep>;

/** One ingredient line. */
export const RecipeIngredient = readOnlyRecord('RecipeIngredient', {
  id: numberAsInt,
  ingredient_id: numberAsInt.unheld(),
  measurement_unit_id: numberAsInt.unheld(),
  ingredient_title: anyAsText,
  measurement_unit_title: anyAsText,
  quantity: num,
  quantity_grams: num.unheld(),
  calories: num.unheld(),
  protein: num.unheld(),
  fats: num.unheld(),
  carbs: num.unheld(),
});
export type RecipeIngredient = RecordType<typeof RecipeIngredient>;

/** One recipe's detail; steps and ingredients skip elements that are not objects. */
export const RecipeDetailResponse = readOnlyRecord('RecipeDetailResponse', {
  data: nested(RecipeDetailData),
  recipe_steps: listSkippingNonObjects(RecipeStep),
  recipe_ingredients: listSkippingNonObjects(RecipeIngredient),
});
export type RecipeDetailResponse = RecordType<typeof RecipeDetailResponse>;

/** The conditions of a recipe filter; an absent field sets no condition. */
export interface RecipeFilterFields {
  startCalories?: number | undefined;
  endCalories?: number | undefined;
  startProtein?: number | undefined;
  endProtein?: number | undefined;
  startCarbs?: number | undefined;
  endCarbs?: number | undefined;
  startFats?: number | undefined;
  endFats?: number | undefined;
  minPreparationTime?: number | undefined;
  maxPreparationTime?: number | undefined;
  recipeCategoryIds?: number[] | undefined;
  recipeTagIds?: number[] | undefined;
  /** Meal keys to search in ("breakfast", "lunch", "dinner", "snacks", "snacks2"). */
  mealTypes?: string[] | undefined;
  /** 1 for favourite recipes only. */
  isFavourite?: number | undefined;
}

/** The recipe filter a recipe screen keeps and hands to the filtered-list operation; it has no JSON form. */
export class RecipeFilterModel implements RecipeFilterFields {
  startCalories: number | undefined;
  endCalories: number | undefined;
  startProtein: number | undefined;
  endProtein: number | undefined;
  startCarbs: number | undefined;
  endCarbs: number | undefined;
  startFats: number | undefined;
  endFats: number | undefined;
  minPreparationTime: number | undefined;
  maxPreparationTime: number | undefined;
  recipeCategoryIds: number[] | undefined;
  recipeTagIds: number[] | undefined;
  mealTypes: string[] | undefined;
  isFavourite: number | undefined;

  constructor(fields: RecipeFilterFields = {}) {
    this.startCalories = fields.startCalories;
    this.endCalories = fields.endCalories;
    this.startProtein = fields.startProtein;
    this.endProtein = fields.endProtein;
    this.startCarbs = fields.startCarbs;
    this.endCarbs = fields.endCarbs;
    this.startFats = fields.startFats;
    this.endFats = fields.endFats;
    this.minPreparationTime = fields.minPreparationTime;
    this.maxPreparationTime = fields.maxPreparationTime;
    this.recipeCategoryIds = fields.recipeCategoryIds;
    this.recipeTagIds = fields.recipeTagIds;
    this.mealTypes = fields.mealTypes;
    this.isFavourite = fields.isFavourite;
  }

  /** Makes every condition absent. */
  clear(): void {
    Object.assign(this, new RecipeFilterModel());
  }
}
