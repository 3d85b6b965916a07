/**
 * Photo-square benchmark (not a test: nothing is asserted). Builds the test build of the app against an in-process
 * demo backend and, in Chromium with 4x CPU throttling in the phone viewport, opens the composer, draws a 3000x4000
 * JPEG in the page and squares it both ways through the composer's worker: cover (a 3000x3000 PNG) and contain (a
 * 4000x4000 JPEG over its blurred enlargement).
 *
 * Per run and fit: the time from the photo handed over to the worker to its square back, and the longest main-thread
 * task (from Chromium's trace: every task) meanwhile; then the same conversion run on the page itself, since
 * Chromium's CPU throttling slows the page's thread and not the worker's: that time is the one a slow phone would
 * see. Goal: no main-thread task over 50 ms while the worker runs. Prints a table of medians (and the worst run) and
 * then the same as one JSON line.
 */
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import {
  CPU_THROTTLING,
  newPhoneContext,
  printJson,
  printMedianAndWorst,
  type Run,
  startBench,
  summarize,
  throttle,
} from './harness';

const ROUNDS = Number(process.env.SQUARE_IMAGE_ROUNDS ?? 3);
const LONG_TASK_MS = 50;
const OUT_DIR = resolve('dist-bench', 'square-image');
const FITS = ['cover', 'contain'] as const;

// ---- Build and server ---------------------------------------------------------------------------------------------

const app = await startBench(OUT_DIR, { args: ['--mode', 'e2e'] });

// ---- One run ------------------------------------------------------------------------------------------------------

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** The longest main-thread task between the marks `<fit>-start` and `<fit>-end`, in ms. */
function longestTask(buffer: Buffer, fit: string): number {
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const start = traceEvents.find((e) => e.name === `${fit}-start`);
  const end = traceEvents.find((e) => e.name === `${fit}-end`);
  if (!start || !end) return Number.NaN;
  const during = traceEvents.filter(
    (e) =>
      e.ph === 'X' &&
      e.name === 'RunTask' &&
      e.pid === start.pid &&
      e.tid === start.tid &&
      e.ts + (e.dur ?? 0) > start.ts &&
      e.ts < end.ts,
  );
  return Math.max(0, ...during.map((e) => (e.dur ?? 0) / 1000));
}

/**
 * Draws the photo, then squares it with each fit between two marks. Plain JavaScript sent as text: the script
 * runner would wrap a named function of ours in a helper the page does not have.
 */
const SQUARE = `(async (fit, where) => {
  const canvas = new OffscreenCanvas(3000, 4000);
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, 3000, 4000);
  gradient.addColorStop(0, '#1d6fd6');
  gradient.addColorStop(1, '#c8ff32');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 3000, 4000);
  const photo = new File([await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })], 'photo.jpg', { type: 'image/jpeg' });
  await new Promise((r) => setTimeout(r, 200));
  performance.mark(fit + '-start');
  const started = performance.now();
  const square = await window.__zorva.squareImage[where](photo, fit);
  const ms = performance.now() - started;
  performance.mark(fit + '-end');
  return { ms, bytes: square.size };
})`;

async function measure(browser: Browser): Promise<Run> {
  app.backend.reset();
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${app.url}#/dev/composer`);
  await page.getByTestId('add-post-screen').waitFor({ timeout: 60_000 });
  await page.waitForFunction('Boolean(window.__zorva && window.__zorva.squareImage)', undefined, { polling: 250 });
  // Slowed only once the composer shows: the figures are the squares', not the start's.
  await throttle(page);
  const run: Run = {};
  for (const fit of FITS) {
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    const result = (await page.evaluate(`${SQUARE}(${JSON.stringify(fit)}, 'inWorker')`)) as { ms: number };
    const trace = await browser.stopTracing();
    run[`${fit}Ms`] = result.ms;
    run[`${fit}LongestTaskMs`] = longestTask(trace, fit);
    const onPage = (await page.evaluate(`${SQUARE}(${JSON.stringify(fit)}, 'onPage')`)) as { ms: number };
    run[`${fit}ThrottledMs`] = onPage.ms;
  }
  await context.close();
  return run;
}

// ---- The rounds and the output ------------------------------------------------------------------------------------

const runs: Run[] = [];
for (let round = 0; round < ROUNDS; round++) runs.push(await measure(app.browser));
await app.close();

const FIGURES = [
  { key: 'coverMs', label: 'cover (3000x3000 PNG), in the worker', unit: 'ms' },
  { key: 'coverLongestTaskMs', label: '  longest main-thread task meanwhile', unit: 'ms' },
  { key: 'coverThrottledMs', label: `  the same on a ${CPU_THROTTLING}x slower CPU`, unit: 'ms' },
  { key: 'containMs', label: 'contain (4000x4000 JPEG), in the worker', unit: 'ms' },
  { key: 'containLongestTaskMs', label: '  longest main-thread task meanwhile', unit: 'ms' },
  { key: 'containThrottledMs', label: `  the same on a ${CPU_THROTTLING}x slower CPU`, unit: 'ms' },
] as const;

const summary = summarize(
  runs,
  FIGURES.map((f) => f.key),
);
console.log(
  `Photo squares of a 3000x4000 JPEG, ${ROUNDS} runs, page CPU ${CPU_THROTTLING}x slower, 412x915 phone viewport.`,
);
console.log(`Goal: no main-thread task over ${LONG_TASK_MS} ms while a photo is squared.`);
printMedianAndWorst(FIGURES, summary);
printJson({
  rounds: ROUNDS,
  cpuThrottling: CPU_THROTTLING,
  photo: '3000x4000',
  goalLongestTaskMs: LONG_TASK_MS,
  median: summary.median,
  worst: summary.worst,
});
