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
import { type Browser, chromium } from 'playwright-core';
import { DemoBackend } from '../demo-backend/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { seedStorage, signedInDemoUser } from '../e2e/shell-support';
import { buildApp, serve } from './harness';

const ROUNDS = Number(process.env.WATER_SAVE_ROUNDS ?? 5);
const CPU_THROTTLING = 4;
const GOAL_MS = 300;
const OUT_DIR = resolve('dist-bench', 'water-reminder-save');

// ---- Build and server ---------------------------------------------------------------------------------------------

const backend = new DemoBackend();
const backendUrl = await backend.listen(0);
buildApp(OUT_DIR, { env: { VITE_BACKEND_URL: backendUrl } });

const app = await serve(OUT_DIR);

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
  backend.reset();
  const demo = backend.state.users.find((u) => u.id === 1);
  if (demo?.user_profile)
    demo.user_profile.water_reminder_settings = { enabled: true, start: '00:00', end: '00:00', interval: 60 };
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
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

const browser = await chromium.launch(chromiumLaunchOptions());
const runs: number[] = [];
for (let round = 0; round < ROUNDS; round++) runs.push(await measure(browser));
await browser.close();
app.server.close();
await backend.close();

const sorted = runs.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
const mid = Math.floor(sorted.length / 2);
const median = sorted.length
  ? Math.round(sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2)
  : undefined;
const worst = sorted.length ? Math.round(sorted.at(-1)!) : undefined;
console.log(
  `Water reminder save, ${ROUNDS} runs, CPU ${CPU_THROTTLING}x slower, 412x915 phone viewport, every hour over a full day (1000 cancels, 25 reminders).`,
);
console.log(`Goal: tap on Save to its toast under ${GOAL_MS} ms.`);
console.log(`tap on Save to the toast  median ${median ?? '-'} ms  worst run ${worst ?? '-'} ms`);
console.log(
  JSON.stringify({
    rounds: ROUNDS,
    cpuThrottling: CPU_THROTTLING,
    goalMs: GOAL_MS,
    median: { tapToToastMs: median },
    worst: { tapToToastMs: worst },
  }),
);
