import {
  CategoryScale,
  Chart,
  type ChartData,
  type ChartOptions,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  type Plugin,
  PointElement,
  type ScriptableContext,
  Tooltip,
} from 'chart.js';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Chart as ChartView } from 'react-chartjs-2';
import type { GraphModel } from '../models/tracking';
import { appStore } from '../store/index';
import { readMeasurement } from './progressMetrics';
import { trackingLook } from './trackingLook';
import './tracking.css';

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler, Tooltip);

const POINT_SPACING = 64;
const HEIGHT = 220;
/** The value axis stands beside the chart, outside what scrolls, so that its figures stay in view. */
const AXIS_WIDTH = 40;

type AxisTick = { text: string; y: number };

/**
 * Hands the value axis's ticks (their figure and height on the canvas) to `onTicks` once the chart is laid out,
 * when they have changed: the chart draws its grid lines, and the figures are drawn beside it.
 */
function valueAxisPlugin(onTicks: (ticks: AxisTick[]) => void): Plugin<'line'> {
  let last = '';
  return {
    id: 'zorvaValueAxis',
    afterLayout(chart) {
      const scale = chart.scales.y;
      if (!scale) return;
      const ticks = scale.ticks.map((tick, index) => ({ text: String(tick.value), y: scale.getPixelForTick(index) }));
      const key = ticks.map((t) => `${t.text}@${t.y}`).join(' ');
      if (key === last) return;
      last = key;
      onTicks(ticks);
    },
  };
}

/** The entries of one body metric as a smooth filled line, the first entry at the right end; no zoom, no pan. */
export const HorizontalBarChart = observer(function HorizontalBarChart({
  entries,
  label,
  testId,
}: {
  entries: readonly GraphModel[] | undefined;
  /** What the chart shows, for screen readers. */
  label: string;
  testId?: string;
}) {
  const dark = appStore.isDarkMode;
  const scroller = useRef<HTMLElement | null>(null);
  const [ticks, setTicks] = useState<AxisTick[]>([]);
  const plugins = useRef([valueAxisPlugin(setTicks)]).current;
  // The newest entry stands at the right end: that is where the chart opens.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = el.scrollWidth;
  });
  // A figure saved with a decimal comma ("67,2") is drawn as well; one that is not a number leaves a gap.
  const points = useMemo(
    () => (entries ?? []).map((entry) => ({ date: entry.date ?? '', value: readMeasurement(entry.value) ?? null })),
    [entries],
  );
  const look = trackingLook(dark);
  const ink = dark ? '#DEDBDB' : '#5A5E66';
  const grid = dark ? 'rgba(255,255,255,0.08)' : '#EEF0F2';
  const data = useMemo<ChartData<'line', (number | null)[], string>>(
    () => ({
      labels: points.map((p) => p.date),
      datasets: [
        {
          data: points.map((p) => p.value),
          tension: 0.4,
          fill: 'start',
          borderColor: look.ink,
          borderWidth: 2,
          pointRadius: 4,
          pointBackgroundColor: look.ink,
          pointBorderColor: look.card,
          backgroundColor: (context: ScriptableContext<'line'>) => {
            const { ctx, chartArea } = context.chart;
            if (!chartArea) return look.areaTop;
            const gradient = ctx.createLinearGradient(0, chartArea.bottom, 0, chartArea.top);
            gradient.addColorStop(0, look.card);
            gradient.addColorStop(1, look.areaTop);
            return gradient;
          },
        },
      ],
    }),
    [points, look],
  );
  const options = useMemo<ChartOptions<'line'>>(
    () => ({
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: { legend: { display: false }, title: { display: false }, tooltip: { enabled: true } },
      scales: {
        // Half a day's room at each end, so that the first and last dates are not cut at the edges.
        x: {
          reverse: true,
          offset: true,
          ticks: { autoSkip: false, color: ink, font: { size: 10 } },
          grid: { display: false },
        },
        y: {
          ticks: { display: false },
          border: { display: false },
          grid: { color: grid },
        },
      },
    }),
    [ink, grid],
  );
  return (
    <section
      className="progress-chart-scroll"
      data-testid={testId}
      ref={scroller}
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a region that scrolls sideways must be reachable to be scrolled by keys
      tabIndex={0}
    >
      <div
        className="progress-chart-row"
        style={{
          width: AXIS_WIDTH + Math.max(1, points.length) * POINT_SPACING,
          height: HEIGHT,
          background: look.card,
        }}
        data-points={points.map((p) => p.value ?? '').join(' ')}
      >
        <div
          className="progress-chart-axis"
          aria-hidden="true"
          data-testid={testId && `${testId}-axis`}
          style={{ width: AXIS_WIDTH, background: look.card, color: ink }}
        >
          {/* Drawn from an attribute, as the canvas draws its own: the figures are no text of the card that holds the chart. */}
          {ticks.map((tick) => (
            <span key={tick.text} data-figure={tick.text} style={{ top: tick.y }} />
          ))}
        </div>
        <div className="progress-chart-plot">
          <ChartView type="line" data={data} options={options} plugins={plugins} aria-label={label} />
        </div>
      </div>
    </section>
  );
});
