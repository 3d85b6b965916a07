// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { z } from 'zod';
import type { DemoState } from './state';
import { JEAN, useBackend } from './testing/client';
import { OPERATIONS, UPLOADS } from './testing/operations';
import * as S from './testing/recordShapes';

/**
 * Sends the requests in `ROWS` to the demo backend and checks that each gets status 200 and a body
 * its zod schema accepts. One test first compares the `op` names with the lists of known
 * operations and uploads, then each row runs as a test of its own. The table is built while the
 * module loads, so values that depend on seeded records or on today are functions of the state,
 * resolved just before the call. Rows must not share state: one deletes an account that a later
 * row signs requests with.
 */
type Body = Record<string, unknown> | null;

/**
 * A row describes one request and the shape of its answer. Fixed values are written out; anything
 * that needs an id or a date from the state is a function. If `form` is given it is sent in place
 * of `body`.
 */
interface Row {
  /**
   * Must equal a name in `OPERATIONS` or `UPLOADS`, or the completeness test fails. Rows may
   * repeat it, one for each way the operation is called.
   */
  op: string;
  method: 'GET' | 'POST';
  /** Path and query after "/api/", as the app's function composes it. */
  path: string | ((state: DemoState) => string);
  /**
   * A function here receives the state of the running backend. Left out, the request goes without
   * a body, as the GET rows do.
   */
  body?: Body | ((state: DemoState) => Body);
  /**
   * A function even where the state isn't used, so the form and its files are built when the row
   * runs.
   */
  form?: (state: DemoState) => FormData;
  /**
   * Left out and null differ: without it the client's default token applies, while null is passed
   * on, as the rows for sign-in and other calls made without an account do.
   */
  token?: string | null;
  /**
   * The schema for the whole body, not just for its `data` part.
   */
  shape: z.ZodType;
}

/**
 * Looks up the records of user 1 that the rows below act on, so that ids need not be written into
 * the table. The chosen post has media, which keeps the list of media ids to remove from being
 * empty. The search is repeated on each call and takes the first match, so after a deletion it
 * could return another record. The `!` marks rely on the seeded data; a missing record shows up as
 * an error when a row reads its `id`.
 */
const mine = (s: DemoState) => ({
  post: s.posts.find((p) => p.user_id === 1 && p.media.length > 0)!,
  comment: s.comments.find((c) => c.user_id === 1)!,
  reply: s.replies.find((r) => r.user_id === 1)!,
  todayPlan: s.dailyPlans.find((p) => p.user_id === 1 && p.date === s.todayKey())!,
  list: s.shoppingLists.find((l) => l.user_id === 1)!,
});
/**
 * Entries are found through today's plan instead of a user id, so the result belongs to user 1
 * only because the plan does.
 */
const entryOf = (s: DemoState) => s.planEntries.find((e) => e.daily_plan_id === mine(s).todayPlan.id)!;
/**
 * Starts with the JPEG marker and has no declared type, leaving the bytes and the name to tell
 * what it is.
 */
const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])], 'IMG_0042.jpg');

/** One row per request the app's functions make; an operation with several roads has a row per road. */
const ROWS: Row[] = [
  // Account, start-up and settings
  {
    op: 'logInApi',
    method: 'POST',
    path: 'login',
    body: { email: 'demo@zorva.app', user_type: 'user', password: 'Zorva2026!', player_id: '' },
    token: null,
    shape: S.LoginResponse,
  },
  {
    op: 'registerApi',
    method: 'POST',
    path: 'register',
    token: null,
    body: {
      first_name: 'Naïka',
      last_name: 'Célestin',
      username: 'naika@zorva.app',
      email: 'naika@zorva.app',
      password: 'Bonjou2026',
      user_type: 'user',
      status: 'active',
      phone_number: '+509 3300 1122',
      gender: 'female',
      user_profile: {
        id: null,
        age: '27',
        weight: '59',
        weight_unit: 'kg',
        height: '163',
        height_unit: 'cm',
        address: null,
        user_id: null,
        created_at: null,
        updated_at: null,
        activity: 'moderate',
        goal: 'm',
        macro_type: 'custom',
        carbs_pct: 50,
        protein_pct: 30,
        fat_pct: 20,
      },
      player_id: '',
    },
    shape: S.LoginResponse,
  },
  {
    op: 'forgotPwdApi',
    method: 'POST',
    path: 'forget-password',
    body: { email: 'demo@zorva.app' },
    token: null,
    shape: S.FitnessBaseResponse,
  },
  {
    op: 'changePwdApi',
    method: 'POST',
    path: 'change-password',
    body: { old_password: 'Zorva2026!', new_password: 'Nouveau2026' },
    shape: S.FitnessBaseResponse,
  },
  {
    op: 'updateProfileApi',
    method: 'POST',
    path: 'update-profile',
    body: { player_id: 'c0ffee-42', username: 'demo@zorva.app', email: 'demo@zorva.app' },
    shape: S.LoginResponse,
  },
  {
    op: 'updateProfileApi',
    method: 'POST',
    path: 'update-profile',
    body: {
      first_name: 'Mireille',
      last_name: 'Joseph',
      email: 'demo@zorva.app',
      gender: 'female',
      username: 'demo@zorva.app',
      user_profile: {
        activity: 'active',
        goal: 'l1',
        macro_type: 'custom',
        carbs_pct: 45,
        protein_pct: 35,
        fat_pct: 20,
      },
    },
    shape: S.LoginResponse,
  },
  {
    op: 'deleteUserAccountApi',
    method: 'POST',
    path: 'delete-user-account',
    token: JEAN,
    shape: S.FitnessBaseResponse,
  },
  { op: 'getUserDataApi', method: 'GET', path: 'user-detail?id=1', shape: S.UserResponse },
  { op: 'getSettingApi', method: 'GET', path: 'get-setting', token: null, shape: S.GetSettingResponse },
  { op: 'getAppSettingApi', method: 'GET', path: 'get-appsetting', token: null, shape: S.AppSettingResponse },
  { op: 'getLanguageList', method: 'GET', path: 'language-table-list?version_no=0', shape: S.ServerLanguageResponse },
  { op: 'getMacroNutrientApi', method: 'GET', path: 'get-macro-nutrient', token: null, shape: S.MacroNutrientResponse },
  { op: 'getDashboardApi', method: 'GET', path: 'dashboard-detail', shape: S.DashboardResponse },
  { op: 'getDashboardApi', method: 'GET', path: 'dashboard-detail', token: null, shape: S.DashboardResponse },
  // Workouts, exercises and schedule
  { op: 'getWorkoutListApi', method: 'GET', path: 'assign-workout-list?page=1', shape: S.WorkoutResponse },
  { op: 'getWorkoutListApi', method: 'GET', path: 'get-favourite-workout?page=2', shape: S.WorkoutResponse },
  { op: 'getWorkoutListApi', method: 'GET', path: 'workout-list?page=3', shape: S.WorkoutResponse },
  {
    op: 'getLevelWorkoutApi',
    method: 'GET',
    path: 'workout-list?level_ids=2&page=1&title=abdos',
    shape: S.WorkoutResponse,
  },
  {
    op: 'getWorkoutFilterListApi',
    method: 'GET',
    path: 'workout-list?workout_type_id=1,3&page=1',
    shape: S.WorkoutResponse,
  },
  { op: 'getWorkoutDetailApi', method: 'GET', path: 'workout-detail?id=1', shape: S.WorkoutDetailResponse },
  { op: 'getWorkoutTypeListApi', method: 'GET', path: 'workouttype-list?page=1', shape: S.WorkoutTypeResponse },
  {
    op: 'setWorkoutFavApi',
    method: 'POST',
    path: 'set-favourite-workout',
    body: { workout_id: 9 },
    shape: S.FitnessBaseResponse,
  },
  {
    op: 'getDayExerciseApi',
    method: 'GET',
    path: 'workoutday-exercise-list?workout_day_id=101',
    shape: S.DayExerciseResponse,
  },
  {
    op: 'getDayExerciseDetailApi',
    method: 'GET',
    path: 'v1/workoutday-exercise-list?exercise_id=21&workout_day_id=101&workout_id=1',
    shape: S.UpNextExerciseDataModel,
  },
  {
    op: 'storeUserWorkoutExercise',
    method: 'POST',
    path: 'v1/store-user-workout-exercise',
    body: { exercise_id: 8, workout_id: 1, workout_day_id: 103, status: 'incomplete' },
    shape: S.FitnessBaseResponse,
  },
  { op: 'getExerciseApi', method: 'GET', path: 'exercise-list?bodypart_id=8&page=1', shape: S.ExerciseResponse },
  { op: 'getExerciseApi', method: 'GET', path: 'exercise-list?equipment_id=2,3&title=curl', shape: S.ExerciseResponse },
  { op: 'geExerciseDetailApi', method: 'GET', path: 'exercise-detail?id=3', shape: S.ExerciseDetailResponse },
  { op: 'getExerciseListApi', method: 'GET', path: 'get-user-exercise?page=1', shape: S.ExerciseResponse },
  { op: 'getUserWorkoutExerciseApi', method: 'GET', path: 'v1/get-user-workout-exercise', shape: S.UserWorkoutHistory },
  { op: 'getBodyPartApi', method: 'GET', path: 'bodypart-list?page=1', shape: S.BodyPartResponse },
  { op: 'getEquipmentListApi', method: 'GET', path: 'equipment-list?page=2', shape: S.EquipmentResponse },
  { op: 'getLevelListApi', method: 'GET', path: 'level-list?page=1', shape: S.LevelResponse },
  {
    op: 'getClassSchedule',
    method: 'GET',
    // The day comes from the state, so the request and the backend agree on what today is; a date
    // written here would fall behind.
    path: (s) => `class-schedule-list?page=1&date=${s.todayKey()}`,
    shape: S.ScheduledResponse,
  },
  // Nutrition
  { op: 'getDietDashboardApi', method: 'GET', path: 'diet-dashboard', shape: S.DietDashboardResponse },
  { op: 'getDietApi', method: 'GET', path: 'get-favourite-diet?page=1', shape: S.DietResponse },
  { op: 'getDietApi', method: 'GET', path: 'assign-diet-list?page=1', shape: S.DietResponse },
  { op: 'getDietApi', method: 'GET', path: 'diet-list?categorydiet_id=3&page=1', shape: S.DietResponse },
  { op: 'getDietApi', method: 'GET', path: 'diet-list?is_featured=no&page=2', shape: S.DietResponse },
  { op: 'getSearchDietApi', method: 'GET', path: 'diet-list?title=cr%C3%A9ole&page=1', shape: S.DietResponse },
  { op: 'getDietCategoryApi', method: 'GET', path: 'categorydiet-list?page=1', shape: S.CategoryDietResponse },
  {
    op: 'setDietFavApi',
    method: 'POST',
    path: 'set-favourite-diet',
    body: { diet_id: 4 },
    shape: S.FitnessBaseResponse,
  },
  {
    op: 'getRecipeFilterListApi',
    method: 'GET',
    path: 'recipe-filter-list?page=1&meal_type[]=lunch&recipe_category_ids[]=2&start_calories=300&end_calories=600',
    shape: S.DailyPlanRecipeListResponse,
  },
  {
    op: 'getFavouriteRecipeApi',
    method: 'GET',
    path: 'get-favourite-recipe?page=2',
    shape: S.DailyPlanRecipeListResponse,
  },
  {
    op: 'setFavouriteRecipeApi',
    method: 'POST',
    path: 'set-favourite-recipe',
    body: { recipe_id: 5 },
    shape: S.FitnessBaseResponse,
  },
  { op: 'getRecipeDetailApi', method: 'GET', path: 'recipe-detail/12', shape: S.RecipeDetailResponse },
  { op: 'getRecipeTagListApi', method: 'GET', path: 'recipetag-list?page=2', shape: S.RecipeTagResponse },
  {
    op: 'getRecipeCategoryListApi',
    method: 'GET',
    path: 'recipecategory-list?page=1',
    shape: S.RecipeCategoryResponse,
  },
  {
    op: 'getDailyPlanDetailApi',
    method: 'GET',
    // Asks for the same day that `mine` uses to find `todayPlan`. The row after this one covers
    // the call without a date, made with another member's token.
    path: (s) => `daily-plan-detail?date=${s.todayKey()}`,
    shape: S.DailyPlanResponse,
  },
  { op: 'getDailyPlanDetailApi', method: 'GET', path: 'daily-plan-detail', token: JEAN, shape: S.DailyPlanResponse },
  {
    op: 'saveDailyPlanRecipeApi',
    method: 'POST',
    path: 'save-daily-plan-recipe',
    // Changes an existing entry: its three ids and its meal stay as they are and only
    // `is_complete` is flipped, so an open entry is sent as done and a done one as open.
    body: (s) => {
      // Held once so that all the fields sent come from the same record.
      const entry = entryOf(s);
      const { id, daily_plan_id, recipe_id } = entry;
      return { id, daily_plan_id, recipe_id, meal_type: entry.meal_type, is_complete: !entry.is_complete };
    },
    shape: S.DailyPlanResponse,
  },
  {
    op: 'saveDailyPlanRecipeApi',
    method: 'POST',
    path: 'save-daily-plan-recipe',
    // Adds an entry. Both `id` and `daily_plan_id` are null, so `date` is what tells which day's
    // plan the recipe goes to.
    body: (s) => ({
      id: null,
      daily_plan_id: null,
      recipe_id: 3,
      meal_type: 'snacks',
      is_complete: false,
      date: s.todayKey(),
    }),
    shape: S.DailyPlanResponse,
  },
  {
    op: 'deleteDailyPlanRecipeApi',
    method: 'POST',
    path: 'daily-plan-recipe-delete',
    // Removes a single entry by its own id; the next row clears a whole meal instead.
    body: (s) => ({ id: entryOf(s).id }),
    shape: S.DailyPlanResponse,
  },
  {
    op: 'deleteAllDailyPlanRecipeApi',
    method: 'POST',
    path: 'daily-plan-recipe-delete-all',
    // Here the plan's id is needed, not an entry's, together with the meal to empty.
    body: (s) => ({ daily_plan_id: mine(s).todayPlan.id, meal_type: 'lunch' }),
    shape: S.DailyPlanResponse,
  },
  {
    op: 'generateShoppingListApi',
    method: 'POST',
    path: 'daily-plan-shopping-list-generate',
    // The range runs from the date of the first plan in the state, whoever owns it, to today. With
    // `is_complete_only` false, the request does not limit itself to entries marked as done, and
    // `servings` asks for two portions.
    body: (s) => ({
      title: 'Courses du week-end',
      is_complete_only: false,
      meal_types: ['breakfast', 'lunch', 'dinner'],
      start_date: s.dailyPlans[0]?.date,
      end_date: s.todayKey(),
      servings: 2,
    }),
    shape: S.ShoppingListGenerateResponse,
  },
  { op: 'getShoppingListApi', method: 'GET', path: 'shopping-list?page=1', shape: S.ShoppingListResponse },
  {
    op: 'getShoppingListDetailApi',
    method: 'GET',
    // Uses a list owned by user 1, matching the default token of the request.
    path: (s) => `shopping-list-detail?id=${mine(s).list.id}`,
    shape: S.ShoppingListDetailResponse,
  },
  {
    op: 'deleteShoppingListApi',
    method: 'POST',
    path: 'shopping-list-delete',
    // Deletes the very list that the rows for its detail, for a new item and for ticking an item
    // look up, one more reason why no row may see the effects of another.
    body: (s) => ({ id: mine(s).list.id }),
    shape: S.FitnessBaseResponse,
  },
  {
    op: 'addShoppingListItemApi',
    method: 'POST',
    path: 'shopping-list-item-add',
    // Adds an item by a free name instead of choosing a known ingredient. The unit is a fixed id,
    // so it has to exist among the seeded units.
    body: (s) => ({
      shopping_list_id: mine(s).list.id,
      custom_item_name: 'Piment bouc',
      display_quantity: 3,
      measurement_unit_id: 7,
    }),
    shape: S.FitnessBaseResponse,
  },
  {
    op: 'shoppingListItemToggleApi',
    method: 'POST',
    path: 'shopping-list-item-toggle',
    // The tick is sent as the number 1, not as true, so the route has to accept that form. The
    // item comes from the same list of user 1, which needs at least one item.
    body: (s) => ({ item_id: mine(s).list.items[0]?.id, is_checked: 1 }),
    shape: S.FitnessBaseResponse,
  },
  { op: 'getMeasurementUnitsApi', method: 'GET', path: 'get-measurementunit', shape: S.MeasurementUnitResponse },
  // Tracking and notifications
  { op: 'getProgressApi', method: 'GET', path: 'usergraph-list?type=weight&page=1', shape: S.GraphResponse },
  {
    op: 'getProgressApi',
    method: 'GET',
    path: 'usergraph-list?type=heart-rate&page=1&duration=month',
    shape: S.GraphResponse,
  },
  {
    op: 'setProgressApi',
    method: 'POST',
    path: 'usergraph-save',
    // The weight is sent as text, '67.8', while the water and step rows below send numbers; the
    // routes must cope with both.
    body: (s) => ({ value: '67.8', type: 'weight', unit: 'kg', date: s.todayKey() }),
    shape: S.FitnessBaseResponse,
  },
  { op: 'getUserGraphApi', method: 'GET', path: 'usergraph-detail?type=step_track', shape: S.UserGraphDetailResponse },
  { op: 'getUserDailyWaterGraph', method: 'GET', path: 'v1/user-daily-water-goal-list', shape: S.WaterGraph },
  {
    op: 'getUserDailyStepGraph',
    method: 'GET',
    path: 'v1/user-daily-steps-goal-list?filter=year',
    shape: S.WaterGraph,
  },
  {
    op: 'setUserDailyWaterGoalApi',
    method: 'POST',
    path: 'user-daily-water-goal-save',
    // The day follows the state, but the time of day is a fixed text with seconds, as in
    // '10:42:07'.
    body: (s) => ({ value: 4, date: s.todayKey(), time: '10:42:07' }),
    shape: S.FitnessBaseResponse,
  },
  {
    op: 'setDailyStepsGoalApi',
    method: 'POST',
    path: 'user-daily-steps-goal-save',
    // Has the same three fields as the water row; what `value` counts is told by the route alone,
    // 4 there and 4120 steps here.
    body: (s) => ({ value: 4120, date: s.todayKey(), time: '10:43:00' }),
    shape: S.FitnessBaseResponse,
  },
  {
    op: 'setReminderSettingsApi',
    method: 'POST',
    path: 'set-reminder-settings',
    body: {
      meal_reminder_settings: {
        breakfast: { enabled: true, time: '07:00' },
        lunch: { enabled: true, time: '12:00' },
        snacks: { enabled: false, time: '16:30' },
        dinner: { enabled: true, time: '19:00' },
      },
    },
    shape: S.UserResponse,
  },
  {
    op: 'setReminderSettingsApi',
    method: 'POST',
    path: 'set-reminder-settings',
    body: { water_reminder_settings: { enabled: true, interval: 90, start: '08:00', end: '21:00' } },
    shape: S.UserResponse,
  },
  { op: 'notificationApi', method: 'POST', path: 'notification-list', shape: S.NotificationResponse },
  {
    op: 'notificationStatusApi',
    method: 'GET',
    // Picks a notification of user 1 that is still unread. If there were none, the address would
    // end in `id=undefined`. The answer is checked against the same shape as the notification
    // list, although this call asks for one id.
    path: (s) => `notification-detail?id=${s.notifications.find((n) => n.user_id === 1 && !n.read_at)?.id}`,
    shape: S.NotificationResponse,
  },
  // Community
  { op: 'getPostsApi', method: 'GET', path: 'userpost-list?page=1', shape: S.PostList },
  { op: 'getPostsApi', method: 'GET', path: 'userpost-list?page=1&user_id=4', shape: S.PostList },
  { op: 'getBookMarkPostsApi', method: 'GET', path: 'my-bookmark-post-list?page=1', shape: S.BookmarkPostModel },
  { op: 'getPostDetailApi', method: 'GET', path: 'userpost-detail?id=7', shape: S.PostDetailModel },
  { op: 'likePostApi', method: 'POST', path: 'like-userpost', body: { posting_id: 5 }, shape: S.FitnessBaseResponse },
  {
    op: 'bookMarkPostApi',
    method: 'POST',
    path: 'bookmark-userpost',
    body: { posting_id: 5 },
    shape: S.FitnessBaseResponse,
  },
  {
    op: 'reportApi',
    method: 'POST',
    path: 'report-on-posting',
    body: { posting_id: 19, reason: 'Publicité déguisée' },
    shape: S.FitnessBaseResponse,
  },
  {
    op: 'deletePostApi',
    method: 'POST',
    path: 'delete-userpost',
    // The post must be the caller's own, as another member's would be answered with 403. The shape
    // expects a list of posts along with the message.
    body: (s) => ({ id: mine(s).post.id }),
    shape: S.PostListWithMessage,
  },
  {
    op: 'deletePostMediaApi',
    method: 'POST',
    path: 'remove-userpost-media',
    // Sends the ids of all the post's media at once. They are read from the same post as
    // `posting_id`, so the two parts of the request can't disagree.
    body: (s) => ({ posting_id: mine(s).post.id, ids: mine(s).post.media.map((m) => m.id) }),
    shape: S.PostListWithMessage,
  },
  { op: 'likesListApi', method: 'GET', path: 'like-userpost-list?posting_id=1&page=2', shape: S.BookmarkPostModel },
  { op: 'commentListApi', method: 'GET', path: 'comment-list?posting_id=1&page=1', shape: S.CommentListResponse },
  {
    op: 'saveCommentApi',
    method: 'POST',
    path: 'save-comment',
    body: { id: null, posting_id: 3, comment: 'Bèl foto !' },
    shape: S.FitnessBaseResponse,
  },
  {
    op: 'updateCommentApi',
    method: 'POST',
    // The comment's id is part of the path here, so the body holds nothing but the new text; the
    // next row sends the id in the body.
    path: (s) => `comment-update/${mine(s).comment.id}`,
    body: { comment: 'Quelle belle victoire, bravo !' },
    shape: S.PostListWithMessage,
  },
  {
    op: 'updateReCommentApi',
    method: 'POST',
    path: 'update-comment',
    // `posting_id` is taken from the comment itself, which keeps the pair consistent whichever
    // comment the lookup finds.
    body: (s) => ({ id: mine(s).comment.id, posting_id: mine(s).comment.post_id, comment: 'Bravo encore !' }),
    shape: S.FitnessBaseResponse,
  },
  {
    op: 'deleteReCommentApi',
    method: 'POST',
    path: 'delete-comment',
    // Only the id is needed. Being the author is enough to delete a comment, whoever owns the
    // post.
    body: (s) => ({ id: mine(s).comment.id }),
    shape: S.FitnessBaseResponse,
  },
  {
    op: 'saveReCommentApi',
    method: 'POST',
    path: 'save-comment-reply',
    body: { id: null, comment_id: '3', comment: 'Moins de six minutes, chapeau !' },
    shape: S.FitnessBaseResponse,
  },
  {
    op: 'deleteCommentReplyApi',
    method: 'POST',
    path: 'delete-comment-reply',
    // A reply of the caller's own, since replies by others are refused unless they stand under the
    // caller's post.
    body: (s) => ({ id: mine(s).reply.id }),
    shape: S.FitnessBaseResponse,
  },
  // Blog and shop
  { op: 'getBlogApi', method: 'GET', path: 'post-list?is_featured=yes&page=1', token: null, shape: S.BlogResponse },
  { op: 'getBlogApi', method: 'GET', path: 'post-list?is_featured=no&page=2', token: null, shape: S.BlogResponse },
  { op: 'getSearchBlogApi', method: 'GET', path: 'post-list?title=sommeil', token: null, shape: S.BlogResponse },
  {
    op: 'getBlogDetailApi',
    method: 'POST',
    path: 'post-detail',
    body: { id: 3 },
    token: null,
    shape: S.BlogDetailResponse,
  },
  { op: 'getProductApi', method: 'GET', path: 'product-list?page=2', token: null, shape: S.ProductResponse },
  {
    op: 'getProductApi',
    method: 'GET',
    path: 'product-list?productcategory_id=5&page=1',
    token: null,
    shape: S.ProductResponse,
  },
  { op: 'getProductApi', method: 'GET', path: 'product-list?title=tapis', token: null, shape: S.ProductResponse },
  {
    op: 'getProductDashboardApi',
    method: 'GET',
    path: 'product-dashboard',
    token: null,
    shape: S.ProductDashboardResponse,
  },
  {
    op: 'getProductCategoryApi',
    method: 'GET',
    path: 'productcategory-list?page=1',
    token: null,
    shape: S.ProductCategoryResponse,
  },
  // Game and coach
  {
    op: 'saveScore',
    method: 'POST',
    path: 'save-score',
    body: { score: 1460, country_code: 'HT' },
    shape: S.SocialLoginResponse,
  },
  { op: 'getGamerRecord', method: 'GET', path: 'get-score?page=1', token: null, shape: S.GameResponse },
  {
    op: 'askCoachZorva',
    method: 'POST',
    path: 'coach-zorva/ask',
    body: { messages: [{ role: 'user', content: 'Quel programme me conseilles-tu pour débuter ?' }], language: 'fr' },
    shape: S.CoachAnswer,
  },
  { op: 'deleteFitBotData', method: 'POST', path: 'chatgpt-fit-bot-delete', shape: S.FitnessBaseResponse },
  { op: 'getFitBotList', method: 'GET', path: 'chatgpt-fit-bot-list', shape: S.FitBotListResponse },
  // Multipart uploads
  {
    op: 'profile picture',
    method: 'POST',
    path: 'update-profile',
    // A form carries text and files but no nested objects, so the profile fields are written with
    // bracketed names such as `user_profile[age]`. The backend has to read them back into
    // `user_profile` for the answer to fit.
    form: () => {
      const form = new FormData();
      for (const [key, value] of Object.entries({
        id: '1',
        first_name: 'Mireille',
        last_name: 'Joseph',
        email: 'demo@zorva.app',
        username: 'demo@zorva.app',
        phone_number: '+509 3712 4455',
        gender: 'female',
        'user_profile[age]': '35',
        'user_profile[weight]': '67',
        'user_profile[height]': '165',
        'user_profile[height_unit]': 'cm',
        'user_profile[weight_unit]': 'kg',
      }))
        form.append(key, value);
      // Appended apart from the loop because it is a file; the loop's entries are texts.
      form.append('profile_image', photo());
      return form;
    },
    shape: S.UserResponse,
  },
  {
    op: 'new post',
    method: 'POST',
    path: 'save-userpost',
    form: () => {
      const form = new FormData();
      form.append('description', 'Séance du matin au Champ de Mars ☀️');
      // The brackets belong to the field's name and let several files share it; one photo is sent
      // here.
      form.append('posting_media[]', photo());
      return form;
    },
    shape: S.PostUploadAnswer,
  },
  {
    op: 'edited post',
    method: 'POST',
    path: 'update-userpost',
    // Reads the state to learn which post to edit, which the row for a new post has no need of.
    form: (s) => {
      const form = new FormData();
      // The id becomes text because form fields hold texts; the backend has to turn it back into a
      // number to find the post.
      form.append('id', String(mine(s).post.id));
      form.append('description', 'Séance jambes terminée, avec photo !');
      // Added to a post that already has media, and the total counts toward the limit of ten, so
      // the chosen post needs room for one more.
      form.append('posting_media[]', photo());
      return form;
    },
    shape: S.PostUploadAnswer,
  },
];

describe('the demo backend answers every operation of the app with its record', () => {
  const api = useBackend();

  it('has a row for every operation and every upload', () => {
    // Sets are compared, so repeated names count once: the rows of `getDietApi` stand for one
    // operation. The check works both ways, failing on an operation without a row and on a row
    // whose `op` is unknown.
    expect(new Set(ROWS.map((r) => r.op))).toEqual(new Set([...OPERATIONS, ...UPLOADS].map((o) => o.name)));
  });

  // Each row becomes a pair of title and row, and `%s` prints the title. A path that is a function
  // appears as '…', because no state exists yet when the titles are made.
  it.each(
    ROWS.map((row) => [`${row.op}: ${row.method} ${typeof row.path === 'string' ? row.path : '…'}`, row] as const),
  )('%s', async (_name, row) => {
    // Taken inside the test, when the backend of this run is available; the path, the body and the
    // form are all built from this one state, so their ids match.
    const state = api.backend.state;
    const path = typeof row.path === 'function' ? row.path(state) : row.path;
    // The cast is needed because `Body` is a general record type, so testing for a function does
    // not leave the compiler with a clear call signature.
    const body = typeof row.body === 'function' ? (row.body as (s: DemoState) => unknown)(state) : row.body;
    // The `token` key is left out when the row has none, so the client's default applies; null
    // still goes through. A row with a form sends that and its `body` is ignored.
    const answer = await api.call(row.method, path, {
      ...(row.token === undefined ? {} : { token: row.token }),
      ...(row.form ? { form: row.form(state) } : { body }),
    });
    // Checked before the shape, so a refusal is reported as a wrong status, with the answer's body
    // in the failure message, and not as a puzzling mismatch.
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    // `safeParse` returns its result instead of throwing, which lets the next line show the
    // schema's own message on failure.
    const read = row.shape.safeParse(answer.body);
    expect(read.success, read.error?.message).toBe(true);
  });
});
