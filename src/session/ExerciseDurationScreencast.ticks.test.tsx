import { act, render, screen } from '@testing-library/react';
import { spy } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { Sets } from '../models/workout';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { initSharedPreferences } from '../preferences/sharedPref';
import { ExerciseDurationScreencast } from './ExerciseDurationScreencast';

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  // Offline: the up-next days' request fails before it leaves, and none is in flight when the test ends.
  setConnectivity(new FakeConnectivity(false));
});
afterEach(() => {
  vi.useRealTimers();
});

const set = (time: string): Sets => ({ reps: '', rest: '5', time, weight: '10' });

/** The observer components drawn while `run` runs (each drawing of one is a run of its MobX reaction). */
async function drawnWhile(run: () => Promise<unknown>): Promise<Set<string>> {
  const drawn = new Set<string>();
  const stop = spy((event) => {
    if (event.type === 'reaction' && 'spyReportStart' in event && event.name.startsWith('observer'))
      drawn.add(event.name.slice('observer'.length));
  });
  try {
    await act(async () => {
      await run();
    });
  } finally {
    stop();
  }
  return drawn;
}

it('draws the ring alone at a tick, and the cards too when a set begins', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  await act(async () => {
    render(
      <ExerciseDurationScreencast
        exerciseDetail={{
          data: { id: 1, title: 'Pompes', video_url: '', type: 'sets', based: 'time', sets: [set('20')] },
        }}
        workoutId="2"
        workoutDayId={201}
      />,
    );
  });
  const second = () => vi.advanceTimersByTimeAsync(1_000);
  await act(async () => {
    await second();
  });
  // In the count-in: a tick changes the seconds only.
  expect(await drawnWhile(second)).toEqual(new Set(['StepRing']));
  // The count-in's end: the first set begins, with its card, and the screen shows a new step.
  expect(await drawnWhile(second)).toEqual(new Set(['ExerciseDurationScreencast', 'SetCards', 'StepRing']));
  expect(screen.getByTestId('sets-card')).toHaveTextContent('1 / 1');
  expect(await drawnWhile(second)).toEqual(new Set(['StepRing']));
  expect(screen.getByTestId('set-ring-time')).toHaveTextContent('00:19');
});
