import { describe, expect, it } from 'vitest';
import { articleDate, isScrolledToEnd } from './contentParts';

describe('articleDate', () => {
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

describe('isScrolledToEnd', () => {
  const scroller = (scrollTop: number) => ({ scrollTop, clientHeight: 800, scrollHeight: 2000 }) as HTMLElement;

  it.each([
    ['exactly at the end', 1200, true],
    ['a fraction short of it, as a web view reports', 1199.4, true],
    ['one pixel short', 1199, true],
    ['more than a pixel short', 1198.5, false],
    ['at the top', 0, false],
  ])('%s', (_case, scrollTop, atEnd) => {
    expect(isScrolledToEnd(scroller(scrollTop))).toBe(atEnd);
  });
});
