/*
 * Pins the pickers' arithmetic with tables of inputs and expected results, without rendering a
 * component. The weight cases follow a value from its stored text through the unit switch to the
 * ruler, and the height and age cases do the same for their own scales. Many rows sit on an edge,
 * such as empty text, a value beyond the scale or a rounding half, because the helpers differ in
 * how they treat those.
 */
import { describe, expect, it } from 'vitest';
import { ageWheelStartIndex, parseStoredAge } from './AgePicker';
import {
  dragHeight,
  heightText,
  initialHeightCm,
  initialHeightDisplayUnit,
  offsetToHeight,
  pixelsPerUnit,
  rulerValueAt,
  scaleLabels,
  sliderPosition,
  storedWeightUnit,
  storedWeightValue,
  WeightType,
  weightAfterUnitSwitch,
  weightRange,
  weightShownOnRuler,
  weightText,
  weightTypeForStoredUnit,
  weightTypeLabel,
  weightTypeText,
} from './measurements';

describe('weight units', () => {
  // Holds the crossed naming in place: member `kg` goes with LBS, 90 to 400 and the stored text
  // "lbs". Matching the members to their labels in only one helper would make stored weights
  // change unit.
  it.each([
    [WeightType.kg, 'LBS', 90, 400, 'lbs'],
    [WeightType.lb, 'KG', 40, 200, 'kg'],
  ] as const)('%s is labelled %s with the range %d..%d and stored as %s', (type, label, lowest, highest, unit) => {
    expect(weightTypeLabel(type)).toBe(label);
    expect(weightRange(type)).toEqual({ lowest, highest });
    expect(storedWeightUnit(type)).toBe(unit);
  });

  // The comparison is exact, so "KG" in capitals and an empty text both fall to the LBS side.
  it.each([
    ['kg', WeightType.lb],
    ['lbs', WeightType.kg],
    ['KG', WeightType.kg],
    ['', WeightType.kg],
  ])('the stored unit %j opens the sheet on %s', (unit, type) => {
    expect(weightTypeForStoredUnit(unit)).toBe(type);
  });

  it('names a unit for diagnostics by its member', () => {
    expect(weightTypeText(WeightType.kg)).toBe('WeightType.kg');
  });
});

describe('weight values', () => {
  // `Number('')` is 0 but `Number('68kg')` is NaN; both end as 0, which the ruler then raises to
  // its lowest value.
  it.each([
    ['a whole weight', '68', 68],
    ['a weight with a decimal and blanks', ' 72.5 ', 72.5],
    ['nothing stored', '', 0],
    ['the text "null"', 'null', 0],
    ['a text that is no number', '68kg', 0],
  ])('a stored weight reads as the number the sheet opens on: %s', (_, text, value) => {
    expect(storedWeightValue(text)).toBe(value);
  });

  // NaN passes through `Math.min` and `Math.max` unchanged, so it has to be replaced by the lowest
  // value before limiting.
  it.each([
    ['a weight of 0 on LBS', WeightType.kg, 0, 90],
    ['a weight above KG', WeightType.lb, 300, 200],
    ['a weight inside LBS', WeightType.kg, 150, 150],
    ['a kilogram value below LBS', WeightType.kg, 50, 90],
    ['no number at all', WeightType.lb, Number.NaN, 40],
  ])('the ruler shows the nearest end for %s', (_, type, weight, shown) => {
    expect(weightShownOnRuler(type, weight)).toBe(shown);
  });

  // Unlike the ruler's start, 50 stays 50 under LBS here, although the ruler would show 90.
  it.each([
    ['LBS 300 to KG', WeightType.lb, 300, 200],
    ['LBS 150 to KG (no conversion)', WeightType.lb, 150, 150],
    ['KG 50 to LBS (not raised)', WeightType.kg, 50, 50],
    ['LBS 450 to LBS', WeightType.kg, 450, 400],
  ])('a unit switch %s lowers only a weight above the range', (_, type, weight, after) => {
    expect(weightAfterUnitSwitch(type, weight)).toBe(after);
  });

  // 3255 px is 40 + 32.55 = 72.55, and the half goes up to 72.6; a single pixel is 40.01 and reads
  // 40.
  it.each([
    [0, 90, 400, 90],
    [6000, 90, 400, 150],
    [3250, 40, 200, 72.5],
    [3255, 40, 200, 72.6],
    [1, 40, 200, 40],
    [99999, 40, 200, 200],
    [-50, 40, 200, 40],
  ])('%d px of ruler from %d (max %d) reads %d', (px, lowest, highest, value) => {
    expect(rulerValueAt(px, lowest, highest)).toBe(value);
  });

  it.each([
    [90, '90.0'],
    [72.5, '72.5'],
    [150, '150.0'],
  ])('%d is written %s', (value, text) => {
    expect(weightText(value)).toBe(text);
  });
});

describe('height start', () => {
  // Feet are multiplied by 30.48 and truncated: 5.9 gives 179.83, so 179. An empty unit shows
  // feet, yet its number is read as centimetres, so 170 stays 170. Text that is no number opens on
  // the lowest height, not on the default of 180.
  it.each([
    ['nothing stored, unit feet', '', 'feet', 180, 1],
    ['5.9 feet', '5.9', 'feet', 179, 1],
    ['6.0 feet', '6.0', 'feet', 182, 1],
    ['175 cm', '175', 'cm', 175, 0],
    ['170 with no unit', '170', '', 170, 1],
    ['175.5 cm (decimals)', '175.5', 'cm', 175, 0],
    ['300 cm (above the scale)', '300', 'cm', 245, 0],
    ['text that is no number', 'tall', 'cm', 140, 0],
  ])('%s opens at %d cm with display unit %d', (_, height, unit, cm, display) => {
    expect(initialHeightCm(height, unit)).toBe(cm);
    expect(initialHeightDisplayUnit(unit)).toBe(display);
  });

  it.each([
    [180, 1, '5.9'],
    [175, 1, '5.7'],
    [175, 0, '175'],
    [245, 1, '8.0'],
    [140, 1, '4.6'],
  ] as const)('%d cm in display unit %d reads %s', (cm, unit, text) => {
    expect(heightText(cm, unit)).toBe(text);
  });

  // 245 down to 140 in steps of 5 makes 105 / 5 + 1 = 22 labels; the count is fixed in
  // `scaleLabels`, so new height limits need a new count.
  it('labels the scale from 245 down to 140', () => {
    const labels = scaleLabels(0);
    expect(labels).toHaveLength(22);
    expect([labels[0], labels[21]]).toEqual(['245', '140']);
    expect(scaleLabels(1)[0]).toBe('8.0');
  });
});

describe('height geometry', () => {
  // An area of 561 px gives exactly 5 px per centimetre.
  const H = 561;

  it('places the handle from the bottom of the area', () => {
    expect(pixelsPerUnit(H)).toBe(5);
    expect(sliderPosition(140, H)).toBe(6);
    expect(sliderPosition(245, H)).toBe(531);
  });

  // `offsetToHeight` does not limit its result, so the test does: y = 0 gives -18 / 5, truncated
  // to -3, hence 248 before the limit.
  it.each([
    ['the top margin', 0, 245],
    ['the bottom margin', H + 24, 140],
    ['the point of 150', 12 + 6 + 95 * 5, 150],
  ])('a touch at %s gives %d once limited', (_, y, cm) => {
    expect(Math.min(Math.max(offsetToHeight(y, H), 140), 245)).toBe(cm);
  });

  // 27.5 px down is 5.5 steps and counts as 5; 12 px up is 2.4 and counts as 2. Truncation goes
  // towards the start height in both directions.
  it('drags one centimetre per scale step, truncated, and stops at the ends', () => {
    expect(dragHeight(150, 300, 300 + 5.5 * 5, H)).toBe(145);
    expect(dragHeight(150, 300, 300 - 12, H)).toBe(152);
    expect(dragHeight(150, 300, 900, H)).toBe(140);
  });
});

describe('age wheel', () => {
  // Row 0 is age 17 and row 82 is age 99; ages beyond either end open on the nearest row.
  it.each([
    [25, 8],
    [0, 0],
    [17, 0],
    [99, 82],
    [120, 82],
  ])('age %d opens on row %d', (age, row) => {
    expect(ageWheelStartIndex(age)).toBe(row);
  });

  // A decimal age reads as 0, whereas a stored weight keeps its decimals.
  it.each([
    ['30', 30],
    ['', 0],
    ['30.5', 0],
    ['abc', 0],
  ])('the stored age %j reads %d', (text, age) => {
    expect(parseStoredAge(text)).toBe(age);
  });
});
