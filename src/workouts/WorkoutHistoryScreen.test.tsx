/*
 * Renders the history screen against the demo backend and compares its rows with what the endpoint
 * itself answers, in number and order. The setup signs a demo user in first, as the request needs
 * that token.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { freshLanguageState } from '../languageConfiguration/testing';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { appStore, userStore } from '../store/index';
import { WorkoutHistoryScreen } from './WorkoutHistoryScreen';

const demo = runDemoBackend();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshLanguageState();
  setConnectivity(new FakeConnectivity(true));
  await userStore.setToken('demo-token-mireille');
  await userStore.setLogin(true);
  // The loading flag lives in a shared store, so a value left over from earlier code is cleared
  // before the screen mounts.
  appStore.setLoading(false);
});

// Rendered in StrictMode (src/testSetup.ts): mounted, cleaned up and mounted again, as under `npm start`.
it('shows each finished exercise once, and ends its loader', async () => {
  await act(async () => {
    render(
      <IonApp>
        <WorkoutHistoryScreen />
      </IonApp>,
    );
  });
  await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
  const answered = await fetch(`${demo.origin}/api/v1/get-user-workout-exercise`, {
    headers: { Authorization: 'Bearer demo-token-mireille' },
  }).then((r) => r.json() as Promise<{ data: { id: number }[] }>);
  // An empty answer would leave nothing to compare, so it fails here first.
  expect(answered.data.length).toBeGreaterThan(0);
  const rows = await screen.findAllByTestId(/^workout-history-row-\d+$/);
  // Comparing whole lists also catches repeats: if both StrictMode mounts added their answer, ids
  // 1, 2 would be drawn as 1, 2, 1, 2.
  expect(rows.map((row) => row.dataset.testid)).toEqual(answered.data.map((r) => `workout-history-row-${r.id}`));
  expect(screen.queryByTestId('workout-history-loader')).toBeNull();
});
