// @vitest-environment node
import { beforeEach, expect, it, vi } from 'vitest';
import { logInApi } from '../network/accountApi';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { initSharedPreferences } from '../preferences/sharedPref';
import { appStore } from '../store/index';
import { WorkoutDetailState } from './workoutDetailState';
import { requestWorkoutAhead } from './workoutRequests';

const demo = runDemoBackend();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The fakes go in before initSharedPreferences and the login, so both run against them and each
  // test begins with fresh ones.
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
  await logInApi({ email: 'demo@zorva.app', password: 'Zorva2026!', user_type: 'user', player_id: '' });
});

it('a screen mounted, unmounted and mounted again at once shows the answer of its one request', async () => {
  const state = new WorkoutDetailState(2, undefined);
  const started = state.init();
  // init has only run as far as its first await here, so the screen is closed and shown again
  // before the answer can be applied.
  state.close();
  // This call finds the start already made: it marks the screen as shown and returns without
  // sending anything.
  const again = state.init();
  await Promise.all([started, again]);
  // init does not wait for the first day's exercises, so the rows are polled for.
  await vi.waitFor(() => expect(state.dayExercises.length).toBeGreaterThan(0));
  expect(state.workout?.id).toBe(2);
  expect(demo.backend.log.filter((r) => r.path.startsWith('workout-detail'))).toHaveLength(1);
  expect(appStore.isLoading).toBe(false);
});

it('a screen that has left drops the answer that comes after', async () => {
  const state = new WorkoutDetailState(2, undefined);
  const started = state.init();
  state.close();
  // The request still completes, but init sees the closed screen and returns before it stores the
  // record.
  await started;
  expect(state.workout).toBeUndefined();
  expect(appStore.isLoading).toBe(false);
});

// The last number is how often each of the two paths is asked. Opening 2 after a tap on 2 reuses
// both requests, so 1 each; opening 3 adds its own record and day to those of 2, so 2 each.
it.each([
  ['the workout tapped: the screen shows the answers of the requests sent at the tap, its record and first day', 2, 1],
  ['another workout than the one tapped asks for its own', 3, 2],
])('%s', async (_case, opened, requests) => {
  requestWorkoutAhead(2);
  const state = new WorkoutDetailState(opened, undefined);
  await state.init();
  await vi.waitFor(() => expect(state.dayExercises.length).toBeGreaterThan(0));
  expect(state.workout?.id).toBe(opened);
  expect(state.dayExercises.every((row) => row.workout_day_id === state.days[0]?.id)).toBe(true);
  const asked = (path: string) => demo.backend.log.filter((r) => r.path === path).length;
  expect([asked('workout-detail'), asked('workoutday-exercise-list')]).toEqual([requests, requests]);
  state.close();
});
