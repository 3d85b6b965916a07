// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PostListState, tabFeedPages } from '../../community/postList';
import { startCommunityTabRequest } from '../../community/screens';
import { startShopTabRequest } from '../../content/screens';
import { ShopHomeState } from '../../content/shop/shopState';
import { runDemoBackend } from '../../network/testing/demoBackend';
import { DietTabState } from '../../nutrition/dietState';
import { PlanDayStore } from '../../nutrition/plan/PlanDayStore';
import { startDietTabRequest, startPlanTabRequest } from '../../nutrition/screens';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../../platform/protectedStorage';
import { initSharedPreferences } from '../../preferences/sharedPref';
import { logout } from '../../services/userSession';
import { appStore, userStore } from '../../store/index';
import { ScheduleState } from '../../workouts/scheduleState';
import { startScheduleTabRequest } from '../../workouts/screens';
import { loadHomeAnswer, startHomeTabRequest } from '../home/homeRequest';

/**
 * The tests compare `asked` with fixed totals, not with differences, so they rely on a log that
 * holds no earlier test's request for the same path.
 */
const demo = runDemoBackend();
const asked = (path: string) => demo.backend.log.filter((r) => r.path === path).length;

// Runs before each test: fresh fake storages, an online connection and a signed-in first user. The
// fakes go in before `initSharedPreferences`, so that loading meets them and not the values
// another test left.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
  // The token comes back in the second group of tests as "Bearer demo-token-mireille", which tells
  // this user's request from the next one's.
  await userStore.setToken('demo-token-mireille');
  await userStore.setLogin(true);
  appStore.setLoading(false);
});

/** Each tab whose first request goes out at the tap: the tap's start, the screen's load, and what it shows. */
const TABS = [
  {
    tab: 'Home',
    path: 'dashboard-detail',
    tap: startHomeTabRequest,
    // The opening load passes true and the repeat passes false. A missing workout list counts as
    // 0, which then fails the "greater than 0" check.
    open: async () => {
      const answer = await loadHomeAnswer(true);
      return { shown: answer.workout?.length ?? 0, again: () => loadHomeAnswer(false) };
    },
  },
  {
    tab: 'Diet',
    path: 'diet-dashboard',
    tap: startDietTabRequest,
    // `again` loads through the same state object, so the second request can't be put down to a
    // newly built state.
    open: async () => {
      const state = new DietTabState();
      await state.loadCatalogue();
      return { shown: state.bestDietList.length, again: () => state.loadCatalogue() };
    },
  },
  {
    tab: 'Shop',
    path: 'product-dashboard',
    tap: startShopTabRequest,
    // The second `open()` runs on a state that already holds products, and it is still expected to
    // send a request.
    open: async () => {
      const state = new ShopHomeState();
      await state.open();
      return { shown: state.products.length, again: () => state.open() };
    },
  },
  {
    tab: 'Community',
    path: 'userpost-list',
    tap: startCommunityTabRequest,
    // The list reads through `tabFeedPages`, the tab's own page source. Its repeat is a
    // `refresh()`, not a second `start()`.
    open: async () => {
      const list = new PostListState('feed', tabFeedPages);
      await list.start();
      return { shown: list.entries.length, again: () => list.refresh() };
    },
  },
  {
    tab: 'Schedule',
    path: 'class-schedule-list',
    tap: startScheduleTabRequest,
    // Only the classes list is counted, since `class-schedule-list` is the path whose requests
    // this row follows.
    open: async () => {
      const state = new ScheduleState();
      await state.open();
      return { shown: state.classes.items.length, again: () => state.open() };
    },
  },
  {
    tab: 'Plan',
    path: 'daily-plan-detail',
    tap: startPlanTabRequest,
    // This store has no list to count, so a present `dailyPlanId` becomes 1 and a missing one 0,
    // which fits the check shared by all rows.
    open: async () => {
      const store = new PlanDayStore();
      await store.fetchDailyPlan();
      return { shown: store.dailyPlanId === undefined ? 0 : 1, again: () => store.fetchDailyPlan() };
    },
  },
];

// The count goes 1, 1, 2: the tap sends a request, the opening load takes over its answer, and the
// repeat has to send its own because that answer may be used once.
describe('the first request of a tab, sent at the tap', () => {
  it.each(TABS)('$tab: the tab shows its answer without asking again; its next load asks anew', async (row) => {
    row.tap();
    // Nothing is awaited from the tap, so the test polls until the request reaches the log.
    await vi.waitFor(() => expect(asked(row.path)).toBe(1));
    const opened = await row.open();
    expect(asked(row.path)).toBe(1);
    // Without this check, a load that skipped its request and showed nothing would pass as well.
    expect(opened.shown).toBeGreaterThan(0);
    await opened.again();
    expect(asked(row.path)).toBe(2);
  });
});

// The user changes between the tap and the opening. The first user's answer must not reach the
// second user's screen, so the opening load sends a second request.
describe('a request sent at the tap belongs to the user who tapped', () => {
  it.each(TABS)(
    '$tab: after a sign-out and a sign-in as another user, the tab asks anew for that user',
    async (row) => {
      row.tap();
      await vi.waitFor(() => expect(asked(row.path)).toBe(1));
      await logout();
      await userStore.setToken('demo-token-jean');
      await userStore.setLogin(true);
      await row.open();
      expect(asked(row.path)).toBe(2);
      const requests = demo.backend.log.filter((r) => r.path === row.path);
      // The log keeps sending order, so this shows the tap's request under the first token and the
      // tab's under the second. A count of 2 alone would not tell whose they were.
      expect(requests.map((r) => r.headers.authorization)).toEqual([
        'Bearer demo-token-mireille',
        'Bearer demo-token-jean',
      ]);
    },
  );
});

describe('a first request sent at the tap that fails', () => {
  // `open` is left out on purpose: the rejected request has no taker, which is the case where Node
  // would report an unhandled rejection.
  it.each(TABS)('$tab: nobody takes it, and nothing is reported as an unhandled failure', async (row) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // The failure is set up before the tap, because the request goes out from the tap itself.
      demo.backend.inject({ path: row.path, status: 500, body: '{"message":"Erreur serveur"}' });
      row.tap();
      await vi.waitFor(() => expect(asked(row.path)).toBe(1));
      // Unhandled rejections are told once the tasks after the failure have run.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation fails;
      // otherwise it would go on collecting during later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
