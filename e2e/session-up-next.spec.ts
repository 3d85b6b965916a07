/*
 * Checks the list of days and exercises a session draws: its rows and completed marks, when its
 * heading shows, a failed request, and an exercise opened from a row. The backend is prepared
 * before the step that asks it, through its state or an injected answer, and openSession then
 * supplies a paused clock. The last test lets a store request overlap with a detail screen lying
 * on top of the session.
 */
import { expect, expectLazyScreen, test } from './fixtures';
import { expectClosedWith, FIRST_DAY_ID, openSession, SET_SCREEN, storeBodies, text } from './session-support';

test.describe('the up-next list of a session', () => {
  test('lists the days with exercises and their summaries; rest and empty days draw nothing and hide the heading', async ({
    page,
    demo,
  }) => {
    const now = '2026-03-01T09:00:00.000000Z';
    // This progress entry ties exercise 1 to the first day and is what marks its row as completed;
    // exercise 16 has none and must stay unmarked. It has to be in place before the session asks
    // for the list.
    demo.backend.state.workoutProgress.push({
      id: 9001,
      user_id: 1,
      workout_id: 2,
      workout_day_id: FIRST_DAY_ID,
      exercise_id: 1,
      created_at: now,
      updated_at: now,
    });
    await openSession(page, 'sets-time');
    await expect(page.getByTestId('up-next-day')).toHaveCount(2);
    // Checked after the days are drawn: earlier, a missing heading would prove nothing.
    await expect(page.getByTestId('up-next-heading')).toHaveCount(0);
    const firstDay = page.getByTestId('up-next-day').first();
    // the server counts a workout's days from 0
    await expect(firstDay.locator('.session-up-next-day-title')).toHaveText(`${text('lblDay')}1`);
    await expect(firstDay.getByTestId('up-next-row')).toHaveCount(5);
    const pushUps = firstDay.locator('[data-testid="up-next-row"][data-exercise-id="1"]');
    await expect(pushUps).toContainText('12x 12x 12x');
    await expect(pushUps.getByTestId('up-next-completed')).toBeVisible();
    const plank = firstDay.locator('[data-testid="up-next-row"][data-exercise-id="16"]');
    await expect(plank).toContainText(` ${text('lblDuration')}`);
    await expect(plank.getByTestId('up-next-completed')).toHaveCount(0);
    expect(demo.calls()).toContain(
      `v1/workoutday-exercise-list?exercise_id=1&workout_day_id=${FIRST_DAY_ID}&workout_id=2`,
    );
  });

  test('a workout whose every day has exercises shows the heading', async ({ page }) => {
    // The option ends up in the showcase's address as "/#/dev/session?workout=7".
    await openSession(page, 'sets-time', { extra: 'workout=7' });
    await expect(page.getByTestId('up-next-heading')).toHaveText(text('lblUpNext'));
  });

  test('a failed up-next request leaves no list and no loader', async ({ page, demo }) => {
    demo.inject({ path: 'v1/workoutday-exercise-list', status: 500, body: '{"message":"Panne."}' });
    await openSession(page, 'sets-time');
    // An empty screen says something only once the request has gone out; the clock run that
    // follows gives its answer time to be drawn.
    await expect.poll(() => demo.calls().some((c) => c.startsWith('v1/workoutday-exercise-list'))).toBe(true);
    await page.clock.runFor(500);
    await expect(page.getByTestId('up-next-list')).toHaveCount(0);
    await expect(page.getByTestId('up-next-list').getByTestId('loader')).toHaveCount(0);
    // The failure stays silent: the list is an extra to the session, whose screen goes on without
    // it.
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('a row opens its exercise over the session, which holds its count and closes only its own screen', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'sets-time');
    await page.clock.runFor(5000);
    // Complete is confirmed, and a row tapped while the store is still on its way.
    demo.inject({ path: 'v1/store-user-workout-exercise', status: 200, body: '{"message":"ok"}', delayMs: 1500 });
    await page.getByTestId('session-complete').click();
    // The dialog's code may still be on its way; its entrance runs on the paused clock once it is drawn.
    await expect(page.locator('ion-modal')).toBeAttached();
    await page.clock.runFor(500);
    await page.getByTestId('confirm-dialog-positive').click();
    // Lets the closing dialog get out of the way before the row beneath it is tapped.
    await page.clock.runFor(500);
    await page.locator('[data-testid="up-next-row"][data-exercise-id="16"]').click();
    const detail = page.getByTestId('exercise-detail-screen');
    await expectLazyScreen(page, detail, 'paused');
    await expect(detail).toHaveAttribute('data-id', '16');
    // The session is still mounted under the detail, but its count is held.
    await expect(page.getByTestId(SET_SCREEN)).toHaveAttribute('data-engine-running', 'false');
    await expect.poll(() => storeBodies(demo).length).toBe(1);
    // The store has answered: the detail on top stays.
    await page.clock.runFor(2000);
    await expect(detail).toBeVisible();
    // An empty text means the session has not closed yet: a closed one writes its result, or
    // "none".
    await expect(page.getByTestId('session-result')).toHaveText('');
    // Looked up inside the detail, because the session underneath may have a back button of its
    // own.
    await detail.getByTestId('back-button').click();
    // The close put off while the detail lay on top happens now, with the result of the store
    // answered in the meantime.
    await expectClosedWith(page, { action: 'refreshWorkout', workoutDayId: FIRST_DAY_ID });
  });
});
