// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TryAgainLaterException } from '../network/failures';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { initSharedPreferences } from '../preferences/sharedPref';
import { appStore } from '../store/index';
import { DietTabState } from './dietState';

const demo = runDemoBackend();

beforeEach(async () => {
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
  appStore.setLoading(false);
});

describe('DietTabState', () => {
  it('keeps a failed first catalogue as its failure until a load works; a later failure keeps the lists, silently', async () => {
    const state = new DietTabState();
    demo.backend.inject({ path: 'diet-dashboard', status: 502, body: '<html>Bad gateway</html>' });
    await state.loadCatalogue();
    expect(state.failure).toBeInstanceOf(TryAgainLaterException);
    expect(state.isCatalogueEmpty).toBe(true);
    expect(appStore.isLoading).toBe(false);

    await state.loadCatalogue();
    expect(state.failure).toBeUndefined();
    const shown = state.bestDietList.length;
    expect(shown).toBeGreaterThan(0);

    demo.backend.inject({ path: 'diet-dashboard', status: 500, body: '{"message":"Erreur"}' });
    await state.loadCatalogue();
    expect(state.failure).toBeUndefined();
    expect(state.bestDietList).toHaveLength(shown);
  });
});
