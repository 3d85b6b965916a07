/**
 * The kilocalories the kcal bar's full width stands for: the upper end of the range with some room (or the target
 * when there is no range), stretched past what was eaten when that is more, and never 0.
 */
export function kcalScale(eatenKcal: number, targetKcal: number, kcalTo: number): number {
  let scale = targetKcal;
  if (kcalTo > 0) scale = kcalTo * 1.15;
  if (eatenKcal > scale) scale = eatenKcal * 1.1;
  return scale === 0 ? 1 : scale;
}

const fraction = (value: number, scale: number): number => Math.min(1, Math.max(0, value / scale));

/** Where the fill ends and the two range markers stand, as fractions of the bar's width; a 0 end has no marker. */
export function kcalMarkers(eatenKcal: number, targetKcal: number, kcalFrom: number, kcalTo: number) {
  const scale = kcalScale(eatenKcal, targetKcal, kcalTo);
  return {
    scale,
    progress: fraction(eatenKcal, scale),
    from: kcalFrom > 0 ? fraction(kcalFrom, scale) : undefined,
    to: kcalTo > 0 ? fraction(kcalTo, scale) : undefined,
  };
}

/** A whole number with a comma before its last three digits from 1000 on; only one comma is ever written. */
export function formatNumber(n: number): string {
  if (n < 1000) return String(n);
  return `${Math.trunc(n / 1000)},${String(n % 1000).padStart(3, '0')}`;
}
