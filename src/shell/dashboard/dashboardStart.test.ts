// @vitest-environment node
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { myMessages, questionAnswers } from '../../coach/coachHistory';
import { runDemoBackend } from '../../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../../platform/protectedStorage';
import { initSharedPreferences } from '../../preferences/sharedPref';
import { userStore } from '../../store/index';
import { type DashboardHandle, restoreCoachHistory, startDashboard } from './dashboardStart';

const demo = runDemoBackend();

// The fakes go in before the preferences are initialised and the token and login are written, so
// each test starts signed in on fresh storage.
beforeEach(async () => {
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
  await userStore.setToken('demo-token-mireille');
  await userStore.setLogin(true);
});

/**
 * `shown` is a function because the start step can ask again after a wait, and a test can change
 * the answer in between.
 */
const dashboard = (shown = () => true): DashboardHandle => ({
  isFromLink: false,
  isShown: shown,
  setCrispConfig: () => undefined,
  rebuild: () => undefined,
});

/**
 * Counts the logged requests whose path is exactly `path`.
 */
const requests = (path: string) => demo.backend.log.filter((r) => r.path === path).length;

describe('the dashboard start step', () => {
  it('restores the coach history once, however many dashboards restore it in the process', async () => {
    await restoreCoachHistory();
    const restored = questionAnswers.length;
    // Guards the comparisons below: with an empty history, a repeated restore would also leave the
    // count unchanged.
    expect(restored).toBeGreaterThan(0);
    expect(myMessages.length).toBe(restored);

    await restoreCoachHistory();
    expect(questionAnswers.length).toBe(restored);
    expect(myMessages.length).toBe(restored);

    // Two under way at once, as the two starts of one dashboard in React's development build.
    await Promise.all([restoreCoachHistory(), restoreCoachHistory()]);
    // Had both runs added their entries, the lists would now hold more than the first restore
    // left.
    expect(questionAnswers.length).toBe(restored);
    expect(myMessages.length).toBe(restored);
  });

  it('goes on after a failed "get-setting": the application settings and the coach history still load', async () => {
    demo.backend.inject({ path: 'get-setting', status: 500, body: '{"message":"Erreur."}' });
    await startDashboard(dashboard());
    // Retries the assertions until they pass, so the test does not depend on both requests being
    // logged by the time `startDashboard` resolves.
    await vi.waitFor(() => {
      expect(requests('get-appsetting')).toBe(1);
      expect(requests('chatgpt-fit-bot-list')).toBe(1);
    });
  });

  it('stops after the settings when its dashboard has gone meanwhile: no coach history is asked for', async () => {
    const kept = { role: 'user', content: 'Gardé' };
    // `myMessages` is observable state, so it is changed inside a MobX action.
    runInAction(() => myMessages.replace([kept]));
    let shown = true;
    const started = startDashboard(dashboard(() => shown));
    // `startDashboard` has handed back its promise but has not been awaited yet, so the dashboard
    // disappears while the start is under way. The one "get-setting" request expected below shows
    // that the start did begin, and the kept message shows that it stopped before the restore.
    shown = false;
    await started;
    // A restore would have emptied the conversation at once.
    expect([requests('get-setting'), [...myMessages]]).toEqual([1, [kept]]);
  });
});
