import type { Chart } from 'chart.js';
import type { DayRange } from './chartData';

/** Below the plot the day labels begin: the value axis's "0" reaches this far under its line. */
export const ZERO_LABEL_REACH = 8;
/** How far to the left of its column a day's slanted label reaches. */
const DAY_LABEL_REACH = 40;

export type Column = { x: number; y: number | null };
export type ColumnChart = Chart<'bar', Column[]>;

export const viewOf = (chart: ColumnChart): DayRange => ({
  min: chart.scales.x?.min ?? 0,
  max: chart.scales.x?.max ?? 0,
});

/**
 * What moves with the finger: the plot, and the band of day labels under it, which reaches under the value axis by
 * a label's slant (a day's label slants down to the left of its column).
 */
export function plotShape(chart: ColumnChart): string {
  const { left, right, bottom } = chart.chartArea;
  const band = bottom + ZERO_LABEL_REACH;
  const h = chart.height;
  const reach = Math.max(0, left - DAY_LABEL_REACH);
  return `polygon(${left}px 0, ${right}px 0, ${right}px ${h}px, ${reach}px ${h}px, ${reach}px ${band}px, ${left}px ${band}px)`;
}
