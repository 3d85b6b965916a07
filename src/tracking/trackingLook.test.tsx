/*
 * Checks that the tracking colours keep enough contrast in both themes. The table test measures
 * the `trackingLook` values directly, while the ring test renders the component and reads the
 * colour it really painted, which depends on the shared `appStore`.
 */
import { render } from '@testing-library/react';
import { walk } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { appStore } from '../store/index';
import { trackingLook } from './trackingLook';
import { ProgressRing } from './trackingViews';

/** WCAG's contrast ratio of two opaque colours written "#RRGGBB". */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the "#"; an "rgba(...)" string would parse to NaN and fail the
    // assertion.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first, so argument order does not matter: black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// Marks that carry a value (a ring's fill, a line, a column) must stand out at 3:1 from what they are drawn on.
const NON_TEXT = 3;

// The store outlives each test, so dark mode must not leak into the next.
afterEach(() => appStore.setDarkMode(false));

describe.each([
  ['light', false],
  ['dark', true],
])('in the %s theme', (_name, dark) => {
  const look = trackingLook(dark);

  it.each([
    ['the rings and the metric line', look.ink],
    ['the goal columns', look.goalColumns.top],
    ['the value columns', look.valueColumns.top],
  ])('%s stand out from the page and the cards', (_what, colour) => {
    expect(contrast(colour, look.page)).toBeGreaterThanOrEqual(NON_TEXT);
    expect(contrast(colour, look.card)).toBeGreaterThanOrEqual(NON_TEXT);
  });

  it('the day’s ring is filled in a colour that stands out from the page', async () => {
    // Set before rendering, because the ring takes its theme from the store.
    await appStore.setDarkMode(dark);
    const { getByTestId } = render(
      <ProgressRing fraction={0.5} icon={walk} value={3420} caption="pas" testId="ring" />,
    );
    // Circle 0 is the track, circle 1 the fill.
    const fill = getByTestId('ring').querySelectorAll('circle')[1]?.getAttribute('stroke') ?? '';
    expect(contrast(fill, look.page)).toBeGreaterThanOrEqual(NON_TEXT);
  });
});
