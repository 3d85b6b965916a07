import {
  CategoryScale,
  Chart,
  type ChartData,
  type ChartOptions,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ScriptableContext,
  Tooltip,
} from 'chart.js';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { Chart as ChartView } from 'react-chartjs-2';
import { accentColor, darkBackgroundColor, darkSurfaceColor } from '../kit/colors';
import type { GraphModel } from '../models/tracking';
import { appStore } from '../store/index';
import { readMeasurement } from './progressMetrics';

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler, Tooltip);

const POINT_SPACING = 64;
const HEIGHT = 220;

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
  // The newest entry stands at the right end: that is where the chart opens.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = el.scrollWidth;
  });
  // A figure saved with a decimal comma ("67,2") is drawn as well; one that is not a number leaves a gap.
  const points = (entries ?? []).map((entry) => ({
    date: entry.date ?? '',
    value: readMeasurement(entry.value) ?? null,
  }));
  const background = dark ? darkSurfaceColor : '#FFFFFF';
  const ink = dark ? '#DEDBDB' : '#5A5E66';
  const data: ChartData<'line', (number | null)[], string> = {
    labels: points.map((p) => p.date),
    datasets: [
      {
        data: points.map((p) => p.value),
        tension: 0.4,
        fill: 'start',
        borderColor: accentColor,
        borderWidth: 2,
        pointRadius: 4,
        pointBackgroundColor: accentColor,
        pointBorderColor: dark ? darkBackgroundColor : '#FFFFFF',
        backgroundColor: (context: ScriptableContext<'line'>) => {
          const { ctx, chartArea } = context.chart;
          if (!chartArea) return 'rgba(200, 255, 50, 0.2)';
          const gradient = ctx.createLinearGradient(0, chartArea.bottom, 0, chartArea.top);
          gradient.addColorStop(0, background);
          gradient.addColorStop(1, 'rgba(200, 255, 50, 0.55)');
          return gradient;
        },
      },
    ],
  };
  const options: ChartOptions<'line'> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    plugins: { legend: { display: false }, title: { display: false }, tooltip: { enabled: true } },
    scales: {
      x: { reverse: true, ticks: { autoSkip: false, color: ink, font: { size: 10 } }, grid: { display: false } },
      y: { ticks: { color: ink, font: { size: 10 } }, grid: { color: dark ? 'rgba(255,255,255,0.08)' : '#EEF0F2' } },
    },
  };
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
        style={{ minWidth: '100%', width: Math.max(1, points.length) * POINT_SPACING, height: HEIGHT, background }}
        data-points={points.map((p) => p.value ?? '').join(' ')}
      >
        <ChartView type="line" data={data} options={options} aria-label={label} />
      </div>
    </section>
  );
});
