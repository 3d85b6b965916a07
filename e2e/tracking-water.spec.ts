/*
 * Drives the water tracker through the browser: logging glasses, changing the goal and choosing
 * the history's period. Glasses are first gathered as a pending number, and logging sends the
 * day's new total, not the glasses added, so a log depends on the day's figure having arrived.
 * Tests therefore wait for the figures or the end of loading before acting, except the one that
 * delays them on purpose. Failures and late answers are injected into the demo backend, whose
 * recorded requests are then compared with what the page shows.
 */
import type { Page } from '@playwright/test';
import { text } from './account-helpers';
import { expect, test } from './fixtures';
import { bodies, cardValue, homeAs } from './tracking-support';

/**
 * The local day as YYYY-MM-DD, the form in which the goal records and the request bodies carry
 * their date.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** The water tracker, opened from the home tab's card once the day's figures have arrived. */
async function openWater(page: Page, email = 'demo@zorva.app'): Promise<void> {
  await homeAs(page, email);
  await page.getByTestId('water-card').click();
  await expect(page.getByTestId('water-tracker-screen')).toBeVisible();
}

/**
 * Returns the assertion's promise, so it has to be awaited. It passes once the loading mark is
 * gone from the page.
 */
const loaded = (page: Page) => expect(page.getByTestId('water-loading')).toHaveCount(0);

test.describe('logging water', () => {
  test('counts glasses, logs them as the day’s new total and reloads', async ({ page, demo }) => {
    await openWater(page);
    await expect(page.getByTestId('water-ring-value')).toHaveText('3');
    await expect(page.getByTestId('water-status')).toHaveText(`${text('lblOnly')} 5 ${text('lblGoalC1')}`);
    // Taking a glass away at 0 leaves 0: the pending number does not go negative.
    await page.getByTestId('water-minus').click();
    await expect(page.getByTestId('water-pending')).toHaveText('0');
    // Logging 0 glasses only brings up a message. Had it sent anything, that would be the first
    // save read further down.
    await page.getByTestId('water-log').click();
    await expect(page.getByText(text('valueGreaterZero'))).toBeVisible();
    // Three added and one taken away leave 2 pending.
    for (let i = 0; i < 3; i++) await page.getByTestId('water-plus').click();
    await page.getByTestId('water-minus').click();
    await expect(page.getByTestId('water-pending')).toHaveText('2');
    // The pending glasses do not count until they are logged.
    await expect(page.getByTestId('water-status')).toHaveText(`${text('lblOnly')} 5 ${text('lblGoalC1')}`);
    await page.getByTestId('water-log').click();
    // 3 glasses already logged plus the 2 pending make 5, the pending number returns to 0, and 8 -
    // 5 = 3 are left to the goal.
    await expect(page.getByTestId('water-ring-value')).toHaveText('5');
    await expect(page.getByTestId('water-pending')).toHaveText('0');
    await expect(page.getByTestId('water-status')).toHaveText(`${text('lblOnly')} 3 ${text('lblGoalC1')}`);
    // Takes the first save recorded: its value is the total 5, not the 2 glasses added. The time
    // depends on when the test runs, so only its form is checked.
    const [logged] = bodies(demo.requests(), 'user-daily-water-goal-save');
    expect(logged).toEqual({ value: 5, date: today(), time: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/) });
    await page.getByTestId('back-button').click();
    await expect(cardValue(page, 'water-card')).toHaveText('5');
  });

  test('a failed log shows why and keeps the glasses to log again, without reloading', async ({ page, demo }) => {
    await openWater(page);
    await expect(page.getByTestId('water-ring-value')).toHaveText('3');
    // The requests of the screen's opening must be over before calls are counted, or a late one
    // would look like a reload.
    await loaded(page);
    await page.getByTestId('water-plus').click();
    await page.getByTestId('water-plus').click();
    demo.inject({ path: 'user-daily-water-goal-save', status: 500, body: '{"message":"Eau non enregistrée."}' });
    const before = demo.calls().length;
    await page.getByTestId('water-log').click();
    await expect(page.getByText('Eau non enregistrée.', { exact: false })).toBeVisible();
    await expect(page.getByTestId('water-pending')).toHaveText('2');
    // Everything called since the tap is the one failed save: a failure must not fetch the day
    // again.
    expect(demo.calls().slice(before)).toEqual(['user-daily-water-goal-save']);
    await page.getByTestId('water-log').click();
    await expect(page.getByTestId('water-ring-value')).toHaveText('5');
    // Both attempts send 3 + 2 = 5. The failed one must not have raised the day's figure, or the
    // second would send 7.
    expect(bodies(demo.requests(), 'user-daily-water-goal-save').map((b) => b.value)).toEqual([5, 5]);
  });

  test('a log waits for the day’s glasses and takes no second tap while it runs', async ({ page, demo }) => {
    // The day's glasses answer late: a total computed before them would erase the 3 glasses already logged.
    demo.inject({
      path: 'v1/user-daily-water-goal-list',
      status: 200,
      delayMs: 2500,
      times: 2,
      body: JSON.stringify({ data: [{ date: today(), value: 3, today_goal: 8 }] }),
    });
    // Opened step by step after the injection, so that the late answers already apply to the
    // page's first requests and the taps below come before the figures.
    await homeAs(page, 'demo@zorva.app');
    await page.getByTestId('water-card').click();
    await page.getByTestId('water-plus').click();
    await page.getByTestId('water-log').click();
    // Forced, because Playwright would otherwise wait for a disabled button to become enabled, and
    // the tap would no longer fall while the first log runs.
    await page.getByTestId('water-log').click({ force: true });
    await expect(page.getByTestId('water-ring-value')).toHaveText('4');
    // One save for two taps, with 3 + 1 = 4. A log that had not waited for the day's glasses would
    // have sent 1.
    expect(bodies(demo.requests(), 'user-daily-water-goal-save').map((b) => b.value)).toEqual([4]);
  });

  test('without a goal, logging only asks for one and the history stays hidden', async ({ page, demo }) => {
    await openWater(page, 'jean@zorva.app');
    await loaded(page);
    await expect(page.getByTestId('water-status')).toHaveText(text('lblStpC3'));
    await expect(page.getByTestId('water-goal-value')).toContainText('0');
    await expect(page.getByTestId('water-history')).toHaveCount(0);
    await page.getByTestId('water-plus').click();
    await page.getByTestId('water-log').click();
    // The status line already shows this same text, so more than one element can match; the last
    // one is taken, as a locator matching several would fail the check.
    await expect(page.getByText(text('lblStpC3')).last()).toBeVisible();
    expect(demo.calls()).not.toContain('user-daily-water-goal-save');
  });
});

test.describe('the water goal', () => {
  test('saves the typed goal under the goal record; a text that is not a number resends the goal', async ({
    page,
    demo,
  }) => {
    await openWater(page);
    await loaded(page);
    await page.getByTestId('water-goal-action').click();
    const field = page.getByTestId('water-goal-field');
    // The field opens with the present goal, and fill replaces that text rather than adding to it.
    await expect(field).toHaveValue('8');
    await field.fill('12');
    await page.getByTestId('water-goal-save').click();
    await expect(page.getByTestId('water-goal-value')).toContainText('12');
    const record = demo.backend.state.graphs.find(
      (g) => g.user_id === 1 && g.type === 'water_track' && g.date === today(),
    );
    // The goal is sent as a string under the id of today's existing record, looked up in the
    // backend's state.
    expect(bodies(demo.requests(), 'usergraph-save').at(-1)).toEqual({
      id: record?.id,
      value: '12',
      type: 'water_track',
      unit: 'glass',
      date: today(),
    });
    await page.getByTestId('water-goal-action').click();
    await field.fill('douze');
    await page.getByTestId('water-goal-save').click();
    await expect(page.getByTestId('water-goal-value')).toContainText('12');
    // The typed word itself is not sent: the last body still carries the goal of 12.
    expect(bodies(demo.requests(), 'usergraph-save').at(-1)?.value).toBe('12');
  });

  test('a failed save shows why and shows the saved goal again', async ({ page, demo }) => {
    await openWater(page);
    await loaded(page);
    await page.getByTestId('water-goal-action').click();
    await page.getByTestId('water-goal-field').fill('15');
    // Enough failures for a goal still being carried into today as well: that one's failure shows nothing.
    demo.inject({ path: 'usergraph-save', status: 500, times: 3, body: '{"message":"Objectif non enregistré."}' });
    await page.getByTestId('water-goal-save').click();
    await expect(page.getByText('Objectif non enregistré.', { exact: false })).toBeVisible();
    await expect(page.getByTestId('water-goal-value')).toContainText('8');
    // The status is worked out from the restored goal again: 8 - 3 = 5 left, where the rejected 15
    // would give 12.
    await expect(page.getByTestId('water-status')).toHaveText(`${text('lblOnly')} 5 ${text('lblGoalC1')}`);
  });

  test('"Month" asks for the month and the chart shows its days', async ({ page, demo }) => {
    await openWater(page);
    const chart = page.getByTestId('water-chart');
    // The default week must be on the chart first, so that the 30 days below come from the choice
    // of period.
    await expect(chart).toHaveAttribute('data-days', '7');
    await page.getByTestId('water-history-period').click();
    await page.getByTestId('water-history-period-month').click();
    await expect(chart).toHaveAttribute('data-days', '30');
    expect(demo.calls()).toContain('v1/user-daily-water-goal-list?filter=month');
  });
});
