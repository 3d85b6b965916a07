/*
 * Builds the data that the demo backend's operations read and change, and holds it in memory in
 * one object. Field initializers load the fixtures that can be used as they are; the constructor
 * then derives the rows that depend on the current day and splits the fixtures that hold several
 * tables. Meal plans are seeded before shopping lists, because a list may point at the plan of a
 * day. Both go through the same find-or-create lookup that serves later callers, so seeding and
 * later use share one plan per user and day. Handlers receive the state object itself, so what
 * they change stays until another state replaces it.
 */
import {
  type CoachFixture,
  classRows,
  coachHistoryRows,
  communityRows,
  notificationRows,
  type PerUser,
  perUser,
  readFixture,
  scoreRows,
  trackingRows,
  workoutProgressRows,
} from './fixtureRows';
import type {
  BannerRow,
  BlogPostRow,
  BodyPartRow,
  BookmarkRow,
  CatalogueItem,
  ClassRow,
  CoachExchangeRow,
  CoachReply,
  CommentRow,
  DailyPlanRow,
  DailyValueRow,
  DemoUser,
  DietCategoryRow,
  DietRow,
  EquipmentRow,
  ExerciseRow,
  GraphRow,
  IngredientCategoryRow,
  IngredientRow,
  LevelRow,
  LikeRow,
  MeasurementUnitRow,
  NotificationRow,
  PlanEntryRow,
  PostRow,
  ProductCategoryRow,
  ProductRow,
  RecipeCategoryRow,
  RecipeRow,
  RecipeTagRow,
  ReplyRow,
  ReportRow,
  ScoreRow,
  ShoppingItemRow,
  ShoppingListRow,
  TagRow,
  UploadedFile,
  WorkoutProgressRow,
  WorkoutRow,
} from './records';
import { itemsFromRecipes } from './shoppingLists';
import { addDays, nextId, relativeDay, stamp } from './util';

export type { DemoUser } from './records';

/**
 * A plan's `day` is an offset from the day the state is built: 0 is that day, -1 the day before, 2
 * two days after.
 */
interface MealPlanFixture {
  user_id: number;
  day: number;
  entries: { recipe_id: number; meal_type: string; is_complete: boolean }[];
}

interface ShoppingListFixture {
  user_id: number;
  title: string;
  /** A list made from one planned day has that day's plan; a list over a range has servings instead. */
  plan_day?: number;
  /**
   * Both ends of the range are offsets in days, like `plan_day`, while `days_ago` below counts
   * backwards: 3 there means created three days before.
   */
  start_day: number;
  end_day: number;
  /**
   * Multiplies the amounts of each recipe line: 50 grams with 2 servings adds 100 grams to the
   * list.
   */
  servings: number;
  meal_types: string[];
  is_complete_only?: boolean;
  recipe_ids: number[];
  /**
   * Ingredient ids, not item ids: an ingredient listed in two units has two items, and both get
   * checked.
   */
  checked?: number[];
  extras?: {
    custom_item_name: string;
    display_quantity?: number;
    measurement_unit_id?: number;
    is_checked?: boolean;
  }[];
  days_ago: number;
}

/**
 * Everything the demo backend knows, rebuilt from the fixtures on every reset so that each test starts from the same
 * demo content. The catalogue is read-only in practice; the rest is what users change through the operations.
 * Dates of the fixtures are relative ("3 days ago"), so the content always looks current.
 */
export class DemoState {
  /**
   * Fixed for the life of the state, so a backend left running past midnight keeps the day it was
   * built on as its today.
   */
  readonly today: Date;

  // Accounts and settings
  users: DemoUser[] = readFixture<DemoUser[]>('users.json');
  /** bearer token → user id */
  tokens = new Map<string, number>(Object.entries(readFixture<Record<string, number>>('tokens.json')));
  appSetting: Record<string, unknown> = readFixture('app-setting.json');
  languagePacks = readFixture<{ version_code: number }>('language-meta.json');
  settings: unknown = readFixture('settings.json');
  macroNutrient: unknown = readFixture('macro-nutrient.json');

  // Workout catalogue
  levels = readFixture<LevelRow[]>('levels.json');
  bodyParts = readFixture<BodyPartRow[]>('body-parts.json');
  equipment = readFixture<EquipmentRow[]>('equipment.json');
  workoutTypes = readFixture<CatalogueItem[]>('workout-types.json');
  exercises = readFixture<ExerciseRow[]>('exercises.json');
  workouts = readFixture<WorkoutRow[]>('workouts.json');
  banners = readFixture<BannerRow[]>('banners.json');
  /**
   * Fields declared without a value, here and below, are set in the constructor, because their
   * rows need its `now` or come from a fixture file that fills several fields.
   */
  classes: ClassRow[];
  workoutProgress: WorkoutProgressRow[];
  /**
   * User id → workout ids. The other favourite and assigned maps have the same shape, with the ids
   * of diets or recipes.
   */
  favouriteWorkouts: Map<number, number[]>;
  assignedWorkouts: Map<number, number[]>;

  // Nutrition
  dietCategories = readFixture<DietCategoryRow[]>('diet-categories.json');
  diets = readFixture<DietRow[]>('diets.json');
  recipeCategories = readFixture<RecipeCategoryRow[]>('recipe-categories.json');
  recipeTags = readFixture<RecipeTagRow[]>('recipe-tags.json');
  recipes = readFixture<RecipeRow[]>('recipes.json');
  ingredientCategories: IngredientCategoryRow[];
  ingredients: IngredientRow[];
  measurementUnits = readFixture<MeasurementUnitRow[]>('measurement-units.json');
  favouriteDiets: Map<number, number[]>;
  assignedDiets: Map<number, number[]>;
  favouriteRecipes: Map<number, number[]>;
  /**
   * Has to start as an empty array: initializers run before the constructor body, which fills it
   * through `planFor`.
   */
  dailyPlans: DailyPlanRow[] = [];
  planEntries: PlanEntryRow[] = [];
  shoppingLists: ShoppingListRow[] = [];

  // Tracking
  graphs: GraphRow[];
  dailySteps: DailyValueRow[];
  dailyWater: DailyValueRow[];
  notifications: NotificationRow[];

  // Community
  posts: PostRow[];
  likes: LikeRow[];
  bookmarks: BookmarkRow[];
  reports: ReportRow[] = [];
  comments: CommentRow[];
  replies: ReplyRow[];
  /** Files received by the uploads, by the name under which "/media/uploads/" serves them. */
  uploads = new Map<string, UploadedFile>();

  // Blog, shop, game, coach
  blogTags: TagRow[];
  blogCategories: TagRow[];
  blogPosts: BlogPostRow[];
  productCategories: ProductCategoryRow[];
  products: ProductRow[];
  scores: ScoreRow[];
  coachReplies: CoachReply[];
  coachHistory: CoachExchangeRow[];

  constructor(now: Date = new Date()) {
    this.today = now;
    this.classes = classRows(now);
    this.workoutProgress = workoutProgressRows(now);

    const favourites = readFixture<PerUser<'workouts' | 'diets' | 'recipes'>>('favourites.json');
    const assignments = readFixture<PerUser<'workouts' | 'diets'>>('assignments.json');
    this.favouriteWorkouts = perUser(favourites, 'workouts');
    this.favouriteDiets = perUser(favourites, 'diets');
    this.favouriteRecipes = perUser(favourites, 'recipes');
    this.assignedWorkouts = perUser(assignments, 'workouts');
    this.assignedDiets = perUser(assignments, 'diets');

    const ingredients = readFixture<{ categories: IngredientCategoryRow[]; items: IngredientRow[] }>(
      'ingredients.json',
    );
    this.ingredientCategories = ingredients.categories;
    this.ingredients = ingredients.items;

    for (const plan of readFixture<MealPlanFixture[]>('meal-plans.json')) {
      // A plan is dated as created the day before its own day, or yesterday if it lies ahead, so
      // no creation date is in the future. Day -2 gives min(-2, 0) - 1 = -3, and day 3 gives
      // min(3, 0) - 1 = -1.
      const created = stamp(addDays(now, Math.min(plan.day, 0) - 1));
      // Two fixture plans for the same user and day end up in one row, which keeps the creation
      // date of the first.
      const planRow = this.planFor(plan.user_id, relativeDay(now, plan.day), created);
      for (const entry of plan.entries) {
        this.planEntries.push({
          id: this.planEntries.length + 1,
          daily_plan_id: planRow.id,
          ...entry,
          created_at: created,
          updated_at: created,
        });
      }
    }
    // Needs the recipes, loaded by their initializer, and the plans above. Seeded earlier, a list
    // with a `plan_day` would create that day's plan itself, with the list's creation date and
    // another place in the order.
    for (const list of readFixture<ShoppingListFixture[]>('shopping-lists.json')) this.seedShoppingList(list, now);

    const tracking = trackingRows(now);
    this.graphs = tracking.graphs;
    this.dailySteps = tracking.dailySteps;
    this.dailyWater = tracking.dailyWater;
    this.notifications = notificationRows(now);

    const community = communityRows(now);
    this.posts = community.posts;
    this.likes = community.likes;
    this.bookmarks = community.bookmarks;
    this.comments = community.comments;
    this.replies = community.replies;

    const blog = readFixture<{ tags: TagRow[]; categories: TagRow[]; posts: BlogPostRow[] }>('blog.json');
    this.blogTags = blog.tags;
    this.blogCategories = blog.categories;
    this.blogPosts = blog.posts;
    const shop = readFixture<{ categories: ProductCategoryRow[]; products: ProductRow[] }>('products.json');
    this.productCategories = shop.categories;
    this.products = shop.products;
    this.scores = scoreRows(now);
    const coach = readFixture<CoachFixture>('coach.json');
    this.coachReplies = coach.replies;
    this.coachHistory = coachHistoryRows(now, coach.history);
  }

  /**
   * Takes undefined so that the user id of a request without a valid token can be passed as it is;
   * the result is then undefined as well.
   */
  userById(id: number | undefined): DemoUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  /**
   * The new token works from the next request, since the server looks bearer tokens up in this
   * same map. It lives as long as this state: a reset leaves just the fixture tokens. The random
   * part, without its leading "0.", keeps two tokens issued in the same millisecond apart.
   */
  issueToken(userId: number): string {
    const token = `demo-${userId}-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    this.tokens.set(token, userId);
    return token;
  }

  /** Today as the content sees it: the day this state was built. */
  todayKey(): string {
    return relativeDay(this.today, 0);
  }

  /** The user's plan of a day, made when the day has none yet. */
  planFor(userId: number, date: string, createdAt: string = stamp(new Date())): DailyPlanRow {
    // Dates are compared as text, so `date` must have the form `relativeDay` gives, such as
    // 2027-03-15. An existing plan is returned as the stored row itself, and `createdAt` is then
    // ignored.
    const existing = this.dailyPlans.find((p) => p.user_id === userId && p.date === date);
    if (existing) return existing;
    const plan = { id: nextId(this.dailyPlans), user_id: userId, date, created_at: createdAt, updated_at: createdAt };
    this.dailyPlans.push(plan);
    return plan;
  }

  private seedShoppingList(list: ShoppingListFixture, now: Date): void {
    const id = this.shoppingLists.length + 1;
    const created = stamp(addDays(now, -list.days_ago));
    // Filtering the catalogue gives the recipes in catalogue order, not in the order of
    // `recipe_ids`. An id listed twice counts once, and an unknown one adds nothing.
    const recipes = this.recipes.filter((r) => list.recipe_ids.includes(r.id));
    // Item ids run on across lists: after lists of 4 and 3 items, the next list starts at 8.
    const firstItemId = this.shoppingLists.reduce((n, l) => n + l.items.length, 0) + 1;
    const items: ShoppingItemRow[] = itemsFromRecipes(recipes, list.servings, id, firstItemId, created).map((item) => ({
      ...item,
      is_checked: list.checked?.includes(item.ingredient_id ?? 0) ?? false,
    }));
    for (const extra of list.extras ?? []) {
      // Numbering continues after the recipe items, which took consecutive ids from `firstItemId`:
      // with 5 of them from 8 to 12, the first extra gets 13. The optional fields are left out of
      // the row when the fixture lacks them, rather than set to undefined.
      items.push({
        id: firstItemId + items.length,
        shopping_list_id: id,
        custom_item_name: extra.custom_item_name,
        ...(extra.display_quantity === undefined ? {} : { display_quantity: extra.display_quantity }),
        ...(extra.measurement_unit_id === undefined ? {} : { measurement_unit_id: extra.measurement_unit_id }),
        is_checked: extra.is_checked ?? false,
        manually_added: true,
        created_at: created,
        updated_at: created,
      });
    }
    // Tested against undefined because 0 is a valid value, meaning today.
    const planDay = list.plan_day === undefined ? undefined : relativeDay(now, list.plan_day);
    // Building this row may also add a plan: `planFor` creates one when the user has none for that
    // day. Lists without a `plan_day` get no `daily_plan_id` key.
    this.shoppingLists.push({
      id,
      user_id: list.user_id,
      ...(planDay === undefined ? {} : { daily_plan_id: this.planFor(list.user_id, planDay, created).id }),
      title: list.title,
      start_date: relativeDay(now, list.start_day),
      end_date: relativeDay(now, list.end_day),
      servings: list.servings,
      status: 'active',
      mealTypes: list.meal_types,
      isCompleteOnly: list.is_complete_only ?? false,
      items,
      created_at: created,
      updated_at: created,
    });
  }
}
