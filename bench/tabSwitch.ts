/**
 * The tab-switch part of the start-up benchmark: once a first screen shows, the same page goes on through tab taps
 * and screen opens, each from the finger's release to the first frame that draws the content it leads to.
 *
 * The bare app switches to its second and third tabs (their first visits: the yardstick) and back to the first. Zorva
 * visits Diet, Shop, Community, Schedule and Plan for the first time, opens a recipe's sheet from the plan, visits
 * Diet again and Home again, then opens a workout from home. Before each tap the page is left until nothing has been
 * fetched for a second, as a person looks at a screen before the next tap, so what the app fetches once it is idle
 * has come.
 *
 * The demo backend answers on loopback: the time a request of the app's was in flight between the tap and the content
 * (from resource timing, overlapping requests counted once) is given apart, and each figure's goal is a ratio of the
 * time without it to the bare app's tab switch.
 */
import type { Page } from 'playwright-core';
import { type Figures, fetchesSettled, median, type Run, round, show, showRatio } from './harness';

/**
 * Runs in the page before its scripts. `__tabBench.arm(selector, absent)` waits for the next release of a finger or
 * button (capture phase, before the app sees it), then on every frame looks for `selector` drawn (a box, not hidden)
 * while nothing matches `absent` (a loader over it). Plain JavaScript, as it is sent as text.
 */
export const TAB_PROBE = `(() => {
  let armed;
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  // Looks only from the tap to the content drawn: a look on every frame would keep the page from ever being idle.
  const look = (time) => {
    const el = document.querySelector(armed.selector);
    if (el && visible(el) && !(armed.absent && document.querySelector(armed.absent))) armed.drawn = time;
    else requestAnimationFrame(look);
  };
  document.addEventListener('pointerup', () => {
    if (armed && armed.tap === undefined) {
      armed.tap = performance.now();
      requestAnimationFrame(look);
    }
  }, true);
  window.__tabBench = {
    arm: (selector, absent) => { armed = { selector, absent }; },
    result: () => {
      if (!armed || armed.drawn === undefined) return null;
      const { tap, drawn } = armed;
      const spans = performance.getEntriesByType('resource')
        .filter((r) => r.name.includes('/api/') && r.responseEnd > tap && r.startTime < drawn)
        .map((r) => [Math.max(r.startTime, tap), Math.min(r.responseEnd, drawn)])
        .sort((a, b) => a[0] - b[0]);
      let requests = 0;
      let end = tap;
      for (const [from, to] of spans) {
        if (to > end) requests += to - Math.max(from, end);
        end = Math.max(end, to);
      }
      return { total: drawn - tap, requests };
    },
  };
})();`;

const id = (testId: string) => `[data-testid="${testId}"]`;
const tabArea = (index: number) => id(`dashboard-tab-${index}`);

interface Step {
  readonly key: string;
  readonly label: string;
  /** The goal: at most this many times the bare app's tab switch, requests apart. */
  readonly goal?: number;
  readonly tap: (page: Page) => Promise<void>;
  /** The content the tap leads to, drawn once it matches... */
  readonly content: string;
  /** ...while nothing matches this. */
  readonly absent?: string;
  /** After the measure: back to where the next step starts. */
  readonly leave?: (page: Page) => Promise<void>;
}

const tapTestId = (testId: string) => (page: Page) => page.getByTestId(testId).tap({ timeout: 60_000 });

const bareTab = (tab: number): Step => ({
  key: `bareTab${tab}`,
  label: `bare app: tab ${tab}`,
  tap: tapTestId(`bare-tab-button-${tab}`),
  content: `${id(`bare-tab${tab}`)}:not(.ion-page-invisible) ${tab > 1 ? id(`bare-tab${tab}-content`) : 'ion-content'}`,
});

/** The bare app: two first visits (the yardstick), then its first tab again. */
const BARE_STEPS: readonly Step[] = [bareTab(2), bareTab(3), { ...bareTab(1), key: 'bareTabAgain' }];

const FIRST_VISIT = 2;
const AGAIN = 1.2;

const ZORVA_STEPS: readonly Step[] = [
  {
    key: 'dietFirst',
    label: 'Diet, first visit',
    goal: FIRST_VISIT,
    tap: tapTestId('tab-diet'),
    content: `${tabArea(1)} ${id('diet-categories')}`,
    absent: id('diet-loader'),
  },
  {
    key: 'shopFirst',
    label: 'Shop, first visit',
    goal: FIRST_VISIT,
    tap: tapTestId('tab-shop'),
    content: `${tabArea(2)} ${id('shop-product-section')}`,
    absent: id('shop-loader'),
  },
  {
    key: 'communityFirst',
    label: 'Community, first visit',
    goal: FIRST_VISIT,
    tap: tapTestId('tab-community'),
    content: `${tabArea(3)} ${id('community-screen')}[data-loading="false"] ${id('post-card')}`,
  },
  {
    key: 'scheduleFirst',
    label: 'Schedule, first visit',
    goal: FIRST_VISIT,
    tap: tapTestId('tab-schedule'),
    content: `${tabArea(4)} ${id('schedule-list')} [data-testid^="schedule-card-"]`,
    absent: id('schedule-loader'),
  },
  {
    key: 'planFirst',
    label: 'Plan, first visit',
    goal: FIRST_VISIT,
    tap: tapTestId('tab-plan'),
    content: `${tabArea(5)} ${id('plan-screen')}[data-loading="false"] [data-testid^="plan-recipe-"][data-meal]`,
  },
  {
    key: 'recipeSheet',
    label: "a recipe's sheet from the plan",
    goal: FIRST_VISIT,
    tap: (page) =>
      page.locator('[data-testid^="plan-recipe-"][data-meal] .plan-recipe-title').first().tap({ timeout: 60_000 }),
    content: `${id('recipe-detail-sheet')} ${id('recipe-steps')}`,
    leave: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByTestId('recipe-detail-sheet').waitFor({ state: 'detached', timeout: 60_000 });
    },
  },
  {
    key: 'dietAgain',
    label: 'Diet again',
    goal: AGAIN,
    tap: tapTestId('tab-diet'),
    content: `${tabArea(1)} ${id('diet-categories')}`,
    absent: id('diet-loader'),
  },
  {
    key: 'homeAgain',
    label: 'Home again',
    goal: AGAIN,
    tap: tapTestId('tab-home'),
    content: `${tabArea(0)} ${id('home-body')}`,
    absent: id('home-skeleton'),
  },
  {
    key: 'workoutOpen',
    label: 'a workout from home',
    goal: FIRST_VISIT,
    tap: (page) =>
      page
        .locator(`${tabArea(0)} [data-testid^="workout-card-"]`)
        .first()
        .tap({ timeout: 60_000 }),
    content: `${id('workout-detail-screen')} ${id('workout-day-panel')}[data-loading="false"]`,
    absent: id('workout-detail-loader'),
  },
];

/**
 * The probe's result once the content is drawn, asked for four times a second. Not `waitForFunction`: its set-up in
 * the page takes tens of milliseconds of the slowed CPU, right inside the time measured.
 */
async function drawn(page: Page): Promise<{ total: number; requests: number }> {
  for (let waited = 0; waited < 60_000; waited += 250) {
    const result = (await page.evaluate('window.__tabBench.result()')) as { total: number; requests: number } | null;
    if (result) return result;
    await page.waitForTimeout(250);
  }
  throw new Error('the content was not drawn within a minute');
}

async function journey(page: Page, steps: readonly Step[]): Promise<Run> {
  const run: Run = {};
  for (const step of steps) {
    await fetchesSettled(page);
    await page.evaluate(`window.__tabBench.arm(${JSON.stringify(step.content)}, ${JSON.stringify(step.absent)})`);
    await step.tap(page);
    const { total, requests } = await drawn(page);
    run[`${step.key}Ms`] = total;
    run[`${step.key}RequestsMs`] = requests;
    await step.leave?.(page);
  }
  return run;
}

export const bareJourney = (page: Page) => journey(page, BARE_STEPS);
export const zorvaJourney = (page: Page) => journey(page, ZORVA_STEPS);

/** The yardstick: the median of the bare app's first visits of its second and third tabs over every run. */
function bareSwitch(runs: readonly Run[]): number | undefined {
  return median(runs.flatMap((r) => [r.bareTab2Ms, r.bareTab3Ms]));
}

export interface TabFigures {
  bareTabSwitchMs: number | undefined;
  bareTabAgainMs: number | undefined;
  /** Per step: the median time, the median request time, the median time without requests, and its ratio. */
  zorva: Record<string, Figures>;
}

export function tabFigures(bareRuns: readonly Run[], zorvaRuns: readonly Run[]): TabFigures {
  const yardstick = bareSwitch(bareRuns);
  const at = (runs: readonly Run[], key: string) => median(runs.map((r) => r[key]));
  const zorva: Record<string, Figures> = {};
  for (const step of ZORVA_STEPS) {
    const total = at(zorvaRuns, `${step.key}Ms`);
    const withoutRequests = median(
      zorvaRuns.map((r) => {
        const total = r[`${step.key}Ms`];
        const requests = r[`${step.key}RequestsMs`];
        return total === undefined || requests === undefined ? undefined : total - requests;
      }),
    );
    zorva[step.key] = {
      ms: roundOrNot(total),
      requestsMs: roundOrNot(at(zorvaRuns, `${step.key}RequestsMs`)),
      withoutRequestsMs: roundOrNot(withoutRequests),
      ratio:
        withoutRequests === undefined || yardstick === undefined ? undefined : round(withoutRequests / yardstick, 2),
      goal: step.goal,
    };
  }
  return {
    bareTabSwitchMs: roundOrNot(yardstick),
    bareTabAgainMs: roundOrNot(at(bareRuns, 'bareTabAgainMs')),
    zorva,
  };
}

const roundOrNot = (value: number | undefined) => (value === undefined ? undefined : round(value));

export function tabRows(figures: TabFigures): string[][] {
  return [
    ['', 'tap to content', 'requests', 'without them', 'ratio', 'goal', ''],
    ['bare app: tab switch (first visit)', show(figures.bareTabSwitchMs), '-', show(figures.bareTabSwitchMs), '1.00x'],
    ['bare app: a tab again', show(figures.bareTabAgainMs), '-', show(figures.bareTabAgainMs), '-'],
    ...ZORVA_STEPS.map((step) => {
      const f = figures.zorva[step.key] ?? {};
      const met = f.ratio !== undefined && step.goal !== undefined && f.ratio <= step.goal;
      return [
        `Zorva: ${step.label}`,
        show(f.ms),
        show(f.requestsMs),
        show(f.withoutRequestsMs),
        showRatio(f.ratio),
        step.goal === undefined ? '-' : `≤ ${step.goal.toFixed(1)}x`,
        f.ratio === undefined ? '' : met ? 'met' : 'not met',
      ];
    }),
  ];
}
