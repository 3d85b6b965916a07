/*
 * Checks that a tracking card's ring fills to count divided by goal, capped at 1 and 0 without a
 * goal.
 */
import { describe, expect, it } from 'vitest';
import { progressOf } from './HomeDailyTracking';

describe('the ring of a tracking card', () => {
  it.each([
    ['half way', 500, 1000, 0.5],
    ['past the goal, full', 1500, 1000, 1],
    ['no goal, empty whatever the count', 800, 0, 0],
    ['nothing yet', 0, 10, 0],
  ])('%s', (_name, count, goal, expected) => {
    expect(progressOf(count, goal)).toBe(expected);
  });
});
