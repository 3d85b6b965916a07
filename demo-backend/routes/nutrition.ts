/*
 * Serves diets and recipes from ctx.state, with the favourite and assigned ones resolved per user.
 * List handlers pick rows by filter or by a user's id list, cut them to a page, and then build the
 * wire form of that page, adding the favourite flag for the user who asks. Open routes pass
 * req.userId, which may be undefined for a visitor, while user routes pass the id of the user they
 * are given. The writes here are the two favourite toggles, and they change the same id lists that
 * later answers read for the flag.
 */
import { pageOrWhole, paginate } from '../pagination';
import type { DietRow, RecipeRow } from '../records';
import { bodyOf, listParam, media, pageOf } from '../request';
import { type DemoContext, ok, type RouteDef } from '../types';
import { asInt, matchesSearch } from '../util';
import { idsOf, notFound, openRoute, toggleIn, userRoute } from './common';

const NO_DIET = "Ce régime n'existe pas.";
const NO_RECIPE = "Cette recette n'existe pas.";

/**
 * Builds the answer field by field, so a new column of DietRow stays out until it is added here. A
 * diet whose category is gone keeps its categorydiet_id but has no title for it. The favourite
 * flag is 1 or 0, not a boolean.
 */
export function dietWire(ctx: DemoContext, diet: DietRow, userId: number | undefined) {
  const category = ctx.state.dietCategories.find((c) => c.id === diet.categorydiet_id);
  return {
    id: diet.id,
    title: diet.title,
    calories: diet.calories,
    carbs: diet.carbs,
    protein: diet.protein,
    fat: diet.fat,
    servings: diet.servings,
    total_time: diet.total_time,
    is_featured: diet.is_featured,
    status: diet.status,
    ingredients: diet.ingredients,
    description: diet.description,
    diet_image: media(ctx, diet.diet_image),
    categorydiet_id: diet.categorydiet_id,
    categorydiet_title: category?.title,
    created_at: diet.created_at,
    updated_at: diet.updated_at,
    is_favourite: idsOf(ctx.state.favouriteDiets, userId).includes(diet.id) ? 1 : 0,
  };
}

/**
 * Copies the row before replacing the image, so the stored path stays as it is.
 */
function dietCategoryWire(ctx: DemoContext, id: number) {
  const category = ctx.state.dietCategories.find((c) => c.id === id);
  return category && { ...category, categorydiet_image: media(ctx, category.categorydiet_image) };
}

/**
 * Gives undefined for an unknown id. recipeWire turns that into an empty list, which flatMap
 * drops, so a recipe that refers to a removed category still lists its others.
 */
function recipeCategoryWire(ctx: DemoContext, id: number) {
  const category = ctx.state.recipeCategories.find((c) => c.id === id);
  return category && { ...category, recipe_category_image: media(ctx, category.recipe_category_image) };
}

function recipeTagWire(ctx: DemoContext, id: number) {
  const tag = ctx.state.recipeTags.find((t) => t.id === id);
  return tag && { ...tag, recipetag_image: media(ctx, tag.recipetag_image) };
}

/** A recipe as the recipe lists deliver it. */
export function recipeWire(ctx: DemoContext, recipe: RecipeRow, userId: number | undefined) {
  // calories and kcal go out as two separate fields here, whereas the detail answer merges them
  // into one, with calories first and kcal as the fallback.
  return {
    id: recipe.id,
    title: recipe.title,
    calories: recipe.calories,
    preparation_time: recipe.preparation_time,
    recipe_image: media(ctx, recipe.recipe_image),
    recipe_category: recipe.categoryIds.flatMap((id) => recipeCategoryWire(ctx, id) ?? []),
    recipe_tag: recipe.tagIds.flatMap((id) => recipeTagWire(ctx, id) ?? []),
    level: recipe.level,
    specify: recipe.specify,
    kcal: recipe.kcal,
    protein: recipe.protein,
    fats: recipe.fats,
    carbs: recipe.carbs,
    preparation_methods: recipe.preparation_methods,
    ingredient_unit: recipe.ingredient_unit,
    created_at: recipe.created_at,
    updated_at: recipe.updated_at,
    is_favourite: idsOf(ctx.state.favouriteRecipes, userId).includes(recipe.id) ? 1 : 0,
  };
}

/**
 * The detail has its own shape: categories and tags carry name instead of title, and
 * preparation_time is a number. Step and ingredient ids are derived from the recipe id and the
 * position, so step 3 of recipe 12 is 1203. Both lists use the same numbering, so an id is
 * distinct only within its list and while that list has at most 99 items; reordering the rows
 * changes the ids.
 */
function recipeDetail(ctx: DemoContext, recipe: RecipeRow, userId: number | undefined) {
  const { state } = ctx;
  return {
    data: {
      id: recipe.id,
      title: recipe.title,
      slug: recipe.slug,
      type: recipe.mealTypes[0],
      meal_type: recipe.mealTypes,
      description: recipe.description,
      preparation_time: Number(recipe.preparation_time),
      calories: recipe.calories ?? recipe.kcal,
      protein: recipe.protein,
      fats: recipe.fats,
      carbs: recipe.carbs,
      recipe_categories: recipe.categoryIds.flatMap((id) => {
        // An id without a category row is left out instead of yielding an entry without a name.
        const c = state.recipeCategories.find((x) => x.id === id);
        return c ? [{ id: c.id, name: c.title }] : [];
      }),
      recipe_tags: recipe.tagIds.flatMap((id) => {
        const t = state.recipeTags.find((x) => x.id === id);
        return t ? [{ id: t.id, name: t.title }] : [];
      }),
      is_favourite: idsOf(state.favouriteRecipes, userId).includes(recipe.id) ? 1 : 0,
    },
    recipe_steps: recipe.steps.map((instruction, index) => ({
      id: recipe.id * 100 + index + 1,
      instruction,
      sequence: index + 1,
    })),
    recipe_ingredients: recipe.ingredients.map((line, index) => {
      // An ingredient line is kept even when its unit or ingredient is unknown; just the titles
      // are then undefined, and the quantities still go out.
      const unit = state.measurementUnits.find((u) => u.id === line.unit_id);
      return {
        id: recipe.id * 100 + index + 1,
        ingredient_id: line.ingredient_id,
        measurement_unit_id: line.unit_id,
        ingredient_title: state.ingredients.find((i) => i.id === line.ingredient_id)?.title,
        measurement_unit_title: unit?.title,
        quantity: line.quantity,
        quantity_grams: line.grams,
      };
    }),
  };
}

/** The bounds of the recipe filter, each an optional query value compared with one figure of the recipe. */
const RANGES: [string, string, (r: RecipeRow) => number][] = [
  ['start_calories', 'end_calories', (r) => r.calories ?? r.kcal],
  ['start_protein', 'end_protein', (r) => r.protein],
  ['start_carbs', 'end_carbs', (r) => r.carbs],
  ['start_fats', 'end_fats', (r) => r.fats],
  ['min_preparation_time', 'max_preparation_time', (r) => Number(r.preparation_time)],
];

/**
 * Cuts the page first and converts afterwards, so the lookups in dietWire run for the delivered
 * rows alone.
 */
function dietPage(ctx: DemoContext, diets: DietRow[], page: number, userId: number | undefined) {
  const { pagination, data } = paginate(diets, page);
  return { pagination, data: data.map((d) => dietWire(ctx, d, userId)) };
}

function recipePage(ctx: DemoContext, recipes: RecipeRow[], page: number, userId: number | undefined) {
  const { pagination, data } = paginate(recipes, page);
  return { pagination, data: data.map((r) => recipeWire(ctx, r, userId)) };
}

/**
 * Follows the order of ids, not of rows, so favourites and assigned diets appear in the order
 * their id list holds them. Ids without a row are skipped, which also keeps them out of the page
 * counts: ids [5, 2, 8] without row 8 give rows 5 and 2.
 */
function byIds<T extends { id: number }>(rows: readonly T[], ids: readonly number[]): T[] {
  return ids.flatMap((id) => rows.find((r) => r.id === id) ?? []);
}

export const nutritionRoutes: RouteDef[] = [
  openRoute('GET', 'diet-dashboard', (req, ctx) => {
    const { state } = ctx;
    // Converted once and used for both the full list and the featured selection. This answer is
    // not paginated.
    const diets = state.diets.map((d) => dietWire(ctx, d, req.userId));
    return ok({
      category_diet: state.dietCategories.map((c) => dietCategoryWire(ctx, c.id)),
      best_diet: diets.filter((d) => d.is_featured === 'yes'),
      diet: diets,
      ...(req.userId === undefined
        ? {}
        : {
            assign_diet: byIds(state.diets, idsOf(state.assignedDiets, req.userId)).map((d) =>
              dietWire(ctx, d, req.userId),
            ),
          }),
    });
  }),
  openRoute('GET', 'diet-list', (req, ctx) => {
    // An absent category and one that cannot be read as an integer both give undefined here, and
    // either way the filter is off. The product list treats the second case differently.
    const category = asInt(req.query.get('categorydiet_id'));
    const featured = req.query.get('is_featured');
    const title = req.query.get('title');
    const diets = ctx.state.diets.filter(
      (d) =>
        (category === undefined || d.categorydiet_id === category) &&
        (featured === null || d.is_featured === featured) &&
        (title === null || matchesSearch(d.title, title)),
    );
    return ok(dietPage(ctx, diets, pageOf(req), req.userId));
  }),
  userRoute('GET', 'get-favourite-diet', (req, ctx, user) =>
    ok(dietPage(ctx, byIds(ctx.state.diets, idsOf(ctx.state.favouriteDiets, user.id)), pageOf(req), user.id)),
  ),
  userRoute('GET', 'assign-diet-list', (req, ctx, user) =>
    ok(dietPage(ctx, byIds(ctx.state.diets, idsOf(ctx.state.assignedDiets, user.id)), pageOf(req), user.id)),
  ),
  openRoute('GET', 'categorydiet-list', (req, ctx) => {
    const { pagination, data } = paginate(ctx.state.dietCategories, pageOf(req));
    return ok({ pagination, data: data.map((c) => dietCategoryWire(ctx, c.id)) });
  }),
  userRoute('POST', 'set-favourite-diet', (req, ctx, user) => {
    const id = asInt(bodyOf(req).diet_id);
    // Checked before the toggle so that an unknown diet does not enter the favourites.
    if (id === undefined || !ctx.state.diets.some((d) => d.id === id)) return notFound(NO_DIET);
    // The same call adds or removes, and its result picks the message, so sending a request twice
    // restores the earlier state.
    const added = toggleIn(ctx.state.favouriteDiets, user.id, id);
    return ok({ message: added ? 'Régime ajouté à vos favoris.' : 'Régime retiré de vos favoris.' });
  }),
  openRoute('GET', 'recipe-filter-list', (req, ctx) => {
    // Values within one parameter are alternatives, while the different parameters must all hold:
    // two meal types and one tag select recipes that suit either meal and carry that tag. An empty
    // list switches its filter off.
    const meals = listParam(req, 'meal_type');
    // A non-numeric id becomes NaN, which equals no stored id but still counts as an entry, so a
    // list of nothing else selects no recipe instead of all.
    const categories = listParam(req, 'recipe_category_ids').map(Number);
    const tags = listParam(req, 'recipe_tag_ids').map(Number);
    const title = req.query.get('title') ?? '';
    // Any value other than exactly '1' leaves the favourites filter off.
    const favouritesOnly = req.query.get('is_favourite') === '1';
    const favourites = idsOf(ctx.state.favouriteRecipes, req.userId);
    // Parses the bounds once, before the recipes are gone through; a bound that is absent or
    // unreadable stays undefined and leaves its side open.
    const bounds = RANGES.map(([from, to, figure]) => ({
      from: asInt(req.query.get(from)),
      to: asInt(req.query.get(to)),
      figure,
    }));
    const recipes = ctx.state.recipes.filter(
      (r) =>
        (meals.length === 0 || meals.some((m) => r.mealTypes.includes(m))) &&
        (categories.length === 0 || categories.some((c) => r.categoryIds.includes(c))) &&
        (tags.length === 0 || tags.some((t) => r.tagIds.includes(t))) &&
        (!favouritesOnly || favourites.includes(r.id)) &&
        matchesSearch(r.title, title) &&
        bounds.every(({ from, to, figure }) => {
          // Both ends are inclusive: bounds of 200 and 400 accept 400 and refuse 401. A
          // preparation time that is not numeric becomes NaN, which fails any bound that is set
          // but passes when neither is.
          const value = figure(r);
          return (from === undefined || value >= from) && (to === undefined || value <= to);
        }),
    );
    return ok(recipePage(ctx, recipes, pageOf(req), req.userId));
  }),
  userRoute('GET', 'get-favourite-recipe', (req, ctx, user) =>
    ok(recipePage(ctx, byIds(ctx.state.recipes, idsOf(ctx.state.favouriteRecipes, user.id)), pageOf(req), user.id)),
  ),
  userRoute('POST', 'set-favourite-recipe', (req, ctx, user) => {
    const id = asInt(bodyOf(req).recipe_id);
    // Confirms that the recipe exists before the favourites change, as for diets.
    if (id === undefined || !ctx.state.recipes.some((r) => r.id === id)) return notFound(NO_RECIPE);
    const added = toggleIn(ctx.state.favouriteRecipes, user.id, id);
    return ok({ message: added ? 'Recette ajoutée à vos favoris.' : 'Recette retirée de vos favoris.' });
  }),
  // The recipe id is the last segment of the path ("recipe-detail/12").
  openRoute('GET', 'recipe-detail/:id', (req, ctx) => {
    // The route lookup accepts any last segment, so text that is no integer also arrives here; it
    // matches no recipe and ends in the not-found answer.
    const recipe = ctx.state.recipes.find((r) => r.id === asInt(req.path.split('/').pop()));
    return recipe ? ok(recipeDetail(ctx, recipe, req.userId)) : notFound(NO_RECIPE);
  }),
  openRoute('GET', 'recipetag-list', (req, ctx) => {
    const { pagination, data } = pageOrWhole(req, ctx.state.recipeTags);
    return ok({ pagination, data: data.map((t) => recipeTagWire(ctx, t.id)) });
  }),
  openRoute('GET', 'recipecategory-list', (req, ctx) => {
    const { pagination, data } = pageOrWhole(req, ctx.state.recipeCategories);
    return ok({ pagination, data: data.map((c) => recipeCategoryWire(ctx, c.id)) });
  }),
  openRoute('GET', 'get-measurementunit', (_req, { state }) => ok({ data: state.measurementUnits })),
];
