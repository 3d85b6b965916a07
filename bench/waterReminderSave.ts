/**
 * Water-reminder save benchmark (not a test: nothing is asserted). Builds the production app against an in-process
 * demo backend whose demo user drinks every hour around the clock (from 00:00 until 00:00, every 60 minutes), and in
 * Chromium with 4x CPU throttling in the phone viewport opens the water reminders and taps Save: the save posts the
 * settings, cancels the 1000 water ids and schedules the day's 25 reminders, then shows its toast.
 *
 * Per run: the time from the tap on Save to the first frame that shows the toast. Goal: under 300 ms. Prints the
 * median and the worst run, then the same as one JSON line.
 */
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { seedStorage, signedInDemoUser } from '../e2e/shell-support';
import { CPU_THROTTLING, phonePage, printJson, startBench, summarize } from './harness';

const ROUNDS = Number(process.env.WATER_SAVE_ROUNDS ?? 5);
const GOAL_MS = 300;
const OUT_DIR = resolve('dist-bench', 'water-reminder-save');

// ---- Build and server ---------------------------------------------------------------------------------------------

const app = await startBench(OUT_DIR);

// ---- One run ------------------------------------------------------------------------------------------------------

/**
 * Runs in the page before its scripts: marks the tap on Save (in the capture phase, before the app sees it) and, on
 * every frame after it, the first frame in which the toast is in the page. Plain JavaScript, sent as text.
 */
const PROBE = `(() => {
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="reminder-save"]')) {
      performance.mark('save-tap');
      const look = () => {
        if (document.querySelector('[data-testid="toast"]')) return performance.mark('toast-shown');
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }
  }, true);
})();`;

async function measure(browser: Browser): Promise<number> {
  app.backend.reset();
  const demo = app.backend.state.users.find((u) => u.id === 1);
  if (demo?.user_profile)
    demo.user_profile.water_reminder_settings = { enabled: true, start: '00:00', end: '00:00', interval: 60 };
  const { context, page } = await phonePage(browser);
  await page.addInitScript({ content: PROBE });
  await seedStorage(page, signedInDemoUser);
  await page.goto(app.url);
  for (const id of ['home-profile', 'profile-reminders', 'reminder-meals-water', 'reminders-water'])
    await page.getByTestId(id).last().click({ timeout: 60_000 });
  await page.getByTestId('water-reminders-screen').waitFor({ timeout: 60_000 });
  await page.getByTestId('reminder-save').tap();
  // Waited for on the probe's mark, looked at four times a second: a locator's polling would load the frames measured.
  await page.waitForFunction('performance.getEntriesByName("toast-shown").length > 0', undefined, {
    polling: 250,
    timeout: 60_000,
  });
  const ms = (await page.evaluate(`(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    return at('toast-shown') - at('save-tap');
  })()`)) as number;
  await context.close();
  return ms;
}

// ---- The rounds and the output ------------------------------------------------------------------------------------

const runs: number[] = [];
for (let round = 0; round < ROUNDS; round++) runs.push(await measure(app.browser));
await app.close();

const summary = summarize(
  runs.map((tapToToastMs) => ({ tapToToastMs })),
  ['tapToToastMs'],
);
console.log(
  `Water reminder save, ${ROUNDS} runs, CPU ${CPU_THROTTLING}x slower, 412x915 phone viewport, every hour over a full day (1000 cancels, 25 reminders).`,
);
console.log(`Goal: tap on Save to its toast under ${GOAL_MS} ms.`);
console.log(
  `tap on Save to the toast  median ${summary.median.tapToToastMs ?? '-'} ms  worst run ${summary.worst.tapToToastMs ?? '-'} ms`,
);
printJson({ rounds: ROUNDS, cpuThrottling: CPU_THROTTLING, goalMs: GOAL_MS, ...summary });
