/*
 * Checks the body calculators against figures worked out by hand, passing most results through the
 * text formatters so that rounding and the text for a missing figure are covered too. Units,
 * unreadable input and the exact spelling of the gender are the cases that change the result.
 */
import { describe, expect, it } from 'vitest';
import {
  basalMetabolicRate,
  bodyMassIndex,
  calculateIdealWeight,
  feetAndInches,
  heightInCm,
  idealWeight,
  oneDecimalAtLeast,
  twoDecimals,
  weightInKg,
} from './bodyCalculators';

const body = (weight: string, weightUnit: string, height: string, heightUnit: string) => ({
  weight,
  weightUnit,
  height,
  heightUnit,
});

describe('the body-mass index', () => {
  // 70 / 1.75² is 22.857, shown as 22.86. A height of 0 divides to infinity, which counts as no
  // figure and shows as 0.
  it.each([
    ['70 kg and 175 cm', body('70', 'kg', '175', 'cm'), '22.86'],
    ['154 lbs and 5.75 feet', body('154', 'lbs', '5.75', 'feet'), '22.74'],
    ['a weight that is not a number', body('soixante', 'kg', '175', 'cm'), '0'],
    ['no height', body('70', 'kg', '', 'cm'), '0'],
    ['a height of 0', body('70', 'kg', '0', 'cm'), '0'],
  ])('%s: %s', (_name, profile, shown) => {
    expect(twoDecimals(bodyMassIndex(profile))).toBe(shown);
  });

  it('converts pounds and decimal feet', () => {
    expect(weightInKg('154', 'lbs')?.toFixed(2)).toBe('69.85');
    expect(heightInCm('5.75', 'feet')?.toFixed(2)).toBe('175.26');
  });
});

describe('the basal metabolic rate', () => {
  // The male row is 700 + 1093.75 − 150 + 5 = 1648.75. Any other text, even "Male", takes −161 in
  // place of +5.
  it.each([
    ['male', 'male', '30', '1648.75'],
    ['female', 'female', '30', '1482.75'],
    ['"Male", which counts as female', 'Male', '30', '1482.75'],
    ['an age that is not a number, which counts as 0', 'male', 'trente', '1798.75'],
  ])('%s', (_name, gender, age, shown) => {
    const profile = { ...body('70', 'kg', '175', 'cm'), age, gender };
    expect(twoDecimals(basalMetabolicRate(profile))).toBe(shown);
  });

  it('has no figure without a weight', () => {
    expect(twoDecimals(basalMetabolicRate({ ...body('', 'kg', '175', 'cm'), age: '30', gender: 'male' }))).toBe('0');
  });
});

describe('the ideal weight', () => {
  // 152 cm is 59.84 inches: 4 whole feet, and 11.84 rounds to 12 without carrying into the feet.
  // The sum is still 60 inches, so the base weights 52 and 49 come out.
  it.each([
    ['175 cm', '175', 'cm', { feet: 5, inches: 9 }, '69.1', '64.3'],
    ['5.5 feet', '5.5', 'feet', { feet: 5, inches: 6 }, '63.4', '59.2'],
    ['152 cm, whose remainder rounds up to 12 inches', '152', 'cm', { feet: 4, inches: 12 }, '52.0', '49.0'],
  ])('%s', (_name, height, heightUnit, parts, male, female) => {
    expect(feetAndInches(Number(height), heightUnit)).toEqual(parts);
    expect(oneDecimalAtLeast(idealWeight({ gender: 'male', height, heightUnit }))).toBe(male);
    expect(oneDecimalAtLeast(idealWeight({ gender: 'FEMALE', height, heightUnit }))).toBe(female);
  });

  // Both rows give 0 by different ways: the height is rejected before any calculation, while the
  // gender raises an error that idealWeight catches.
  it.each([
    ['a height that is not a number', 'male', 'grand'],
    ['a gender that is neither', 'other', '175'],
  ])('is 0.0 for %s', (_name, gender, height) => {
    expect(oneDecimalAtLeast(idealWeight({ gender, height, heightUnit: 'cm' }))).toBe('0.0');
  });

  // Called directly, the calculation throws; only idealWeight turns that error into 0.
  it('refuses any other gender', () => {
    expect(() => calculateIdealWeight('other', 5, 9)).toThrow("Gender should be 'male' or 'female'");
  });
});
