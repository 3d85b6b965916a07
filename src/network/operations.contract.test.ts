// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setShellHooks } from '../base/shellHooks';
import { UserResponse } from '../models/user';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { getBoolAsync, initSharedPreferences } from '../preferences/sharedPref';
import { userStore } from '../store/index';
import {
  changePwdApi,
  deleteUserAccountApi,
  forgotPwdApi,
  getAppSettingApi,
  getDashboardApi,
  getLanguageList,
  getMacroNutrientApi,
  getSettingApi,
  getUserDataApi,
  IS_SOCIAL,
  logInApi,
  registerApi,
  updateProfileApi,
  updateProfileWithPictureApi,
} from './accountApi';
import { askCoachZorva, deleteFitBotData, getFitBotList, getGamerRecord, saveScore } from './coachGameApi';
import {
  bookMarkPostApi,
  commentListApi,
  deleteCommentReplyApi,
  deletePostApi,
  deletePostMediaApi,
  deleteReCommentApi,
  getBookMarkPostsApi,
  getPostDetailApi,
  getPostsApi,
  likePostApi,
  likesListApi,
  reportApi,
  saveCommentApi,
  savePostApi,
  saveReCommentApi,
  updateCommentApi,
  updatePostApi,
  updateReCommentApi,
} from './communityApi';
import {
  getBlogApi,
  getBlogDetailApi,
  getProductApi,
  getProductCategoryApi,
  getProductDashboardApi,
  getSearchBlogApi,
} from './contentApi';
import { ApiException, CoachZorvaException } from './failures';
import {
  addShoppingListItemApi,
  deleteAllDailyPlanRecipeApi,
  deleteDailyPlanRecipeApi,
  deleteShoppingListApi,
  generateShoppingListApi,
  getDailyPlanDetailApi,
  getDietApi,
  getDietCategoryApi,
  getDietDashboardApi,
  getFavouriteRecipeApi,
  getMeasurementUnitsApi,
  getRecipeCategoryListApi,
  getRecipeDetailApi,
  getRecipeFilterListApi,
  getRecipeTagListApi,
  getSearchDietApi,
  getShoppingListApi,
  getShoppingListDetailApi,
  saveDailyPlanRecipeApi,
  setDietFavApi,
  setFavouriteRecipeApi,
  shoppingListItemToggleApi,
} from './nutritionApi';
import { runDemoBackend } from './testing/demoBackend';
import {
  getProgressApi,
  getUserDailyStepGraph,
  getUserDailyWaterGraph,
  getUserGraphApi,
  notificationApi,
  notificationStatusApi,
  setDailyStepsGoalApi,
  setProgressApi,
  setReminderSettingsApi,
  setUserDailyWaterGoalApi,
} from './trackingApi';
import {
  geExerciseDetailApi,
  getBodyPartApi,
  getClassSchedule,
  getDayExerciseApi,
  getDayExerciseDetailApi,
  getEquipmentListApi,
  getExerciseApi,
  getExerciseListApi,
  getLevelListApi,
  getLevelWorkoutApi,
  getUserWorkoutExerciseApi,
  getWorkoutDetailApi,
  getWorkoutFilterListApi,
  getWorkoutListApi,
  getWorkoutTypeListApi,
  setWorkoutFavApi,
  storeUserWorkoutExercise,
} from './workoutApi';

/**
 * Started once while the module loads and shared by the tests below. The beforeEach hook in this
 * document does not touch its log, while onlyRequest insists on a single entry, so the log has to
 * be emptied between tests by something other than that hook.
 */
const demo = runDemoBackend();
/**
 * The shell hooks push into whatever array this variable currently points at, so beforeEach can
 * swap in a new one without registering stale closures. An empty list at the end of a test proves
 * that neither a logout nor a jump to the sign-in screen was requested.
 */
let shellCalls: string[] = [];

/** Mireille, user 1 of the demo fixtures. */
const DEMO_TOKEN = 'demo-token-mireille';
/**
 * Serves as both email and username in the profile cases, so an expected value there does not
 * reveal a mix-up between those two fields.
 */
const DEMO_EMAIL = 'demo@zorva.app';
/**
 * Must stay the password the demo backend accepts for DEMO_EMAIL. The sign-in tests depend on it
 * for success, and get the refusal message by sending a different one.
 */
const DEMO_PASSWORD = 'Zorva2026!';

// Rebuilds the whole client state before a test: empty storage, an online connection, recorded
// shell calls and a signed-in user. Nested hooks, such as the one under "signing in", run after
// this one and start from that state.
beforeEach(async () => {
  // Both storage fakes go in before the preferences are initialised and before userStore writes to
  // them. In another order, values could land in the backend left behind by the previous test.
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  // Also puts the connection back after the sign-in test that installs one which drops halfway.
  setConnectivity(new FakeConnectivity(true));
  shellCalls = [];
  setShellHooks({
    logout: async () => {
      shellCalls.push('logout');
    },
    openSignIn: () => shellCalls.push('openSignIn'),
  });
  // Tests start signed in because most operations are expected to carry a bearer token. Cases that
  // need the opposite call signOut afterwards.
  await userStore.setToken(DEMO_TOKEN);
  await userStore.setLogin(true);
});

/**
 * Undoes the last two steps of beforeEach. Flag and token are both cleared, so that a signed-out
 * row can expect the authorization header to be absent altogether, not present with an empty
 * token.
 */
async function signOut(): Promise<void> {
  await userStore.setLogin(false);
  await userStore.setToken('');
}

/** The one request an operation sent, as the backend saw it. */
function onlyRequest() {
  // Requiring exactly one entry also catches an operation that retries or sends an extra request.
  // For the same reason this helper cannot be used in tests that make two calls; those read the
  // log directly.
  const log = demo.backend.log;
  expect(log).toHaveLength(1);
  const [request] = log;
  // The length check above already fails on an empty log. This line exists for the type checker,
  // which cannot learn from expect that the first element is defined.
  if (!request) throw new Error('nothing reached the backend');
  return request;
}

/**
 * Path and query are joined without decoding, so expected endpoints contain the escapes as sent:
 * "1,3" appears as "1%2C3". An empty query gives the bare path with no trailing question mark, as
 * in "diet-dashboard".
 */
const endpointOf = ({ path, query }: { path: string; query: string }) => (query ? `${path}?${query}` : path);

// ---- The contract table ---------------------------------------------------------------------------------------

interface Row {
  /**
   * Appears in the test title through "$name", which makes a failing row easy to find.
   */
  name: string;
  /**
   * Kept as a function because the table is built while the module loads. The request may go out
   * only inside the test, after beforeEach has set up storage, connection and token.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /** The path and query exactly as they reach the server. */
  endpoint: string;
  /** The JSON text of a POST body. */
  body?: string;
  /**
   * Makes the test sign out before the call and expect no authorization header. Left out, the row
   * expects the demo user's bearer token.
   */
  signedOut?: boolean;
  /** Answers the callers never read (the server may confirm with a bare message). */
  unread?: boolean;
}

/**
 * The extra fields are spread last, so a row can set the optional flags and would also override
 * the defaults given here.
 */
const get = (name: string, endpoint: string, call: () => Promise<unknown>, extra: Partial<Row> = {}): Row => ({
  name,
  call,
  method: 'GET',
  endpoint,
  ...extra,
});

/** The body is written once: handed to the operation and expected, key for key and in order, on the wire. */
function post<B>(
  name: string,
  endpoint: string,
  body: B,
  call: (body: B) => Promise<unknown>,
  extra: Partial<Row> = {},
): Row {
  // The body is serialised when the table is built, before the operation sees it, so a later
  // change to the object by the operation would show up as a mismatch. Null values stay in the
  // text, as with the null id of a new comment, whereas undefined ones would be dropped. The type
  // parameter ties the literal to what the operation accepts.
  return { name, call: () => call(body), method: 'POST', endpoint, body: JSON.stringify(body), ...extra };
}

/** A POST whose operation takes no body map: the JSON literal null goes out. */
const postNull = (name: string, endpoint: string, call: () => Promise<unknown>): Row => ({
  name,
  call,
  method: 'POST',
  endpoint,
  body: 'null',
});

/**
 * One row per operation, all checked by the single test under "every server operation". Ids such
 * as workout 1 or day 101 must be ones the demo backend can answer, because a row without the
 * unread flag fails when its answer reads as an empty record. Where an operation has several
 * routes, the row covers one of them and the "query values" tests cover others.
 */
const rows: Row[] = [
  // Account, start-up and settings
  post(
    'logInApi',
    'login',
    { email: DEMO_EMAIL, user_type: 'user', password: DEMO_PASSWORD, player_id: '' },
    logInApi,
    { signedOut: true },
  ),
  post(
    'registerApi',
    'register',
    {
      first_name: 'Zoé',
      last_name: 'Bélanger',
      username: 'zoe.belanger@zorva.app',
      email: 'zoe.belanger@zorva.app',
      password: 'Soleil2026',
      user_type: 'user',
      status: 'active',
      phone_number: '+509 3412 0000',
      gender: 'female',
      user_profile: { age: '29', weight: '61', weight_unit: 'kg', height: '168', height_unit: 'cm', goal: 'maintain' },
      player_id: '',
    },
    registerApi,
    { signedOut: true },
  ),
  post('forgotPwdApi', 'forget-password', { email: DEMO_EMAIL }, forgotPwdApi, { signedOut: true }),
  post('changePwdApi', 'change-password', { old_password: DEMO_PASSWORD, new_password: 'Nouveau2027' }, changePwdApi),
  post(
    'updateProfileApi',
    'update-profile',
    { player_id: '5e0c2b7a-91d4-4f3e-8a6b-2c9d1e7f4a30', username: DEMO_EMAIL, email: DEMO_EMAIL },
    updateProfileApi,
  ),
  postNull('deleteUserAccountApi', 'delete-user-account', deleteUserAccountApi),
  get('getUserDataApi', 'user-detail?id=1', () => getUserDataApi(1)),
  get('getSettingApi', 'get-setting', getSettingApi),
  get('getAppSettingApi', 'get-appsetting', getAppSettingApi),
  get('getLanguageList', 'language-table-list?version_no=0', () => getLanguageList('0')),
  get('getMacroNutrientApi', 'get-macro-nutrient', getMacroNutrientApi),
  get('getDashboardApi', 'dashboard-detail', getDashboardApi),

  // Workouts, exercises and the schedule
  get('getWorkoutListApi', 'get-favourite-workout?page=1', () =>
    getWorkoutListApi({ isAssign: false, isFav: true, page: 1 }),
  ),
  get('getLevelWorkoutApi', 'workout-list?level_ids=2&page=1&title=Cardio', () => getLevelWorkoutApi(2, 'Cardio', 1)),
  get('getWorkoutFilterListApi', 'workout-list?workout_type_id=1%2C3&page=2', () =>
    getWorkoutFilterListApi({ ids: '1,3', isFilter: true, isLevel: true, isTypes: true, page: 2 }),
  ),
  get('getWorkoutDetailApi', 'workout-detail?id=1', () => getWorkoutDetailApi(1)),
  get('getWorkoutTypeListApi', 'workouttype-list?page=1', () => getWorkoutTypeListApi(1)),
  post('setWorkoutFavApi', 'set-favourite-workout', { workout_id: 1 }, setWorkoutFavApi),
  get('getDayExerciseApi', 'workoutday-exercise-list?workout_day_id=101', () => getDayExerciseApi(101)),
  get('getDayExerciseDetailApi', 'v1/workoutday-exercise-list?exercise_id=21&workout_day_id=101&workout_id=1', () =>
    getDayExerciseDetailApi(21, 101, 1),
  ),
  post(
    'storeUserWorkoutExercise',
    'v1/store-user-workout-exercise',
    { exercise_id: 21, workout_id: 1, workout_day_id: 101 },
    storeUserWorkoutExercise,
  ),
  get('getExerciseApi', 'exercise-list?equipment_id=3%2C5&page=2', () =>
    getExerciseApi({ id: 0, isEquipment: true, isLevel: true, search: '', page: 2, ids: '3,5', isFilter: true }),
  ),
  get('geExerciseDetailApi', 'exercise-detail?id=21', () => geExerciseDetailApi(21)),
  get('getExerciseListApi', 'get-user-exercise?page=1', () => getExerciseListApi(1)),
  get('getUserWorkoutExerciseApi', 'v1/get-user-workout-exercise', getUserWorkoutExerciseApi),
  get('getBodyPartApi', 'bodypart-list?page=1', () => getBodyPartApi(1)),
  get('getEquipmentListApi', 'equipment-list?page=2', () => getEquipmentListApi(2)),
  get('getLevelListApi', 'level-list?page=1', () => getLevelListApi(1)),
  get('getClassSchedule', 'class-schedule-list?page=1&date=2026-12-21%2C2026-12-22', () =>
    getClassSchedule(1, '2026-12-21,2026-12-22'),
  ),

  // Nutrition
  get('getDietDashboardApi', 'diet-dashboard', getDietDashboardApi),
  get('getDietApi', 'diet-list?categorydiet_id=2&page=1', () =>
    getDietApi({ featured: 'no', isCategory: true, categoryId: 2, isAssign: false, isFav: false, page: 1 }),
  ),
  get('getSearchDietApi', 'diet-list?title=m%C3%A9diterran%C3%A9en&page=1', () => getSearchDietApi('méditerranéen', 1)),
  get('getDietCategoryApi', 'categorydiet-list?page=1', () => getDietCategoryApi(1)),
  post('setDietFavApi', 'set-favourite-diet', { diet_id: 3 }, setDietFavApi),
  get(
    'getRecipeFilterListApi',
    'recipe-filter-list?page=1&is_favourite=1&recipe_category_ids[]=2&start_calories=200&end_calories=600&max_preparation_time=30&title=Porridge',
    () =>
      getRecipeFilterListApi([], {
        isFavourite: 1,
        recipeCategoryIds: [2],
        startCalories: 200,
        endCalories: 600,
        maxPreparationTime: 30,
        mSearch: 'Porridge',
      }),
  ),
  get('getFavouriteRecipeApi', 'get-favourite-recipe?page=1', () => getFavouriteRecipeApi(1)),
  post('setFavouriteRecipeApi', 'set-favourite-recipe', { recipe_id: 1 }, setFavouriteRecipeApi),
  get('getRecipeDetailApi', 'recipe-detail/1', () => getRecipeDetailApi(1)),
  get('getRecipeTagListApi', 'recipetag-list?page=1', () => getRecipeTagListApi()),
  get('getRecipeCategoryListApi', 'recipecategory-list?page=2', () => getRecipeCategoryListApi({ page: 2 })),
  get('getDailyPlanDetailApi', 'daily-plan-detail?date=2026-12-18', () => getDailyPlanDetailApi('2026-12-18')),
  post(
    'saveDailyPlanRecipeApi',
    'save-daily-plan-recipe',
    { id: null, daily_plan_id: 4, recipe_id: 2, meal_type: 'breakfast', is_complete: false },
    saveDailyPlanRecipeApi,
  ),
  post('deleteDailyPlanRecipeApi', 'daily-plan-recipe-delete', { id: 1 }, deleteDailyPlanRecipeApi),
  post(
    'deleteAllDailyPlanRecipeApi',
    'daily-plan-recipe-delete-all',
    { daily_plan_id: 1, meal_type: 'lunch' },
    deleteAllDailyPlanRecipeApi,
  ),
  post(
    'generateShoppingListApi',
    'daily-plan-shopping-list-generate',
    { title: 'Courses du week-end', is_complete_only: false, meal_types: ['breakfast', 'dinner'], daily_plan_id: 4 },
    generateShoppingListApi,
  ),
  get('getShoppingListApi', 'shopping-list?page=1', () => getShoppingListApi(1)),
  get('getShoppingListDetailApi', 'shopping-list-detail?id=1', () => getShoppingListDetailApi(1)),
  post('deleteShoppingListApi', 'shopping-list-delete', { id: 3 }, deleteShoppingListApi),
  post(
    'addShoppingListItemApi',
    'shopping-list-item-add',
    { shopping_list_id: 1, custom_item_name: 'Citrons verts', display_quantity: 3, measurement_unit_id: 1 },
    addShoppingListItemApi,
  ),
  post(
    'shoppingListItemToggleApi',
    'shopping-list-item-toggle',
    { item_id: 1, is_checked: 1 },
    shoppingListItemToggleApi,
  ),
  get('getMeasurementUnitsApi', 'get-measurementunit', getMeasurementUnitsApi),

  // Tracking and reminders
  get('getProgressApi', 'usergraph-list?type=weight&page=1&duration=month', () =>
    getProgressApi('weight', { isFilter: true, isFilterType: 'month' }),
  ),
  post(
    'setProgressApi',
    'usergraph-save',
    { value: '69.4', type: 'weight', unit: 'kg', date: '2026-12-21' },
    setProgressApi,
  ),
  get('getUserGraphApi', 'usergraph-detail?type=water_track', () => getUserGraphApi('water_track')),
  get('getUserDailyWaterGraph', 'v1/user-daily-water-goal-list?filter=month', () =>
    getUserDailyWaterGraph({ filter: 'month' }),
  ),
  get('getUserDailyStepGraph', 'v1/user-daily-steps-goal-list', () => getUserDailyStepGraph({ filter: 'null' })),
  post(
    'setUserDailyWaterGoalApi',
    'user-daily-water-goal-save',
    { value: 6, date: '2026-12-21', time: '14:30' },
    setUserDailyWaterGoalApi,
  ),
  post(
    'setDailyStepsGoalApi',
    'user-daily-steps-goal-save',
    { value: 4200, date: '2026-12-21', time: '14:31' },
    setDailyStepsGoalApi,
  ),
  post(
    'setReminderSettingsApi',
    'set-reminder-settings',
    { water_reminder_settings: { enabled: true, interval: 90, start: '08:00', end: '21:00' } },
    setReminderSettingsApi,
  ),
  postNull('notificationApi', 'notification-list', notificationApi),
  get('notificationStatusApi', 'notification-detail?id=9a1f3c2e-5b7d-4c8a-9e21-3f4d5a6b7c81', () =>
    notificationStatusApi('9a1f3c2e-5b7d-4c8a-9e21-3f4d5a6b7c81'),
  ),

  // Community
  get('getPostsApi', 'userpost-list?page=1&user_id=4', () => getPostsApi(1, { userId: 4 })),
  get('getBookMarkPostsApi', 'my-bookmark-post-list?page=1', () => getBookMarkPostsApi(1)),
  get('getPostDetailApi', 'userpost-detail?id=2', () => getPostDetailApi(2)),
  post('likePostApi', 'like-userpost', { posting_id: 1 }, likePostApi),
  post('bookMarkPostApi', 'bookmark-userpost', { posting_id: 1 }, bookMarkPostApi),
  post('reportApi', 'report-on-posting', { posting_id: 1, reason: 'Contenu publicitaire' }, reportApi),
  post('deletePostApi', 'delete-userpost', { id: 15 }, deletePostApi, { unread: true }),
  post('deletePostMediaApi', 'remove-userpost-media', { posting_id: 2, ids: [3] }, deletePostMediaApi),
  get('likesListApi', 'like-userpost-list?posting_id=1&page=1', () => likesListApi(1, 1)),
  get('commentListApi', 'comment-list?posting_id=1&page=1', () => commentListApi(1, 1)),
  post(
    'saveCommentApi',
    'save-comment',
    { id: null, posting_id: 1, comment: 'Bravo, quelle régularité !' },
    saveCommentApi,
  ),
  post('updateCommentApi', 'comment-update/24', { comment: 'Je corrige : trois séances cette semaine.' }, (body) =>
    updateCommentApi(body, 24),
  ),
  post(
    'updateReCommentApi',
    'update-comment',
    { id: 24, posting_id: 1, comment: 'Message modifié depuis la liste.' },
    updateReCommentApi,
  ),
  post('deleteReCommentApi', 'delete-comment', { id: 28 }, deleteReCommentApi),
  post(
    'saveReCommentApi',
    'save-comment-reply',
    { id: null, comment_id: 24, comment: 'Mèsi anpil !' },
    saveReCommentApi,
  ),
  post('deleteCommentReplyApi', 'delete-comment-reply', { id: 3 }, deleteCommentReplyApi),

  // Blog and shop
  get('getBlogApi', 'post-list?is_featured=yes&page=1', () => getBlogApi('yes')),
  get('getSearchBlogApi', 'post-list?title=sommeil', () => getSearchBlogApi('sommeil')),
  post('getBlogDetailApi', 'post-detail', { id: 1 }, getBlogDetailApi),
  get('getProductApi', 'product-list?productcategory_id=2&page=3', () =>
    getProductApi({ isCategory: true, mSearch: 'tapis', page: 3, productId: 2 }),
  ),
  get('getProductDashboardApi', 'product-dashboard', getProductDashboardApi),
  get('getProductCategoryApi', 'productcategory-list?page=1', () => getProductCategoryApi(1)),

  // Game and coach
  post('saveScore', 'save-score', { score: 24, country_code: 'HT' }, saveScore),
  get('getGamerRecord', 'get-score?page=1', () => getGamerRecord(1)),
  {
    name: 'askCoachZorva',
    // Written out by hand because this operation takes the language and the messages as separate
    // arguments, so no single object can be both handed over and expected. The literal also fixes
    // the order on the wire: messages first, then language.
    call: () => askCoachZorva('ht', [{ role: 'user', content: 'Ki egzèsis pou do a ?' }]),
    method: 'POST',
    endpoint: 'coach-zorva/ask',
    body: '{"messages":[{"role":"user","content":"Ki egzèsis pou do a ?"}],"language":"ht"}',
  },
  postNull('deleteFitBotData', 'chatgpt-fit-bot-delete', deleteFitBotData),
  get('getFitBotList', 'chatgpt-fit-bot-list', getFitBotList),
];

// Runs the contract table. A new operation is covered by adding a row, without a new test body.
describe('every server operation', () => {
  // The title is filled from the row's own fields, for example "getSettingApi: GET get-setting".
  it.each(rows)('$name: $method $endpoint', async (row) => {
    // Has to come before the call, since the header expectation below depends on the session at
    // the moment of sending.
    if (row.signedOut) await signOut();

    // Awaited before the log is read, so the request has been recorded and a rejected answer fails
    // the test at this point.
    const answer = await row.call();

    // The request is compared as raw text, not as parsed values. A changed key order, a different
    // escape or a number sent as a string therefore breaks the row, even if a lenient server would
    // accept it.
    const request = onlyRequest();
    expect(request.method).toBe(row.method);
    expect(endpointOf(request)).toBe(row.endpoint);
    // A GET must arrive with an empty body. The operations built with postNull must send the four
    // characters "null", which is not the same as sending nothing.
    expect(request.body).toBe(row.method === 'POST' ? row.body : '');
    // Undefined means the header is missing. An empty or "Bearer " header on a signed-out request
    // would fail here.
    expect(request.headers.authorization).toBe(row.signedOut ? undefined : `Bearer ${DEMO_TOKEN}`);
    // A reader ignores keys it does not name, so an answer under the wrong keys would read as an empty record.
    if (!row.unread) expect(answer).not.toEqual({});
  });
});

// ---- Uploads --------------------------------------------------------------------------------------------------

const png = (label: string) =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), label], `${label}.png`, {
    type: 'image/png',
  });

/** The parts of the upload the backend received, in order, files by their name. */
async function formOf(request: { headers: Record<string, string>; body: string }) {
  // Lets the platform's own multipart parser read the upload. The received content-type header has
  // to be passed on because it names the boundary between the parts; without it the body cannot be
  // split. The Request is built purely for parsing and is not sent.
  const form = await new Request('http://demo/', {
    method: 'POST',
    headers: { 'content-type': request.headers['content-type'] ?? '' },
    body: request.body,
  }).formData();
  // Pairs are kept in a list instead of an object, because an object would merge repeated names
  // such as "posting_media[]" and hide the order. A file is reduced to its name, so these tests
  // say nothing about the bytes of its content.
  return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]);
}

// These operations report through onError and onSuccess callbacks, so the tests check both: one
// must have been called and the other not. Their bodies are multipart forms, which is why they are
// not rows of the contract table.
describe('uploads', () => {
  // Creates new mocks on each call, so call counts do not leak from one upload test to the next.
  const callbacks = () => ({ onError: vi.fn(), onSuccess: vi.fn() });

  // Nested profile fields travel as flat names such as "user_profile[age]", and the numbers among
  // them as text. The picture is passed separately and must follow the text fields as
  // "profile_image".
  it('sends the profile form with its picture to "update-profile", and the answer reads as the user record', async () => {
    const { onError, onSuccess } = callbacks();
    await updateProfileWithPictureApi(
      {
        id: '1',
        first_name: 'Mireille',
        last_name: 'Toussaint',
        email: DEMO_EMAIL,
        username: DEMO_EMAIL,
        phone_number: '+33 6 12 34 56 78',
        gender: 'female',
        'user_profile[age]': '34',
        'user_profile[weight]': '67.5',
        'user_profile[height]': '165',
        'user_profile[height_unit]': 'cm',
        'user_profile[weight_unit]': 'kg',
      },
      png('portrait'),
      { onError, onSuccess },
    );

    const request = onlyRequest();
    expect([request.method, endpointOf(request)]).toEqual(['POST', 'update-profile']);
    // Uploads must carry the session like JSON requests do, so the header is checked here as well.
    expect(request.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    expect(await formOf(request)).toEqual([
      ['id', '1'],
      ['first_name', 'Mireille'],
      ['last_name', 'Toussaint'],
      ['email', DEMO_EMAIL],
      ['username', DEMO_EMAIL],
      ['phone_number', '+33 6 12 34 56 78'],
      ['gender', 'female'],
      ['user_profile[age]', '34'],
      ['user_profile[weight]', '67.5'],
      ['user_profile[height]', '165'],
      ['user_profile[height_unit]', 'cm'],
      ['user_profile[weight_unit]', 'kg'],
      ['profile_image', 'portrait.png'],
    ]);
    expect(onError).not.toHaveBeenCalled();
    // The success callback receives the answer as unparsed text, hence the JSON.parse below. If it
    // had not been called, this destructuring would throw, so no separate check for the call is
    // needed.
    const [[body]] = onSuccess.mock.calls as [[string]];
    // Reads the answer with the app's own model. An answer with the weight under another key would
    // leave this undefined.
    expect(UserResponse.fromJson(JSON.parse(body)).data?.user_profile?.weight).toBe('67.5');
  });

  it('sends a new post with its description as typed and one "posting_media[]" part per file', async () => {
    const { onError, onSuccess } = callbacks();
    // The two leading spaces, the accents, the "&" and the "#" must all survive. Trimming or
    // URL-encoding the description would change the first part compared below.
    await savePostApi('  Séance du matin & étirements #jour12', [png('plage'), png('piste')], { onError, onSuccess });

    const request = onlyRequest();
    expect([request.method, endpointOf(request)]).toEqual(['POST', 'save-userpost']);
    // The two files share one field name and keep the order of the array passed in, "plage" before
    // "piste".
    expect(await formOf(request)).toEqual([
      ['description', '  Séance du matin & étirements #jour12'],
      ['posting_media[]', 'plage.png'],
      ['posting_media[]', 'piste.png'],
    ]);
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('sends an edited post with its id first, skipping a file that can no longer be read', async () => {
    const { onError, onSuccess } = callbacks();
    // The first entry has just a path, and nothing can be read there. The edit must still go out
    // with the remaining file, and the skipped one must not reach onError, so a single missing
    // picture does not block the new caption.
    await updatePostApi(2, 'Nouvelle légende', [{ path: 'file:///nowhere/deleted.jpg' }, png('ajout')], {
      onError,
      onSuccess,
    });

    const request = onlyRequest();
    expect([request.method, endpointOf(request)]).toEqual(['POST', 'update-userpost']);
    // The numeric id 2 arrives as the text "2", and the unreadable file leaves no empty part
    // behind.
    expect(await formOf(request)).toEqual([
      ['id', '2'],
      ['description', 'Nouvelle légende'],
      ['posting_media[]', 'ajout.png'],
    ]);
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledOnce();
  });
});

// ---- Roads of their own ---------------------------------------------------------------------------------------

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      // An error thrown here is not passed to the second callback of the same then, so an
      // unexpected success rejects the promise and fails the test. It cannot be mistaken for the
      // failure being looked for.
      throw new Error('the operation succeeded');
    },
    (error: unknown) => error,
  );

// The coach has rules of its own for 429 and 503, which become a CoachZorvaException that callers
// can tell apart from the ApiException raised for a status such as 500.
describe('the coach', () => {
  // Columns are title, status, raw body and expected message. The message is turned into text
  // whatever its type, so 42 becomes "42", and a missing message or a body that is not JSON gives
  // an empty string instead of a parsing error.
  it.each([
    [
      '429 with a message, even one saying "Unauthenticated"',
      429,
      '{"message":"Unauthenticated coach quota"}',
      'Unauthenticated coach quota',
    ],
    ['503 with a message', 503, '{"message":"Le coach fait une pause."}', 'Le coach fait une pause.'],
    ['503 whose body is not JSON', 503, '<html>Service Unavailable</html>', ''],
    ['429 with a message that is a number', 429, '{"message":42}', '42'],
    ['503 without a message', 503, '{"error":"down"}', ''],
  ])('is unavailable on %s', async (_name, status, body, message) => {
    // The prepared answer replaces the demo backend's own for this path, so it must be in place
    // before the question is asked.
    demo.backend.inject({ path: 'coach-zorva/ask', status, body });

    const error = await failureOf(askCoachZorva('fr', [{ role: 'user', content: 'Bonjour' }]));

    expect(error).toBeInstanceOf(CoachZorvaException);
    expect((error as CoachZorvaException).message).toBe(message);
    // The "Unauthenticated" row gives these two checks their point: the word inside a quota
    // message must not end the session, so no shell hook runs and the user stays signed in.
    expect(shellCalls).toEqual([]);
    expect(userStore.isLoggedIn).toBe(true);
  });

  // A 200 resolves to text whatever "answer" holds. Missing and null both give an empty string,
  // and the number 42 gives "42", so the caller does not have to handle null.
  it.each([
    ['without "answer"', '{"message":"ok"}', ''],
    ['with a null "answer"', '{"answer":null}', ''],
    ['with a number as "answer"', '{"answer":42}', '42'],
  ])('answers a 200 %s as text', async (_name, body, text) => {
    demo.backend.inject({ path: 'coach-zorva/ask', status: 200, body });
    await expect(askCoachZorva('fr', [{ role: 'user', content: 'Bonjour' }])).resolves.toBe(text);
  });

  // "en" stands for the languages without their own coach setting and must go out as "fr". The
  // contract table covers the other branch, where "ht" is sent unchanged.
  it('asks in French for any interface language but Haitian Creole', async () => {
    await askCoachZorva('en', [{ role: 'user', content: 'Un plan pour courir ?' }]);
    // A partial match, because the messages in the body do not matter for this rule.
    expect(JSON.parse(onlyRequest().body)).toMatchObject({ language: 'fr' });
  });

  it('treats other refusals as the request layer does', async () => {
    demo.backend.inject({ path: 'coach-zorva/ask', status: 500, body: '{"message":"Erreur du serveur."}' });
    const error = await failureOf(askCoachZorva('fr', [{ role: 'user', content: 'Bonjour' }]));
    expect(error).toBeInstanceOf(ApiException);
    // The text form of the exception starts with "Exception: ", followed by the server's message.
    // Code that compares or displays this string has to allow for the prefix.
    expect(String(error)).toBe('Exception: Erreur du serveur.');
  });
});

describe('signing in', () => {
  // Builds the same four fields as the logInApi row. The password defaults to the accepted one, so
  // a test passes a second argument just to provoke a refusal.
  const request = (email: string, password = DEMO_PASSWORD) => ({ email, user_type: 'user', password, player_id: '' });

  // Runs after the file-level hook has signed the user in. Without it, the checks that a failed
  // sign-in leaves the user signed out would start from the wrong state.
  beforeEach(signOut);

  it('stores the account, marks the user signed in, and the next request carries the new token', async () => {
    // Reset to 0 so that the 1 expected afterwards can come from nowhere but the sign-in answer.
    await userStore.setUserID(0);
    const answer = await logInApi(request(DEMO_EMAIL));

    expect(userStore.isLoggedIn).toBe(true);
    expect(userStore.token).toBe(answer.data?.api_token);
    // Together with the line above, this rules out the case where the store and the answer agree
    // merely because both tokens are empty.
    expect(userStore.token).not.toBe('');
    expect([userStore.userId, userStore.email, userStore.fName]).toEqual([1, DEMO_EMAIL, answer.data?.first_name]);
    // The default is true, so reading false proves the value was really written during sign-in and
    // did not come from the fallback.
    expect(getBoolAsync(IS_SOCIAL, { defaultValue: true })).toBe(false);

    await getUserDataApi(userStore.userId);
    // Two requests are in the log by now, the sign-in and this one, so the last entry is read in
    // place of onlyRequest.
    expect(demo.backend.log.at(-1)?.headers.authorization).toBe(`Bearer ${answer.data?.api_token}`);
  });

  it('fails with "invalid_username" for an unknown address, even when the connection dropped after sending', async () => {
    /** Online for the send, offline by the time the answer is judged. */
    class DropsAfterSending extends FakeConnectivity {
      /**
       * The first call answers true and switches the state, so the next one answers false. This
       * gives a connection that is present when the request leaves and gone if it is asked about
       * again, without timers.
       */
      override async isConnected() {
        const was = this.connected;
        this.connected = false;
        return was;
      }
    }
    // Replaces the connection installed by beforeEach and has to be set before logInApi runs.
    setConnectivity(new DropsAfterSending(true));

    const error = await failureOf(logInApi(request('personne@zorva.app')));

    expect(error).toBeInstanceOf(ApiException);
    // The code must win over the connection state. Callers see "invalid_username" and not a
    // no-internet message, because the server did answer.
    expect(String(error)).toBe('Exception: invalid_username');
    expect(userStore.isLoggedIn).toBe(false);
  });

  // With a known address and a wrong password, the readable message is passed on instead of a
  // code.
  it('shows the server\'s message for a refusal whose code is not "invalid_username"', async () => {
    const error = await failureOf(logInApi(request(DEMO_EMAIL, 'mauvais')));
    expect(String(error)).toBe('Exception: Le mot de passe est incorrect.');
    expect(userStore.isLoggedIn).toBe(false);
  });

  it('stores nothing when the answer holds no account', async () => {
    // A status of 200 is not enough to count as signed in: this answer has a message but no
    // "data".
    demo.backend.inject({ path: 'login', status: 200, body: '{"message":"ok"}' });
    await expect(logInApi(request(DEMO_EMAIL))).rejects.toThrow(/"data" is required/);
    // The operation must reject before it writes anything. A half-finished sign-in would show up
    // here as a set flag or a non-empty token.
    expect([userStore.isLoggedIn, userStore.token]).toEqual([false, '']);
  });
});

/** A search as typed, with every character that could end a query value. */
const TYPED = 'Squat & press #2 = 100% ?';

describe('query values', () => {
  // Covers how the path and query are put together when an operation has optional filters, several
  // routes or free text from the user.
  it('sends lists as one "key[]" pair per element, in the filter order', async () => {
    // The text "null" as a search counts as no search, so no title is sent. The page comes first,
    // then the meal types from the first argument, then the tags; the two tag ids 3 and 7 become
    // two pairs with the same key.
    await getRecipeFilterListApi(['breakfast', 'lunch'], { page: 2, recipeTagIds: [3, 7], mSearch: 'null' });
    expect(endpointOf(onlyRequest())).toBe(
      'recipe-filter-list?page=2&meal_type[]=breakfast&meal_type[]=lunch&recipe_tag_ids[]=3&recipe_tag_ids[]=7',
    );
  });

  it.each([
    ['an exercise search', () => getExerciseApi({ id: 0, isEquipment: false, isLevel: false, search: TYPED, page: 1 })],
    ['a diet search', () => getSearchDietApi(TYPED, 1)],
    ['a blog search', () => getSearchBlogApi(TYPED)],
    ['a product search', () => getProductApi({ mSearch: TYPED })],
  ])('keeps a typed "&", "#", "=" and "?" inside the title of %s', async (_name, call) => {
    await call();
    // Parsing the query the way a server would shows whether the text was escaped. An unescaped
    // "&" would split the title into two parameters, and an unescaped "#" would cut the query off
    // there.
    const params = new URLSearchParams(onlyRequest().query);
    expect(params.get('title')).toBe(TYPED);
    // The page is left out because not all of these searches send one. Any other key would mean
    // that part of the typed text had leaked out of the title.
    expect([...params.keys()].filter((key) => key !== 'page')).toEqual(['title']);
  });

  // Columns are the rule, the call and the resulting endpoint. Several cases set conflicting
  // options on purpose to fix which one wins: with isAssign and isFav both true, workouts take the
  // assigned list, while diets take the favourites.
  it.each([
    [
      'the assigned workouts win over the favourites',
      () => getWorkoutListApi({ isAssign: true, isFav: true, page: 1 }),
      'assign-workout-list?page=1',
    ],
    [
      'a workout-type filter without a selection sends 0',
      () => getWorkoutFilterListApi({ ids: '2,4', isFilter: false, isLevel: true, isTypes: true, page: 2 }),
      'workout-list?workout_type_id=0&page=2',
    ],
    [
      'a level filter sends the selection',
      () => getWorkoutFilterListApi({ ids: '2,4', isFilter: true, isLevel: true, isTypes: false, page: 1 }),
      'workout-list?level_ids=2%2C4&page=1',
    ],
    [
      'a workout list of a level without a search sends no title',
      () => getLevelWorkoutApi(3, '', 1),
      'workout-list?level_ids=3&page=1',
    ],
    [
      'an exercise search of "null" is paged',
      () => getExerciseApi({ id: 4, isEquipment: false, isLevel: true, search: 'null', page: 3 }),
      'exercise-list?level_ids=4&page=3',
    ],
    [
      'a body part always sends its id, never the selection',
      () =>
        getExerciseApi({
          id: 2,
          isEquipment: true,
          isLevel: true,
          search: 'Gainage',
          page: 1,
          ids: '7',
          isBodyPart: true,
          isFilter: true,
        }),
      'exercise-list?bodypart_id=2&title=Gainage',
    ],
    [
      'the favourite diets win over a category',
      () => getDietApi({ featured: 'yes', isCategory: true, categoryId: 1, isAssign: true, isFav: true, page: 1 }),
      'get-favourite-diet?page=1',
    ],
    [
      'the latest diets',
      () => getDietApi({ featured: 'no', isCategory: false, isAssign: false, isFav: false, page: 2 }),
      'diet-list?is_featured=no&page=2',
    ],
    ['a page of all products', () => getProductApi({ mSearch: '', page: 2 }), 'product-list?page=2'],
    ['the feed of everyone', () => getPostsApi(2), 'userpost-list?page=2'],
    ['a report without a duration', () => getProgressApi('heart-rate'), 'usergraph-list?type=heart-rate&page=1'],
    ['the plan of today, without a date', () => getDailyPlanDetailApi(''), 'daily-plan-detail'],
    ['the recipe tab, with nothing chosen', () => getRecipeFilterListApi([]), 'recipe-filter-list?page=1'],
  ])('chooses the path: %s', async (_name, call, endpoint) => {
    await call();
    // The whole endpoint is compared, so an option that should be ignored cannot slip in as an
    // extra parameter. In the body-part case, for example, the selection "7", the level flag and
    // the page must all be absent.
    expect(endpointOf(onlyRequest())).toBe(endpoint);
  });

  // Fixes the request that results from a missing id: the word "null" takes its place in the query
  // or in the path, and the parameter or segment is not dropped.
  it('sends an absent id as the text "null", and an id as a single path segment', async () => {
    // Rejections are swallowed because the outcome of these calls is irrelevant here; the backend
    // may well refuse such an id. What counts is the request that was logged.
    await getWorkoutDetailApi(undefined).catch(() => undefined);
    await getRecipeDetailApi(undefined).catch(() => undefined);
    // Both calls are checked together in the order they were made, which is why each is awaited
    // before the next starts.
    expect(demo.backend.log.map(endpointOf)).toEqual(['workout-detail?id=null', 'recipe-detail/null']);
  });
});
