/*
 * Tests toggleDate through scheduleDateText, so a case checks the order of the days as they are
 * sent, not just which days are chosen.
 */
import { describe, expect, it } from 'vitest';
import { scheduleDateText } from './catalogueRules';
import { toggleDate } from './scheduleState';

/**
 * Months count from 0, so 11 is December: day(18) is 2026-12-18 at local midnight.
 */
const day = (d: number, hour = 0) => new Date(2026, 11, d, hour);

describe('toggleDate', () => {
  it.each([
    ['a new day goes at the end, not in date order', [day(18)], day(17), '2026-12-18,2026-12-17'],
    ['a chosen day leaves, the others keep their order', [day(18), day(16), day(17)], day(16), '2026-12-18,2026-12-17'],
    ['a tap at another hour of a chosen day still removes it', [day(16)], day(16, 15), ''],
    ['the last day removed leaves an empty selection', [day(16)], day(16), ''],
    ['a day of another month is a day like the others', [day(16)], new Date(2027, 0, 2), '2026-12-16,2027-01-02'],
  ])('%s', (_case, selected, tapped, sent) => {
    expect(scheduleDateText(toggleDate(selected, tapped))).toBe(sent);
  });

  it('leaves the selection it was given untouched', () => {
    const selected = [day(16)];
    toggleDate(selected, day(17));
    // A day pushed into or removed from the given array would change its length and fail here.
    expect(selected).toEqual([day(16)]);
  });
});
