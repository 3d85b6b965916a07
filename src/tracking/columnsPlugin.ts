import type { Plugin } from 'chart.js';
import { type ColumnSeries, visibleDays, windowAround } from './chartData';
import type { Column } from './panGeometry';
import { type Shade, trackingLook } from './trackingLook';

/** Width (CSS pixels) a slanted day label needs, with room to spare: Chart.js leaves labels out below about 23. */
const LABEL_ROOM = 28;

/** What the chart's plugins read of the component: the look, and every day's columns. */
export interface ChartSource {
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
 *   day in view, the day an open tooltip tells and the day in view its pointer stands over (and, once the columns
 *   have grown in, the days settled, by the animation's end).
 */
const draws = new WeakMap<object, number>();

/** How many times a chart with the plugin has been drawn. */
export const drawsOf = (chart: object): number => draws.get(chart) ?? 0;

export function columnsPlugin(source: ChartSource): Plugin<'bar'> {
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
      draws.set(chart, drawsOf(chart) + 1);
      const box = chart.canvas.parentElement;
      const x = chart.scales.x;
      if (!box || !x) return;
      const labels = source.series.labels;
      const { first, last } = visibleDays(x.min, x.max, labels.length);
      const from = labels[first] ?? '';
      const to = labels[last] ?? '';
      // The day an open tooltip tells, and the day in view its pointer stands over (none when it points off the plot).
      const tooltip = chart.tooltip;
      const told = tooltip?.opacity ? tooltip.dataPoints[0]?.parsed.x : undefined;
      const area = chart.chartArea;
      const pointsAt = tooltip && area && tooltip.caretX >= area.left && tooltip.caretX <= area.right;
      const tip =
        tooltip && typeof told === 'number'
          ? {
              day: labels[told] ?? '',
              over: pointsAt ? (labels[Math.round(x.getValueForPixel(tooltip.caretX) ?? Number.NaN)] ?? '') : '',
            }
          : undefined;
      const state = `${labels.length}|${from}|${to}|${tip?.day ?? ''}|${tip?.over ?? ''}`;
      if (box.dataset.drawn === state) return;
      box.dataset.drawn = state;
      box.dataset.days = String(labels.length);
      box.dataset.visibleFrom = from;
      box.dataset.visibleTo = to;
      box.dataset.visibleDays = String(Math.max(0, last - first + 1));
      if (tip) Object.assign(box.dataset, { tooltipDay: tip.day, tooltipOver: tip.over });
      else {
        delete box.dataset.tooltipDay;
        delete box.dataset.tooltipOver;
      }
    },
  };
}
