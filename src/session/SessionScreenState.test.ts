// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildPageRoute, navigatorKey, StackNavigator } from '../kit/navigation';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { initSharedPreferences } from '../preferences/sharedPref';
import { appStore } from '../store/index';
import { SessionScreenState } from './SessionScreenState';
import type { SessionScreenProps } from './sessionProps';

/**
 * One backend serves the whole file; a test makes a single path fail by injecting a response.
 */
const demo = runDemoBackend();

const PROPS: SessionScreenProps = {
  exerciseDetail: { data: { id: 1, title: 'Pompes', video_url: '' } },
  workoutId: '2',
  workoutDayId: 201,
};
/**
 * The route id may be left out by tests that never close the screen.
 */
const session = (routeId?: number) =>
  new SessionScreenState(PROPS, routeId, { mirrorsCounterOnCast: false, pauseSpeech: () => {} });

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  // Online, so that the requests for the days get through to the demo backend.
  setConnectivity(new FakeConnectivity(true));
});
afterEach(() => {
  vi.useRealTimers();
  // The navigator is a shared reference, so it is cleared to keep one test's routes out of the
  // next.
  navigatorKey.current = undefined;
});

describe('a session screen', () => {
  it('keeps its up-next days when a reload fails, and leaves no busy flag on', async () => {
    const s = session();
    await s.getDayExerciseData();
    expect(s.days?.map((d) => d.exercise?.length)).toEqual([5, 4, 0, 0]);
    // Kept by reference: toBe below then proves that the failed reload left the very same array,
    // not an equal copy.
    const shown = s.days;
    demo.backend.inject({ path: 'v1/workoutday-exercise-list', status: 500, body: '{"message":"Panne."}' });
    // Switched on by hand, so that finding it off afterwards shows that the failing load clears
    // it.
    appStore.setLoading(true);
    await s.getDayExerciseData();
    expect(s.days).toBe(shown);
    expect([appStore.isLoading, s.busy]).toEqual([false, false]);
  });

  it('runs one completion: others are ignored while it runs; after a retry the next runs, after done none', async () => {
    const s = session();
    const runs: string[] = [];
    // A placeholder until the promise below is created; the test then holds the first completion
    // open until it calls answer.
    let answer: (outcome: 'done' | 'retry') => void = () => {};
    const first = s.complete(
      () =>
        new Promise((resolve) => {
          runs.push('complete');
          answer = resolve;
        }),
    );
    // Returns although the first completion is still pending, and its callback is not run: a
    // second caller is dropped, not queued.
    await s.complete(async () => {
      runs.push('ring end');
      return 'done';
    });
    answer('retry');
    await first;
    // After the retry the first of these runs and answers done, which shuts out the second.
    for (const name of ['complete again', 'engine finish']) {
      await s.complete(async () => {
        runs.push(name);
        return 'done';
      });
    }
    expect(runs).toEqual(['complete', 'complete again']);
  });

  it('closes its own route only, once it is on top again, with the refresh map', async () => {
    vi.useFakeTimers();
    const navigator = new StackNavigator();
    navigatorKey.current = navigator;
    navigator.setRoot('exercise detail');
    const closed = navigator.push(buildPageRoute('session'));
    // Read before the next push, while the session's route is still the last one.
    const own = navigator.routes.at(-1)?.id;
    const s = session(own);
    void navigator.push(buildPageRoute('an exercise opened from up next'));
    s.setTop(false);
    // Asked for while another route lies on top, so the close has to wait: all three routes are
    // still there after the timers run.
    s.closeWithRefresh();
    vi.runAllTimers();
    expect(navigator.routes).toHaveLength(3);
    navigator.pop();
    // The pop leaves two routes, and being on top again lets the waiting close go through, which
    // leaves the root alone.
    s.setTop(true);
    vi.runAllTimers();
    expect(await closed).toEqual({ action: 'refreshWorkout', workoutDayId: 201 });
    expect(navigator.routes).toHaveLength(1);
  });
});
