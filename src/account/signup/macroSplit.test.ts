/*
 * Pins the arithmetic of the linked sliders with tables of splits. The updateMacro cases cover
 * sharing, rounding and the limits, and check that the total stays at 100. The normalizeMacros
 * cases cover which value takes up a difference.
 */
import { describe, expect, it } from 'vitest';
import { type MacroName, type MacroSplit, normalizeMacros, updateMacro } from './macroSplit';

/**
 * Arguments run carbs, protein, fat, while the sliders are drawn protein first.
 */
const split = (carbs: number, protein: number, fat: number): MacroSplit => ({ carbs, protein, fat });

describe('updateMacro', () => {
  // The 90 case, traced: protein rises by 60, carbs give round(60 × 40 / 70) = 34 and fall to 6,
  // fat gives 26 and falls to 4. Lifting fat to 5 makes 101, so protein drops to 89.
  it.each<[string, MacroSplit, MacroName, number, MacroSplit]>([
    ['carbs up, even shares', split(40, 30, 30), 'carbs', 50, split(50, 25, 25)],
    [
      'carbs up, a half share rounds away from zero and goes to protein',
      split(40, 30, 30),
      'carbs',
      45,
      split(45, 27, 28),
    ],
    ['carbs down, a negative half share rounds away from zero', split(40, 30, 30), 'carbs', 35, split(35, 33, 32)],
    ['fat up, shared by carbs then protein', split(40, 30, 30), 'fat', 70, split(17, 13, 70)],
    [
      'protein to the top: fat is lifted to 5 and protein gives the point back',
      split(40, 30, 30),
      'protein',
      90,
      split(6, 89, 5),
    ],
    ['carbs down by one from the top', split(90, 5, 5), 'carbs', 89, split(89, 6, 5)],
  ])('%s', (_case, from, name, value, expected) => {
    const result = updateMacro(from, name, value);
    expect(result).toEqual(expected);
    expect(result.carbs + result.protein + result.fat).toBe(100);
  });

  it('leaves the split as it is when the slider reports the value it already has', () => {
    const from = split(40, 30, 30);
    // toBe checks for the same object, which lets React skip a redraw.
    expect(updateMacro(from, 'protein', 30)).toBe(from);
  });

  it('shares evenly when both other macros are at zero', () => {
    // A proportional share would divide by zero here, so the difference of −10 is halved.
    expect(updateMacro(split(100, 0, 0), 'carbs', 90)).toEqual(split(90, 5, 5));
  });
});

describe('normalizeMacros', () => {
  it.each<[string, MacroSplit, MacroSplit]>([
    ['a valid split is kept', split(40, 30, 30), split(40, 30, 30)],
    [
      'a stored 50/50/50: carbs, tied for largest, take up the difference unlimited',
      split(50, 50, 50),
      split(0, 50, 50),
    ],
    ['a stored 0/0/0: lifted to 5 each, carbs take the rest', split(0, 0, 0), split(90, 5, 5)],
    ['protein largest takes up the difference', split(10, 60, 20), split(10, 70, 20)],
    ['fat largest takes up the difference', split(10, 20, 60), split(10, 20, 70)],
  ])('%s', (_case, from, expected) => {
    expect(normalizeMacros(from)).toEqual(expected);
  });
});
