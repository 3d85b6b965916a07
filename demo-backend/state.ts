import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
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
  PostMediaRow,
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
import { addDays, minutesBefore, nextId, relativeDay, stamp } from './util';

export type { DemoUser } from './records';

const here = dirname(fileURLToPath(import.meta.url));

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(here, 'fixtures', name), 'utf8')) as T;
}

/** Per-user id lists of the fixtures, keyed by the user id as text. */
type PerUser<K extends string> = Record<string, Partial<Record<K, number[]>>>;

interface ClassFixture extends Omit<ClassRow, 'start_date' | 'end_date'> {
  start_day: number;
  end_day: number;
}
interface ProgressFixture {
  user_id: number;
  workout_id: number;
  /** The day's sequence in its workout, from 1. */
  day: number;
  exercise_id: number;
  days_ago: number;
}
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
  start_day: number;
  end_day: number;
  servings: number;
  meal_types: string[];
  is_complete_only?: boolean;
  recipe_ids: number[];
  checked?: number[];
  extras?: {
    custom_item_name: string;
    display_quantity?: number;
    measurement_unit_id?: number;
    is_checked?: boolean;
  }[];
  days_ago: number;
}
interface TrackingFixture {
  graphs: { user_id: number; type: string; unit: string; value: string; day: number }[];
  /** One value per day from `from_day` on, for "steps" or "water"; null for a day whose count was never recorded. */
  daily: { user_id: number; kind: 'steps' | 'water'; from_day: number; values: (number | null)[] }[];
}
interface NotificationFixture {
  id: string;
  user_id: number;
  type: string;
  subject: string;
  message: string;
  image?: string;
  minutes_ago: number;
  read: boolean;
}
interface PostFixture {
  id: number;
  user_id: number;
  description: string;
  media?: { url: string; mime_type?: string }[];
  minutes_ago: number;
  likes?: number[];
  bookmarks?: number[];
  /** "withdrawn": taken down by moderation; it leaves the lists, and a bookmark of it comes without its post. */
  status?: string;
}
interface CommentFixture {
  id: number;
  post_id: number;
  user_id: number;
  comment: string;
  minutes_ago: number;
  replies?: { user_id: number; comment: string; minutes_ago: number }[];
  reply_count?: number;
}
interface ScoreFixture {
  user_id: number;
  score: number;
  country_code: string;
  days_ago: number;
}
interface CoachFixture {
  replies: CoachReply[];
  history: { user_id: number; question: string; answer?: string; minutes_ago: number }[];
}

/**
 * Everything the demo backend knows, rebuilt from the fixtures on every reset so that each test starts from the same
 * demo content. The catalogue is read-only in practice; the rest is what users change through the operations.
 * Dates of the fixtures are relative ("3 days ago"), so the content always looks current.
 */
export class DemoState {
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
  classes: ClassRow[];
  workoutProgress: WorkoutProgressRow[];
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
  dailyPlans: DailyPlanRow[] = [];
  planEntries: PlanEntryRow[] = [];
  shoppingLists: ShoppingListRow[] = [];

  // Tracking
  graphs: GraphRow[];
  dailySteps: DailyValueRow[] = [];
  dailyWater: DailyValueRow[] = [];
  notifications: NotificationRow[];

  // Community
  posts: PostRow[] = [];
  likes: LikeRow[] = [];
  bookmarks: BookmarkRow[] = [];
  reports: ReportRow[] = [];
  comments: CommentRow[] = [];
  replies: ReplyRow[] = [];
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
    const day = (offset: number) => relativeDay(now, offset);
    const ago = (minutes: number) => stamp(minutesBefore(now, minutes));

    this.classes = readFixture<ClassFixture[]>('classes.json').map(({ start_day, end_day, ...row }) => ({
      ...row,
      start_date: day(start_day),
      end_date: day(end_day),
    }));
    this.workoutProgress = readFixture<ProgressFixture[]>('workout-progress.json').map((row, index) => ({
      id: index + 1,
      user_id: row.user_id,
      workout_id: row.workout_id,
      workout_day_id: workoutDayId(row.workout_id, row.day),
      exercise_id: row.exercise_id,
      created_at: ago(row.days_ago * 1440 + 30),
      updated_at: ago(row.days_ago * 1440),
    }));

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
      const created = stamp(addDays(now, Math.min(plan.day, 0) - 1));
      const planRow = this.planFor(plan.user_id, day(plan.day), created);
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
    for (const list of readFixture<ShoppingListFixture[]>('shopping-lists.json')) this.seedShoppingList(list, now);

    const tracking = readFixture<TrackingFixture>('tracking.json');
    this.graphs = tracking.graphs.map((g, index) => ({
      id: index + 1,
      user_id: g.user_id,
      type: g.type,
      value: g.value,
      unit: g.unit,
      date: day(g.day),
      created_at: stamp(addDays(now, g.day)),
      updated_at: stamp(addDays(now, g.day)),
    }));
    for (const series of tracking.daily) {
      const target = series.kind === 'steps' ? this.dailySteps : this.dailyWater;
      series.values.forEach((value, i) => {
        const date = day(series.from_day + i);
        target.push(value === null ? { user_id: series.user_id, date } : { user_id: series.user_id, date, value });
      });
    }
    this.notifications = readFixture<NotificationFixture[]>('notifications.json').map((n, index) => ({
      id: n.id,
      user_id: n.user_id,
      ...(n.read ? { read_at: ago(Math.max(n.minutes_ago - 20, 0)) } : {}),
      created_at: ago(n.minutes_ago),
      ...(n.image ? { image: n.image } : {}),
      data: {
        id: index + 1,
        push_notification_id: 500 + index,
        type: n.type,
        subject: n.subject,
        message: n.message,
        ...(n.image ? { image: n.image } : {}),
      },
    }));

    let mediaId = 0;
    for (const post of [
      ...readFixture<PostFixture[]>('posts.json'),
      ...readFixture<PostFixture[]>('member-posts.json'),
    ]) {
      const media: PostMediaRow[] = (post.media ?? []).map((m) => ({ id: ++mediaId, ...m }));
      this.posts.push({
        id: post.id,
        user_id: post.user_id,
        description: post.description,
        status: post.status ?? 'active',
        media,
        created_at: ago(post.minutes_ago),
        updated_at: ago(post.minutes_ago),
      });
      for (const user of post.likes ?? [])
        this.likes.push({ id: this.likes.length + 1, post_id: post.id, user_id: user });
      for (const user of post.bookmarks ?? [])
        this.bookmarks.push({ id: this.bookmarks.length + 1, post_id: post.id, user_id: user });
    }
    for (const comment of readFixture<CommentFixture[]>('comments.json')) {
      this.comments.push({
        id: comment.id,
        post_id: comment.post_id,
        user_id: comment.user_id,
        comment: comment.comment,
        ...(comment.reply_count === undefined ? {} : { reply_count: comment.reply_count }),
        created_at: ago(comment.minutes_ago),
        updated_at: ago(comment.minutes_ago),
      });
      for (const reply of comment.replies ?? []) {
        this.replies.push({
          id: this.replies.length + 1,
          comment_id: comment.id,
          user_id: reply.user_id,
          comment: reply.comment,
          created_at: ago(reply.minutes_ago),
          updated_at: ago(reply.minutes_ago),
        });
      }
    }

    const blog = readFixture<{ tags: TagRow[]; categories: TagRow[]; posts: BlogPostRow[] }>('blog.json');
    this.blogTags = blog.tags;
    this.blogCategories = blog.categories;
    this.blogPosts = blog.posts;
    const shop = readFixture<{ categories: ProductCategoryRow[]; products: ProductRow[] }>('products.json');
    this.productCategories = shop.categories;
    this.products = shop.products;
    this.scores = readFixture<ScoreFixture[]>('scores.json').map((s, index) => ({
      id: index + 1,
      user_id: s.user_id,
      score: s.score,
      country_code: s.country_code,
      created_at: stamp(addDays(now, -s.days_ago)),
    }));
    const coach = readFixture<CoachFixture>('coach.json');
    this.coachReplies = coach.replies;
    this.coachHistory = coach.history.map((h, index) => ({
      id: index + 1,
      user_id: h.user_id,
      question: h.question,
      ...(h.answer === undefined ? {} : { answer: h.answer }),
      created_at: ago(h.minutes_ago),
      updated_at: ago(h.minutes_ago),
    }));
  }

  userById(id: number | undefined): DemoUser | undefined {
    return this.users.find((u) => u.id === id);
  }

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
    const existing = this.dailyPlans.find((p) => p.user_id === userId && p.date === date);
    if (existing) return existing;
    const plan = { id: nextId(this.dailyPlans), user_id: userId, date, created_at: createdAt, updated_at: createdAt };
    this.dailyPlans.push(plan);
    return plan;
  }

  private seedShoppingList(list: ShoppingListFixture, now: Date): void {
    const id = this.shoppingLists.length + 1;
    const created = stamp(addDays(now, -list.days_ago));
    const recipes = this.recipes.filter((r) => list.recipe_ids.includes(r.id));
    const firstItemId = this.shoppingLists.reduce((n, l) => n + l.items.length, 0) + 1;
    const items: ShoppingItemRow[] = itemsFromRecipes(recipes, list.servings, id, firstItemId, created).map((item) => ({
      ...item,
      is_checked: list.checked?.includes(item.ingredient_id ?? 0) ?? false,
    }));
    for (const extra of list.extras ?? []) {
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
    const planDay = list.plan_day === undefined ? undefined : relativeDay(now, list.plan_day);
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

/** Day ids are derived from the workout and the day's place in it, so fixtures can name days without ids. */
export function workoutDayId(workoutId: number, sequence: number): number {
  return workoutId * 100 + sequence;
}

function perUser<K extends string>(table: PerUser<K>, key: K): Map<number, number[]> {
  return new Map(Object.entries(table).map(([user, lists]) => [Number(user), [...(lists[key] ?? [])]]));
}
