import type { DailyPlanRecipeItem } from '../models/mealPlan';

/** What the nutrition screens that other features open are given. */

/** Which diets `ViewAllDiet` lists, first match wins: favourites, assigned, one category, featured or the others. */
export interface ViewAllDietProps {
  isFeatured: boolean;
  isCategory?: boolean;
  categoryId?: number | undefined;
  title?: string;
  isAssign: boolean;
  isFav: boolean;
  /** Without it the list has no bar at all: it is embedded in another screen's tab. */
  showAppBar: boolean;
}

/** The planned day and meal a recipe is picked for; the screen closes with true once one was added. */
export interface DailyPlanRecipeListScreenProps {
  /** "breakfast", "lunch", "dinner", "snacks" or "snacks2". */
  mealType: string;
  dailyPlanId?: number | undefined;
  /** The planned day, "yyyy-MM-dd". */
  date: string;
}

/** What the recipe sheet shows and what it may do: add to `mealType` on `date`, or, given `onDelete`, delete. */
export interface RecipeDetailBottomSheetProps {
  item: DailyPlanRecipeItem;
  mealType: string;
  /** The day the add action adds to, "yyyy-MM-dd". */
  date?: string;
  /** Run by the sheet's Delete button once the sheet has closed (its promise resolves with nothing). */
  onDelete?: () => void;
}
