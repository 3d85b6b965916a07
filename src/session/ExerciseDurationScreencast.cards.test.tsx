/*
 * Checks when the set and weight cards of the set-based session appear and what they read. Each
 * test renders the screen through openSession, inside StrictMode, so the effect that starts the
 * engine is run, cleaned up and run again as in a development build. The second test then moves a
 * fake clock past the count-in to reach the first set.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sets } from '../models/workout';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { initSharedPreferences } from '../preferences/sharedPref';
import { userStore } from '../store/index';
import { ExerciseDurationScreencast } from './ExerciseDurationScreencast';

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The fakes go in before initSharedPreferences, so that the preferences are initialised over
  // them and each test starts from fresh storage.
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  // The cards owe nothing to the up-next days: offline, their request fails before it leaves and none is in flight
  // when a test ends.
  setConnectivity(new FakeConnectivity(false));
  // The weight card prints the stored unit in capitals, so the KG expected below depends on this
  // line.
  await userStore.setWeightUnit('kg');
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A set lasts 5 seconds, so a reading taken right after the count-in falls inside the first one.
 */
const set = (weight: string): Sets => ({ reps: '', rest: '0', time: '5', weight });

async function openSession(sets: Sets[] | undefined) {
  await act(async () => {
    render(
      <StrictMode>
        <ExerciseDurationScreencast
          exerciseDetail={{ data: { id: 1, title: 'Pompes', video_url: '', type: 'sets', based: 'time', sets } }}
          workoutId="2"
          workoutDayId={201}
        />
      </StrictMode>,
    );
  });
  return screen.getByTestId('exercise-duration-screencast');
}

describe('the set and weight cards', () => {
  it.each([
    ['a sets list that is empty', []],
    ['no sets list at all', undefined],
  ])('are not drawn for an exercise with %s, which gets no ring either', async (_name, sets) => {
    const page = await openSession(sets);
    // Without sets no engine writes to the view, which keeps its starting state.
    expect(page.dataset.engineState).toBe('initial');
    expect(screen.queryByTestId('sets-card')).toBeNull();
    expect(screen.queryByTestId('weight-card')).toBeNull();
    expect(screen.queryByTestId('set-ring')).toBeNull();
  });

  it('count the sets of an exercise that has some, and show each set’s weight once it begins', async () => {
    // Faked before the render, so that the timeouts the engine sets on starting are already under
    // the test's control; performance is faked too, to keep measured time in step with them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    await openSession([set('12.5'), set('15')]);
    expect(screen.getByTestId('sets-card')).toHaveTextContent('0 / 2');
    expect(screen.getByTestId('weight-card')).toHaveTextContent(/-$/);

    // the three-second count-in, then the first set
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3_000);
    });
    // The current set goes from 0 to 1, and the weight is read at index 1 - 1 = 0, hence 12.5 and
    // not 15.
    expect(screen.getByTestId('sets-card')).toHaveTextContent('1 / 2');
    expect(screen.getByTestId('weight-card')).toHaveTextContent(/12\.5 KG$/);
  });
});
