import type { Chart, ChartDataset, ChartOptions } from 'chart.js';
import { columnTooltip, FEWEST_DAYS, initialRange } from './chartData';
import type { ChartSource } from './columnsPlugin';
import type { Column } from './panGeometry';

/** What the chart's options are made of. */
export interface OptionsInput {
  source: ChartSource;
  count: number;
  text: string;
  grid: string;
  title: string;
  unit: string;
  step: number;
  top: number;
  /** Told when the columns have grown in. */
  onSettled: (chart: Chart) => void;
  /** Told when two fingers let go. */
  onPinched: () => void;
}

/**
 * The options of the chart on screen, or (`forTiles`) of the chart off screen that draws the pan's tiles: the same
 * look and layout, without animation, events, tooltip or gestures.
 */
export function columnOptions(
  { source, count, text, grid, title, unit, step, top, onSettled, onPinched }: OptionsInput,
  forTiles: boolean,
): ChartOptions<'bar'> {
  const range = initialRange(count);
  const labelOf = (value: number) => (Number.isInteger(value) ? (source.series.labels[value] ?? '') : '');
  return {
    responsive: !forTiles,
    maintainAspectRatio: false,
    parsing: false,
    devicePixelRatio: Math.min(2, window.devicePixelRatio),
    normalized: true,
    animation: forTiles
      ? false
      : {
          duration: 1500,
          onComplete: ({ chart }) => onSettled(chart),
        },
    // A pinch updates the chart as a "zoom", which would otherwise take the 1.5 s growth animation at every step.
    transitions: { zoom: { animation: { duration: 0 } } },
    // A column is told by a tap; touch moves belong to the pan, which Chart.js need not look at as well.
    events: forTiles ? [] : ['click'],
    interaction: { mode: 'nearest', intersect: true },
    scales: {
      x: {
        type: 'linear',
        // A day's columns stand on its index: the view runs half a day beyond the first and last day shown.
        min: range.min - 0.5,
        max: range.max + 0.5,
        offset: false,
        grid: { display: false },
        border: { display: false },
        // One tick under each day in view: with its bounds set, the axis would otherwise step from its half days.
        afterBuildTicks: (scale) => {
          const ticks = [];
          for (let day = Math.ceil(scale.min); day <= Math.floor(scale.max); day++) ticks.push({ value: day });
          scale.ticks = ticks;
        },
        ticks: {
          color: text,
          maxRotation: 45,
          minRotation: 45,
          autoSkip: true,
          font: { size: 11 },
          callback: (value) => labelOf(Number(value)),
        },
      },
      y: {
        type: 'linear',
        min: 0,
        // Fixed over all the days, so that the axis stays still while the chart pans.
        max: top,
        title: { display: true, text: title, color: text, font: { size: 12 } },
        grid: { color: grid },
        border: { display: false },
        // About ten labels at most (`valueStep`), which the axis's height always holds: none is left out.
        ticks: {
          color: text,
          stepSize: step,
          autoSkip: false,
          font: { size: 11 },
          callback: (value) => String(value),
        },
      },
    },
    plugins: forTiles
      ? // A plugin's options set to false turn it off for this chart (the two are registered for every chart).
        ({ tooltip: false, zoom: false } as never)
      : {
          tooltip: {
            displayColors: false,
            callbacks: {
              title: () => '',
              label: (item) => columnTooltip(labelOf(item.parsed.x ?? Number.NaN), item.parsed.y ?? Number.NaN, unit),
            },
          },
          zoom: {
            limits: { x: { min: -0.5, max: Math.max(0, count - 1) + 0.5, minRange: FEWEST_DAYS } },
            // A finger pans through ColumnPan; the plugin pinches.
            pan: { enabled: false },
            zoom: { mode: 'x', pinch: { enabled: true }, wheel: { enabled: false }, onZoomComplete: onPinched },
          },
        },
  };
}

const COLUMN_LOOK = { borderRadius: 6, borderSkipped: false, categoryPercentage: 0.7, barPercentage: 0.9 } as const;

/** The two series as Chart.js takes them, holding the days of the source's window. */
export function columnDatasets(
  source: ChartSource,
  valueName: string,
  goalName: string,
): ChartDataset<'bar', Column[]>[] {
  const { from, to } = source.window;
  return [
    { ...COLUMN_LOOK, label: valueName, data: source.values.slice(from, to) },
    { ...COLUMN_LOOK, label: goalName, data: source.goals.slice(from, to) },
  ];
}
