/*
 * Repaints the bundled loading animation and gathers its fill colours by walking the parsed JSON,
 * so the expected values don't depend on where a fill sits in the tree. Serialised text is then
 * compared to show that the source object and everything besides the fills stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { recolourFills } from './animationColours';
import loading from './animations/loading.json';

/** Every fill colour of an animation, in file order. */
function fills(value: unknown, found: unknown[] = []): unknown[] {
  if (Array.isArray(value)) for (const v of value) fills(v, found);
  else if (value !== null && typeof value === 'object') {
    const node = value as Record<string, unknown>;
    if (node.ty === 'fl') found.push((node.c as { k: unknown }).k);
    for (const v of Object.values(node)) fills(v, found);
  }
  return found;
}

describe('recolouring an animation', () => {
  it('paints every fill in the colour given and leaves the file as it was', () => {
    const before = JSON.stringify(loading);
    const painted = recolourFills(loading, '#C8FF32');
    // Each channel is its hex pair over 255: C8 is 200, FF gives 1 and 32 is 50; alpha is 1.
    expect(fills(painted)).toEqual([
      [200 / 255, 1, 50 / 255, 1],
      [200 / 255, 1, 50 / 255, 1],
      [200 / 255, 1, 50 / 255, 1],
    ]);
    expect(JSON.stringify(loading)).toBe(before);
    // Nothing but the fills changes: the dots still rise one after another.
    expect(JSON.stringify(recolourFills(painted, '#4A7C00'))).toBe(JSON.stringify(recolourFills(loading, '#4A7C00')));
  });
});
