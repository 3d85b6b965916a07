/*
 * Drives one browser journey through the demo app: from the dashboard into workout 2, through
 * exercise 16, its session and the victory screen, and back to the day. The exercise's mark must
 * be absent before and visible after. The demo's own records back this up: `dayCalls` counts the
 * requests for the day's exercises, and the stored request shows what was sent.
 */
import { expect, expectLazyScreen, test } from './fixtures';

const dayCalls = (calls: string[]) => calls.filter((c) => c.startsWith('workoutday-exercise-list'));

test('an exercise done from its workout day is stored, the victory shows, and the day comes back with it marked', async ({
  page,
  demo,
}) => {
  await page.goto('/#/dev/dashboard?as=demo@zorva.app');
  await page.getByTestId('home-workouts').getByTestId('workout-card-2').click();
  await expect(page.getByTestId('workout-detail-screen')).toBeVisible();
  await expect(page.getByTestId('workout-detail-loader')).toHaveCount(0);
  const row = page.getByTestId('day-exercise-16');
  await expect(row.getByTestId('exercise-done-mark')).toHaveCount(0);
  await row.click();

  const detail = page.getByTestId('exercise-detail-screen');
  await detail.getByTestId('exercise-start').click();
  const session = page.getByTestId('exercise-duration-screen');
  await expectLazyScreen(page, session, 'running');
  // Read just before completing, so the requests that first opened the day are not counted as the
  // reload.
  const before = dayCalls(demo.calls()).length;
  await session.getByTestId('session-complete').click();

  const victory = page.getByTestId('victory-screen');
  await expectLazyScreen(page, victory, 'running');
  await victory.getByTestId('victory-continue').click();

  // The session closes with the day to reload, the detail closes with it, and the row's day asks for its exercises.
  await expect(session).toHaveCount(0);
  await expect(detail).toHaveCount(0);
  await expect.poll(() => dayCalls(demo.calls()).length).toBe(before + 1);
  await expect(row.getByTestId('exercise-done-mark')).toBeVisible();
  const stored = demo.requests().filter((r) => r.path === 'v1/store-user-workout-exercise');
  // The whole list is compared, so a second store request fails as surely as a missing one.
  expect(stored.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([
    { exercise_id: 16, workout_id: 2, workout_day_id: expect.any(Number) },
  ]);
});
