/*
 * Checks habitBars at both ends of the slider and at its start: 2 workouts give 0.9 / 2 = 0.45 and
 * 2 / 10 = 0.2.
 */
import { describe, expect, it } from 'vitest';
import { habitBars } from './intakeOptions';

describe("the intake's habit bars", () => {
  it.each([
    [1, 0.9, 0.1],
    [2, 0.45, 0.2],
    [7, 0.9 / 7, 0.7],
  ])('at %i workouts a week fill to %f and %f', (value, easyHabit, progression) => {
    const bars = habitBars(value);
    expect(bars.easyHabit).toBeCloseTo(easyHabit, 5);
    expect(bars.progression).toBeCloseTo(progression, 5);
  });
});
