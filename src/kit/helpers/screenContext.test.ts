/*
 * Pins the tablet and desktop ranges at both sides of each limit, 600 and 720.
 */
import { describe, expect, it } from 'vitest';
import { isDesktop, isTablet } from './screenContext';

describe('screen helpers', () => {
  it.each<[number, boolean, boolean]>([
    [412, false, false],
    [599, false, false],
    [600, true, false],
    [719, true, false],
    [720, false, true],
  ])('a screen %i wide: tablet %s, desktop %s', (w, tablet, desktop) => {
    // Passing `w` explicitly keeps the window's cached size out of the result.
    expect([isTablet(w), isDesktop(w)]).toEqual([tablet, desktop]);
  });
});
