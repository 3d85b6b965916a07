export const CONFETTI_MS = 2600;
export const CONFETTI_COUNT = 90;
const COLOURS = ['#C8FF32', '#3DDC84', '#FF3D71', '#FFFFFF'] as const;

export interface ConfettiPiece {
  x: number;
  delay: number;
  speed: number;
  drift: number;
  size: number;
  spin: number;
  colour: string;
}

/** One piece from six uniform numbers and a colour, drawn in that order. */
export function confettiPiece(random: () => number): ConfettiPiece {
  const x = random();
  const delay = random() * 0.35;
  const speed = 0.8 + random() * 0.6;
  const drift = (random() - 0.5) * 0.25;
  const size = 5 + random() * 6;
  const spin = (random() - 0.5) * 12;
  const colour = COLOURS[Math.min(3, Math.floor(random() * 4))] ?? '#FFFFFF';
  return { x, delay, speed, drift, size, spin, colour };
}

export const confettiPieces = (random: () => number): ConfettiPiece[] =>
  Array.from({ length: CONFETTI_COUNT }, () => confettiPiece(random));

/** Where a piece is at animation value `value` (0 to 1) on a `w` × `h` canvas; nothing before it starts to fall. */
export function confettiPosition(piece: ConfettiPiece, value: number, w: number, h: number) {
  const t = Math.min(1, Math.max(0, (value - piece.delay) / (1 - piece.delay)));
  if (t === 0) return undefined;
  const sway = Math.sin(10 * t + 20 * piece.x);
  return {
    x: (piece.x + piece.drift * t) * w + 12 * sway,
    y: t * piece.speed * (h + 40) - 20,
    rotation: piece.spin * t,
    opacity: 1 - 0.6 * t,
  };
}
