import { z } from 'zod/mini';
import {
  any,
  bool,
  customReader,
  expected,
  int,
  listOf,
  nested,
  num,
  type RecordType,
  readInside,
  real,
  record,
  text,
  textList,
  withWriter,
} from './kit';

/** One macro-nutrient target in grams; the nutrient graph takes "target" made whole. */
export const MacroTarget = record('MacroTarget', {
  target: num,
  from: num,
  to: num,
});
export type MacroTarget = RecordType<typeof MacroTarget>;

/** The targets of a day and the body data they were computed from. */
export const DailyPlan = record('DailyPlan', {
  protein: nested(MacroTarget),
  fat: nested(MacroTarget),
  carbs: nested(MacroTarget),
  age: text,
  goal: text,
  activity: text,
  macro_type: text,
  weight_in_kg: text,
  /** Held exactly as it came: a text, a number or anything else. */
  height_in_cm: any,
  bmr: text,
  kCal: int,
  /** The range of the kilocalorie target; the nutrient graph uses "kCal" where an end is absent. */
  kCal_from: real,
  kCal_to: real,
});
export type DailyPlan = RecordType<typeof DailyPlan>;

/** The sums of one meal's planned recipes. */
export const MealTotal = record('MealTotal', {
  total_calories: int,
  total_protein: int,
  total_carbs: int,
  total_fats: int,
});
export type MealTotal = RecordType<typeof MealTotal>;

/** One meal of the day; the meal-plan tab ignores one without "key". */
export const MealType = record('MealType', {
  key: text,
  display_name: text,
  total: nested(MealTotal),
});
export type MealType = RecordType<typeof MealType>;

/** The plan of one day; "meal_type" is required. */
export const DailyPlanData = record('DailyPlanData', {
  id: int,
  user_id: int,
  date: text,
  eaten: num,
  left_eat: num,
  daily_kcal: int,
  calories: int,
  protein: int,
  fats: int,
  carbs: int,
  daily_plan: nested(DailyPlan),
  meal_type: listOf(MealType).required(),
  created_at: text,
  updated_at: text,
});
export type DailyPlanData = RecordType<typeof DailyPlanData>;

/** The short recipe of a plan entry. */
export const Recipe = record('Recipe', {
  id: int,
  title: text,
  recipe_image: text,
  calories: int,
  protein: int,
  fats: int,
  carbs: int,
});
export type Recipe = RecordType<typeof Recipe>;

/** One planned recipe of one meal; "is_complete" is a JSON boolean. */
export const DailyPlanRecipeItem = record('DailyPlanRecipeItem', {
  id: int,
  daily_plan_id: int,
  recipe_id: int,
  calories: int,
  protein: int,
  fats: int,
  carbs: int,
  meal_type: text,
  recipe: nested(Recipe),
  is_complete: bool,
  created_at: text,
  updated_at: text,
});
export type DailyPlanRecipeItem = RecordType<typeof DailyPlanRecipeItem>;

const itemList = z.array(DailyPlanRecipeItem.schema, expected('an array of objects'));

/**
 * The day's planned recipes by meal key, in the answer's order. Any key is accepted; an entry whose value is not an
 * array is skipped, while an array element that is not an object fails the read.
 */
export const DailyPlanRecipe = withWriter(
  customReader(
    'DailyPlanRecipe',
    z.pipe(
      z.record(z.string(), z.unknown(), expected('an object')),
      z.transform((entries: Record<string, unknown>, ctx) => {
        const byMeal = new Map<string, DailyPlanRecipeItem[]>();
        for (const [meal, value] of Object.entries(entries)) {
          if (!Array.isArray(value)) continue;
          const items = readInside(itemList, value, ctx, [meal]);
          if (items !== undefined) byMeal.set(meal, items);
        }
        return byMeal;
      }),
    ),
  ),
  (byMeal) => Object.fromEntries([...byMeal].map(([meal, items]) => [meal, DailyPlanRecipeItem.listToJson(items)])),
);
export type DailyPlanRecipe = Map<string, DailyPlanRecipeItem[]>;

/** One day of the meal plan; also the answer of every change to it. */
export const DailyPlanResponse = record('DailyPlanResponse', {
  data: nested(DailyPlanData),
  daily_plan_recipe: nested(DailyPlanRecipe),
  /** The "yyyy-MM-dd" dates that have a plan. */
  day_has_daily_plan: textList.whenPresent(),
});
export type DailyPlanResponse = RecordType<typeof DailyPlanResponse>;
