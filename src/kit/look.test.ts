/*
 * Checks style helpers by their return values, and the theme and status bar by the state they
 * leave behind. A text colour comes back as a `var(...)` reference, so the colour itself is read
 * from the root element's inline style. That style belongs to the document and outlasts a single
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import { cssVar } from '../base/colors';
import { appliedStatusBar, setStatusBarColor } from '../platform/systemUtils';
import { AppStore } from '../store/AppStore';
import {
  boxDecorationWithRoundedCorners,
  defaultInputDecoration,
  dynamicAppButtonPadding,
  radius,
  radiusOnly,
} from './decorations';
import { boldTextStyle, secondaryTextStyle } from './textStyles';

const cssValue = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('the look', () => {
  it('the secondary text colour is 0xFF393D45 before the first theme switch and a 4.5:1 grey after a light one', async () => {
    expect(secondaryTextStyle().color).toBe(`var(${cssVar.textSecondary})`);
    // Must run before a theme switch in this document: an earlier `setDarkMode(false)` would
    // already have left #6E6E6E here.
    expect(cssValue(cssVar.textSecondary)).toBe('#393D45');
    await new AppStore().setDarkMode(false);
    expect(cssValue(cssVar.textSecondary)).toBe('#6E6E6E');
  });

  it('a text style keeps a colour it is given and sets only what it names', () => {
    expect(boldTextStyle({ color: 'red', size: 18 })).toEqual({ color: 'red', fontSize: 18, fontWeight: 700 });
  });

  it('a circle decoration has no corner radius of its own, whatever was given', () => {
    expect(boxDecorationWithRoundedCorners({ boxShape: 'circle', borderRadius: radius(30) }).borderRadius).toBe('50%');
    expect(boxDecorationWithRoundedCorners().borderRadius).toBe('12px');
  });

  it('radius defaults to 12 and radiusOnly squares the corners it is not given', () => {
    expect(radius()).toBe('12px');
    // CSS lists corners clockwise from the top left, so the two zeros are the bottom right and
    // bottom left.
    expect(radiusOnly(20, 20)).toBe('20px 20px 0px 0px');
  });

  it('an input decoration without a label shows "Sample Text"', () => {
    expect(defaultInputDecoration().label).toBe('Sample Text');
  });

  it.each([
    [412, 16],
    [650, 16],
    [720, 20],
  ])('buttons on a screen %i wide have a padding of %i', (w, p) => {
    expect(dynamicAppButtonPadding(w)).toBe(p);
  });

  it('applies two status-bar styles in call order, each 200 ms after its own call', async () => {
    vi.useFakeTimers();
    void setStatusBarColor('#111111');
    // The first style is due at 200 ms and the second, asked for at 100 ms, at 300 ms. The checks
    // stop the clock at exactly those two moments.
    await vi.advanceTimersByTimeAsync(100);
    void setStatusBarColor('#222222', { iconBrightness: 'light' });
    await vi.advanceTimersByTimeAsync(100);
    expect(appliedStatusBar?.color).toBe('#111111');
    await vi.advanceTimersByTimeAsync(100);
    expect(appliedStatusBar).toEqual({ color: '#222222', iconBrightness: 'light' });
    vi.useRealTimers();
  });
});
