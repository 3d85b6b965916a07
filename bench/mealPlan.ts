/**
 * Meal-plan benchmark (not a test: nothing is asserted). Builds the production app against an in-process demo backend
 * whose demo user has a full week planned (5 meals of 3 recipes on each of 7 days), and in Chromium with 4x CPU
 * throttling in the phone viewport opens the Plan tab, then measures three edits from the user's input to the first
 * frame that shows its effect:
 * - toggle: the tap on a recipe's check icon to the frame where the icon shows the new state (the server's answer
 *   included: the page shows only what the server answered);
 * - move: the release of a recipe held and dragged onto another meal to the frame where it sits in that meal;
 * - open: the tap on a recipe to the first frame that draws its sheet.
 * Goal: each within 100 ms. Prints a table of medians and worst runs, then one JSON line.
 */
import { resolve } from 'node:path';
import { addDays, format, startOfISOWeek } from 'date-fns';
import type { Browser } from 'playwright-core';
import { seedStorage, signedInDemoUser } from '../e2e/shell-support';
import { CPU_THROTTLING, phonePage, printJson, printMedianAndWorst, type Run, startBench, summarize } from './harness';

const ROUNDS = Number(process.env.MEAL_PLAN_ROUNDS ?? 5);
const GOAL_MS = 100;
const OUT_DIR = resolve('dist-bench', 'meal-plan');
const MEALS = ['breakfast', 'lunch', 'dinner', 'snacks', 'snacks2'];

// ---- Build, data and server ---------------------------------------------------------------------------------------

const app = await startBench(OUT_DIR);

/** The demo user's current week, every day with three recipes in each of the five meals. */
function seedWeek(): void {
  const { state } = app.backend;
  const userId = 1;
  state.planEntries = state.planEntries.filter(
    (e) => !state.dailyPlans.some((p) => p.id === e.daily_plan_id && p.user_id === userId),
  );
  const monday = startOfISOWeek(new Date());
  let recipe = 0;
  for (let d = 0; d < 7; d++) {
    const plan = state.planFor(userId, format(addDays(monday, d), 'yyyy-MM-dd'));
    for (const meal of MEALS) {
      for (let i = 0; i < 3; i++) {
        const recipeId = state.recipes[recipe++ % state.recipes.length]?.id ?? 1;
        const stamp = '2026-01-01 08:00:00';
        state.planEntries.push({
          id: state.planEntries.reduce((n, e) => Math.max(n, e.id), 0) + 1,
          daily_plan_id: plan.id,
          recipe_id: recipeId,
          meal_type: meal,
          is_complete: false,
          created_at: stamp,
          updated_at: stamp,
        });
      }
    }
  }
}

// ---- One run ------------------------------------------------------------------------------------------------------

/**
 * Runs in the page before its scripts. A tap on a check icon, a release while a recipe is dragged and a tap on a row
 * each set a mark in the capture phase (before the app sees the input); a per-frame look marks the first frame that
 * shows the effect. Plain JavaScript, sent as text.
 */
const PROBE = `(() => {
  const w = window;
  w.__bench = {};
  document.addEventListener('click', (e) => {
    const el = e.target instanceof Element ? e.target : null;
    const check = el && el.closest('[data-testid^="plan-recipe-check-"]');
    if (check) {
      w.__bench.toggle = { id: check.dataset.testid, was: check.getAttribute('aria-pressed') };
      performance.mark('toggle-tap');
      return;
    }
    const row = el && el.closest('[data-testid^="plan-recipe-"]');
    if (row && !w.__bench.dropped) performance.mark('open-tap');
  }, true);
  document.addEventListener('mouseup', () => {
    if (document.querySelector('[data-testid="plan-drag-feedback"]')) { w.__bench.dropped = true; performance.mark('drop'); }
  }, true);
  const once = (name) => performance.getEntriesByName(name).length === 0 && performance.mark(name);
  const look = () => {
    const t = w.__bench.toggle;
    if (t && performance.getEntriesByName('toggle-tap').length) {
      const el = document.querySelector('[data-testid="' + t.id + '"]');
      if (el && el.getAttribute('aria-pressed') !== t.was) once('toggle-shown');
    }
    if (w.__bench.moveId && performance.getEntriesByName('drop').length) {
      if (document.querySelector('[data-testid="plan-meal-' + w.__bench.moveTo + '"] [data-testid="plan-recipe-' + w.__bench.moveId + '"]')) once('move-shown');
    }
    if (performance.getEntriesByName('open-tap').length && document.querySelector('[data-testid="recipe-detail-sheet"]')) once('open-shown');
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

const waitMark = (page: import('playwright-core').Page, name: string) =>
  page.waitForFunction(`performance.getEntriesByName(${JSON.stringify(name)}).length > 0`, undefined, {
    polling: 250,
    timeout: 60_000,
  });

async function measure(browser: Browser): Promise<Run> {
  app.backend.reset();
  seedWeek();
  const { context, page } = await phonePage(browser);
  await page.addInitScript({ content: PROBE });
  await seedStorage(page, signedInDemoUser);
  await page.goto(app.url);
  await page.getByTestId('tab-plan').click({ timeout: 60_000 });
  await page.locator('[data-testid="plan-screen"][data-loading="false"]').waitFor({ timeout: 60_000 });
  const lunch = page.getByTestId('plan-meal-lunch').locator('[data-testid^="plan-recipe-"][data-meal]');
  await lunch.nth(2).waitFor({ timeout: 60_000 });

  // Playwright compiles its page-side helper at the first waitForFunction (about 50 ms at this throttle): done here,
  // so that it never lands in a measured frame.
  await page.waitForFunction('true', undefined, { polling: 250 });

  // Toggle.
  await page.getByTestId('plan-meal-breakfast').locator('[data-testid^="plan-recipe-check-"]').first().tap();
  await waitMark(page, 'toggle-shown');

  // Move: hold the first lunch recipe, drag it over dinner, release.
  const row = lunch.first();
  const rowId = (await row.getAttribute('data-testid'))?.replace('plan-recipe-', '');
  await page.evaluate(`window.__bench.moveId = ${JSON.stringify(rowId)}; window.__bench.moveTo = 'dinner';`);
  const from = await row.boundingBox();
  const to = await page.getByTestId('plan-meal-dinner').boundingBox();
  if (!from || !to) throw new Error('nothing to drag');
  await page.mouse.move(from.x + 80, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.move(from.x + 90, to.y + 40, { steps: 6 });
  await page.getByTestId('plan-drag-feedback').waitFor({ timeout: 60_000 });
  await page.mouse.up();
  await waitMark(page, 'move-shown');

  // Open: a tap on a row of another meal.
  await page.evaluate('window.__bench.dropped = false');
  await page
    .getByTestId('plan-meal-snacks')
    .locator('[data-testid^="plan-recipe-"][data-meal] .plan-recipe-title')
    .first()
    .tap();
  await waitMark(page, 'open-shown');

  const times = (await page.evaluate(`(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    const answered = (path) => performance.getEntriesByType('resource').filter((r) => r.name.includes(path)).map((r) => r.responseEnd);
    const saves = answered('save-daily-plan-recipe');
    return {
      toggle: at('toggle-shown') - at('toggle-tap'),
      toggleAnswer: (saves[0] ?? Number.NaN) - at('toggle-tap'),
      move: at('move-shown') - at('drop'),
      moveAnswer: (saves[1] ?? Number.NaN) - at('drop'),
      open: at('open-shown') - at('open-tap'),
    };
  })()`)) as { toggle: number; toggleAnswer: number; move: number; moveAnswer: number; open: number };
  await context.close();
  return {
    toggleMs: times.toggle,
    toggleAnswerMs: times.toggleAnswer,
    moveMs: times.move,
    moveAnswerMs: times.moveAnswer,
    openMs: times.open,
  };
}

// ---- The rounds and the output ------------------------------------------------------------------------------------

const runs: Run[] = [];
for (let round = 0; round < ROUNDS; round++) runs.push(await measure(app.browser));
await app.close();

const FIGURES = [
  { key: 'toggleMs', label: 'tap on the check icon to the new state shown' },
  { key: 'toggleAnswerMs', label: '  of which until the server answered' },
  { key: 'moveMs', label: 'release of a dragged recipe to it shown in its new meal' },
  { key: 'moveAnswerMs', label: '  of which until the server answered' },
  { key: 'openMs', label: 'tap on a recipe to its sheet drawn' },
] as const;
const summary = summarize(
  runs,
  FIGURES.map((f) => f.key),
);
console.log(
  `Meal plan, ${ROUNDS} runs, CPU ${CPU_THROTTLING}x slower, 412x915 phone viewport, 7 days of 5 meals x 3 recipes.`,
);
console.log(`Goal: each within ${GOAL_MS} ms.`);
printMedianAndWorst(FIGURES, summary);
printJson({
  bench: 'mealPlan',
  rounds: ROUNDS,
  cpuThrottling: CPU_THROTTLING,
  days: 7,
  meals: MEALS.length,
  recipesPerMeal: 3,
  goalMs: GOAL_MS,
  median: summary.median,
  worst: summary.worst,
});
