/*
 * Covers two screens reached from the home tab: the body report with its weight history, and the
 * notification inbox. The tests act through the page and then check what is drawn, which calls
 * reached the demo server and, for the metric settings, what the page stored. Where only new
 * requests matter, a test notes the length of the call list first and looks at what follows. Some
 * tests prepare the server's side, by an injected answer or by editing its state, and must do so
 * before the request concerned.
 */
import type { Page } from '@playwright/test';
import { text } from './account-helpers';
import { expect, test } from './fixtures';
import { readStorage } from './shell-support';
import { bodies, homeAs } from './tracking-support';

/**
 * The day in the local time zone, since toISOString would give the UTC day. getMonth counts from
 * 0, so January is 0 + 1, padded to "01".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

async function openReport(page: Page, email = 'demo@zorva.app'): Promise<void> {
  await homeAs(page, email);
  await page.getByTestId('home-profile').click();
  await page.getByTestId('profile-report').click();
  await expect(page.getByTestId('progress-screen')).toBeVisible();
}

/**
 * The closing ampersand keeps a type from matching a longer one that begins the same way.
 */
const graphCalls = (calls: string[], type: string) => calls.filter((c) => c.startsWith(`usergraph-list?type=${type}&`));

test.describe('the body report', () => {
  test('on a first run every metric shows, "72 user" reads 72, and the settings stay unstored', async ({
    page,
    demo,
  }) => {
    await openReport(page);
    for (const type of ['weight', 'heart-rate', 'push-up-min']) {
      await expect(page.getByTestId(`metric-${type}`)).toBeVisible();
    }
    // The chart exposes its values as a space-separated list; the pattern asks for 72 as a whole
    // item, so 172 or 72.5 does not count.
    await expect(page.getByTestId('metric-heart-rate-chart').locator('[data-points]')).toHaveAttribute(
      'data-points',
      /(^| )72( |$)/,
    );
    expect(graphCalls(demo.calls(), 'weight')).toEqual(['usergraph-list?type=weight&page=1']);
    // Merely showing the report must not write the default settings; in the next test the key is
    // there once a metric has been switched.
    expect((await readStorage(page)).plain.PROGRESS_SETTINGS_DETAIL).toBeUndefined();
  });

  test('a metric switched off leaves the report as soon as the user returns to it', async ({ page }) => {
    await openReport(page);
    await expect(page.getByTestId('metric-heart-rate')).toBeVisible();
    await page.getByTestId('back-button').click();
    await page.getByTestId('profile-settings').click();
    await page.getByText(text('lblMetricsSettings')).click();
    const heartRate = page.getByTestId('progress-setting-2');
    await expect(heartRate.locator('[data-enabled]')).toHaveAttribute('data-enabled', 'true');
    await heartRate.click();
    await expect(heartRate.locator('[data-enabled]')).toHaveAttribute('data-enabled', 'false');
    const stored = JSON.parse(String((await readStorage(page)).plain.PROGRESS_SETTINGS_DETAIL)) as unknown[];
    // The whole list is stored, not just the change, and it keeps an order of its own: id 3 comes
    // before id 2.
    expect(stored).toEqual([
      { id: 1, name: 'Weight', isEnable: true },
      { id: 3, name: 'Push ups in 1 minutes', isEnable: true },
      { id: 2, name: 'Heart Rate', isEnable: false },
    ]);
    // The metric list and the settings both close before the report opens again. The page is not
    // reloaded, so the running app itself has to pick up the change.
    await page.getByTestId('progress-setting-screen').getByTestId('back-button').click();
    await page.getByTestId('settings-screen').getByTestId('back-button').click();
    await page.getByTestId('profile-report').click();
    await expect(page.getByTestId('metric-push-up-min')).toBeVisible();
    await expect(page.getByTestId('metric-heart-rate')).toHaveCount(0);
  });

  test('the weight in pounds, narrowed to a month, then the whole history in kilograms', async ({ page, demo }) => {
    await openReport(page);
    await page.getByTestId('metric-weight').click();
    await expect(page.getByTestId('progress-detail-screen')).toBeVisible();
    const entries = page.getByTestId('progress-entry');
    await expect(entries.first()).toContainText(' kg');
    // Counted with the whole history loaded, as the measure for both the narrowed list and the
    // restored one.
    const all = await entries.count();
    await page.getByTestId('progress-unit-lbs').click();
    await expect(entries.first()).toContainText(' lbs');
    // 68.0 kg is 149.91 lbs, written with two decimals.
    await expect(entries.filter({ hasText: '149.91 lbs' }).first()).toBeVisible();
    await page.getByTestId('progress-period').click();
    await page.getByTestId('progress-period-month').click();
    // The unit is not part of the request: pounds are worked out in the app, and only the period
    // adds a parameter.
    await expect.poll(() => demo.calls().at(-1)).toBe('usergraph-list?type=weight&page=1&duration=month');
    await expect(entries.first()).toContainText(' lbs');
    await expect.poll(() => entries.count()).toBeLessThan(all);
    await page.getByTestId('progress-unit-kg').click();
    // Choosing kilograms also drops the period: the last call has no duration and the list is back
    // to its full count.
    await expect.poll(() => demo.calls().at(-1)).toBe('usergraph-list?type=weight&page=1');
    await expect(entries).toHaveCount(all);
    await expect(entries.first()).toContainText(' kg');
    await expect(page.getByTestId('progress-loading')).toHaveCount(0);
  });

  test('a measurement typed with a decimal comma is posted as a number and the history reloads in pounds', async ({
    page,
    demo,
  }) => {
    await openReport(page);
    await page.getByTestId('metric-weight').click();
    await page.getByTestId('progress-unit-lbs').click();
    await expect(page.getByTestId('progress-entry').first()).toContainText(' lbs');
    await page.getByTestId('progress-add').click();
    const sheet = page.getByTestId('progress-entry-form');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('progress-date').click();
    await page.getByTestId('date-picker-ok').click();
    await expect(sheet.getByTestId('progress-date')).toHaveValue(today());
    // Each refused input leaves the sheet open for the next: blanks count as missing, while a
    // trailing unit or a second comma makes the text no number.
    for (const [typed, message] of [
      ['   ', text('lblErrorThisFiledIsRequired')],
      ['67,5 kg', text('ztNotANumber')],
      ['67,5,2', text('ztNotANumber')],
    ] as const) {
      await sheet.getByTestId('progress-value').fill(typed);
      await sheet.getByTestId('progress-save').click();
      await expect(sheet.getByText(message).first()).toBeVisible();
    }
    expect(bodies(demo.requests(), 'usergraph-save').filter((b) => b.type === 'weight')).toEqual([]);
    // The spaces are trimmed and the comma becomes a point, so " 67,5 " is posted as "67.5"; the
    // unit stays kg although the screen shows pounds.
    await sheet.getByTestId('progress-value').fill(' 67,5 ');
    // Marks the end of the calls so far. The same history request was already made on opening, so
    // only one after this point proves the reload.
    const before = demo.calls().length;
    await sheet.getByTestId('progress-save').click();
    await expect(page.getByText('Mesure enregistrée.')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // The home tab's trackers post their own goals under the same operation.
    expect(bodies(demo.requests(), 'usergraph-save').filter((b) => b.type === 'weight')).toEqual([
      { value: '67.5', type: 'weight', unit: 'kg', date: today() },
    ]);
    await expect.poll(() => demo.calls().slice(before)).toContain('usergraph-list?type=weight&page=1');
    // 67.5 / 0.45359237 is 148.81, so the new entry heads the list and the choice of pounds has
    // survived the reload.
    await expect(page.getByTestId('progress-entry').first()).toContainText('148.81 lbs');
    // Back on the report, every card asks again.
    const reportCalls = demo.calls().length;
    await page.getByTestId('progress-detail-screen').getByTestId('back-button').click();
    // Three cards, weight, heart rate and push-ups, with one request each.
    await expect
      .poll(
        () =>
          demo
            .calls()
            .slice(reportCalls)
            .filter((c) => c.startsWith('usergraph-list')).length,
      )
      .toBe(3);
  });

  test('entries kept on the server with a decimal comma are drawn, and read in pounds', async ({ page, demo }) => {
    // As an earlier version of the app saved them: the figure exactly as a French keyboard typed it.
    const latest = demo.backend.state.graphs.find((g) => g.user_id === 1 && g.type === 'weight' && g.value === '68');
    // Changed demo data would otherwise leave nothing to edit and fail further on for a less
    // obvious reason.
    if (!latest) throw new Error('the demo weight of today has changed');
    latest.value = '67,2';
    await openReport(page);
    // Only a chart that read the comma as a decimal separator can hold 67.2 as a whole item.
    await expect(page.getByTestId('metric-weight-chart').locator('[data-points]')).toHaveAttribute(
      'data-points',
      /(^| )67\.2( |$)/,
    );
    await page.getByTestId('metric-weight').click();
    const entries = page.getByTestId('progress-entry');
    // In kilograms the text is shown as stored, comma included; the chart and the conversion to
    // pounds are what turn it into a number.
    await expect(entries.first()).toHaveText(/^67,2 kg/);
    await expect(page.getByTestId('progress-chart').locator('[data-points]')).toHaveAttribute(
      'data-points',
      /^67\.2 68\.1 /,
    );
    await page.getByTestId('progress-unit-lbs').click();
    await expect(entries.first()).toHaveText(/^148\.15 lbs/);
  });
});

test.describe('the notification inbox', () => {
  async function openInbox(page: Page): Promise<void> {
    await homeAs(page, 'demo@zorva.app');
    await page.getByTestId('home-notifications').click();
    await expect(page.getByTestId('notification-list')).toBeVisible();
  }

  test('a tap on an unread notification marks it read and the list comes back without its dot', async ({
    page,
    demo,
  }) => {
    await openInbox(page);
    const first = page.getByTestId('notification-card').first();
    // "hello WORLD", without a picture: its first letter on the tile, the subject with only that letter capital.
    await expect(first.getByTestId('notification-subject')).toHaveText('Hello world');
    await expect(first.getByTestId('notification-letter')).toHaveText('H');
    await expect(first.getByTestId('notification-unread')).toBeVisible();
    // The id is looked up in the server's state by the subject as stored there, before the screen
    // changes its capitals.
    const id = demo.backend.state.notifications.find((n) => n.data.subject === 'hello WORLD')?.id;
    await first.click();
    // The locator is resolved afresh on each try, so it is the first card of the list as it now
    // stands that must have lost its dot.
    await expect(first.getByTestId('notification-unread')).toHaveCount(0);
    expect(demo.calls()).toContain(`notification-detail?id=${id}`);
    await expect(page.getByTestId('notification-busy')).toHaveCount(0);
  });

  test('a tap on a read one asks nothing; an image "null" shows the letter tile', async ({ page, demo }) => {
    await openInbox(page);
    const evening = page.getByTestId('notification-card').filter({ hasText: 'Séance du soir' });
    await expect(evening.getByTestId('notification-letter')).toHaveText('S');
    await expect(evening.getByTestId('notification-unread')).toHaveCount(0);
    // Opening the inbox makes calls of its own, so only those after this mark can come from the
    // tap.
    const before = demo.calls().length;
    await evening.click();
    await page.getByTestId('notification-card').first().waitFor();
    expect(demo.calls().slice(before)).toEqual([]);
  });

  test('an answer without notifications shows the empty view; a failed list offers to try again', async ({
    page,
    demo,
  }) => {
    demo.inject({ path: 'notification-list', status: 500, body: '{"message":"Boîte indisponible."}' });
    await homeAs(page, 'demo@zorva.app');
    await page.getByTestId('home-notifications').click();
    await expect(page.getByTestId('notification-failed')).toContainText('Boîte indisponible.');
    // A notification without its content is passed over: nothing is left to show.
    demo.inject({
      path: 'notification-list',
      status: 200,
      body: JSON.stringify({ notification_data: [{ id: 'x1', created_at: 'hier' }], all_unread_count: 1 }),
    });
    // The retry is answered with status 200, so the empty view has to replace the failure, even
    // though the unread count says 1.
    await page.getByTestId('notification-retry').click();
    await expect(page.getByTestId('notification-empty')).toBeVisible();
    await page.getByTestId('back-button').click();
    // The inbox must have left before it is opened again, or the empty view of the first visit
    // could satisfy the next check.
    await expect(page.getByTestId('notification-screen')).toHaveCount(0);
    // Without "notification_data" at all, the same.
    demo.inject({ path: 'notification-list', status: 200, body: '{"all_unread_count":0}' });
    await page.getByTestId('home-notifications').click();
    await expect(page.getByTestId('notification-empty')).toBeVisible();
    await expect(page.getByTestId('notification-empty').getByText(text('lblNotificationEmpty'))).toBeVisible();
  });
});
