/*
 * Builds zod schemas for the JSON bodies of the backend's answers, from small scalar checks
 * through shared models up to one exported schema per kind of answer. Nothing is validated on
 * import; a caller runs an exported schema on a parsed body. The schemas are constants that use
 * each other while the module loads, so a model must be declared above the first schema that
 * mentions it. Models are shared between answers, so a change to one, such as Diet, alters what
 * the dashboard, the diet dashboard and the diet list accept at once.
 */
import { z } from 'zod';

/**
 * The answers' records as the app reads them, key by key and kind by kind, for the backend's own checks. Objects are
 * strict: a key the app does not know is most likely a typo in a fixture (or something that must not leave the
 * server, such as a password), so it fails here even though the app would ignore it.
 */

const int = z.int();
/**
 * An empty string passes, here and wherever a key is plain text; the patterns derived from it
 * below are what narrow it.
 */
const text = z.string();
const bool = z.boolean();
const num = z.number();
/** A key the app reads when present; absent and null both read as absent. */
const opt = <T extends z.ZodType>(type: T) => type.nullish();
/**
 * An empty array passes, and one bad element fails the whole list. Elements may not be null unless
 * the element type allows it.
 */
const list = <T extends z.ZodType>(type: T) => z.array(type);
/**
 * Strictness holds just for the object it is set on, not for objects nested in it. Nested records
 * therefore have to be built with rec as well, or unknown keys inside them would go unnoticed.
 */
const rec = <S extends z.ZodRawShape>(shape: S) => z.strictObject(shape);
/**
 * A scalar of unsettled kind, not TypeScript's any: objects, arrays and null fail.
 */
const any = z.union([text, num, bool]);
/** ISO-8601, as the strict history reader parses it. */
const isoDateTime = text.regex(
  /^\d{4}-?\d{2}-?\d{2}([T ]\d{2}(:?\d{2}(:?\d{2}([.,]\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/,
);
/**
 * Takes a date alone: "2024-05-01" passes, while "2024-05-01T00:00:00Z" and "20240501" fail,
 * though isoDateTime accepts both. It checks digits, not the calendar.
 */
const day = text.regex(/^\d{4}-\d{2}-\d{2}$/);
/**
 * Requires a scheme, so a relative path such as "/img/1.png" fails. The pattern is open at the end
 * and leaves the rest of the address unchecked.
 */
const absolute = text.regex(/^https?:\/\//);

/**
 * The keys mix two spellings, total_items and per_page beside currentPage and totalPages. Because
 * the record is strict, current_page would be refused as an unknown key.
 */
export const Pagination = rec({
  total_items: opt(int),
  per_page: opt(int),
  currentPage: opt(int),
  totalPages: opt(int),
});
/**
 * The envelope of the list answers. Both keys are optional, so {} and a null data pass; a test
 * that needs rows has to assert them itself. Another key at the top, such as message, fails unless
 * the schema is extended, as PostListWithMessage is.
 */
const paged = <T extends z.ZodType>(item: T) => rec({ pagination: opt(Pagination), data: opt(list(item)) });

export const FitnessBaseResponse = rec({ message: opt(text) });

/**
 * Unlike UserData below, this record admits api_token, so an answer that hands out a token fits
 * here and would fail there. The two firebase keys take a value of whatever kind, since z.unknown
 * checks nothing, but they still have to be named or the strict record would reject them.
 */
const UserModel = rec({
  id: opt(int),
  username: opt(text),
  first_name: opt(text),
  last_name: opt(text),
  email: opt(text),
  phone_number: opt(text),
  email_verified_at: opt(text),
  user_type: opt(text),
  status: opt(text),
  login_type: opt(text),
  gender: opt(text),
  display_name: opt(text),
  player_id: opt(text),
  created_at: opt(text),
  updated_at: opt(text),
  api_token: opt(text),
  profile_image: opt(absolute),
  uid: opt(text),
  case_search: opt(list(text)),
  is_present: opt(bool),
  last_seen: opt(int),
  firebase_created_at: z.unknown().optional(),
  pin: opt(text),
  firebase_updated_at: z.unknown().optional(),
});
export const LoginResponse = rec({ data: opt(UserModel) });

/**
 * Two digits on each side and no seconds: "07:30" passes, "7:30" and "07:30:00" fail.
 */
const hhmm = text.regex(/^\d{2}:\d{2}$/);
const MealSetting = rec({ enabled: opt(bool), time: opt(hhmm) });
/**
 * Age, weight and height are text while the macro percentages are integers, so weight "72.5"
 * passes and 72.5 fails. The three percentages are checked one by one; that they add up to 100 is
 * not tested here.
 */
const UserProfile = rec({
  id: opt(int),
  age: opt(text),
  weight: opt(text),
  weight_unit: opt(text),
  height: opt(text),
  height_unit: opt(text),
  address: opt(text),
  user_id: opt(int),
  created_at: opt(text),
  updated_at: opt(text),
  activity: opt(text),
  goal: opt(text),
  macro_type: opt(text),
  carbs_pct: opt(int),
  protein_pct: opt(int),
  fat_pct: opt(int),
  water_reminder_settings: opt(
    rec({ enabled: opt(bool), start: opt(hhmm), end: opt(hhmm), interval: opt(int), at_time: opt(hhmm) }),
  ),
  meal_reminder_settings: opt(
    rec({ breakfast: opt(MealSetting), lunch: opt(MealSetting), snacks: opt(MealSetting), dinner: opt(MealSetting) }),
  ),
});
/**
 * Has no api_token key, so a user record copied whole from a login answer fails when it carries a
 * token.
 */
const UserData = rec({
  id: opt(int),
  first_name: opt(text),
  last_name: opt(text),
  display_name: opt(text),
  email: opt(text),
  username: opt(text),
  gender: opt(text),
  status: opt(text),
  user_type: opt(text),
  phone_number: opt(text),
  player_id: opt(text),
  profile_image: opt(absolute),
  login_type: opt(text),
  created_at: opt(text),
  updated_at: opt(text),
  user_profile: opt(UserProfile),
});
export const UserResponse = rec({ data: opt(UserData) });

/**
 * Status flags and message stand beside the user here, whereas LoginResponse allows data alone.
 * The user record is also narrower than UserModel: keys such as uid or player_id are refused.
 */
export const SocialLoginResponse = rec({
  status: opt(bool),
  is_user_exist: opt(bool),
  message: opt(text),
  data: opt(
    rec({
      id: opt(int),
      username: opt(text),
      first_name: opt(text),
      last_name: opt(text),
      email: opt(text),
      phone_number: opt(text),
      user_type: opt(text),
      status: opt(text),
      login_type: opt(text),
      gender: opt(text),
      display_name: opt(text),
      created_at: opt(text),
      updated_at: opt(text),
      api_token: opt(text),
      profile_image: opt(absolute),
    }),
  ),
});

/**
 * Each setting's value is text whatever its type key says, so a numeric setting has to be sent as
 * "5", not 5.
 */
export const GetSettingResponse = rec({
  data: opt(list(rec({ id: opt(int), key: opt(text), type: opt(text), value: opt(text) }))),
  currency_setting: opt(rec({ name: opt(text), symbol: opt(text), code: opt(text), position: opt(text) })),
});

/**
 * The keys of the three maps are free text and just their values are checked, so a new activity
 * level needs no change here. A MACRO_RATIO entry might be { carbs: 40, protein: 30, fat: 30 };
 * 33.3 would fail, as the shares are integers.
 */
export const MacroNutrientResponse = rec({
  ACTIVITY_LEVEL: opt(z.record(text, num)),
  FITNESS_GOAL: opt(z.record(text, num)),
  MACRO_RATIO: opt(z.record(text, rec({ carbs: opt(int), protein: opt(int), fat: opt(int) }))),
  MEAL_TYPE: opt(list(text)),
});

export const MeasurementUnitResponse = rec({
  data: opt(list(rec({ id: opt(z.union([int, text])), title: opt(text), symbol: opt(text), slug: opt(text) }))),
});

/**
 * A bare set of keys, not a schema, so that it can be spread into records. The values are plain
 * text: a record that must have parseable dates has to name the two keys itself with isoDateTime,
 * as UserWorkoutHistory does.
 */
const stamps = { created_at: opt(text), updated_at: opt(text) };

const BodyPartModel = rec({
  id: opt(int),
  title: opt(text),
  status: opt(text),
  description: opt(text),
  bodypart_image: opt(absolute),
  ...stamps,
  select: opt(bool),
});
const LevelModel = rec({
  id: opt(int),
  title: opt(text),
  rate: opt(int),
  status: opt(text),
  level_image: opt(absolute),
  ...stamps,
});
const EquipmentModel = rec({
  id: opt(int),
  title: opt(text),
  status: opt(text),
  description: opt(text),
  equipment_image: opt(absolute),
  ...stamps,
});
const WorkoutTypeModel = rec({ id: opt(int), title: opt(text), status: opt(text), ...stamps });
/**
 * The favourite flag must be the number 0 or 1; true, "1" and 2 all fail. Elsewhere, as in Diet,
 * is_favourite accepts other integers too.
 */
const WorkoutDetailModel = rec({
  id: opt(int),
  title: opt(text),
  status: opt(text),
  level_id: opt(int),
  level_title: opt(text),
  level_rate: opt(int),
  workout_image: opt(absolute),
  workout_type_id: opt(int),
  workout_type_title: opt(text),
  ...stamps,
  is_favourite: opt(z.union([z.literal(0), z.literal(1)])),
  isFavouriteLocally: opt(int),
  description: opt(text),
});
const BodypartName = rec({ id: opt(int), title: opt(text), bodypart_image: opt(absolute) });
/**
 * All four values are text, so reps "12" passes and 12 fails.
 */
const Sets = rec({ reps: opt(text), rest: opt(text), time: opt(text), weight: opt(text) });
/**
 * Hours are mandatory but may have one digit or more: "0:05:00" and "00:05:00" pass, "05:00"
 * fails.
 */
const hms = text.regex(/^\d+:\d{2}:\d{2}$/);
/**
 * Kept as a bare shape so that the list model and the detail model can share it; a key added here
 * is accepted in both. The two enums are checked independently of the data: an exercise of type
 * "duration" that carries sets, or one without a duration, still passes.
 */
const exerciseKeys = {
  id: opt(int),
  title: opt(text),
  status: opt(text),
  exercise_image: opt(absolute),
  video_type: opt(text),
  video_url: opt(absolute),
  bodypart_name: opt(list(BodypartName)),
  duration: opt(hms),
  sets: opt(list(Sets)),
  equipment_id: opt(int),
  equipment_title: opt(text),
  level_id: opt(int),
  level_title: opt(text),
  instruction: opt(text),
  tips: opt(text),
  ...stamps,
  type: opt(z.enum(['sets', 'duration'])),
  based: opt(z.enum(['reps', 'time'])),
};
const ExerciseModel = rec(exerciseKeys);
/**
 * The detail answer may add the equipment picture and seconds_per_rep. Either key in an exercise
 * list fails, because ExerciseModel lacks them.
 */
const ExerciseData = rec({ ...exerciseKeys, equipment_image: opt(absolute), seconds_per_rep: opt(int) });
/**
 * The exercise as nested in a workout day's entry. It has no video, equipment or tips keys, so a
 * full exercise record cannot be embedded unchanged, and its type and based are free text here
 * instead of enums.
 */
const Exercise = rec({
  id: opt(int),
  title: opt(text),
  status: opt(text),
  exercise_image: opt(absolute),
  instruction: opt(text),
  bodypart_name: opt(list(BodypartName)),
  level_id: opt(int),
  level_title: opt(text),
  duration: opt(hms),
  sets: opt(list(Sets)),
  based: opt(text),
  type: opt(text),
  ...stamps,
});
/**
 * Shared by the flat list in DayExerciseResponse and the entries grouped by day in
 * UpNextExerciseDataModel, so both have to keep the same entry keys.
 */
const dayEntryKeys = {
  id: opt(int),
  workout_id: opt(int),
  workout_day_id: opt(int),
  exercise_id: opt(int),
  is_completed: opt(bool),
  exercise_image: opt(absolute),
  exercise_title: opt(text),
  exercise: opt(Exercise),
  sequence: opt(int),
  ...stamps,
};

/**
 * Nutrition values are text here but numbers in RecipeItem: calories "350" suits a diet and 350 a
 * recipe. A fixture cannot be moved between the two without converting them.
 */
const Diet = rec({
  id: opt(int),
  title: opt(text),
  calories: opt(text),
  carbs: opt(text),
  protein: opt(text),
  fat: opt(text),
  servings: opt(text),
  total_time: opt(text),
  is_featured: opt(text),
  status: opt(text),
  ingredients: opt(text),
  description: opt(text),
  diet_image: opt(absolute),
  categorydiet_id: opt(int),
  categorydiet_title: opt(text),
  ...stamps,
  is_favourite: opt(int),
});
const CategoryDietModel = rec({
  id: opt(int),
  title: opt(text),
  status: opt(text),
  categorydiet_image: opt(absolute),
  ...stamps,
});

/**
 * The sections sit at the top level, with neither data nor pagination around them. Their records
 * are the same models as in the separate lists, so one record can serve both answers.
 */
export const DashboardResponse = rec({
  bodypart: opt(list(BodyPartModel)),
  level: opt(list(LevelModel)),
  equipment: opt(list(EquipmentModel)),
  exercise: opt(list(ExerciseModel)),
  diet: opt(list(Diet)),
  workouttype: opt(list(WorkoutTypeModel)),
  workout: opt(list(WorkoutDetailModel)),
  assign_workout: opt(list(WorkoutDetailModel)),
  featured_diet: opt(list(Diet)),
  banner_slider: opt(
    list(
      rec({
        id: opt(int),
        title: opt(text),
        slug: opt(text),
        type: opt(text),
        workout_id: opt(int),
        url: opt(text),
        bannerslider_image: opt(absolute),
        ...stamps,
      }),
    ),
  ),
  daily_tracking_progress: opt(
    rec({ today_steps: opt(int), today_water: opt(int), step_goal: opt(int), water_goal: opt(int) }),
  ),
});
export const BodyPartResponse = paged(BodyPartModel);
export const LevelResponse = paged(LevelModel);
export const EquipmentResponse = paged(EquipmentModel);
export const WorkoutResponse = paged(WorkoutDetailModel);
export const WorkoutTypeResponse = paged(WorkoutTypeModel);
export const ExerciseResponse = paged(ExerciseModel);
export const ExerciseDetailResponse = rec({ data: opt(ExerciseData) });
export const WorkoutDetailResponse = rec({
  data: opt(WorkoutDetailModel),
  workoutday: opt(list(rec({ id: opt(int), workout_id: opt(int), sequence: opt(int), is_rest: opt(int), ...stamps }))),
});
/**
 * Written out instead of using paged because data is required here: { data: [] } passes, while {}
 * and a null data fail.
 */
export const DayExerciseResponse = rec({ pagination: opt(Pagination), data: list(rec(dayEntryKeys)) });
export const UpNextExerciseDataModel = rec({
  data: opt(
    list(
      rec({
        workout_day_id: opt(int),
        day: opt(int),
        sequence: opt(int),
        is_rest: opt(int),
        exercise: opt(list(rec(dayEntryKeys))),
      }),
    ),
  ),
});
/**
 * The strictest list of the module: every key of an entry must be present and not null, and both
 * dates must match isoDateTime, so "2024-05-01 08:30:00" passes and "1 May 2024" fails. The
 * pagination object is required as well, though its own keys stay optional. Wrapping a key in opt
 * would let through an entry that the comment on isoDateTime's strict reader does not cover.
 */
export const UserWorkoutHistory = rec({
  pagination: Pagination,
  data: list(
    rec({
      exercise_image: text,
      workout_image: text,
      updated_at: isoDateTime,
      exercise_id: int,
      workout_day_id: int,
      workout_title: text,
      created_at: isoDateTime,
      id: int,
      workout_id: int,
      exercise_title: text,
    }),
  ),
});
/**
 * Times may come with or without seconds, "07:30" or "07:30:00", but dates must have no time part.
 * That the end follows the start is not checked.
 */
export const ScheduledResponse = paged(
  rec({
    id: opt(int),
    class_name: opt(text),
    workout_id: opt(int),
    workout: opt(text),
    workout_title: opt(text),
    workout_type: opt(text),
    start_date: opt(day),
    end_date: opt(day),
    start_time: opt(text.regex(/^\d{2}:\d{2}(:\d{2})?$/)),
    end_time: opt(text.regex(/^\d{2}:\d{2}(:\d{2})?$/)),
    name: opt(text),
    link: opt(text),
    ...stamps,
  }),
);

export const DietDashboardResponse = rec({
  category_diet: opt(list(CategoryDietModel)),
  best_diet: opt(list(Diet)),
  diet: opt(list(Diet)),
  assign_diet: opt(list(Diet)),
});
export const DietResponse = paged(Diet);
export const CategoryDietResponse = paged(CategoryDietModel);

const RecipeCategory = rec({ id: opt(int), title: opt(text), recipe_category_image: opt(absolute) });
const RecipeTag = rec({ id: opt(int), title: opt(text), recipetag_image: opt(absolute) });
/**
 * Categories and tags may each be a record, a bare scalar or null, even mixed in one list: [{ id:
 * 1, title: "Soup" }, "Soup", 3, null] passes. An object with an unknown key still fails, since it
 * fits neither branch of the union. Calories must be whole, while protein, fats and carbs may have
 * fractions.
 */
const RecipeItem = rec({
  id: opt(int),
  title: opt(text),
  calories: opt(int),
  preparation_time: opt(any),
  recipe_image: opt(absolute),
  recipe_category: opt(list(z.union([RecipeCategory, any]).nullable())),
  recipe_tag: opt(list(z.union([RecipeTag, any]).nullable())),
  level: opt(text),
  specify: opt(list(z.unknown())),
  kcal: opt(int),
  protein: opt(num),
  fats: opt(num),
  carbs: opt(num),
  preparation_methods: opt(text),
  ingredient_unit: opt(num),
  ...stamps,
  is_favourite: opt(int),
});
export const DailyPlanRecipeListResponse = paged(RecipeItem);
export const RecipeCategoryResponse = paged(RecipeCategory);
export const RecipeTagResponse = paged(RecipeTag);
/**
 * Looser than RecipeCategory and RecipeTag: it uses name instead of title, and the name may be a
 * number or a boolean.
 */
const mini = rec({ id: opt(num), name: opt(any) });
/**
 * Steps and ingredients stand beside data, not inside it, so nesting them under the recipe fails
 * as unknown keys.
 */
export const RecipeDetailResponse = rec({
  data: opt(
    rec({
      id: opt(int),
      title: opt(text),
      slug: opt(text),
      type: opt(text),
      meal_type: z.unknown().optional(),
      description: opt(text),
      preparation_time: opt(num),
      calories: opt(num),
      protein: opt(num),
      fats: opt(num),
      carbs: opt(num),
      recipe_categories: opt(list(mini)),
      recipe_tags: opt(list(mini)),
      is_favourite: opt(int),
    }),
  ),
  recipe_steps: opt(list(rec({ id: opt(num), instruction: opt(any), sequence: opt(num) }))),
  recipe_ingredients: opt(
    list(
      rec({
        id: opt(num),
        ingredient_id: opt(num),
        measurement_unit_id: opt(num),
        ingredient_title: opt(any),
        measurement_unit_title: opt(any),
        quantity: opt(num),
        quantity_grams: opt(num),
        calories: opt(num),
        protein: opt(num),
        fats: opt(num),
        carbs: opt(num),
      }),
    ),
  ),
});

/**
 * The three numbers are checked separately; nothing here requires the target to lie between from
 * and to.
 */
const macroTarget = rec({ target: opt(num), from: opt(num), to: opt(num) });
/**
 * Macros must be whole numbers at both levels, so a recipe with protein 12.5, valid as a
 * RecipeItem, has to be rounded before it enters a plan.
 */
const planRecipe = rec({
  id: opt(int),
  daily_plan_id: opt(int),
  recipe_id: opt(int),
  calories: opt(int),
  protein: opt(int),
  fats: opt(int),
  carbs: opt(int),
  meal_type: opt(text),
  recipe: opt(
    rec({
      id: opt(int),
      title: opt(text),
      recipe_image: opt(absolute),
      calories: opt(int),
      protein: opt(int),
      fats: opt(int),
      carbs: opt(int),
    }),
  ),
  is_complete: opt(bool),
  ...stamps,
});
/**
 * When data is present its meal_type list is mandatory, though it may be empty. The recipes lie
 * outside data, in a map from a text key to a list; an empty map must be {} because [] is not a
 * record. The schema does not tie the map's keys to those in meal_type, so a test has to compare
 * them itself.
 */
export const DailyPlanResponse = rec({
  data: opt(
    rec({
      id: opt(int),
      user_id: opt(int),
      date: opt(day),
      eaten: opt(num),
      left_eat: opt(num),
      daily_kcal: opt(int),
      calories: opt(int),
      protein: opt(int),
      fats: opt(int),
      carbs: opt(int),
      daily_plan: opt(
        rec({
          protein: opt(macroTarget),
          fat: opt(macroTarget),
          carbs: opt(macroTarget),
          age: opt(text),
          goal: opt(text),
          activity: opt(text),
          macro_type: opt(text),
          weight_in_kg: opt(text),
          height_in_cm: z.unknown().optional(),
          bmr: opt(text),
          kCal: opt(int),
          kCal_from: opt(num),
          kCal_to: opt(num),
        }),
      ),
      meal_type: list(
        rec({
          key: opt(text),
          display_name: opt(text),
          total: opt(
            rec({ total_calories: opt(int), total_protein: opt(int), total_carbs: opt(int), total_fats: opt(int) }),
          ),
        }),
      ),
      ...stamps,
    }),
  ),
  daily_plan_recipe: opt(z.record(text, list(planRecipe))),
  day_has_daily_plan: opt(list(day)),
});

/**
 * Numbers must be real integers here, whereas ShoppingListDetailResponse also takes them as digits
 * in text: user_id "4" passes in the detail and fails in the list.
 */
const ShoppingListData = rec({
  id: opt(int),
  user_id: opt(int),
  daily_plan_id: opt(int),
  title: opt(text),
  start_date: opt(text),
  end_date: opt(text),
  servings: opt(int),
  status: opt(text),
  items_count: opt(int),
  ...stamps,
});
export const ShoppingListResponse = paged(ShoppingListData);
export const ShoppingListGenerateResponse = rec({ message: opt(text), data: opt(ShoppingListData) });
/**
 * Accepts 3, "3" and "-3"; "3.5", "+3" and an empty string fail.
 */
const lenientInt = z.union([int, text.regex(/^-?\d+$/)]);
/**
 * Text may have a fraction after a leading digit: "2.50" passes, ".5" and "1e3" fail.
 */
const lenientNum = z.union([num, text.regex(/^-?\d+(\.\d+)?$/)]);
/**
 * Each integer passes, not just 0 and 1, but text is limited to the four lowercase forms, so
 * "TRUE" and "yes" fail.
 */
const lenientBool = z.union([bool, int, z.enum(['0', '1', 'true', 'false'])]);
/**
 * Both ingredient_title and custom_item_name are optional and independent, so an item with neither
 * still passes.
 */
const ShoppingListItem = rec({
  id: opt(lenientInt),
  shopping_list_id: opt(lenientInt),
  ingredient_id: opt(lenientInt),
  ingredient_title: opt(text),
  ingredient_category_id: opt(lenientInt),
  ingredient_category_title: opt(text),
  custom_item_name: opt(text),
  total_grams: opt(lenientNum),
  display_quantity: opt(lenientNum),
  measurement_unit_id: opt(lenientInt),
  display_unit_title: opt(text),
  display_unit_symbol: opt(text),
  is_checked: opt(lenientBool),
  manually_added: opt(lenientBool),
  ...stamps,
});
/**
 * The same item model serves the flat list and the groups by category. Each is checked alone; that
 * both contain the same items, or that items_count matches them, is left to the caller.
 */
export const ShoppingListDetailResponse = rec({
  message: opt(text),
  data: opt(
    rec({
      id: opt(lenientInt),
      user_id: opt(lenientInt),
      daily_plan_id: opt(lenientInt),
      title: opt(text),
      start_date: opt(text),
      end_date: opt(text),
      servings: opt(lenientInt),
      status: opt(text),
      items_count: opt(lenientInt),
      items: opt(list(ShoppingListItem)),
      items_by_category: opt(
        list(
          rec({
            ingredient_category_id: opt(lenientInt),
            ingredient_category_title: opt(text),
            items: opt(list(ShoppingListItem)),
          }),
        ),
      ),
      ...stamps,
    }),
  ),
});

/**
 * The measured value is text, so "72.5" passes and 72.5 fails; in WaterGraph below the value is an
 * integer.
 */
const GraphModel = rec({
  id: opt(int),
  value: opt(text),
  type: opt(text),
  date: opt(day),
  unit: opt(text),
  ...stamps,
});
export const GraphResponse = paged(GraphModel);
export const UserGraphDetailResponse = rec({ data: opt(GraphModel) });
export const WaterGraph = rec({
  data: opt(list(rec({ today_goal: opt(int), value: opt(int), date: opt(day) }))),
});
/**
 * The outer id is text while the id inside data is an integer. A picture may be an absolute
 * address, the text "null", a real null or absent; an empty string fails.
 */
export const NotificationResponse = rec({
  notification_data: opt(
    list(
      rec({
        id: opt(text),
        read_at: opt(text),
        created_at: opt(text),
        data: opt(
          rec({
            id: opt(int),
            push_notification_id: opt(int),
            type: opt(text),
            subject: opt(text),
            message: opt(text),
            // The server writes a missing picture as the text "null".
            image: opt(z.union([absolute, z.literal('null')])),
          }),
        ),
        image: opt(z.union([absolute, z.literal('null')])),
      }),
    ),
  ),
  all_unread_count: opt(int),
});

const Users = rec({
  id: opt(int),
  first_name: opt(text),
  last_name: opt(text),
  display_name: opt(text),
  email: opt(text),
  username: opt(text),
  phone_number: opt(text),
  profile_image: opt(absolute),
});
/**
 * The three flags are real booleans, so the 0 or 1 used for is_favourite in other records fails
 * here. The same record appears in lists, details, bookmarks and upload answers.
 */
export const PostData = rec({
  id: opt(int),
  description: opt(text),
  status: opt(text),
  user_id: opt(int),
  posting_media_array: opt(list(rec({ id: opt(int), url: opt(absolute), mime_type: opt(text) }))),
  users: opt(Users),
  posting_like_count: opt(int),
  posting_comment_count: opt(int),
  can_edit: opt(bool),
  is_liked: opt(bool),
  is_bookmark: opt(bool),
  created_at: opt(text),
});
/**
 * Refuses a message key; the extended schema below exists for answers that have one and stays
 * strict otherwise.
 */
export const PostList = paged(PostData);
/** The post operations whose answer the app reads as a page of posts without looking inside. */
export const PostListWithMessage = PostList.extend({ message: opt(text) });
export const PostDetailModel = rec({ data: opt(PostData) });
/**
 * The keys that a comment and a reply to it have in common, left as a bare shape so that each can
 * add its own.
 */
const reply = {
  id: opt(int),
  comment: opt(text),
  user_id: opt(int),
  users: opt(Users),
  can_edit: opt(bool),
  created_at: opt(text),
};
/**
 * Nesting stops after one level: a comment may hold comment_reply, but a reply has no such key and
 * fails if it carries one. The parent is named by posting_id on a comment and by comment_id on a
 * reply.
 */
export const CommentListResponse = paged(
  rec({
    ...reply,
    posting_id: opt(int),
    comment_reply_count: opt(int),
    comment_reply: opt(list(rec({ ...reply, comment_id: opt(int) }))),
  }),
);
/**
 * Despite the plural, posts holds a single post record, not a list.
 */
export const BookmarkPostModel = paged(
  rec({
    id: opt(int),
    user_id: opt(int),
    posting_id: opt(int),
    display_name: opt(text),
    posts: opt(PostData),
    users: opt(Users),
    username: opt(text),
    profile_image: opt(absolute),
  }),
);

const TagsName = rec({ id: opt(int), title: opt(text) });
/**
 * The id lists tags_id and category_ids are required and hold text: ["3"] and [] pass, while [3],
 * null or a missing key fail. The lists of names beside them are optional.
 */
const BlogModel = rec({
  id: opt(int),
  title: opt(text),
  tags_name: opt(list(TagsName)),
  tags_id: list(text),
  category_ids: list(text),
  category_name: opt(list(TagsName)),
  datetime: opt(isoDateTime),
  status: opt(text),
  is_featured: opt(text),
  post_image: opt(absolute),
  description: opt(text),
  ...stamps,
});
export const BlogResponse = paged(BlogModel);
export const BlogDetailResponse = rec({ data: opt(BlogModel) });
/**
 * The price is a number, so "19.90" fails, in contrast to the text amounts of Diet.
 */
const ProductModel = rec({
  id: opt(int),
  title: opt(text),
  description: opt(text),
  affiliate_link: opt(text),
  price: opt(num),
  productcategory_id: opt(int),
  featured: opt(text),
  status: opt(text),
  product_image: opt(absolute),
  ...stamps,
});
const ProductCategoryModel = rec({
  id: opt(int),
  title: opt(text),
  productcategory_image: opt(absolute),
  ...stamps,
});
export const ProductResponse = paged(ProductModel);
export const ProductCategoryResponse = paged(ProductCategoryModel);
export const ProductDashboardResponse = rec({
  product: opt(list(ProductModel)),
  product_category: opt(list(ProductCategoryModel)),
});
/**
 * Rows are checked one by one; the order of the scores is not.
 */
export const GameResponse = paged(
  rec({
    user_id: opt(int),
    user_name: opt(text),
    score: opt(int),
    country_code: opt(text),
    flag_url: opt(absolute),
  }),
);
export const FitBotListResponse = rec({
  data: opt(
    list(rec({ id: opt(int), question: opt(text), answer: opt(text), created_at: opt(text), updated_at: opt(text) })),
  ),
});
export const CoachAnswer = rec({ answer: text });
/**
 * Both keys must be present, but the keys of PostData are all optional, so an empty object passes
 * as data. A test has to check the returned post's fields itself.
 */
export const PostUploadAnswer = rec({ message: text, data: PostData });

/**
 * The settings lie directly at the top level, with no data wrapper. The language_option list is
 * the one required key. Switches differ in kind: the force-update keys and login_enable are text,
 * while those for chat and game are booleans.
 */
export const AppSettingResponse = rec({
  id: opt(int),
  site_name: opt(text),
  site_email: opt(text),
  site_description: opt(text),
  site_copyright: opt(text),
  facebook_url: opt(text),
  instagram_url: opt(text),
  twitter_url: opt(text),
  linkedin_url: opt(text),
  language_option: list(text),
  contact_email: opt(text),
  contact_number: opt(text),
  help_support_url: opt(text),
  ...stamps,
  app_version: opt(
    rec({
      android_force_update: opt(text),
      android_version_code: opt(text),
      playstore_url: opt(text),
      ios_force_update: opt(text),
      ios_version: opt(text),
      appstore_url: opt(text),
    }),
  ),
  login_enable: opt(text),
  crisp_chat: opt(rec({ crisp_chat_website_id: opt(text), is_crisp_chat_enabled: opt(bool) })),
  mobile_game: opt(rec({ mobile_game_enabled: opt(bool) })),
  pages: opt(list(rec({ id: opt(int), title: opt(text), slug: opt(text), url: opt(text) }))),
});

/**
 * Each language carries its own list of keyword translations in contentdata. Its is_rtl and
 * id_default_language are integers, so true fails, and language_image is plain text, so a relative
 * path passes here although other pictures must be absolute.
 */
export const ServerLanguageResponse = rec({
  status: opt(bool),
  version_code: opt(int),
  data: opt(
    list(
      rec({
        id: opt(int),
        language_name: opt(text),
        id_default_language: opt(int),
        language_code: opt(text),
        country_code: opt(text),
        is_rtl: opt(int),
        contentdata: opt(
          list(
            rec({ keyword_id: opt(int), screen_name: opt(text), keyword_name: opt(text), keyword_value: opt(text) }),
          ),
        ),
        ...stamps,
        language_image: opt(text),
      }),
    ),
  ),
});
