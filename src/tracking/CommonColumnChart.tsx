import {
  BarController,
  BarElement,
  Chart,
  type ChartData,
  type ChartDataset,
  type ChartOptions,
  LinearScale,
  type Plugin,
  Tooltip,
} from 'chart.js';
import zoomPlugin from 'chartjs-plugin-zoom';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { Chart as ChartView } from 'react-chartjs-2';
import { LIGHT_SECONDARY_TEXT } from '../base/colors';
import type { WaterGraphData } from '../models/tracking';
import { appStore } from '../store/index';
import {
  type ColumnSeries,
  columnSeries,
  columnTooltip,
  FEWEST_DAYS,
  initialRange,
  valueAxisTop,
  valueStep,
  visibleDays,
  windowAround,
} from './chartData';
import { type ColumnChart, ColumnPan, type TilePainting } from './columnPan';
import { type Shade, trackingLook } from './trackingLook';
import './tracking.css';

// No legend plugin: the legend is drawn beside the canvas, so that a pan does not lay it out again at every step.
Chart.register(BarController, BarElement, LinearScale, Tooltip, zoomPlugin);

export interface CommonColumnChartProps {
  /** The value axis's title. */
  title: string;
  /** Written after the value in the tooltip. */
  unit: string;
  records: readonly WaterGraphData[];
  valueSeriesName: string;
  goalSeriesName: string;
  /** The step between the value axis's labels. */
  interval: number;
  testId?: string;
}

type Column = { x: number; y: number | null };

/** Width (CSS pixels) a slanted day label needs, with room to spare: Chart.js leaves labels out below about 23. */
const LABEL_ROOM = 28;

/** What the chart's plugins read of the component: the look, and every day's columns. */
interface ChartSource {
  dark: boolean;
  series: ColumnSeries;
  values: Column[];
  goals: Column[];
  /** The days handed to Chart.js, [from, to), around the days in view. */
  window: { from: number; to: number };
}

const gradient = (ctx: CanvasRenderingContext2D, top: number, bottom: number, shade: Shade): CanvasGradient => {
  const g = ctx.createLinearGradient(0, bottom, 0, top);
  g.addColorStop(0, shade.bottom);
  g.addColorStop(1, shade.top);
  return g;
};

/**
 * What the chart needs beyond Chart.js's own options, as one plugin (Chart.js resolves each plugin's options again at
 * every update, and a pan is one update per frame):
 * - the day window: Chart.js updates and draws every column it holds, so it is handed only the days in view and a
 *   margin around them, as each update asks; the day axis is numeric (a day's index), so a change of window moves
 *   nothing on screen;
 * - the columns' vertical gradients over the plot area, made once per size of that area and look, and set on the
 *   series as plain values: Chart.js then resolves one set of options for all the columns of a series instead of
 *   one per column;
 * - vertical swipes over the chart stay the page's scrolling: the touch library claims every gesture of the canvas,
 *   while the chart only pans sideways and pinches;
 * - what is drawn is written on the chart's box, for tests and the benchmark: the number of days, the first and last
 *   day in view (and, once the columns have grown in, the days settled, by the animation's end).
 */
function columnsPlugin(source: ChartSource): Plugin<'bar'> {
  let made: { key: string; grey: CanvasGradient; goal: CanvasGradient } | undefined;
  const keepVerticalSwipes = (canvas: HTMLCanvasElement) => {
    if (canvas.style.touchAction !== 'pan-y') canvas.style.touchAction = 'pan-y';
  };
  return {
    id: 'zorvaColumns',
    afterInit(chart) {
      keepVerticalSwipes(chart.canvas);
    },
    beforeUpdate(chart) {
      const x = chart.config.options?.scales?.x;
      if (!x || typeof x.min !== 'number' || typeof x.max !== 'number') return;
      // Chart.js sizes every label twice where it may leave some out, and the labels of a few days all fit.
      const area = chart.chartArea;
      if (x.ticks) x.ticks.autoSkip = !area || (x.max - x.min) * LABEL_ROOM > area.right - area.left;
      const next = windowAround(x.min, x.max, source.values.length, source.window);
      if (next === source.window) return;
      source.window = next;
      const [values, goals] = chart.data.datasets;
      // The columns are Chart.js's own point form ({x, y}, unparsed), which its typing of a bar series leaves out.
      if (values) values.data = source.values.slice(next.from, next.to) as never;
      if (goals) goals.data = source.goals.slice(next.from, next.to) as never;
    },
    beforeDatasetsUpdate(chart) {
      const area = chart.chartArea;
      if (!area) return;
      const key = `${area.top}:${area.bottom}:${source.dark}`;
      if (made?.key !== key) {
        const look = trackingLook(source.dark);
        made = {
          key,
          grey: gradient(chart.ctx, area.top, area.bottom, look.valueColumns),
          goal: gradient(chart.ctx, area.top, area.bottom, look.goalColumns),
        };
      }
      const [values, goals] = chart.data.datasets;
      if (values) values.backgroundColor = made.grey;
      if (goals) goals.backgroundColor = made.goal;
    },
    afterUpdate(chart) {
      // The touch library sets its own value again whenever its options change.
      keepVerticalSwipes(chart.canvas);
    },
    afterDraw(chart) {
      const box = chart.canvas.parentElement;
      const x = chart.scales.x;
      if (!box || !x) return;
      const { first, last } = visibleDays(x.min, x.max, source.series.labels.length);
      const from = source.series.labels[first] ?? '';
      const to = source.series.labels[last] ?? '';
      const state = `${source.series.labels.length}|${from}|${to}`;
      if (box.dataset.drawn === state) return;
      box.dataset.drawn = state;
      box.dataset.days = String(source.series.labels.length);
      box.dataset.visibleFrom = from;
      box.dataset.visibleTo = to;
      box.dataset.visibleDays = String(Math.max(0, last - first + 1));
    },
  };
}

/** What the chart's options are made of. */
interface OptionsInput {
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
function columnOptions(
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
function columnDatasets(source: ChartSource, valueName: string, goalName: string): ChartDataset<'bar', Column[]>[] {
  const { from, to } = source.window;
  return [
    { ...COLUMN_LOOK, label: valueName, data: source.values.slice(from, to) },
    { ...COLUMN_LOOK, label: goalName, data: source.goals.slice(from, to) },
  ];
}

/** The per-day history: the day's value and its goal as two column series, the last six days in view. */
export const CommonColumnChart = observer(function CommonColumnChart({
  title,
  unit,
  records,
  valueSeriesName,
  goalSeriesName,
  interval,
  testId = 'history-chart',
}: CommonColumnChartProps) {
  const dark = appStore.isDarkMode;
  // New days are taken in by a render of their own, after the screen has drawn what changed with them.
  const days = useDeferredValue(records);
  const series = useMemo(() => columnSeries(days), [days]);
  const count = series.labels.length;
  const source = useRef<ChartSource>({
    dark,
    series,
    values: [],
    goals: [],
    window: { from: 0, to: 0 },
  }).current;
  source.dark = dark;
  const plugins = useRef([columnsPlugin(source)]).current;
  const chart = useRef<ColumnChart | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const pan = useRef<ColumnPan | undefined>(undefined);

  const columns = useMemo(
    () => ({ values: series.values.map((y, x) => ({ x, y })), goals: series.goals.map((y, x) => ({ x, y })) }),
    [series],
  );
  // The columns' colours and the days held come from the plugin.
  const data = useMemo<ChartData<'bar', Column[]>>(() => {
    source.series = series;
    source.values = columns.values;
    source.goals = columns.goals;
    const range = initialRange(count);
    source.window = windowAround(range.min, range.max, count, undefined);
    return { datasets: columnDatasets(source, valueSeriesName, goalSeriesName) };
  }, [series, columns, count, valueSeriesName, goalSeriesName, source]);

  const step = valueStep(interval, series);
  const top = valueAxisTop(step, series);
  // Rebuilt when the number of days changes (or the look): an update of the same days keeps the user's pan.
  // The light theme's secondary grey: the first one (0xFF8A8A8A) reads at 3.5:1 on white.
  const text = dark ? '#DEDBDB' : LIGHT_SECONDARY_TEXT;
  const look = trackingLook(dark);
  const legend = [
    { name: valueSeriesName, colour: look.valueColumns.top },
    { name: goalSeriesName, colour: look.goalColumns.top },
  ];
  const grid = dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.06)';
  const [options, input] = useMemo(() => {
    const made: OptionsInput = {
      source,
      count,
      text,
      grid,
      title,
      unit,
      step,
      top,
      onSettled: (settled) => {
        const box = settled.canvas.parentElement;
        if (box) box.dataset.settledDays = String(source.series.labels.length);
        pan.current?.prepare();
      },
      onPinched: () => pan.current?.prepare(),
    };
    return [columnOptions(made, false), made] as const;
  }, [count, text, grid, title, unit, step, top, source]);

  // What the pan's tiles are drawn with: these days, in this look, on a painter of its own days and window.
  const tileSource = useRef<ChartSource>({ ...source }).current;
  const painting = useMemo<TilePainting>(() => {
    const take = () => {
      // No day held at first: the painter's next update takes the days of its view in.
      Object.assign(tileSource, { dark: source.dark, series: source.series, ...columns, window: { from: 0, to: 0 } });
      return { datasets: columnDatasets(tileSource, valueSeriesName, goalSeriesName) };
    };
    return {
      config: () => ({
        type: 'bar',
        data: take(),
        options: columnOptions(input, true),
        plugins: [columnsPlugin(tileSource)],
      }),
      apply: (painter) => {
        painter.data = take();
        painter.options = columnOptions(input, true);
      },
    };
  }, [columns, input, source, tileSource, valueSeriesName, goalSeriesName]);
  const tiles = useRef(painting);
  tiles.current = painting;

  useEffect(() => {
    const shown = chart.current;
    if (!shown || !strip.current) return;
    const made = new ColumnPan(
      shown,
      strip.current,
      () => tiles.current,
      () => ({ min: -0.5, max: Math.max(0, source.series.labels.length - 1) + 0.5 }),
    );
    pan.current = made;
    return () => {
      made.dispose();
      if (pan.current === made) pan.current = undefined;
    };
  }, [source]);
  // Other days or another look: the tiles drawn before are of no use, and the new ones are drawn meanwhile.
  useEffect(() => {
    if (!painting) return;
    pan.current?.invalidate();
    pan.current?.prepare();
  }, [painting]);

  return (
    <div className="history-chart">
      <div data-testid={testId} style={{ position: 'relative', height: 272, width: '100%' }}>
        <ChartView ref={chart} type="bar" data={data} options={options} plugins={plugins} aria-label={title} />
      </div>
      {/* Beside the chart's box rather than in it: what the box holds is the chart alone. */}
      <div ref={strip} className="history-chart-strip" data-testid={`${testId}-tiles`} aria-hidden="true" hidden />
      <div className="tracking-legend" data-testid={`${testId}-legend`}>
        {legend.map(({ name, colour }) => (
          <span key={name}>
            <i style={{ background: colour }} />
            {name}
          </span>
        ))}
      </div>
    </div>
  );
});
