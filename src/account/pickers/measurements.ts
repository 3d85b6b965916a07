/**
 * The arithmetic of the body-measurement pickers. A unit switch never converts a number: the number stays and only
 * its unit changes, so these helpers only map, limit and format.
 */

// ---- Weight -----------------------------------------------------------------------------------------------------

/**
 * The two weight units, in this order. The member names are historical and do not match what is shown: `kg` is
 * labelled "LBS" and stored as "lbs", `lb` is labelled "KG" and stored as "kg". Everything follows the label.
 */
export enum WeightType {
  kg = 'kg',
  lb = 'lb',
}

export const weightTypes: readonly WeightType[] = [WeightType.kg, WeightType.lb];

export type WeightLabel = 'KG' | 'LBS';

export const weightTypeLabel = (type: WeightType): WeightLabel => (weightTypes.indexOf(type) > 0 ? 'KG' : 'LBS');

/** The diagnostic text of a unit. */
export const weightTypeText = (type: WeightType): string => `WeightType.${type}`;

export interface WeightRange {
  lowest: number;
  highest: number;
}

export const weightRange = (type: WeightType): WeightRange =>
  weightTypeLabel(type) === 'KG' ? { lowest: 40, highest: 200 } : { lowest: 90, highest: 400 };

/** The unit text the store keeps for a unit: "kg" or "lbs". */
export const storedWeightUnit = (type: WeightType): 'kg' | 'lbs' => (weightTypeLabel(type) === 'KG' ? 'kg' : 'lbs');

/** Only the exact stored text "kg" selects the unit labelled "KG". */
export const weightTypeForStoredUnit = (unit: string): WeightType => (unit === 'kg' ? WeightType.lb : WeightType.kg);

export const clamp = (value: number, lowest: number, highest: number): number =>
  Math.min(Math.max(value, lowest), highest);

/** The weight a ruler of this unit shows for a weight handed to it: the nearest end when it lies outside. */
export function weightShownOnRuler(type: WeightType, weight: number): number {
  const { lowest, highest } = weightRange(type);
  return clamp(Number.isFinite(weight) ? weight : lowest, lowest, highest);
}

/** After a unit tap: a weight above the new unit's highest value comes down to it; nothing is raised or converted. */
export function weightAfterUnitSwitch(type: WeightType, weight: number): number {
  const { highest } = weightRange(type);
  return Math.min(weight, highest);
}

/** A stored weight text as a number; 0 when it holds none ("", "null", text that is not a number). */
export function storedWeightValue(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** One decimal, halves rounded up, read back as a number. */
export const roundToTenth = (value: number): number => Math.round(value * 10 + 1e-9) / 10;

/** Pixels of ruler per unit: every whole value is one 100 px page. */
export const RULER_PAGE_WIDTH = 100;

/** The value under the ruler's pointer after scrolling `scrollPx` pixels from the lowest value. */
export function rulerValueAt(scrollPx: number, lowest: number, highest: number): number {
  const page = Number.isFinite(scrollPx) ? scrollPx / RULER_PAGE_WIDTH : 0;
  return roundToTenth(clamp(lowest + page, lowest, highest));
}

/** The shortest decimal text of a weight, keeping ".0" for a whole value (90.0, 72.5). */
export const weightText = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

// ---- Height -----------------------------------------------------------------------------------------------------

export const HEIGHT_MIN = 140;
export const HEIGHT_MAX = 245;
export const CM_PER_FOOT = 30.48;
/** What the picker opens on when nothing is stored. */
export const DEFAULT_HEIGHT_CM = 180;

export const heightUnitLabels = ['CM', 'FEET'] as const;
/** 0 shows centimetres, 1 feet. */
export type HeightDisplayUnit = 0 | 1;

export const normalizeHeight = (cm: number): number => clamp(cm, HEIGHT_MIN, HEIGHT_MAX);

/**
 * The whole centimetres the picker opens on. A stored height in feet is converted and truncated; one in centimetres
 * is read as a number, decimals dropped. Either way the start lies on the scale, so the handle and the figure show it
 * and an untouched confirmation returns what is shown.
 */
export function initialHeightCm(storedHeight: string, storedUnit: string): number {
  const text = storedHeight.trim();
  if (text === '' || text === 'null') return DEFAULT_HEIGHT_CM;
  const value = Number(text);
  if (!Number.isFinite(value)) return HEIGHT_MIN;
  const inFeet = storedUnit !== 'cm' && storedUnit !== '';
  return normalizeHeight(Math.trunc(inFeet ? value * CM_PER_FOOT : value));
}

export const initialHeightDisplayUnit = (storedUnit: string): HeightDisplayUnit => (storedUnit === 'cm' ? 0 : 1);

/** Feet with one decimal (halves up) or whole centimetres, as the picker shows and stores it. */
export const heightText = (cm: number, unit: HeightDisplayUnit): string =>
  unit === 1 ? roundToTenth(cm / CM_PER_FOOT).toFixed(1) : String(Math.trunc(cm));

export const storedHeightUnit = (unit: HeightDisplayUnit): 'feet' | 'cm' => (unit === 1 ? 'feet' : 'cm');

/** The scale's geometry inside the slider's 12 px margin, for a drawing area `areaHeight` high. */
export const pixelsPerUnit = (areaHeight: number): number => (areaHeight - 36) / (HEIGHT_MAX - HEIGHT_MIN);

/** Distance of the handle's bottom from the area's bottom. */
export const sliderPosition = (cm: number, areaHeight: number): number =>
  (cm - HEIGHT_MIN) * pixelsPerUnit(areaHeight) + 6;

/** The height at a vertical position measured from the slider's outer top edge, margin included; not limited. */
export const offsetToHeight = (y: number, areaHeight: number): number =>
  HEIGHT_MAX - Math.trunc((y - 12 - 6) / pixelsPerUnit(areaHeight));

/** The height during a drag: up raises it, one centimetre per `pixelsPerUnit` pixels. */
export const dragHeight = (startHeight: number, startY: number, currentY: number, areaHeight: number): number =>
  normalizeHeight(startHeight + Math.trunc((startY - currentY) / pixelsPerUnit(areaHeight)));

/** The 22 scale labels from the top: 245, 240 ... 140 centimetres. */
export const scaleLabels = (unit: HeightDisplayUnit): string[] =>
  Array.from({ length: 22 }, (_, i) => heightText(HEIGHT_MAX - 5 * i, unit));
