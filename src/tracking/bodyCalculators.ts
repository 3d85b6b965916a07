/**
 * The body figures of the report, from the user's profile texts: body-mass index, basal metabolic rate
 * (Mifflin–St Jeor) and ideal weight (Robinson). A figure that cannot be computed is undefined.
 */

const POUNDS_PER_KG = 2.2046;
const CM_PER_FOOT = 30.48;
const CM_PER_INCH = 2.54;

/** A decimal number as the profile stores it, or undefined for an empty text or one that is not a number. */
export function decimalOf(text: string | null | undefined): number | undefined {
  const t = (text ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The weight in kilograms: "lbs" means pounds, any other unit kilograms. */
export function weightInKg(weight: string, weightUnit: string): number | undefined {
  const w = decimalOf(weight);
  if (w === undefined) return undefined;
  return weightUnit === 'lbs' ? w / POUNDS_PER_KG : w;
}

/** The height in centimetres: "feet" means decimal feet (5.5 is 5 ft 6 in), any other unit centimetres. */
export function heightInCm(height: string, heightUnit: string): number | undefined {
  const h = decimalOf(height);
  if (h === undefined) return undefined;
  return heightUnit === 'feet' ? h * CM_PER_FOOT : h;
}

const finite = (n: number): number | undefined => (Number.isFinite(n) ? n : undefined);

/** Kilograms over metres squared. */
export function bodyMassIndex(profile: {
  weight: string;
  weightUnit: string;
  height: string;
  heightUnit: string;
}): number | undefined {
  const w = weightInKg(profile.weight, profile.weightUnit);
  const h = heightInCm(profile.height, profile.heightUnit);
  if (w === undefined || h === undefined) return undefined;
  return finite(w / (h * 0.01) ** 2);
}

/** 10 w + 6.25 h − 5 a, plus 5 for "male" exactly and minus 161 for anything else. */
export function basalMetabolicRate(profile: {
  weight: string;
  weightUnit: string;
  height: string;
  heightUnit: string;
  age: string;
  gender: string;
}): number | undefined {
  const w = weightInKg(profile.weight, profile.weightUnit);
  const h = heightInCm(profile.height, profile.heightUnit);
  if (w === undefined || h === undefined) return undefined;
  const age = decimalOf(profile.age) ?? 0;
  return finite(10 * w + 6.25 * h - 5 * age + (profile.gender === 'male' ? 5 : -161));
}

/** The given gender is neither "male" nor "female". */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** Halves away from zero. */
const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));

const roundTo2 = (n: number): number => roundHalfAway(n * 100) / 100;

/** Robinson's ideal weight in kilograms, rounded to two decimals. */
export function calculateIdealWeight(gender: string, feet: number, inches: number): number {
  const above5Feet = feet * 12 + inches - 60;
  switch (gender.toLowerCase()) {
    case 'male':
      return roundTo2(52 + 1.9 * above5Feet);
    case 'female':
      return roundTo2(49 + 1.7 * above5Feet);
    default:
      throw new ArgumentError("Gender should be 'male' or 'female'");
  }
}

/** Whole feet and inches: from centimetres ("cm"), otherwise from decimal feet. */
export function feetAndInches(heightValue: number, heightUnit: string): { feet: number; inches: number } {
  if (heightUnit === 'cm') {
    const total = heightValue / CM_PER_INCH;
    return { feet: Math.floor(total / 12), inches: roundHalfAway(total % 12) };
  }
  const feet = Math.floor(heightValue);
  return { feet, inches: roundHalfAway((heightValue - feet) * 12) };
}

/** The ideal weight for the profile; 0 when the height is not a number or the gender neither male nor female. */
export function idealWeight(profile: { gender: string; height: string; heightUnit: string }): number {
  const h = decimalOf(profile.height);
  if (h === undefined) return 0;
  const { feet, inches } = feetAndInches(h, profile.heightUnit);
  try {
    return calculateIdealWeight(profile.gender, feet, inches);
  } catch (error) {
    if (error instanceof ArgumentError) return 0;
    throw error;
  }
}

/** Exactly two decimals, or "0" when there is no figure. */
export const twoDecimals = (value: number | undefined): string => (value === undefined ? '0' : value.toFixed(2));

/** The shortest decimal text with at least one decimal: 69.1, 52.0, 63.45. */
export const oneDecimalAtLeast = (value: number): string =>
  Number.isInteger(value) ? value.toFixed(1) : String(value);
