/** The custom diet split: carbohydrates, protein and fat in whole percent. */
export interface MacroSplit {
  carbs: number;
  protein: number;
  fat: number;
}

export type MacroName = keyof MacroSplit;

export const MACRO_MIN = 5;
export const MACRO_MAX = 90;

/** Halves go away from zero (2.5 → 3, −2.5 → −3), unlike `Math.round`. */
export const roundHalfAwayFromZero = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

const clamp = (x: number): number => Math.min(MACRO_MAX, Math.max(MACRO_MIN, x));

/**
 * Keeps each value in 5..90 and the sum at 100: after the limits, the largest (carbohydrates first on a tie, then
 * protein) takes up whatever is missing or left over, and is not limited again. A split that added up to 100 thus
 * stays inside the limits; one that did not may leave its largest value outside them.
 */
export function normalizeMacros(split: MacroSplit): MacroSplit {
  const carbs = clamp(split.carbs);
  const protein = clamp(split.protein);
  const fat = clamp(split.fat);
  if (carbs + protein + fat === 100) return { carbs, protein, fat };
  if (carbs >= protein && carbs >= fat) return { carbs: 100 - protein - fat, protein, fat };
  if (protein >= carbs && protein >= fat) return { carbs, protein: 100 - carbs - fat, fat };
  return { carbs, protein, fat: 100 - carbs - protein };
}

/** Which two macros give way when one moves, in the order they share the difference. */
const othersOf: Record<MacroName, readonly [MacroName, MacroName]> = {
  carbs: ['protein', 'fat'],
  protein: ['carbs', 'fat'],
  fat: ['carbs', 'protein'],
};

/**
 * Sets one macro and takes the difference from the other two in proportion to their values; the second of them
 * absorbs what the rounding of the first one's share leaves, then the split is normalised.
 */
export function updateMacro(split: MacroSplit, name: MacroName, value: number): MacroSplit {
  const old = split[name];
  if (value === old) return split;
  const d = value - old;
  const [first, second] = othersOf[name];
  const x = split[first];
  const y = split[second];
  const share = roundHalfAwayFromZero(x + y !== 0 ? (d * x) / (x + y) : d / 2);
  const next: MacroSplit = { ...split, [name]: value };
  next[first] -= share;
  next[second] -= d - share;
  return normalizeMacros(next);
}
