// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logInApi } from '../network/accountApi';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { initSharedPreferences } from '../preferences/sharedPref';
import { appStore } from '../store/index';
import { ExerciseDetailState } from './exerciseDetailState';

const demo = runDemoBackend();
const STORE_EXERCISE = 'v1/store-user-workout-exercise';

// The storage fakes and the connection are set before the log-in, which sends a request of its
// own. Each test then acts as the demo user whose finished exercises finished() looks up.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
  await logInApi({ email: 'demo@zorva.app', password: 'Zorva2026!', user_type: 'user', player_id: '' });
});

/** The first exercise the demo user has finished within a workout. */
function finished() {
  const progress = demo.backend.state.workoutProgress.find((p) => p.user_id === 1);
  // Stops with a clear message if the demo data holds no finished exercise, instead of letting the
  // tests run with undefined ids.
  if (!progress) throw new Error('the demo user has finished exercises');
  return progress;
}

describe('the exercise detail', () => {
  it.each([
    ['from the workout history, "removeWorkout"', 'workoutHistory', 'removeWorkout'],
    ['from a workout day, the refresh map of that day', undefined, 'refresh'],
  ])('a reset closes %s', async (_case, from, expected) => {
    const done = finished();
    const state = new ExerciseDetailState({
      id: done.exercise_id,
      title: '',
      workoutId: String(done.workout_id),
      workoutDayId: done.workout_day_id,
      isCompleted: true,
      from,
    });
    const close = vi.fn();
    await state.reset(close);
    // "refresh" is a marker of the table, replaced here by the real map, because the workout day's
    // id is known only once the record has been found.
    const result = expected === 'refresh' ? { action: 'refreshWorkout', workoutDayId: done.workout_day_id } : expected;
    expect(close.mock.calls).toEqual([[result]]);
    // For the workout history reset() returns straight after closing, so completed stays true; on
    // the other path it turns false after the close.
    expect([appStore.isLoading, state.completed]).toEqual([false, from === 'workoutHistory']);
  });

  it.each([
    ['while the first is on its way sends nothing', false, 1],
    ['once the first has failed asks again', true, 2],
  ])('a second tap on reset %s', async (_case, firstFails, requests) => {
    const done = finished();
    const state = new ExerciseDetailState({
      id: done.exercise_id,
      title: '',
      workoutId: String(done.workout_id),
      workoutDayId: done.workout_day_id,
      isCompleted: true,
    });
    // Only the first reset meets this 500; the second gets the backend's ordinary answer.
    if (firstFails) demo.backend.inject({ path: STORE_EXERCISE, status: 500, body: '{"message":"Erreur"}' });
    const close = vi.fn();
    const first = state.reset(close);
    // Awaiting the failed reset lets its finally block clear the resetting flag, so the next tap
    // sends again. Without the wait the flag is still up and the second call returns at once,
    // leaving 1 request instead of 2.
    if (firstFails) await first;
    const second = state.reset(close);
    await Promise.all([first, second]);
    expect(demo.backend.log.filter((r) => r.path === STORE_EXERCISE)).toHaveLength(requests);
    // One close in both cases: a reset that fails returns before closing, and one that is ignored
    // never gets that far.
    expect(close.mock.calls).toEqual([[{ action: 'refreshWorkout', workoutDayId: done.workout_day_id }]]);
    expect([appStore.isLoading, state.completed]).toEqual([false, false]);
  });

  it('a failed reset keeps the screen and its reset button; a screen closed meanwhile is not closed again', async () => {
    const done = finished();
    // With 0 for the workout and its day the request fails without an injected answer. The screen
    // is still shown, so the failure alone is what prevents the close.
    const params = { id: done.exercise_id, title: '', workoutId: '0', workoutDayId: 0, isCompleted: true };
    const failing = new ExerciseDetailState(params);
    const close = vi.fn();
    await failing.reset(close);
    expect([close.mock.calls.length, failing.completed, appStore.isLoading]).toEqual([0, true, false]);

    const left = new ExerciseDetailState({
      ...params,
      workoutId: String(done.workout_id),
      workoutDayId: done.workout_day_id,
    });
    // reset() runs up to its request before handing back the promise, so left.close() lands while
    // the answer is pending. The request itself succeeds, and the shown flag, read after it, holds
    // back the close.
    const answer = left.reset(close);
    left.close();
    await answer;
    // The mock is shared with the failing reset above, so 0 calls covers both. The busy flag falls
    // in the finally block, before the shown check, and so is cleared for a closed screen too.
    expect([close.mock.calls.length, appStore.isLoading]).toEqual([0, false]);
  });

  it.each([
    ['the refresh map of a session that stored the exercise', { action: 'refreshWorkout', workoutDayId: null }, true],
    ['no result', undefined, false],
    ['another map', { action: 'other' }, false],
  ])('a session closing with %s', (_case, result, closes) => {
    // sessionEnded looks only at the result it is given, so the exercise need not be loaded first.
    const state = new ExerciseDetailState({ id: 1, title: '' });
    const close = vi.fn();
    state.sessionEnded(result, close);
    // The map is passed on as received, its null workoutDayId included, rather than rebuilt from
    // this screen's own parameters.
    expect(close.mock.calls).toEqual(closes ? [[result]] : []);
  });
});
