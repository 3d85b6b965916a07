/*
 * Lists as plain data which HTTP method and which route paths belong to each named operation of
 * the app. Both arrays are built once, at import, through the small helper op, which therefore has
 * to stay above them. One array holds the app's functions and the other the multipart uploads; a
 * route may occur in several entries and even in both arrays, as update-profile does. Nothing here
 * sends a request or checks that a route exists. Paths carry no leading slash and no /api/ part,
 * which is the form that call in client.ts takes, since it adds that prefix itself.
 */
import type { Method } from '../types';

/**
 * An entry may hold several alternative routes: getWorkoutListApi lists assign-workout-list,
 * get-favourite-workout and workout-list, so a comparison with this table has to accept each of
 * the three. The reverse holds as well: workout-list stands in three entries, so a path alone does
 * not identify an operation. In UPLOADS the name is a description such as "new post", not the name
 * of a function.
 */
export interface Operation {
  /** The app's function for it. */
  name: string;
  /**
   * One method applies to all paths of the entry, so a function that used GET on one route and
   * POST on another would need two entries. It cannot be derived from the name either:
   * getBlogDetailApi is listed with POST.
   */
  method: Method;
  /** The route paths it may call; an id in the path is written ":id". */
  paths: string[];
}

/**
 * Collects the trailing arguments into paths, so an entry with one route still gets an array: the
 * call for getRecipeDetailApi yields paths equal to ['recipe-detail/:id']. The text is stored as
 * written, with no pattern built from it, so whoever compares it with a real path such as
 * recipe-detail/7 must treat ":id" as a placeholder. Leaving out the paths compiles too and gives
 * an empty list.
 */
const op = (name: string, method: Method, ...paths: string[]): Operation => ({ name, method, paths });

/** The server operations of the app, by domain, with the routes each one may reach. */
export const OPERATIONS: Operation[] = [
  // Account, start-up and settings
  op('logInApi', 'POST', 'login'),
  op('registerApi', 'POST', 'register'),
  op('forgotPwdApi', 'POST', 'forget-password'),
  op('changePwdApi', 'POST', 'change-password'),
  op('updateProfileApi', 'POST', 'update-profile'),
  op('deleteUserAccountApi', 'POST', 'delete-user-account'),
  op('getUserDataApi', 'GET', 'user-detail'),
  op('getSettingApi', 'GET', 'get-setting'),
  op('getAppSettingApi', 'GET', 'get-appsetting'),
  op('getLanguageList', 'GET', 'language-table-list'),
  op('getMacroNutrientApi', 'GET', 'get-macro-nutrient'),
  op('getDashboardApi', 'GET', 'dashboard-detail'),
  // Workouts, exercises and schedule
  op('getWorkoutListApi', 'GET', 'assign-workout-list', 'get-favourite-workout', 'workout-list'),
  op('getLevelWorkoutApi', 'GET', 'workout-list'),
  op('getWorkoutFilterListApi', 'GET', 'workout-list'),
  op('getWorkoutDetailApi', 'GET', 'workout-detail'),
  op('getWorkoutTypeListApi', 'GET', 'workouttype-list'),
  op('setWorkoutFavApi', 'POST', 'set-favourite-workout'),
  op('getDayExerciseApi', 'GET', 'workoutday-exercise-list'),
  op('getDayExerciseDetailApi', 'GET', 'v1/workoutday-exercise-list'),
  op('storeUserWorkoutExercise', 'POST', 'v1/store-user-workout-exercise'),
  op('getExerciseApi', 'GET', 'exercise-list'),
  op('geExerciseDetailApi', 'GET', 'exercise-detail'),
  op('getExerciseListApi', 'GET', 'get-user-exercise'),
  op('getUserWorkoutExerciseApi', 'GET', 'v1/get-user-workout-exercise'),
  op('getBodyPartApi', 'GET', 'bodypart-list'),
  op('getEquipmentListApi', 'GET', 'equipment-list'),
  op('getLevelListApi', 'GET', 'level-list'),
  op('getClassSchedule', 'GET', 'class-schedule-list'),
  // Nutrition
  op('getDietDashboardApi', 'GET', 'diet-dashboard'),
  op('getDietApi', 'GET', 'get-favourite-diet', 'assign-diet-list', 'diet-list'),
  op('getSearchDietApi', 'GET', 'diet-list'),
  op('getDietCategoryApi', 'GET', 'categorydiet-list'),
  op('setDietFavApi', 'POST', 'set-favourite-diet'),
  op('getRecipeFilterListApi', 'GET', 'recipe-filter-list'),
  op('getFavouriteRecipeApi', 'GET', 'get-favourite-recipe'),
  op('setFavouriteRecipeApi', 'POST', 'set-favourite-recipe'),
  op('getRecipeDetailApi', 'GET', 'recipe-detail/:id'),
  op('getRecipeTagListApi', 'GET', 'recipetag-list'),
  op('getRecipeCategoryListApi', 'GET', 'recipecategory-list'),
  op('getDailyPlanDetailApi', 'GET', 'daily-plan-detail'),
  op('saveDailyPlanRecipeApi', 'POST', 'save-daily-plan-recipe'),
  op('deleteDailyPlanRecipeApi', 'POST', 'daily-plan-recipe-delete'),
  op('deleteAllDailyPlanRecipeApi', 'POST', 'daily-plan-recipe-delete-all'),
  op('generateShoppingListApi', 'POST', 'daily-plan-shopping-list-generate'),
  op('getShoppingListApi', 'GET', 'shopping-list'),
  op('getShoppingListDetailApi', 'GET', 'shopping-list-detail'),
  op('deleteShoppingListApi', 'POST', 'shopping-list-delete'),
  op('addShoppingListItemApi', 'POST', 'shopping-list-item-add'),
  op('shoppingListItemToggleApi', 'POST', 'shopping-list-item-toggle'),
  op('getMeasurementUnitsApi', 'GET', 'get-measurementunit'),
  // Tracking and notifications
  op('getProgressApi', 'GET', 'usergraph-list'),
  op('setProgressApi', 'POST', 'usergraph-save'),
  op('getUserGraphApi', 'GET', 'usergraph-detail'),
  op('getUserDailyWaterGraph', 'GET', 'v1/user-daily-water-goal-list'),
  op('getUserDailyStepGraph', 'GET', 'v1/user-daily-steps-goal-list'),
  op('setUserDailyWaterGoalApi', 'POST', 'user-daily-water-goal-save'),
  op('setDailyStepsGoalApi', 'POST', 'user-daily-steps-goal-save'),
  op('setReminderSettingsApi', 'POST', 'set-reminder-settings'),
  op('notificationApi', 'POST', 'notification-list'),
  op('notificationStatusApi', 'GET', 'notification-detail'),
  // Community
  op('getPostsApi', 'GET', 'userpost-list'),
  op('getBookMarkPostsApi', 'GET', 'my-bookmark-post-list'),
  op('getPostDetailApi', 'GET', 'userpost-detail'),
  op('likePostApi', 'POST', 'like-userpost'),
  op('bookMarkPostApi', 'POST', 'bookmark-userpost'),
  op('reportApi', 'POST', 'report-on-posting'),
  op('deletePostApi', 'POST', 'delete-userpost'),
  op('deletePostMediaApi', 'POST', 'remove-userpost-media'),
  op('likesListApi', 'GET', 'like-userpost-list'),
  op('commentListApi', 'GET', 'comment-list'),
  op('saveCommentApi', 'POST', 'save-comment'),
  op('updateCommentApi', 'POST', 'comment-update/:id'),
  op('updateReCommentApi', 'POST', 'update-comment'),
  op('deleteReCommentApi', 'POST', 'delete-comment'),
  op('saveReCommentApi', 'POST', 'save-comment-reply'),
  op('deleteCommentReplyApi', 'POST', 'delete-comment-reply'),
  // Blog and shop
  op('getBlogApi', 'GET', 'post-list'),
  op('getSearchBlogApi', 'GET', 'post-list'),
  op('getBlogDetailApi', 'POST', 'post-detail'),
  op('getProductApi', 'GET', 'product-list'),
  op('getProductDashboardApi', 'GET', 'product-dashboard'),
  op('getProductCategoryApi', 'GET', 'productcategory-list'),
  // Game and coach
  op('saveScore', 'POST', 'save-score'),
  op('getGamerRecord', 'GET', 'get-score'),
  op('askCoachZorva', 'POST', 'coach-zorva/ask'),
  op('deleteFitBotData', 'POST', 'chatgpt-fit-bot-delete'),
  op('getFitBotList', 'GET', 'chatgpt-fit-bot-list'),
];

/** The multipart uploads, which the screens send themselves. */
export const UPLOADS: Operation[] = [
  op('profile picture', 'POST', 'update-profile'),
  op('new post', 'POST', 'save-userpost'),
  op('edited post', 'POST', 'update-userpost'),
];
