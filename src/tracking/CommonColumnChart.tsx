import { BarController, BarElement, Chart, type ChartData, LinearScale, Tooltip } from 'chart.js';
import zoomPlugin from 'chartjs-plugin-zoom';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { Chart as ChartView } from 'react-chartjs-2';
import { LIGHT_SECONDARY_TEXT } from '../base/colors';
import type { WaterGraphData } from '../models/tracking';
import { appStore } from '../store/index';
import { columnSeries, initialRange, valueAxisTop, valueStep, windowAround } from './chartData';
import { columnDatasets, columnOptions, type OptionsInput } from './columnOptions';
import { ColumnPan } from './columnPan';
import { type ChartSource, columnsPlugin } from './columnsPlugin';
import type { TilePainting } from './columnTiles';
import type { Column, ColumnChart } from './panGeometry';
import { trackingLook } from './trackingLook';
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
        pan.current?.animationsEnded();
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
