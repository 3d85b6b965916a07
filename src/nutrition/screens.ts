import { lazyScreen } from '../kit/lazyScreen';
import type { RecipeDetailBottomSheetProps } from './nutritionContracts';

export type {
  DailyPlanRecipeListScreenProps,
  RecipeDetailBottomSheetProps,
  ViewAllDietProps,
} from './nutritionContracts';

/**
 * The nutrition screens for the shell and other features, each fetched the first time it opens.
 */
export const DietScreen = lazyScreen('DietScreen', () => import('./DietScreen').then((m) => m.DietScreen));
export const FavouriteRecipeScreen = lazyScreen('FavouriteRecipeScreen', () =>
  import('./FavouriteRecipeScreen').then((m) => m.FavouriteRecipeScreen),
);
export const PlanScreen = lazyScreen('PlanScreen', () => import('./PlanScreen').then((m) => m.PlanScreen));
export const RecipeMainScreen = lazyScreen('RecipeMainScreen', () =>
  import('./RecipeMainScreen').then((m) => m.RecipeMainScreen),
);
export const ViewAllDiet = lazyScreen('ViewAllDiet', () => import('./ViewAllDiet').then((m) => m.ViewAllDiet));
export const DailyPlanRecipeListScreen = lazyScreen('DailyPlanRecipeListScreen', () =>
  import('./DailyPlanRecipeListScreen').then((m) => m.DailyPlanRecipeListScreen),
);

/** Sends the Diet tab's first request at the tap that opens the tab, while its code and first draw come. */
export const startDietTabRequest = (): void =>
  void import('./dietState').then(
    (m) => void m.dietCatalogue.start(),
    () => undefined,
  );

/** Sends the Plan tab's first request, today's plan, at the tap that opens the tab. */
export const startPlanTabRequest = (): void =>
  void import('./plan/PlanDayStore').then(
    (m) => m.startTodaysPlanRequest(),
    () => undefined,
  );

/** Opens a recipe's sheet, fetching its code first; resolves with true once it added the recipe. */
export const showRecipeDetailBottomSheet = (props: RecipeDetailBottomSheetProps): Promise<boolean | undefined> =>
  import('./RecipeDetailBottomSheet').then((m) => m.showRecipeDetailBottomSheet(props));
export const ShoppingListScreen = lazyScreen('ShoppingListScreen', () =>
  import('./plan/ShoppingListScreen').then((m) => m.ShoppingListScreen),
);
export const ShoppingListDetailScreen = lazyScreen('ShoppingListDetailScreen', () =>
  import('./plan/ShoppingListDetailScreen').then((m) => m.ShoppingListDetailScreen),
);
export const AddShoppingListScreen = lazyScreen('AddShoppingListScreen', () =>
  import('./plan/AddShoppingListScreen').then((m) => m.AddShoppingListScreen),
);
export type { AddShoppingListScreenProps } from './plan/AddShoppingListScreen';
