/*
 * Turns calls for diets, recipes, the daily meal plan and shopping lists into requests, one
 * function per endpoint. Each function names an endpoint and a response model and hands both to
 * `getRecord` or `postRecord`. Reads carry their parameters in the address, mostly as a query put
 * together by `buildEndpoint`, which leaves out undefined and null values; writes hand over a
 * request object whose keys are already the server's names. Nothing is kept between calls and
 * nothing is caught here, so a failure of the helpers goes straight to the caller.
 */
import { isEmptyOrNull } from '../base/helpers/text';
import { FitnessBaseResponse } from '../models/common';
import { CategoryDietResponse, DietDashboardResponse, DietResponse } from '../models/diet';
import { DailyPlanResponse } from '../models/mealPlan';
import {
  DailyPlanRecipeListResponse,
  RecipeCategoryResponse,
  RecipeDetailResponse,
  RecipeTagResponse,
} from '../models/recipe';
import { MeasurementUnitResponse } from '../models/settings';
import { ShoppingListDetailResponse, ShoppingListGenerateResponse, ShoppingListResponse } from '../models/shopping';
import { buildEndpoint, type QueryParams } from './networkUtils';
import { getRecord, postRecord, segment, sent } from './operations';

/**
 * Undefined is allowed so that a caller can pass on the id of a record that may lack one; such ids
 * go through `sent` in a query and through `segment` in a path.
 */
type Id = number | undefined;

// ---- Diets ----------------------------------------------------------------------------------------------------

export const getDietDashboardApi = () => getRecord('diet-dashboard', DietDashboardResponse);

/**
 * The flags may overlap, since `getDietApi` settles which one counts. Only `page` is used in every
 * case; `featured` and `categoryId` are read only in their own branch.
 */
export interface DietQuery {
  /** "yes" or "no": the featured or the latest diets. */
  featured: string;
  isCategory: boolean;
  categoryId?: Id;
  isAssign: boolean;
  isFav: boolean;
  page: number;
}

/** The favourites win over the assigned diets, which win over a category, which wins over the featured flag. */
export function getDietApi({ featured, isCategory, categoryId, isAssign, isFav, page }: DietQuery) {
  // The order of the tests is the precedence. With `isFav` and `isCategory` both true and page 2
  // the endpoint is "get-favourite-diet?page=2" and the category is ignored. With all flags false,
  // `featured` "yes" and page 1 give "diet-list?is_featured=yes&page=1".
  const endpoint = isFav
    ? buildEndpoint('get-favourite-diet', { page })
    : isAssign
      ? buildEndpoint('assign-diet-list', { page })
      : isCategory
        ? buildEndpoint('diet-list', { categorydiet_id: sent(categoryId), page })
        : buildEndpoint('diet-list', { is_featured: featured, page });
  return getRecord(endpoint, DietResponse);
}

/**
 * The title is percent-encoded: "egg & rice" on page 1 gives
 * "diet-list?title=egg%20%26%20rice&page=1". An empty title still goes out, as "title=", because
 * only undefined and null are left out.
 */
export const getSearchDietApi = (title: string, page: number) =>
  getRecord(buildEndpoint('diet-list', { title, page }), DietResponse);

export const getDietCategoryApi = (page: number) =>
  getRecord(buildEndpoint('categorydiet-list', { page }), CategoryDietResponse);

export const setDietFavApi = (request: { diet_id: number }) =>
  postRecord('set-favourite-diet', FitnessBaseResponse, request);

// ---- Recipes --------------------------------------------------------------------------------------------------

/** Each bound is sent only when given; `mSearch` only when it is not empty or "null". */
export interface RecipeFilterQuery {
  page?: number;
  /**
   * A number, not a boolean: 0 is sent as "is_favourite=0", so leave it undefined to send no such
   * filter.
   */
  isFavourite?: number | undefined;
  /**
   * Several ids go out as repeated pairs; an empty list sends none, just as when the field is
   * absent.
   */
  recipeCategoryIds?: readonly number[] | undefined;
  recipeTagIds?: readonly number[] | undefined;
  /**
   * Zero is a real bound here and below: 0 sends "start_calories=0", while undefined sends
   * nothing.
   */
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
  mSearch?: string | null | undefined;
}

/**
 * Meal types ["lunch", "dinner"] without a filter give
 * "recipe-filter-list?page=1&meal_type[]=lunch&meal_type[]=dinner". An empty `mealTypes` sends no
 * meal type at all.
 */
export function getRecipeFilterListApi(mealTypes: readonly string[], filter: RecipeFilterQuery = {}) {
  const query: QueryParams = {
    page: filter.page ?? 1,
    is_favourite: filter.isFavourite,
    meal_type: mealTypes,
    recipe_category_ids: filter.recipeCategoryIds ?? [],
    recipe_tag_ids: filter.recipeTagIds ?? [],
    start_calories: filter.startCalories,
    end_calories: filter.endCalories,
    start_protein: filter.startProtein,
    end_protein: filter.endProtein,
    start_carbs: filter.startCarbs,
    end_carbs: filter.endCarbs,
    start_fats: filter.startFats,
    end_fats: filter.endFats,
    min_preparation_time: filter.minPreparationTime,
    max_preparation_time: filter.maxPreparationTime,
    title: isEmptyOrNull(filter.mSearch) ? undefined : filter.mSearch,
  };
  return getRecord(buildEndpoint('recipe-filter-list', query), DailyPlanRecipeListResponse);
}

export const getFavouriteRecipeApi = (page: number) =>
  getRecord(buildEndpoint('get-favourite-recipe', { page }), DailyPlanRecipeListResponse);

export const setFavouriteRecipeApi = (request: { recipe_id: number }) =>
  postRecord('set-favourite-recipe', FitnessBaseResponse, request);

/**
 * The id is part of the path, so the dropping of absent values in `buildEndpoint` does not apply;
 * `segment` prepares it instead.
 */
export const getRecipeDetailApi = (id: Id) => getRecord(`recipe-detail/${segment(id)}`, RecipeDetailResponse);

export const getRecipeTagListApi = ({ page = 1 }: { page?: number } = {}) =>
  getRecord(buildEndpoint('recipetag-list', { page }), RecipeTagResponse);

export const getRecipeCategoryListApi = ({ page = 1 }: { page?: number } = {}) =>
  getRecord(buildEndpoint('recipecategory-list', { page }), RecipeCategoryResponse);

// ---- Meal plan ------------------------------------------------------------------------------------------------

/** Without a date the server answers today's plan. */
export const getDailyPlanDetailApi = (date: string | null | undefined) =>
  getRecord(buildEndpoint('daily-plan-detail', { date: isEmptyOrNull(date) ? undefined : date }), DailyPlanResponse);

/** The recipe detail sheet adds "date" ("yyyy-MM-dd") when it puts a recipe on a day. */
export const saveDailyPlanRecipeApi = (request: {
  /**
   * The key is required even when there is no id, so null has to be written out; the same holds
   * for `daily_plan_id`.
   */
  id: number | null;
  daily_plan_id: number | null;
  recipe_id: number;
  meal_type: string;
  is_complete: boolean;
  /** Null when the sheet was given no day. */
  date?: string | null;
}) => postRecord('save-daily-plan-recipe', DailyPlanResponse, request);

export const deleteDailyPlanRecipeApi = (request: { id: number }) =>
  postRecord('daily-plan-recipe-delete', DailyPlanResponse, request);

/** With "meal_type" only that meal is emptied; without it the whole day. */
export const deleteAllDailyPlanRecipeApi = (request: { daily_plan_id: number; meal_type?: string }) =>
  postRecord('daily-plan-recipe-delete-all', DailyPlanResponse, request);

// ---- Shopping lists -------------------------------------------------------------------------------------------

type GenerateCommon = {
  title: string;
  is_complete_only: boolean;
  /** Only when adding to an existing list. */
  shopping_list_id?: number;
  meal_types: readonly string[];
};

/** One day's plan, or a range of days with a number of servings. */
export type GenerateShoppingListRequest =
  | (GenerateCommon & { daily_plan_id: number })
  | (GenerateCommon & { start_date: string; end_date: string; servings: number });

/**
 * The two request forms carry no tag and differ only in their keys: either `daily_plan_id`, or
 * `start_date`, `end_date` and `servings` together.
 */
export const generateShoppingListApi = (request: GenerateShoppingListRequest) =>
  postRecord('daily-plan-shopping-list-generate', ShoppingListGenerateResponse, request);

export const getShoppingListApi = (page: number) =>
  getRecord(buildEndpoint('shopping-list', { page }), ShoppingListResponse);

/**
 * Unlike the recipe detail, the id travels as a query value and not as a path segment.
 */
export const getShoppingListDetailApi = (id: Id) =>
  getRecord(buildEndpoint('shopping-list-detail', { id: sent(id) }), ShoppingListDetailResponse);

export const deleteShoppingListApi = (request: { id: number }) =>
  postRecord('shopping-list-delete', FitnessBaseResponse, request);

/**
 * "display_quantity" only when a quantity was typed, null when what was typed is not a number; "measurement_unit_id"
 * only when a unit was chosen.
 */
export const addShoppingListItemApi = (request: {
  shopping_list_id: number;
  custom_item_name: string;
  display_quantity?: number | null;
  measurement_unit_id?: number;
}) => postRecord('shopping-list-item-add', FitnessBaseResponse, request);

/**
 * `is_checked` is typed as a number, unlike the boolean `is_complete` of the meal plan, so a
 * boolean has to be converted first.
 */
export const shoppingListItemToggleApi = (request: { item_id: number; is_checked: number }) =>
  postRecord('shopping-list-item-toggle', FitnessBaseResponse, request);

export const getMeasurementUnitsApi = () => getRecord('get-measurementunit', MeasurementUnitResponse);
