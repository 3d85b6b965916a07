import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  type ChartData,
  type ChartOptions,
  Legend,
  LinearScale,
  type Plugin,
  type ScriptableContext,
  Tooltip,
} from 'chart.js';
import zoomPlugin from 'chartjs-plugin-zoom';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { Chart as ChartView } from 'react-chartjs-2';
import { accentColor } from '../kit/colors';
import type { WaterGraphData } from '../models/tracking';
import { appStore } from '../store/index';
import { columnSeries, FEWEST_DAYS, initialRange, valueStep } from './chartData';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip, Legend, zoomPlugin);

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

type BarContext = ScriptableContext<'bar'>;
type Shade = { bottom: string; top: string };

const GREY_LIGHT: Shade = { bottom: '#D9DCE1', top: '#9AA0A9' };
const GREY_DARK: Shade = { bottom: '#3B404B', top: '#8C929E' };
const ACCENT: Shade = { bottom: 'rgba(200, 255, 50, 0.3)', top: accentColor };

/** A vertical gradient over the plot area, made once per size of that area. */
function gradientFill(shade: Shade) {
  let made: { gradient: CanvasGradient; key: string } | undefined;
  return ({ chart }: BarContext): CanvasGradient | string => {
    const area = chart.chartArea;
    if (!area) return shade.top;
    const key = `${area.top}:${area.bottom}`;
    if (made?.key !== key) {
      const gradient = chart.ctx.createLinearGradient(0, area.bottom, 0, area.top);
      gradient.addColorStop(0, shade.bottom);
      gradient.addColorStop(1, shade.top);
      made = { gradient, key };
    }
    return made.gradient;
  };
}

/**
 * Keeps vertical swipes over the chart for the page's scrolling: the touch library claims every gesture of the canvas,
 * while the chart only pans sideways and pinches. It also writes what is drawn on the chart's box, for tests and the
 * benchmark: the number of days and the first and last day in view.
 */
const touchAndStatePlugin: Plugin<'bar'> = {
  id: 'zorvaChartState',
  afterInit(chart) {
    chart.canvas.style.touchAction = 'pan-y';
  },
  afterUpdate(chart) {
    chart.canvas.style.touchAction = 'pan-y';
  },
  afterDraw(chart) {
    const box = chart.canvas.parentElement;
    const labels = (chart.data.labels ?? []) as string[];
    const x = chart.scales.x;
    if (!box || !x) return;
    const from = labels[Math.max(0, Math.round(x.min))] ?? '';
    const to = labels[Math.max(0, Math.round(x.max))] ?? '';
    const state = `${labels.length}|${from}|${to}`;
    if (box.dataset.drawn !== state) {
      box.dataset.drawn = state;
      box.dataset.days = String(labels.length);
      box.dataset.visibleFrom = from;
      box.dataset.visibleTo = to;
    }
  },
};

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
  const series = useMemo(() => columnSeries(records), [records]);
  const fills = useRef({
    grey: { light: gradientFill(GREY_LIGHT), dark: gradientFill(GREY_DARK) },
    goal: gradientFill(ACCENT),
  });

  const greyFill = dark ? fills.current.grey.dark : fills.current.grey.light;
  const goalFill = fills.current.goal;
  const data = useMemo<ChartData<'bar', (number | null)[], string>>(
    () => ({
      labels: series.labels,
      datasets: [
        {
          label: valueSeriesName,
          data: series.values,
          backgroundColor: greyFill,
          borderRadius: 6,
          borderSkipped: false,
          categoryPercentage: 0.7,
          barPercentage: 0.9,
        },
        {
          label: goalSeriesName,
          data: series.goals,
          backgroundColor: goalFill,
          borderRadius: 6,
          borderSkipped: false,
          categoryPercentage: 0.7,
          barPercentage: 0.9,
        },
      ],
    }),
    [series, valueSeriesName, goalSeriesName, greyFill, goalFill],
  );

  const count = series.labels.length;
  const step = valueStep(interval, series);
  // Rebuilt only when the number of days changes (or the look): an update of the same days keeps the user's pan.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the days' count, not the series, decides the range
  const options = useMemo<ChartOptions<'bar'>>(() => {
    const text = dark ? '#DEDBDB' : '#8A8A8A';
    const greyTop = dark ? GREY_DARK.top : GREY_LIGHT.top;
    const grid = dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.06)';
    const range = initialRange(count);
    return {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 1500 },
      interaction: { mode: 'nearest', intersect: true },
      scales: {
        x: {
          type: 'category',
          min: range.min,
          max: range.max,
          offset: true,
          grid: { display: false },
          border: { display: false },
          ticks: { color: text, maxRotation: 45, minRotation: 45, autoSkip: true, font: { size: 11 } },
        },
        y: {
          type: 'linear',
          beginAtZero: true,
          title: { display: true, text: title, color: text, font: { size: 12 } },
          grid: { color: grid },
          border: { display: false },
          ticks: { color: text, stepSize: step, font: { size: 11 } },
        },
      },
      plugins: {
        legend: {
          display: true,
          position: 'bottom',
          align: 'center',
          labels: {
            color: text,
            boxWidth: 12,
            boxHeight: 12,
            useBorderRadius: true,
            borderRadius: 3,
            // The columns' gradients would be sampled below the plot, at their palest: the swatches take their tops.
            generateLabels: (chart) =>
              Chart.defaults.plugins.legend.labels
                .generateLabels(chart)
                .map((item, i) => ({ ...item, fillStyle: i === 0 ? greyTop : ACCENT.top, strokeStyle: 'transparent' })),
          },
        },
        tooltip: {
          displayColors: false,
          callbacks: {
            title: () => '',
            label: (item) => `${item.label} : ${item.formattedValue} ${unit}`,
          },
        },
        zoom: {
          limits: { x: { min: 0, max: Math.max(0, count - 1), minRange: FEWEST_DAYS - 1 } },
          pan: { enabled: true, mode: 'x', threshold: 8 },
          zoom: { mode: 'x', pinch: { enabled: true }, wheel: { enabled: false } },
        },
      },
    };
  }, [count, dark, title, unit, step]);

  return (
    <div data-testid={testId} style={{ position: 'relative', height: 300, width: '100%' }}>
      <ChartView type="bar" data={data} options={options} plugins={[touchAndStatePlugin]} aria-label={title} />
    </div>
  );
});
