/**
 * Steps-chart benchmark (not a test: nothing is asserted). Builds the production app against an in-process demo
 * backend whose demo user has more than a year of daily steps, and in Chromium with 4x CPU throttling in the phone
 * viewport opens the steps screen from the home tab, waits until its week chart has grown in, then taps "Year" in the
 * period menu and, once the year's 365 days have grown in, pans the chart sideways with a scripted finger.
 *
 * Per run: the time from the tap on "Year" to the first frame that draws the year, and to the end of the columns'
 * animation; the longest main-thread task (from Chromium's trace: every task, not only those over 50 ms) while the
 * year renders and while the finger pans (and apart, while it moves and as it lets go), and how many tasks went over
 * 50 ms in each. Goal: no task over 50 ms.
 * Prints a table of medians (and the worst run) and then the same as one JSON line.
 */
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { seedStorage, signedInDemoUser } from '../e2e/shell-support';
import { CPU_THROTTLING, phonePage, printJson, printMedianAndWorst, type Run, startBench, summarize } from './harness';

const ROUNDS = Number(process.env.STEPS_CHART_ROUNDS ?? 5);
const LONG_TASK_MS = 50;
const OUT_DIR = resolve('dist-bench', 'steps-chart');
const CHART = '[data-testid="steps-chart"]';

// ---- Build and server ---------------------------------------------------------------------------------------------

const app = await startBench(OUT_DIR);

// ---- One run ------------------------------------------------------------------------------------------------------

/**
 * Runs in the page before its scripts: marks the tap on "Year" (in the capture phase, before the app sees it), and on
 * every frame marks the first frame that draws 365 days and the end of their animation. Plain JavaScript, sent as text.
 */
const PROBE = `(() => {
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="steps-history-period-year"]')) performance.mark('year-tap');
  }, true);
  const look = () => {
    const box = document.querySelector('${CHART}');
    if (performance.getEntriesByName('year-tap').length > 0 && box) {
      if (box.dataset.days === '365' && performance.getEntriesByName('year-drawn').length === 0) performance.mark('year-drawn');
      if (box.dataset.settledDays === '365' && performance.getEntriesByName('year-settled').length === 0) {
        performance.mark('year-settled');
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The main-thread tasks of the page's renderer, and its marks, from a Chromium trace. */
function readTrace(buffer: Buffer): { tasks: { start: number; end: number }[]; marks: Map<string, number> } {
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const marks = new Map<string, number>();
  for (const e of traceEvents) {
    if (
      ['year-tap', 'year-drawn', 'year-settled', 'pan-start', 'pan-lift', 'pan-end'].includes(e.name) &&
      !marks.has(e.name)
    )
      marks.set(e.name, e.ts);
  }
  const mainThreads = new Set(
    traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const markThread = traceEvents.find((e) => e.name === 'year-tap');
  const thread = markThread ? `${markThread.pid}:${markThread.tid}` : [...mainThreads][0];
  const tasks = traceEvents
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && `${e.pid}:${e.tid}` === thread && e.dur !== undefined)
    .map((e) => ({ start: e.ts, end: e.ts + (e.dur ?? 0) }));
  return { tasks, marks };
}

/** The longest task overlapping [from, to] (µs), and how many of them went over the long-task limit, in ms. */
function tasksBetween(tasks: { start: number; end: number }[], from?: number, to?: number) {
  if (from === undefined || to === undefined) return { longest: Number.NaN, over: Number.NaN };
  const during = tasks.filter((t) => t.end > from && t.start < to).map((t) => (t.end - t.start) / 1000);
  return { longest: Math.max(0, ...during), over: during.filter((d) => d > LONG_TASK_MS).length };
}

/** A finger laid on the chart and moved sideways, through Chromium's touch input; marks the moment it lets go. */
async function touchPan(page: Page, dx: number, steps: number): Promise<void> {
  const box = await page.locator(`${CHART} canvas`).boundingBox();
  if (!box) throw new Error('no chart to pan');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height * 0.45;
  const x0 = box.x + box.width / 2 - dx / 2;
  const point = (x: number) => [{ x, y, id: 0, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x0 + (dx * i) / steps) });
  await page.evaluate(() => performance.mark('pan-lift'));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function measure(browser: Browser): Promise<Run> {
  app.backend.reset();
  const { context, page } = await phonePage(browser);
  await page.addInitScript({ content: PROBE });
  await seedStorage(page, signedInDemoUser);
  await page.goto(app.url);
  await page.getByTestId('steps-card').click({ timeout: 60_000 });
  const chart = page.locator(CHART);
  await chart.and(page.locator('[data-settled-days="7"]')).waitFor({ timeout: 60_000 });
  await chart.scrollIntoViewIfNeeded();

  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  await page.getByTestId('steps-history-period').tap();
  await page.getByTestId('steps-history-period-year').tap();
  // Waited for on the probe's mark, looked at four times a second: a locator's polling would load the very frames
  // being measured.
  await page.waitForFunction('performance.getEntriesByName("year-settled").length > 0', undefined, {
    polling: 250,
    timeout: 60_000,
  });
  const before = await chart.getAttribute('data-visible-from');
  await page.evaluate(() => performance.mark('pan-start'));
  await touchPan(page, 240, 20);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.evaluate(() => performance.mark('pan-end'));
  const after = await chart.getAttribute('data-visible-from');
  const trace = readTrace(await browser.stopTracing());
  // Sent as text: the script runner would wrap a named function of ours in a helper the page does not have.
  const times = (await page.evaluate(`(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    return { tap: at('year-tap'), drawn: at('year-drawn'), settled: at('year-settled') };
  })()`)) as { tap: number; drawn: number; settled: number };
  await context.close();

  const render = tasksBetween(trace.tasks, trace.marks.get('year-tap'), trace.marks.get('year-settled'));
  const pan = tasksBetween(trace.tasks, trace.marks.get('pan-start'), trace.marks.get('pan-end'));
  // The moves and the lift apart: the chart is drawn again where the finger lets go.
  const moves = tasksBetween(trace.tasks, trace.marks.get('pan-start'), trace.marks.get('pan-lift'));
  const lift = tasksBetween(trace.tasks, trace.marks.get('pan-lift'), trace.marks.get('pan-end'));
  return {
    tapToDrawnMs: times.drawn - times.tap,
    tapToSettledMs: times.settled - times.tap,
    longestTaskRenderMs: render.longest,
    longTasksRender: render.over,
    longestTaskPanMs: pan.longest,
    longTasksPan: pan.over,
    longestTaskMovesMs: moves.longest,
    longestTaskLiftMs: lift.longest,
    panMoved: before !== after ? 1 : 0,
  };
}

// ---- The rounds and the output ------------------------------------------------------------------------------------

const runs: Run[] = [];
for (let round = 0; round < ROUNDS; round++) runs.push(await measure(app.browser));
await app.close();

const FIGURES = [
  { key: 'tapToDrawnMs', label: 'tap on "Year" to the year drawn', unit: 'ms' },
  { key: 'tapToSettledMs', label: 'tap on "Year" to its columns grown in', unit: 'ms' },
  { key: 'longestTaskRenderMs', label: 'longest task while the year renders', unit: 'ms' },
  { key: 'longTasksRender', label: `tasks over ${LONG_TASK_MS} ms while it renders`, unit: '' },
  { key: 'longestTaskPanMs', label: 'longest task under a touch pan', unit: 'ms' },
  { key: 'longTasksPan', label: `tasks over ${LONG_TASK_MS} ms under the pan`, unit: '' },
  { key: 'longestTaskMovesMs', label: '  of which while the finger moves', unit: 'ms' },
  { key: 'longestTaskLiftMs', label: '  and as it lets go', unit: 'ms' },
] as const;

const summary = summarize(
  runs,
  FIGURES.map((f) => f.key),
);
const panned = runs.filter((r) => r.panMoved === 1).length;
console.log(
  `Steps chart, ${ROUNDS} runs, CPU ${CPU_THROTTLING}x slower, 412x915 phone viewport, 365 days on "Year"; the pan moved the chart in ${panned} of ${ROUNDS} runs.`,
);
console.log(`Goal: no task over ${LONG_TASK_MS} ms.`);
printMedianAndWorst(FIGURES, summary);
printJson({
  rounds: ROUNDS,
  cpuThrottling: CPU_THROTTLING,
  days: 365,
  goalLongestTaskMs: LONG_TASK_MS,
  median: summary.median,
  worst: summary.worst,
  pannedRuns: panned,
});
