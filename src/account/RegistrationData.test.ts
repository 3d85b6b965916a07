// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { initSharedPreferences } from '../preferences/sharedPref';
import { RegistrationData, splitLabel } from './RegistrationData';

/**
 * One demo backend serves the whole file; each test injects the answer it needs before fetching.
 */
const demo = runDemoBackend();

/**
 * The body is serialised, so the answers go through the same decoding as a real response.
 */
const answer = (body: unknown, status = 200) =>
  demo.backend.inject({ path: 'get-macro-nutrient', status, body: JSON.stringify(body) });

// The catalogues sit on a shared module object and would carry over from one test to the next.
// Null, not an empty map, is what brings back the built-in tables. Connectivity is set to online
// so that requests go out.
beforeEach(async () => {
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
  RegistrationData.serverActivityLevels = null;
  RegistrationData.serverFitnessGoals = null;
  RegistrationData.serverMacroRatios = null;
  RegistrationData.serverMealTypes = null;
});

describe('RegistrationData', () => {
  it('offers the built-in tables when the request fails', async () => {
    // The error is caught and logged inside the fetch, so awaiting it does not reject and the four
    // fields stay null.
    answer({ message: 'Erreur' }, 500);
    await RegistrationData.fetchMacroNutrientData();
    expect([...RegistrationData.getAvailableFitnessGoals().keys()]).toEqual([
      'm',
      'l',
      'l1',
      'l2',
      'l3',
      'g',
      'g1',
      'g2',
      'g3',
    ]);
    expect([...RegistrationData.getAvailableMealEntries().values()]).toEqual([
      'Breakfast',
      'Lunch',
      'Dinner',
      'Snacks',
      'Snacks2',
    ]);
    expect(RegistrationData.getMacroRatios().get('keto')).toEqual({ carbs: 5, protein: 25, fat: 70 });
  });

  it('follows the server: its keys and order, built-in labels where known, made-up labels elsewhere', async () => {
    // The numbers do not reach the labels, and "m" with 0 is still listed. "very_HIGH_Gain" is not
    // built in, so underscores become spaces and the case is evened out: "Very high gain". The
    // empty ACTIVITY_LEVEL is an answer, not a missing field, and so gives an empty catalogue.
    answer({
      FITNESS_GOAL: { g: 250, very_HIGH_Gain: 3000, m: 0 },
      ACTIVITY_LEVEL: {},
      MACRO_RATIO: { zone: { carbs: 50, protein: 30 } },
    });
    await RegistrationData.fetchMacroNutrientData();
    expect([...RegistrationData.getAvailableFitnessGoals()]).toEqual([
      ['g', 'Mild weight gain|0.5 lb (0.25 kg) per week'],
      ['very_HIGH_Gain', 'Very high gain'],
      ['m', 'Maintain weight|Maintain my current weight'],
    ]);
    expect(RegistrationData.getAvailableActivityLevels().size).toBe(0);
    // A percentage the server left out counts as 0; built-in ratios are not mixed in.
    expect([...RegistrationData.getMacroRatios()]).toEqual([['zone', { carbs: 50, protein: 30, fat: 0 }]]);
    // No "MEAL_TYPE": the five meals stay.
    expect(RegistrationData.getAvailableMealEntries().size).toBe(5);
  });

  it('keeps the built-in meal order and drops meal keys it does not know', async () => {
    // The built-in table is filtered by the server's list, not the other way round: breakfast
    // comes first although it was sent last, and "brunch" has no entry to match.
    answer({ MEAL_TYPE: ['lunch', 'brunch', 'breakfast'] });
    await RegistrationData.fetchMacroNutrientData();
    expect([...RegistrationData.getAvailableMealEntries().keys()]).toEqual(['breakfast', 'lunch']);
  });

  it('changes nothing when the answer does not decode', async () => {
    // A word where a number belongs makes the decoding fail before any field is assigned, so no
    // partial update is left.
    answer({ FITNESS_GOAL: { m: 'zero' } });
    await RegistrationData.fetchMacroNutrientData();
    expect(RegistrationData.serverFitnessGoals).toBeNull();
    expect(RegistrationData.getAvailableFitnessGoals().size).toBe(9);
  });

  it('hands out a new map at every call', () => {
    // The ratio objects must be copied along with the map: with a shared object, the 99 written
    // here would show up in the next call in place of 40.
    RegistrationData.getMacroRatios().get('balanced')!.carbs = 99;
    expect(RegistrationData.getMacroRatios().get('balanced')?.carbs).toBe(40);
  });
});

describe('splitLabel', () => {
  it.each([
    ['Sedentary|Little or no exercise', 'Sedentary', 'Little or no exercise'],
    ['Basal Metabolic Rate (BMR)', 'Basal Metabolic Rate (BMR)', ''],
    ['A|B|C', 'A', 'C'],
  ])('%s', (label, title, subtitle) => {
    // In "A|B|C" the bars sit at 1 and 3, so the title is the text before 1 and the subtitle
    // starts at 4; the middle part is dropped. Without a bar the whole label is the title.
    expect(splitLabel(label)).toEqual({ title, subtitle });
  });
});
