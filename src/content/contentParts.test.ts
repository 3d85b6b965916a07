/*
 * Runs `articleDate` over a table of server dates: the time and zone do not change the day shown,
 * and a missing, unreadable or impossible date gives nothing.
 */
import { describe, expect, it } from 'vitest';
import { articleDate } from './contentParts';

describe('articleDate', () => {
  // 2026-02-30 would roll over to 2 March, so reading the date back exposes it.
  it.each([
    ['a date with a time', '2026-01-27 08:30:00', '27 janv., 2026'],
    ['a date alone', '2026-01-20', '20 janv., 2026'],
    ['an ISO date-time with a zone', '2025-12-01T10:00:00.000000Z', '01 déc., 2025'],
    ['no date', undefined, undefined],
    ['an empty text', '', undefined],
    ['a text that is no date', 'hier', undefined],
    ['a day that does not exist', '2026-02-30', undefined],
  ])('%s', (_case, datetime, shown) => {
    expect(articleDate(datetime)).toBe(shown);
  });
});
