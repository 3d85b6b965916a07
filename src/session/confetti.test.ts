/*
 * Checks the confetti's arithmetic with fixed numbers instead of chance: one test feeds a piece
 * known draws and compares its fields, the other places a hand-made piece on a 400 × 800 canvas.
 */
import { describe, expect, it } from 'vitest';
import { CONFETTI_COUNT, confettiPiece, confettiPieces, confettiPosition } from './confetti';

/** A generator that hands out the given numbers in turn. */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
};

describe('the victory confetti', () => {
  it('draws each piece from six numbers and a colour, in that order', () => {
    // Draws two to seven give delay 0.2857 × 0.35 = 0.1, speed 0.8 + 0.3, drift 0.4 × 0.25, size 5
    // + 3, spin -0.25 × 12 and colour index floor(2.4) = 2.
    expect(confettiPiece(sequence(0.5, 1 / 0.35 / 10, 0.5, 0.9, 0.5, 0.25, 0.6))).toEqual({
      x: 0.5,
      delay: expect.closeTo(0.1, 9),
      speed: expect.closeTo(1.1, 9),
      drift: expect.closeTo(0.1, 9),
      size: 8,
      spin: -3,
      colour: '#FF3D71',
    });
    expect(confettiPieces(Math.random)).toHaveLength(CONFETTI_COUNT);
  });

  it.each([
    ['before its delay', 0.05, undefined],
    ['at the end of the fall, faded to 40 %', 1, { opacity: expect.closeTo(0.4, 9) }],
  ])('a piece %s', (_case, value, expected) => {
    const piece = { x: 0.5, delay: 0.1, speed: 1, drift: 0, size: 8, spin: 2, colour: '#FFFFFF' };
    const at = confettiPosition(piece, value, 400, 800);
    if (expected === undefined) expect(at).toBeUndefined();
    else expect(at).toMatchObject({ ...expected, y: 820, rotation: 2 });
  });
});
