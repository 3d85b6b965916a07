/*
 * Drives the step counter through the browser with Playwright: the home tab's cards, the steps
 * screen with its goal wheel, the history chart and the report. A test opens the dashboard as a
 * demo account, feeds device readings with emitSteps or real touch events, then checks both what
 * the page shows and which requests the demo backend recorded. The first reading is only a
 * baseline, so tests that count steps emit at least twice. The chart is a canvas without elements
 * to query, so its state is read from data attributes on its box. Timing tests freeze the page's
 * clock and advance it by hand.
 */
import type { Locator, Page } from '@playwright/test';
import { text } from './account-helpers';
import { expect, test } from './fixtures';
import { bodies, cardValue, chartLabel, chartView, emitSteps, homeAs, touchPan, touchPinch } from './tracking-support';

/**
 * Built from the local calendar parts, not from toISOString, which gives the UTC day and can
 * differ around midnight. getMonth counts from 0, hence the + 1, and both parts are padded: 5
 * March gives "-03-05".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test.describe('the home tab’s step and water cards', () => {
  test('show the server’s figures, then the steps the phone counts on top of them', async ({ page, demo }) => {
    await homeAs(page, 'demo@zorva.app');
    await expect(cardValue(page, 'steps-card')).toHaveText('3420');
    await expect(cardValue(page, 'water-card')).toHaveText('3');
    await expect(page.getByTestId('goal-prompt')).toHaveCount(0);
    // The first count after a start is the baseline: it changes nothing and goes to the server at once.
    await emitSteps(page, 52_000);
    await emitSteps(page, 52_250);
    // The card adds the difference between readings to the server's figure: 3420 + (52250 - 52000)
    // = 3670.
    await expect(cardValue(page, 'steps-card')).toHaveText('3670');
    // Polled because the request leaves some time after the reading. The list holds one entry: the
    // baseline's save carries 3420, and the 250 steps after it have not been sent yet.
    await expect.poll(() => bodies(demo.requests(), 'user-daily-steps-goal-save').map((b) => b.value)).toEqual([3420]);
    const progress = page.getByTestId('steps-card').locator('[data-progress]');
    // The attribute is compared as text, so the page has to write the plain quotient, 0.45875,
    // without rounding it.
    await expect(progress).toHaveAttribute('data-progress', String(3670 / 8000));
  });

  test('send the count at once, 10 s after the last step, and at most once a whole minute', async ({ page, demo }) => {
    // Installed before the page loads, so that the timers the app starts on loading already run on
    // the controlled clock.
    await page.clock.install();
    await homeAs(page, 'demo@zorva.app');
    await expect(cardValue(page, 'steps-card')).toHaveText('3420');
    // From here the page's time moves only as the test says, however slowly the machine runs.
    await page.clock.pauseAt(new Date(Date.now() + 1_000));
    // A function, so that each poll reads the recorded requests afresh.
    const sent = () => bodies(demo.requests(), 'user-daily-steps-goal-save').map((b) => b.value);
    await emitSteps(page, 20_000);
    await expect.poll(sent).toEqual([3420]);
    // The second reading comes at 5 s, counted from the first one, which restarts the wait for a
    // quiet 10 s.
    await page.clock.runFor(5_000);
    await emitSteps(page, 20_150);
    await page.clock.runFor(9_000);
    // Now at 14 s, only 9 s after the last step: nothing more may have gone out. A plain check is
    // enough, as the page's time stands still here.
    expect(sent()).toEqual([3420]);
    // This brings the clock to 15.5 s, past the 10 s of quiet that end at 15 s, and the total 3420
    // + 150 = 3570 is sent.
    await page.clock.runFor(1_500);
    await expect.poll(sent).toEqual([3420, 3570]);
    await page.clock.runFor(50_000);
    // At 65.5 s the new reading goes out without the clock moving any further: 3420 + 200 = 3620.
    await emitSteps(page, 20_200);
    await expect.poll(sent).toEqual([3420, 3570, 3620]);
    await page.clock.runFor(11_000);
    // At 76.5 s, 11 s after the save before it, ten more steps must not cause an immediate fourth
    // save.
    await emitSteps(page, 20_210);
    expect(sent()).toHaveLength(3);
  });

  test('count nothing for a user without a step goal, and offer both goals', async ({ page, demo }) => {
    await homeAs(page, 'jean@zorva.app');
    await expect(cardValue(page, 'steps-card')).toHaveText('0');
    await expect(page.getByTestId('goal-prompt')).toBeVisible();
    // These two readings would add 300 steps if there were a goal. Here the card stays at 0 and
    // not even the baseline is saved, unlike for the account that has a goal.
    await emitSteps(page, 1000);
    await emitSteps(page, 1300);
    await expect(cardValue(page, 'steps-card')).toHaveText('0');
    expect(demo.calls().filter((c) => c === 'user-daily-steps-goal-save')).toEqual([]);
  });
});

test.describe('the steps screen', () => {
  test('tells where the day stands against the goal as steps come in', async ({ page }) => {
    await homeAs(page, 'demo@zorva.app');
    await expect(cardValue(page, 'steps-card')).toHaveText('3420');
    await page.getByTestId('steps-card').click();
    const status = page.getByTestId('steps-status');
    // What is left to walk is goal minus steps: 8000 - 3420 = 4580.
    await expect(status).toHaveText(`${text('lblOnly')} 4580 ${text('lblStpC1')}`);
    await emitSteps(page, 10_000);
    // 4580 steps above the baseline land exactly on 8000, the boundary case with a message of its
    // own, neither "left" nor "over".
    await emitSteps(page, 14_580);
    await expect(status).toHaveText(text('lblStpC2'));
    await emitSteps(page, 15_080);
    await expect(status).toHaveText(`${text('lblStpC4')} 500 ${text('lblSteps')}`);
    // The ring's fraction stops at 1.000 although 8500 / 8000 is 1.0625, while the figure inside
    // it goes on past the goal.
    await expect(page.getByTestId('steps-ring')).toHaveAttribute('data-fraction', '1.000');
    await expect(page.getByTestId('steps-ring-value')).toHaveText('8500');
  });

  test('changes the goal on the wheel at once and saves it under the goal record', async ({ page, demo }) => {
    await homeAs(page, 'demo@zorva.app');
    await page.getByTestId('steps-card').click();
    await expect(page.getByTestId('steps-goal-value')).toContainText('8000');
    await page.getByTestId('steps-goal-action').click();
    const wheel = page.getByTestId('steps-goal-wheel');
    // Reads the element's JavaScript property, which holds a number, not an attribute or its text.
    await expect(wheel).toHaveJSProperty('value', 8000);
    // The exact match keeps out options whose text merely contains these digits.
    await wheel.locator('ion-picker-column-option').getByText('10000', { exact: true }).click();
    // Counting and the status line follow the wheel before anything is saved.
    await expect(page.getByTestId('steps-status')).toHaveText(`${text('lblOnly')} 6580 ${text('lblStpC1')}`);
    // Filtered by value, because a goal being carried into today may already have produced a save
    // of its own. The wheel alone must not send 10000.
    expect(bodies(demo.requests(), 'usergraph-save').filter((b) => b.value === '10000')).toEqual([]);
    await page.getByTestId('steps-goal-save').click();
    await expect(page.getByTestId('steps-goal-value')).toContainText('10000');
    // The save has to reuse the id of today's existing goal record, so the expected id is taken
    // from the backend's own state.
    const goalRecord = demo.backend.state.graphs.find(
      (g) => g.user_id === 1 && g.type === 'step_track' && g.date === today(),
    );
    // The last body is the one the button caused. The goal travels as a string, although the wheel
    // holds a number.
    expect(bodies(demo.requests(), 'usergraph-save').at(-1)).toEqual({
      id: goalRecord?.id,
      value: '10000',
      type: 'step_track',
      unit: 'steps',
      date: today(),
    });
  });

  test('shows why a goal was not saved and brings the saved goal back', async ({ page, demo }) => {
    await homeAs(page, 'demo@zorva.app');
    await page.getByTestId('steps-card').click();
    await page.getByTestId('steps-goal-action').click();
    await page
      .getByTestId('steps-goal-wheel')
      .locator('ion-picker-column-option')
      .getByText('3000', { exact: true })
      .click();
    // The unsaved 3000 already counts: 3420 - 3000 = 420 steps over the goal.
    await expect(page.getByTestId('steps-status')).toHaveText(`${text('lblStpC4')} 420 ${text('lblSteps')}`);
    // Enough failures for a goal still being carried into today as well: that one's failure shows nothing.
    demo.inject({ path: 'usergraph-save', status: 500, times: 3, body: '{"message":"Objectif non enregistré."}' });
    await page.getByTestId('steps-goal-save').click();
    await expect(page.getByText('Objectif non enregistré.', { exact: false })).toBeVisible();
    // The failed save drops the wheel's 3000 and the value returns to 8000, the goal the server
    // still holds.
    await expect(page.getByTestId('steps-goal-value')).toContainText('8000');
  });

  test('without a goal: no figure, a plus, no history, and the wheel saves 1000', async ({ page, demo }) => {
    await homeAs(page, 'jean@zorva.app');
    await page.getByTestId('steps-card').click();
    await expect(page.getByTestId('steps-status')).toHaveText(text('lblStpC3'));
    await expect(page.getByTestId('steps-history-loading')).toHaveCount(0);
    await expect(page.getByTestId('steps-history')).toHaveCount(0);
    await expect(page.getByTestId('steps-goal-value')).toHaveCount(0);
    await page.getByTestId('steps-goal-action').click();
    // With no goal to start from, the wheel stands at 1000, and saving without turning it sends
    // that value.
    await expect(page.getByTestId('steps-goal-wheel')).toHaveJSProperty('value', 1000);
    await page.getByTestId('steps-goal-save').click();
    await expect(page.getByTestId('steps-goal-value')).toContainText('1000');
    // With no goal record to update, the id sent is 0, where the account with a goal sends its
    // record's id.
    expect(bodies(demo.requests(), 'usergraph-save').at(-1)).toEqual({
      id: 0,
      value: '1000',
      type: 'step_track',
      unit: 'steps',
      date: today(),
    });
    // Saving the first goal is enough to bring up the history, without reopening the screen.
    await expect(page.getByTestId('steps-history')).toBeVisible();
  });
});

test.describe('the step history', () => {
  test('opens on the last six days, and a finger pans to earlier ones', async ({ page }) => {
    await homeAs(page, 'demo@zorva.app');
    await page.getByTestId('steps-card').click();
    const chart = page.getByTestId('steps-chart');
    await expect(chart).toHaveAttribute('data-days', '7');
    // Seven days are loaded but six fit in view, days -5 to 0, which leaves day -6 just out of
    // sight on the left.
    expect(await chartView(chart)).toEqual({ days: 7, from: chartLabel(-5), to: chartLabel(0), inView: 6 });
    await chart.scrollIntoViewIfNeeded();
    // Six days fill the plot: a finger moved by most of its width brings the earliest day into view.
    await touchPan(page, chart.locator('canvas'), 300);
    await expect(chart).toHaveAttribute('data-visible-from', chartLabel(-6));
    // The window moves as a whole: with day -6 in view on the left, today has left it on the
    // right.
    expect((await chartView(chart)).to).not.toBe(chartLabel(0));
  });

  test('a finger let go in the frame the columns finish growing in leaves the chart where it let go', async ({
    page,
  }) => {
    await page.clock.install();
    await homeAs(page, 'demo@zorva.app');
    // A first visit brings the screen's code and the history: on the second, the chart is made at once.
    await page.getByTestId('steps-card').click();
    await expect(page.getByTestId('steps-chart')).toHaveAttribute('data-settled-days', '7');
    await page.getByTestId('steps-count-screen').getByTestId('back-button').click();
    // Waits until the old screen is gone from the page, so that the next tap builds a new chart
    // whose columns grow again, and the locators below cannot find the old one.
    await expect(page.getByTestId('steps-count-screen')).toHaveCount(0);

    // The pause must lie ahead of the page's present time, since the clock can only be moved
    // forward to it.
    await page.clock.pauseAt(new Date(Date.now() + 2_000));
    await page.getByTestId('steps-card').click();
    const chart = page.getByTestId('steps-chart');
    const canvas = chart.locator('canvas');
    await expect(canvas).toBeAttached();
    await chart.scrollIntoViewIfNeeded();
    // Chart.js sizes the chart on a frame after the browser has told it the canvas's size, and only then do the
    // columns begin to grow: that news must have come before the clock runs, so that the frames below are theirs.
    await page.waitForTimeout(300);
    const pausedAt = await page.evaluate(() => Date.now());
    // Only registers the callback and returns. Waiting for the frame inside evaluate would hang,
    // because no frame comes until the clock is run.
    await page.evaluate(() =>
      requestAnimationFrame(() => ((window as unknown as { frameAt: number }).frameAt = Date.now())),
    );
    await page.clock.runFor(16);
    // The page now stands at pausedAt + 16. The target is firstFrame + 16 + 1504, and the run
    // below is the difference. If the frame fell at pausedAt + 10, it runs 1514 ms and ends at
    // pausedAt + 1530. 1504 is 94 frames of 16 ms, the first whole number of frames to reach 1.5
    // s.
    const firstFrame = await page.evaluate(() => (window as unknown as { frameAt: number }).frameAt);
    // The columns grow for 1.5 s from the frame after that one; the frame after their last lets go of them.
    await page.clock.runFor(firstFrame + 16 + 1504 - (pausedAt + 16));
    // Proves that the growth has not been let go of yet. If it had, the gesture would miss the
    // frame this test is about.
    await expect(chart).not.toHaveAttribute('data-settled-days', '7');
    await touchPan(page, canvas, 300);
    // The whole gesture took place with the clock stopped; this one frame ends the growth, and the
    // chart must keep the place the finger gave it.
    await page.clock.runFor(16);
    await expect(chart).toHaveAttribute('data-settled-days', '7');
    await expect(chart).toHaveAttribute('data-visible-from', chartLabel(-6));
  });

  test('a finger moves pictures of the days, and the chart is drawn again once, where it lets go', async ({ page }) => {
    // Every drawing of a chart begins by clearing its canvas: the clearings are counted, canvas by canvas.
    await page.addInitScript(() => {
      // Keyed weakly by canvas, so that each canvas has its own count and the count does not keep
      // a discarded one alive.
      const clears = new WeakMap<HTMLCanvasElement, number>();
      const clearRect = CanvasRenderingContext2D.prototype.clearRect;
      // A function rather than an arrow, because the drawing context arrives as `this`. The
      // original is called with the same arguments, so drawing goes on as before.
      CanvasRenderingContext2D.prototype.clearRect = function (this: CanvasRenderingContext2D, ...args) {
        clears.set(this.canvas, (clears.get(this.canvas) ?? 0) + 1);
        clearRect.apply(this, args);
      };
      // Put on window because the test can reach the counts only through code evaluated in the
      // page.
      (window as unknown as { __draws: (c: Element) => number }).__draws = (c) =>
        clears.get(c as HTMLCanvasElement) ?? 0;
    });
    await homeAs(page, 'demo@zorva.app');
    await page.getByTestId('steps-card').click();
    const chart = page.getByTestId('steps-chart');
    await expect(chart).toHaveAttribute('data-days', '7');
    await page.getByTestId('steps-history-period').click();
    await page.getByTestId('steps-history-period-month').click();
    // Counting may start only once the 30 days have settled, as each frame of the growing columns
    // draws the chart too.
    await expect(chart).toHaveAttribute('data-settled-days', '30');
    // The pictures of the days in view and of the six before them, drawn while the columns grew in.
    await expect(page.getByTestId('steps-chart-tiles')).toHaveAttribute('data-tiles', '2');
    await chart.scrollIntoViewIfNeeded();
    const canvas = chart.locator('canvas');
    const draws = () => canvas.evaluate((c) => (window as unknown as { __draws: (c: Element) => number }).__draws(c));
    // Only the difference matters: the drawings made while loading and growing are already in this
    // count.
    const before = await draws();
    await touchPan(page, canvas, 200);
    // Waits for the pan to have taken effect before the drawings are counted.
    await expect(chart).not.toHaveAttribute('data-visible-to', chartLabel(0));
    expect((await chartView(chart)).inView).toBe(6);
    // One drawing for the whole gesture, although touchPan sends twelve moves between laying the
    // finger down and lifting it.
    expect((await draws()) - before).toBe(1);
  });

  // Each gesture with a column it leaves in view (x on the canvas, from its width) and that column's day.
  for (const [gesture, move, columnX, day] of [
    [
      'a finger pans to earlier days',
      (page: Page, canvas: Locator) => touchPan(page, canvas, 200),
      (w: number) => w - 32,
      -1,
    ],
    ['two fingers pinch in', (page: Page, canvas: Locator) => touchPinch(page, canvas, 220), (w: number) => w / 2, -3],
  ] as const) {
    // One test per gesture, with the table's first entry completing its title.
    test(`a column's tooltip closes as ${gesture}, and a tap opens the one of the day now under it`, async ({
      page,
    }) => {
      await homeAs(page, 'demo@zorva.app');
      await page.getByTestId('steps-card').click();
      const chart = page.getByTestId('steps-chart');
      await expect(chart).toHaveAttribute('data-settled-days', '7');
      await chart.scrollIntoViewIfNeeded();
      const canvas = chart.locator('canvas');
      const { width, height } = (await canvas.boundingBox()) ?? { width: 0, height: 0 };
      // Today's steps: the last day's first column, at the plot's right end.
      await canvas.click({ position: { x: width - 32, y: height * 0.6 } });
      // Both attributes must name today before the gesture, so that their disappearance below
      // means something.
      await expect(chart).toHaveAttribute('data-tooltip-day', chartLabel(0));
      await expect(chart).toHaveAttribute('data-tooltip-over', chartLabel(0));

      await move(page, canvas);
      await expect(chart).not.toHaveAttribute('data-visible-to', chartLabel(0));
      // Without a value, the check is that the attribute is absent altogether, not merely changed.
      await expect(chart).not.toHaveAttribute('data-tooltip-day');
      await expect(chart).not.toHaveAttribute('data-tooltip-over');

      // After the pan, the spot that was today's, 32 px from the right edge, belongs to yesterday
      // (-1). After the pinch, the middle of the canvas belongs to day -3.
      await canvas.click({ position: { x: columnX(width), y: height * 0.6 } });
      await expect(chart).toHaveAttribute('data-tooltip-day', chartLabel(day));
      await expect(chart).toHaveAttribute('data-tooltip-over', chartLabel(day));
    });
  }

  test('asks for the chosen period and shows its days; two fingers show fewer days', async ({ page, demo }) => {
    await homeAs(page, 'demo@zorva.app');
    await page.getByTestId('steps-card').click();
    const chart = page.getByTestId('steps-chart');
    await expect(chart).toHaveAttribute('data-days', '7');
    await page.getByTestId('steps-history-period').click();
    await page.getByTestId('steps-history-period-month').click();
    await expect(chart).toHaveAttribute('data-days', '30');
    expect(demo.calls()).toContain('v1/user-daily-steps-goal-list?filter=month');
    await expect(page.getByTestId('steps-history-period')).toContainText('Month');
    // A longer period loads more days but leaves the window as it was: the last six, ending today.
    expect(await chartView(chart)).toEqual({ days: 30, from: chartLabel(-5), to: chartLabel(0), inView: 6 });
    await chart.scrollIntoViewIfNeeded();
    // The fingers start 80 px apart and end 300 px apart, which narrows the range of days in view.
    await touchPinch(page, chart.locator('canvas'), 220);
    // Pinched in down to three days at the fewest.
    await expect.poll(async () => (await chartView(chart)).inView).toBeLessThan(6);
    expect((await chartView(chart)).inView).toBeGreaterThanOrEqual(3);
    // With fewer days in view, a long pan must still move the window away from today.
    await touchPan(page, chart.locator('canvas'), 600);
    await expect.poll(async () => (await chartView(chart)).to).not.toBe(chartLabel(0));
  });

  test('keeps the days shown when the history answer has a day without a readable date', async ({ page, demo }) => {
    await homeAs(page, 'demo@zorva.app');
    await page.getByTestId('steps-card').click();
    const chart = page.getByTestId('steps-chart');
    await expect(chart).toHaveAttribute('data-days', '7');
    // The home tab's load and the screen's own have both been asked: the next history request is the period's.
    const historyCalls = () => demo.calls().filter((c) => c.startsWith('v1/user-daily-steps-goal-list')).length;
    // Without this wait, one of the two earlier requests could take the injected answer and the
    // year's request would get a normal one.
    await expect.poll(historyCalls).toBe(2);
    // One entry is valid and one has a date that cannot be read. The whole answer must be set
    // aside: showing just the valid day would give 1 day instead of 7.
    demo.inject({
      path: 'v1/user-daily-steps-goal-list',
      status: 200,
      body: JSON.stringify({
        data: [
          { date: today(), value: 1 },
          { date: 'hier', value: 2 },
        ],
      }),
    });
    await page.getByTestId('steps-history-period').click();
    await page.getByTestId('steps-history-period-year').click();
    // Shows that the year was really asked for, so the 7 days below are days kept and not a
    // request that never left.
    await expect.poll(() => demo.calls()).toContain('v1/user-daily-steps-goal-list?filter=year');
    await expect(chart).toHaveAttribute('data-days', '7');
    // Today's value of 1 in the injected answer must not replace the ring's count either.
    await expect(page.getByTestId('steps-ring-value')).toHaveText('3420');
  });
});

test('the report shows the step card and the three calculators', async ({ page }) => {
  await homeAs(page, 'demo@zorva.app');
  await expect(cardValue(page, 'steps-card')).toHaveText('3420');
  await page.getByTestId('home-profile').click();
  await page.getByTestId('profile-report').click();
  await expect(page.getByTestId('step-count-card-value')).toHaveText('3420');
  // 68 kg, 165 cm, 34 years, female.
  await expect(page.getByTestId('bmi-card-value')).toHaveText('24.98');
  await expect(page.getByTestId('bmi-card')).toContainText('kg/m²');
  // The Mifflin-St Jeor formula for a woman: 10 × 68 + 6.25 × 165 - 5 × 34 - 161 = 1380.25.
  await expect(page.getByTestId('bmr-card-value')).toHaveText('1380.25');
  await expect(page.getByTestId('ideal-weight-card-value')).toHaveText('57.5');
});
