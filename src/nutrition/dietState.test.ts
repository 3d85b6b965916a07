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

// The fakes go in before initSharedPreferences runs, so it works on them. The store outlives each
// test, hence the reset of its busy flag.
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
    // The injected answer serves one request only: the next load below gets the demo backend's own
    // catalogue.
    demo.backend.inject({ path: 'diet-dashboard', status: 502, body: '<html>Bad gateway</html>' });
    await state.loadCatalogue();
    expect(state.failure).toBeInstanceOf(TryAgainLaterException);
    expect(state.isCatalogueEmpty).toBe(true);
    expect(appStore.isLoading).toBe(false);

    // A success clears the failure that the first load left. This second load on the same state
    // also bypasses the early request and calls the API directly.
    await state.loadCatalogue();
    expect(state.failure).toBeUndefined();
    const shown = state.bestDietList.length;
    expect(shown).toBeGreaterThan(0);

    // This time the lists hold diets, so showsNothing is false and the catch branch leaves failure
    // undefined and the lists untouched.
    demo.backend.inject({ path: 'diet-dashboard', status: 500, body: '{"message":"Erreur"}' });
    await state.loadCatalogue();
    expect(state.failure).toBeUndefined();
    expect(state.bestDietList).toHaveLength(shown);
  });

  // Null, empty and absent lists all become [] through the ?? fallback and count as an answer,
  // while a wrong shape rejects and lands in failure. The assigned-only row ends as empty because
  // showsNothing ignores assignDietList, although isCatalogueEmpty would be false there.
  it.each([
    {
      name: 'every list null',
      body: '{"category_diet":null,"best_diet":null,"diet":null,"assign_diet":null}',
      shows: 'empty',
    },
    {
      name: 'every list empty',
      body: '{"category_diet":[],"best_diet":[],"diet":[],"assign_diet":[]}',
      shows: 'empty',
    },
    { name: 'no list at all', body: '{"status":true}', shows: 'empty' },
    {
      name: 'only assigned diets, which show only beside categories',
      body: '{"assign_diet":[{"id":1,"title":"Un régime"}]}',
      shows: 'empty',
    },
    { name: 'a list that is not a list', body: '{"category_diet":"aucune","best_diet":null}', shows: 'failure' },
    { name: 'a body that is null', body: 'null', shows: 'failure' },
    { name: 'a body that is not JSON', body: '<html>Maintenance</html>', shows: 'failure' },
  ])('a catalogue answered 200 with $name shows the $shows state', async ({ body, shows }) => {
    const state = new DietTabState();
    demo.backend.inject({ path: 'diet-dashboard', status: 200, body });
    await state.loadCatalogue();
    // The last label, 'catalogue', is expected by no row; it makes a load that wrongly filled a
    // list fail with a readable name.
    const shown = state.isShownEmpty ? 'empty' : state.failure !== undefined ? 'failure' : 'catalogue';
    expect(shown).toBe(shows);
    expect(appStore.isLoading).toBe(false);
  });

  // All lists start empty, so only the answered flag keeps a tab that is still waiting from
  // claiming there is nothing.
  it('an empty catalogue is not empty until it has answered', () => {
    expect(new DietTabState().isShownEmpty).toBe(false);
  });
});
