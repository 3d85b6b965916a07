import { hideKeyboard } from '../kit/navigation';
import type { UpdateProfileRequest } from '../network/accountApi';
import { userStore } from '../store/index';

/** One goal-screen change: exactly one of the goal, the activity level or the diet type (with its split for "custom"). */
export type GoalChange =
  | { goal: string }
  | { activity: string }
  | { macro_type: string; carbs_pct?: number; protein_pct?: number; fat_pct?: number };

const has = <K extends string>(change: GoalChange, key: K): change is GoalChange & Record<K, unknown> => key in change;

/** The whole goal block: the change where it has a value, the stored one everywhere else. */
export function goalUpdateBody(change: GoalChange): UpdateProfileRequest {
  const pick = <K extends 'goal' | 'activity' | 'macro_type'>(key: K, stored: string): string =>
    has(change, key) ? String(change[key]) : stored;
  const pct = (key: 'carbs_pct' | 'protein_pct' | 'fat_pct', stored: number): number =>
    has(change, key) && typeof change[key] === 'number' ? change[key] : stored;
  return {
    first_name: userStore.fName,
    last_name: userStore.lName,
    email: userStore.email,
    gender: userStore.gender.toLowerCase(),
    username: userStore.username,
    user_profile: {
      activity: pick('activity', userStore.activityLevel),
      goal: pick('goal', userStore.goal),
      macro_type: pick('macro_type', userStore.macroType),
      carbs_pct: pct('carbs_pct', userStore.customCarbs),
      protein_pct: pct('protein_pct', userStore.customProtein),
      fat_pct: pct('fat_pct', userStore.customFat),
    },
  };
}

/** The change the diet-type step hands back: the split travels only with "custom". */
export function macroChange(key: string, percentages: Record<string, number>): GoalChange {
  if (key !== 'custom') return { macro_type: key };
  const change: GoalChange = { macro_type: key };
  for (const name of ['carbs_pct', 'protein_pct', 'fat_pct'] as const) {
    const value = percentages[name];
    if (value !== undefined) change[name] = value;
  }
  return change;
}

/** The missing-details sheet sends the goal block without any split, also for "custom". */
export function missingDetailsBody(): UpdateProfileRequest {
  hideKeyboard();
  return {
    email: userStore.email,
    username: userStore.username,
    user_profile: { activity: userStore.activityLevel, goal: userStore.goal, macro_type: userStore.macroType },
  };
}
