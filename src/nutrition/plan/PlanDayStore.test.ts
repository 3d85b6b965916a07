// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getDateTimeString } from '../../base/helpers/dateTime';
import { ApiException, TryAgainLaterException } from '../../network/failures';
import { runDemoBackend } from '../../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../../platform/protectedStorage';
import { initSharedPreferences } from '../../preferences/sharedPref';
import { appStore, userStore } from '../../store/index';
import { PlanDayStore } from './PlanDayStore';

/**
 * Started once for the whole file. Tests that compare the entire log, such as the one expecting
 * exactly two day requests, depend on it holding only their own requests.
 */
const demo = runDemoBackend();
/**
 * The parsed bodies sent to one path, in the order of the requests; a request without a body
 * counts as an empty object.
 */
const posted = (path: string) => demo.backend.log.filter((r) => r.path === path).map((r) => JSON.parse(r.body ?? '{}'));
const dayRequests = () => demo.backend.log.filter((r) => r.path === 'daily-plan-detail').map((r) => r.query);

// The fake stores go in before the preferences are initialised and the token is written, so those
// steps meet fresh fakes and not what an earlier test left behind.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
  await userStore.setToken('demo-token-mireille');
  await userStore.setLogin(true);
});

/**
 * Resolves even when the load fails, since `fetchDailyPlan` catches its errors. A test that wants
 * a failing first load must inject the failure before calling this.
 */
const loadedToday = async () => {
  const store = new PlanDayStore();
  await store.fetchDailyPlan();
  return store;
};

/**
 * Reads the figures at the moment of the call. An edit replaces them with the day answered, so a
 * test must call this again afterwards to see the new state of a recipe.
 */
const firstRecipe = (store: PlanDayStore, meal: string) => {
  const item = store.figures.mealRecipes.get(meal)?.[0];
  if (!item) throw new Error(`no ${meal} recipe`);
  return item;
};

describe('the plan day', () => {
  it('loads today with its targets, meals and plan dates, and leaves the first-load cover', async () => {
    const store = new PlanDayStore();
    expect(store.isInitialLoading).toBe(true);
    await store.fetchDailyPlan();
    expect([store.isInitialLoading, appStore.isLoading]).toEqual([false, false]);
    expect(store.dailyPlanId).toBeDefined();
    // 1331 is the target held before any answer, as the failed load in the next test shows, so
    // another number proves that the answer was applied.
    expect(store.figures.targetKcal).not.toBe(1331);
    expect(store.hasRecipes).toBe(true);
    expect(store.figures.datesWithPlan).toContain(getDateTimeString(new Date()));
    // The first load goes through the early request; with none started beforehand it must still
    // come to exactly one request, for today.
    expect(dayRequests()).toEqual([`date=${getDateTimeString(new Date())}`]);
  });

  it('keeps the defaults after a failed first load and only leaves the cover', async () => {
    demo.backend.inject({ path: 'daily-plan-detail', status: 500, body: '{"message":"Server Error"}' });
    const store = await loadedToday();
    expect([store.isInitialLoading, store.figures.targetKcal, store.figures.targetProtein, store.dailyPlanId]).toEqual([
      false,
      1331,
      74,
      undefined,
    ]);
  });

  // Three ways for a load to fail: an error page that is not JSON, a refusal carrying a message,
  // and a successful status whose `meal_type` is a string instead of a list. The last one throws
  // while the answer is being read, yet must end in `failure` like the others.
  it.each([
    ['a gateway error page', 502, '<html>Bad gateway</html>', TryAgainLaterException],
    ["a refusal in the server's words", 500, '{"message":"Plan indisponible."}', ApiException],
    ['an answer of the wrong shape', 200, '{"data":{"meal_type":"lunch"}}', Error],
  ])(
    'after a failed first load (%s) keeps its failure, edits nothing, and a retry shows the day',
    async (_case, status, body, kind) => {
      demo.backend.inject({ path: 'daily-plan-detail', status, body });
      const store = await loadedToday();
      expect(store.failure).toBeInstanceOf(kind);
      expect([store.isDayShown, store.isRetrying, appStore.isLoading]).toEqual([false, false, false]);

      // Carries all three ids, so the missing-information check cannot be what stops these edits:
      // only the day not being shown does.
      const planned = { id: 1, daily_plan_id: 1, recipe_id: 2, meal_type: 'lunch' };
      await store.toggleRecipeCompletion(planned, 'lunch');
      await store.moveRecipe(planned, 'dinner');
      await store.deleteRecipe(planned);
      expect([posted('save-daily-plan-recipe'), posted('daily-plan-recipe-delete')]).toEqual([[], []]);

      // Not awaited yet, because `isRetrying` is set synchronously and is cleared again once the
      // load ends. The injected failure served one request only, so this one gets the demo
      // backend's ordinary day.
      const retry = store.retry();
      expect(store.isRetrying).toBe(true);
      await retry;
      expect([store.failure, store.isDayShown, store.isRetrying, store.hasRecipes]).toEqual([
        undefined,
        true,
        false,
        true,
      ]);
      // The failed load and its retry; the three refused edits added no reload.
      expect(dayRequests()).toHaveLength(2);
    },
  );

  it('shows the failure of another day chosen, until that day answers; going back shows nothing until asked', async () => {
    const store = await loadedToday();
    const today = store.selectedDate;
    demo.backend.inject({ path: 'daily-plan-detail', status: 500, body: '{"message":"Server Error"}' });
    await store.selectDate(new Date(today.getTime() + 86_400_000));
    expect([store.failure === undefined, store.isDayShown]).toEqual([false, false]);

    // The delay holds the answer back long enough to look at the state in between, and 77 is an id
    // the later check can recognise.
    demo.backend.inject({
      path: 'daily-plan-detail',
      status: 200,
      body: '{"data":{"id":77,"meal_type":[]}}',
      delayMs: 50,
    });
    const back = store.selectDate(today);
    // Today was shown earlier, but leaving it cleared `shownDay` and the meals, so returning shows
    // neither the other day's failure nor today's old recipes.
    expect([store.failure, store.isDayShown, store.hasRecipes]).toEqual([undefined, false, false]);
    await back;
    expect([store.dailyPlanId, store.isDayShown]).toEqual([77, true]);
  });

  it('keeps a day that was shown when a later load of it fails, and says nothing', async () => {
    const store = await loadedToday();
    const shown = store.figures;
    demo.backend.inject({ path: 'daily-plan-detail', status: 502, body: '<html>Bad gateway</html>' });
    await store.fetchDailyPlan();
    // `shownDay` still equals the day that failed, so `failed` returns early and the figures stay.
    expect([store.failure, store.isDayShown, store.figures]).toEqual([undefined, true, shown]);
  });

  it('toggles with the negated flag and moves with the kept flag, applying the whole day answered', async () => {
    const store = await loadedToday();
    const lunch = firstRecipe(store, 'lunch');
    await store.toggleRecipeCompletion(lunch, 'lunch');
    const after = firstRecipe(store, 'lunch');
    expect(after.is_complete).toBe(!lunch.is_complete);
    await store.moveRecipe(after, 'dinner');
    // The recipe is already in dinner, so this move sends nothing, which is why two bodies are
    // expected below and not three.
    await store.moveRecipe(firstRecipe(store, 'dinner'), 'dinner');
    // Both bodies carry the negated flag: the toggle flips it, and the move then copies it from
    // the recipe as answered.
    expect(posted('save-daily-plan-recipe')).toEqual([
      {
        id: lunch.id,
        daily_plan_id: lunch.daily_plan_id,
        recipe_id: lunch.recipe_id,
        meal_type: 'lunch',
        is_complete: !lunch.is_complete,
      },
      {
        id: lunch.id,
        daily_plan_id: lunch.daily_plan_id,
        recipe_id: lunch.recipe_id,
        meal_type: 'dinner',
        is_complete: !lunch.is_complete,
      },
    ]);
    expect(store.figures.mealRecipes.get('lunch')).toEqual([]);
  });

  it('refuses a planned recipe without its ids, and a second edit of a recipe while its first is on its way', async () => {
    const store = await loadedToday();
    // Lacks `daily_plan_id`, so it is refused before any request is made.
    await store.toggleRecipeCompletion({ id: 1, recipe_id: 2 }, 'lunch');
    const lunch = firstRecipe(store, 'lunch');
    demo.backend.inject({ path: 'save-daily-plan-recipe', status: 200, body: '{}', delayMs: 50 });
    // Left running on purpose: the recipe's id enters `busyItems` before the first await, so the
    // toggle and the move that follow find it there and send nothing.
    const first = store.toggleRecipeCompletion(lunch, 'lunch');
    await store.toggleRecipeCompletion(lunch, 'lunch');
    await store.moveRecipe(lunch, 'dinner');
    await first;
    expect(posted('save-daily-plan-recipe')).toHaveLength(1);
    expect(store.busyItems.size).toBe(0);
  });

  it('leaves the day as it was when an edit fails or its answer cannot be read', async () => {
    const store = await loadedToday();
    const before = store.figures;
    demo.backend.inject({ path: 'daily-plan-recipe-delete', status: 500, body: '{"message":"Server Error"}' });
    await store.deleteRecipe(firstRecipe(store, 'lunch'));
    demo.backend.inject({ path: 'daily-plan-recipe-delete-all', status: 200, body: '{"data":{"meal_type":"x"}}' });
    await store.clearDailyPlan();
    // Compares identity, not content: `accept` is the only place that replaces the figures after
    // loading a day, so the same object means that neither answer was applied.
    expect(store.figures).toBe(before);
    expect(appStore.isLoading).toBe(false);
  });

  it('on a day change forgets the plan id and meals until that day answers, also when it fails', async () => {
    const store = await loadedToday();
    demo.backend.inject({ path: 'daily-plan-detail', status: 500, body: '{"message":"Server Error"}' });
    const tomorrow = new Date(Date.now() + 86_400_000);
    const load = store.selectDate(tomorrow);
    // Checked before awaiting, since the id and the meals must go at once and not when the answer
    // comes.
    expect([store.dailyPlanId, store.hasRecipes]).toEqual([undefined, false]);
    await load;
    expect([store.dailyPlanId, store.hasRecipes]).toEqual([undefined, false]);
    // With no plan id known, both calls return before sending; otherwise they could delete from
    // the day shown before.
    await store.clearDailyPlan();
    await store.deleteAllRecipes('lunch');
    expect(posted('daily-plan-recipe-delete-all')).toEqual([]);
  });

  it('applies only the answer of the day shown, and never an earlier answer over a later one', async () => {
    const store = await loadedToday();
    const today = store.selectedDate;
    demo.backend.inject({
      path: 'daily-plan-detail',
      status: 200,
      body: '{"data":{"id":999,"meal_type":[]}}',
      delayMs: 80,
    });
    // Sent first, so it takes the injected slow answer. By the time id 999 arrives the selected
    // day is today again, and `accept` drops it because its day differs.
    const slow = store.selectDate(new Date(today.getTime() + 86_400_000));
    const back = store.selectDate(today);
    await Promise.all([slow, back]);
    expect(store.dailyPlanId).not.toBe(999);
    expect(store.hasRecipes).toBe(true);

    demo.backend.inject({
      path: 'daily-plan-detail',
      status: 200,
      body: '{"data":{"id":998,"meal_type":[]}}',
      delayMs: 80,
    });
    // Here both requests are for the same day, so only the tickets decide: this load takes 4 and
    // the clearing takes 5. Once 5 has been applied, the late answer of 4 is lower and is dropped.
    const staleLoad = store.fetchDailyPlan();
    await store.clearDailyPlan();
    await staleLoad;
    expect([store.dailyPlanId === 998, store.hasRecipes]).toEqual([false, false]);
  });

  it('switches the compact bar only past 156 px', () => {
    const store = new PlanDayStore();
    const seen: boolean[] = [];
    // Covers the limit from both sides: 156 itself is not compact, whether reached from above or
    // below, while 156.5 already is.
    for (const offset of [100, 156, 156.5, 157, 300, 156, 0]) {
      store.setScrollOffset(offset);
      seen.push(store.showCompactBar);
    }
    expect(seen).toEqual([false, false, true, true, true, false, false]);
  });

  it('ignores answers once the page has gone', async () => {
    const store = new PlanDayStore();
    const load = store.fetchDailyPlan();
    // Called while the request is on its way, so the answer reaches a disposed store and `accept`
    // returns before touching the figures.
    store.dispose();
    await load;
    expect(store.dailyPlanId).toBeUndefined();
  });
});
