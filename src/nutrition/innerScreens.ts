import { lazyScreen } from '../kit/lazyScreen';

/**
 * The nutrition screens that only nutrition's own screens open, each fetched the first time it opens. They live
 * apart from `screens.ts`, which start-up loads with the dashboard, so that their entries stay out of the first chunk.
 */
export const DietDetailScreen = lazyScreen('DietDetailScreen', () =>
  import('./DietDetailScreen').then((m) => m.DietDetailScreen),
);
export const ViewDietCategoryScreen = lazyScreen('ViewDietCategoryScreen', () =>
  import('./ViewDietCategoryScreen').then((m) => m.ViewDietCategoryScreen),
);
export const RecipeTagListScreen = lazyScreen('RecipeTagListScreen', () =>
  import('./RecipeTagListScreen').then((m) => m.RecipeTagListScreen),
);
export const RecipeCategoryListScreen = lazyScreen('RecipeCategoryListScreen', () =>
  import('./RecipeCategoryListScreen').then((m) => m.RecipeCategoryListScreen),
);
export const RecipeListScreenV2 = lazyScreen('RecipeListScreenV2', () =>
  import('./RecipeListScreenV2').then((m) => m.RecipeListScreenV2),
);
