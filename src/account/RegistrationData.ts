import { logDiagnostic } from '../base/diagnosticLog';
import type { MacroRatio } from '../models/settings';
import { getMacroNutrientApi } from '../network/accountApi';

/** A diet type's split in percent; always all three. */
export interface MacroPercentages {
  carbs: number;
  protein: number;
  fat: number;
}

// Labels hold a title and, after a bar, a subtitle. They are the same in every interface language.
const defaultFitnessGoals: ReadonlyMap<string, string> = new Map([
  ['m', 'Maintain weight|Maintain my current weight'],
  ['l', 'Mild weight loss|0.5 lb (0.25 kg) per week'],
  ['l1', 'Weight loss|1 lb (0.5 kg) per week'],
  ['l2', 'Extreme weight loss|2 lb (1 kg) per week'],
  ['l3', 'Extreme weight loss|4 lb (2 kg) per week'],
  ['g', 'Mild weight gain|0.5 lb (0.25 kg) per week'],
  ['g1', 'Weight gain|1 lb (0.5 kg) per week'],
  ['g2', 'Extreme weight gain|2 lb (1 kg) per week'],
  ['g3', 'Extreme weight gain|4 lb (2 kg) per week'],
]);

const defaultActivityLevels: ReadonlyMap<string, string> = new Map([
  ['bmr', 'Basal Metabolic Rate (BMR)'],
  ['sedentary', 'Sedentary|Little or no exercise'],
  ['lightly_active', 'Lightly active|Exercise 1-3 times per week'],
  ['moderate', 'Moderately active|Exercise 4-5 times per week'],
  ['active', 'Active|daily exercise or intense exercise 3-4 times per week'],
  ['very_active', 'Very active|intense exercise 6-7 times per week'],
  ['extra_active', 'Extra active|very intense exercise daily or physical job'],
]);

const defaultMacroRatios: ReadonlyMap<string, MacroPercentages> = new Map([
  ['balanced', { carbs: 40, protein: 30, fat: 30 }],
  ['low_fat', { carbs: 40, protein: 40, fat: 20 }],
  ['high_protein', { carbs: 20, protein: 50, fat: 30 }],
  ['high_carb', { carbs: 55, protein: 25, fat: 20 }],
  ['keto', { carbs: 5, protein: 25, fat: 70 }],
]);

const defaultMealEntries: ReadonlyMap<string, string> = new Map([
  ['breakfast', 'Breakfast'],
  ['lunch', 'Lunch'],
  ['dinner', 'Dinner'],
  ['snacks', 'Snacks'],
  ['snacks2', 'Snacks2'],
]);

/** "very_HIGH_gain" → "Very high gain": the label of a key the built-in table does not know. */
function labelFromKey(key: string): string {
  const words = key.replaceAll('_', ' ');
  return words.charAt(0).toUpperCase() + words.slice(1).toLowerCase();
}

function catalogueFrom(server: ReadonlyMap<string, number> | null, builtIn: ReadonlyMap<string, string>) {
  if (!server) return new Map(builtIn);
  return new Map([...server.keys()].map((key) => [key, builtIn.get(key) ?? labelFromKey(key)] as const));
}

/**
 * The catalogues the user picks a goal, an activity level and a diet type from, and the meals the plan is cut into.
 * Each starts as its built-in table; one answer of the server's reference data replaces them for the rest of the
 * process (nothing is stored, so every start begins with the built-in tables). Every getter builds a new map.
 */
export const RegistrationData = {
  serverActivityLevels: null as ReadonlyMap<string, number> | null,
  serverFitnessGoals: null as ReadonlyMap<string, number> | null,
  serverMacroRatios: null as ReadonlyMap<string, MacroRatio> | null,
  serverMealTypes: null as readonly string[] | null,

  async fetchMacroNutrientData(): Promise<void> {
    try {
      const answer = await getMacroNutrientApi();
      RegistrationData.serverActivityLevels = answer.ACTIVITY_LEVEL ?? null;
      RegistrationData.serverFitnessGoals = answer.FITNESS_GOAL ?? null;
      RegistrationData.serverMacroRatios = answer.MACRO_RATIO ?? null;
      RegistrationData.serverMealTypes = answer.MEAL_TYPE ?? null;
    } catch (error) {
      logDiagnostic(`Error fetching macro nutrient data: ${error instanceof Error ? error.message : String(error)}`);
    }
  },

  getAvailableFitnessGoals(): Map<string, string> {
    return catalogueFrom(RegistrationData.serverFitnessGoals, defaultFitnessGoals);
  },

  getAvailableActivityLevels(): Map<string, string> {
    return catalogueFrom(RegistrationData.serverActivityLevels, defaultActivityLevels);
  },

  getMacroRatios(): Map<string, MacroPercentages> {
    const server = RegistrationData.serverMacroRatios;
    if (!server) return new Map([...defaultMacroRatios].map(([key, ratio]) => [key, { ...ratio }]));
    return new Map(
      [...server].map(([key, ratio]) => [
        key,
        { carbs: ratio.carbs ?? 0, protein: ratio.protein ?? 0, fat: ratio.fat ?? 0 },
      ]),
    );
  },

  /** Always the built-in meals in their own order: the server can only leave some out. */
  getAvailableMealEntries(): Map<string, string> {
    const server = RegistrationData.serverMealTypes;
    if (!server) return new Map(defaultMealEntries);
    return new Map([...defaultMealEntries].filter(([key]) => server.includes(key)));
  },
};

/** A catalogue label split at its bars: the title before the first, the subtitle after the last. */
export function splitLabel(label: string): { title: string; subtitle: string } {
  const first = label.indexOf('|');
  if (first < 0) return { title: label, subtitle: '' };
  return { title: label.slice(0, first), subtitle: label.slice(label.lastIndexOf('|') + 1) };
}
