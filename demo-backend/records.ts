/**
 * The rows the demo backend keeps, as the fixtures hold them once their relative days and ages have been turned
 * into dates. Keys that travel to the app keep their wire names; keys that only the backend uses are camel case.
 */

export interface Stamped {
  created_at: string;
  updated_at: string;
}

export interface MealSetting {
  enabled: boolean;
  time: string;
}

export interface MealReminderSettings {
  breakfast?: MealSetting;
  lunch?: MealSetting;
  snacks?: MealSetting;
  dinner?: MealSetting;
}

export interface WaterReminderSettings {
  enabled: boolean;
  start?: string | null;
  end?: string | null;
  interval: number;
  at_time?: string;
}

export interface UserProfileRow extends Stamped {
  id: number;
  user_id: number;
  age?: string | null;
  weight?: string | null;
  weight_unit?: string | null;
  height?: string | null;
  height_unit?: string | null;
  address?: string | null;
  activity?: string | null;
  goal?: string | null;
  macro_type?: string | null;
  carbs_pct?: number | null;
  protein_pct?: number | null;
  fat_pct?: number | null;
  water_reminder_settings?: WaterReminderSettings;
  meal_reminder_settings?: MealReminderSettings;
}

export interface DemoUser extends Stamped {
  id: number;
  email: string;
  password: string;
  /** Absent for a member who gave only a username. */
  first_name?: string;
  last_name?: string;
  username: string;
  display_name: string;
  phone_number?: string;
  gender?: string;
  user_type: string;
  status: string;
  login_type?: string;
  /** A "/media/…" path or an absolute address. */
  profile_image?: string;
  player_id?: string;
  /** Where the user plays the brain game from, for the leaderboard's flags. */
  country_code?: string;
  user_profile?: UserProfileRow;
}

export interface CatalogueItem extends Stamped {
  id: number;
  title: string;
  status?: string;
  description?: string;
}

export interface LevelRow extends CatalogueItem {
  rate: number;
  level_image?: string;
}

export interface BodyPartRow extends CatalogueItem {
  bodypart_image?: string;
}

export interface EquipmentRow extends CatalogueItem {
  equipment_image?: string;
}

export interface ExerciseSet {
  reps: string;
  rest: string;
  time: string;
  weight?: string;
}

export interface ExerciseRow extends Stamped {
  id: number;
  title: string;
  exercise_image?: string;
  video_type?: string;
  video_url?: string;
  bodypartIds: number[];
  equipment_id?: number;
  level_id: number;
  instruction: string;
  tips?: string;
  type: 'sets' | 'duration';
  based?: 'reps' | 'time';
  duration?: string;
  sets?: ExerciseSet[];
  seconds_per_rep?: number;
}

/** A workout day as the fixtures write it: its exercises in order, or a rest day. */
export interface WorkoutDayFixture {
  exercises?: number[];
  rest?: boolean;
}

export interface WorkoutRow extends Stamped {
  id: number;
  title: string;
  level_id: number;
  workout_type_id: number;
  workout_image?: string;
  description: string;
  days: WorkoutDayFixture[];
}

/** One finished exercise of a workout day. */
export interface WorkoutProgressRow extends Stamped {
  id: number;
  user_id: number;
  workout_id: number;
  workout_day_id: number;
  exercise_id: number;
}

export interface ClassRow extends Stamped {
  id: number;
  class_name?: string;
  workout_id: number;
  start_date: string;
  end_date: string;
  start_time: string;
  end_time: string;
  name?: string;
  link?: string;
}

export interface BannerRow extends Stamped {
  id: number;
  title: string;
  slug: string;
  type?: string;
  workout_id?: number;
  url?: string;
  bannerslider_image: string;
}

export interface DietCategoryRow extends Stamped {
  id: number;
  title: string;
  status: string;
  categorydiet_image?: string;
}

export interface DietRow extends Stamped {
  id: number;
  title: string;
  calories: string;
  carbs: string;
  protein: string;
  fat: string;
  servings: string;
  total_time: string;
  is_featured: 'yes' | 'no';
  status: string;
  /** Absent on a diet whose detail then shows an empty ingredients tab. */
  ingredients?: string;
  description: string;
  diet_image?: string;
  categorydiet_id: number;
}

export interface RecipeCategoryRow {
  id: number;
  title: string;
  recipe_category_image?: string;
}

export interface RecipeTagRow {
  id: number;
  title: string;
  recipetag_image?: string;
}

export interface RecipeIngredientFixture {
  ingredient_id: number;
  unit_id: number;
  quantity: number;
  grams: number;
}

export interface RecipeRow extends Stamped {
  id: number;
  title: string;
  slug: string;
  recipe_image?: string;
  mealTypes: string[];
  categoryIds: number[];
  tagIds: number[];
  /** Absent on a few recipes, whose tiles then fall back to "kcal". */
  calories?: number;
  kcal: number;
  protein: number;
  fats: number;
  carbs: number;
  /** Minutes; some rows hold it as text, as the server's older rows do. */
  preparation_time: number | string;
  level: string;
  specify: string[];
  preparation_methods?: string;
  ingredient_unit?: number;
  description: string;
  steps: string[];
  ingredients: RecipeIngredientFixture[];
}

export interface IngredientRow {
  id: number;
  title: string;
  category_id: number;
}

export interface IngredientCategoryRow {
  id: number;
  title: string;
}

export interface MeasurementUnitRow {
  id: number;
  title: string;
  symbol: string;
  slug: string;
}

export interface DailyPlanRow extends Stamped {
  id: number;
  user_id: number;
  date: string;
}

export interface PlanEntryRow extends Stamped {
  id: number;
  daily_plan_id: number;
  recipe_id: number;
  meal_type: string;
  is_complete: boolean;
}

export interface ShoppingItemRow extends Stamped {
  id: number;
  shopping_list_id: number;
  ingredient_id?: number;
  custom_item_name?: string;
  total_grams?: number;
  display_quantity?: number;
  measurement_unit_id?: number;
  is_checked: boolean;
  manually_added: boolean;
}

export interface ShoppingListRow extends Stamped {
  id: number;
  user_id: number;
  daily_plan_id?: number;
  title: string;
  start_date: string;
  end_date: string;
  servings: number;
  status: string;
  mealTypes: string[];
  isCompleteOnly: boolean;
  items: ShoppingItemRow[];
}

/** A body measurement or a daily goal ("step_track", "water_track"). */
export interface GraphRow extends Stamped {
  id: number;
  user_id: number;
  type: string;
  value: string;
  unit: string;
  date: string;
}

/** What a user reached on one day: steps walked or glasses drunk; a day whose count was never recorded has none. */
export interface DailyValueRow {
  user_id: number;
  date: string;
  value?: number;
}

export interface NotificationRow {
  id: string;
  user_id: number;
  read_at?: string;
  created_at: string;
  image?: string;
  data: {
    id: number;
    push_notification_id?: number;
    type: string;
    subject: string;
    message: string;
    image?: string;
  };
}

export interface PostMediaRow {
  id: number;
  url: string;
  /** Absent for a file the server could not type. */
  mime_type?: string;
}

export interface PostRow extends Stamped {
  id: number;
  user_id: number;
  description: string;
  status: string;
  media: PostMediaRow[];
}

export interface LikeRow {
  id: number;
  post_id: number;
  user_id: number;
}

export interface BookmarkRow {
  id: number;
  post_id: number;
  user_id: number;
}

export interface ReportRow {
  id: number;
  post_id: number;
  user_id: number;
  reason: string;
}

export interface CommentRow extends Stamped {
  id: number;
  post_id: number;
  user_id: number;
  comment: string;
  /** A count of replies the server states apart from the replies it sends (it may count withdrawn ones). */
  reply_count?: number;
}

export interface ReplyRow extends Stamped {
  id: number;
  comment_id: number;
  user_id: number;
  comment: string;
}

export interface TagRow {
  id: number;
  title: string;
}

export interface BlogPostRow extends Stamped {
  id: number;
  title: string;
  tagIds: number[];
  categoryIds: number[];
  datetime?: string;
  status: string;
  is_featured: string;
  post_image?: string;
  description: string;
}

export interface ProductCategoryRow extends Stamped {
  id: number;
  title: string;
  productcategory_image?: string;
}

export interface ProductRow extends Stamped {
  id: number;
  title: string;
  description?: string;
  affiliate_link?: string;
  price?: number;
  productcategory_id: number;
  featured: string;
  status: string;
  product_image?: string;
}

export interface ScoreRow {
  id: number;
  user_id: number;
  score: number;
  country_code: string;
  created_at: string;
}

export interface CoachReply {
  topic: string;
  /** Words of a question; case and accents are ignored, and the first reply with a word found answers it. */
  keywords: string[];
  fr: string;
  ht: string;
}

export interface CoachExchangeRow extends Stamped {
  id: number;
  user_id: number;
  question: string;
  answer?: string;
}

/** A file a user uploaded: the backend keeps it on disk, and only this in memory. */
export interface UploadedFile {
  type: string;
  size: number;
  /** Where it lies, in the backend's folder of uploads. */
  path: string;
}
