/*
 * Walks the set-based session second by second on a paused clock and checks the ring, the cards,
 * the spoken cues, the stored exercise and the result the screen closes with. openSession picks a
 * fixture by name, and runFor then supplies all the time the engine sees, so the expected figures
 * follow from adding up the seconds. A session starts with a 3 s count-in, which has to be
 * subtracted before reading a set's remaining time. Both ways to the end, running out and
 * Complete, post to the same store path and close with the same kind of result.
 */
import { expect, test } from './fixtures';
import {
  expectClosedWith,
  FIRST_DAY_ID,
  localVideo,
  openSession,
  SET_SCREEN,
  sessionResult,
  spoken,
  storeBodies,
  text,
  videoPlays,
} from './session-support';

/**
 * The day is null when the session was opened outside a workout.
 */
const refreshMap = (day: number | null) => ({ action: 'refreshWorkout', workoutDayId: day });

test.describe('the set-based session', () => {
  test('counts in, runs two sets of 30 s with a rest between, speaks each cue in order, then stores and closes', async ({
    page,
    demo,
  }) => {
    // The steps below add up to the whole session: 3 s count-in, 30 s set, 15 s rest, 30 s set, 78
    // s in all.
    await openSession(page, 'sets-time');
    const screen = page.getByTestId(SET_SCREEN);
    const time = page.getByTestId('set-ring-time');
    await expect(time).toHaveText('00:03');
    await expect(page.getByTestId('sets-card')).toContainText('0 / 2');
    // During the count-in no set is under way yet, so the card has a dash for the weight and the
    // sets stand at 0.
    await expect(page.getByTestId('weight-card')).toContainText('-');
    await page.clock.runFor(1000);
    await expect(time).toHaveText('00:02');
    await page.clock.runFor(2000);
    await expect(time).toHaveText('00:30');
    await expect(page.getByTestId('set-ring-caption')).toHaveText(`${text('lblSecond').toUpperCase()}S`);
    await expect(page.getByTestId('sets-card')).toContainText('1 / 2');
    await expect(page.getByTestId('weight-card')).toContainText('10');
    await page.clock.runFor(30_000);
    // The rest begins as soon as the set's 30 s are up. It has no caption under its time, and the
    // video is dimmed.
    await expect(screen).toHaveAttribute('data-engine-state', 'resting');
    await expect(time).toHaveText('00:15');
    await expect(page.getByTestId('set-ring-caption')).toHaveCount(0);
    await expect(page.getByTestId('session-video')).toHaveCSS('opacity', '0.2');
    await page.clock.runFor(15_000);
    await expect(page.getByTestId('sets-card')).toContainText('2 / 2');
    await page.clock.runFor(30_000);
    await expectClosedWith(page, refreshMap(FIRST_DAY_ID));
    // The whole list is compared, so a repeated or missing cue fails too. Each 30 s set warns at
    // ten and at three seconds, whereas the 15 s rest announces itself with what follows and warns
    // only at three. The last set ends with the completion cue, not another rest.
    expect(await spoken(page)).toEqual([
      'three',
      '2',
      '1',
      'Go',
      text('lblTenSecondRemaining'),
      text('lblThreeSecondRemaining'),
      '15 second rest up next 30 second',
      text('lblThreeSecondRemainingForRest'),
      text('lblTenSecondRemaining'),
      text('lblThreeSecondRemaining'),
      text('lblExerciseComplete'),
    ]);
    // One post for the whole exercise, not one per set.
    expect(storeBodies(demo)).toEqual([{ exercise_id: 1, workout_id: 2, workout_day_id: FIRST_DAY_ID }]);
  });

  test('counts repetitions as a plain number under the repetitions caption', async ({ page }) => {
    await openSession(page, 'sets-reps');
    await page.clock.runFor(3000);
    await expect(page.getByTestId('set-ring-time')).toHaveText('12');
    await expect(page.getByTestId('set-ring-caption')).toHaveText(text('lblReps').toUpperCase());
    // Repetitions do not fall once a second: here 2 s of clock take the count from 12 to 11.
    await page.clock.runFor(2000);
    await expect(page.getByTestId('set-ring-time')).toHaveText('11');
  });

  test('the play button freezes the count and its speech; playing again goes on from there', async ({ page }) => {
    await openSession(page, 'sets-time');
    await videoPlays(page);
    // 3 s go to the count-in and 2 s to the set, which leaves 28 of its 30.
    await page.clock.runFor(5000);
    const screen = page.getByTestId(SET_SCREEN);
    await expect(page.getByTestId('set-ring-time')).toHaveText('00:28');
    await page.getByTestId('session-video-box').click();
    await page.getByTestId('video-play-pause').click();
    await expect(screen).toHaveAttribute('data-engine-running', 'false');
    expect((await localVideo(page)).paused).toBe(true);
    // Ten seconds that must not count: the ring still stands at 28 afterwards, and one second
    // after resuming it is at 27, so the paused time is not made up.
    await page.clock.runFor(10_000);
    await expect(page.getByTestId('set-ring-time')).toHaveText('00:28');
    // The overlay hid itself after 4 s: a tap shows it again.
    await expect(page.getByTestId('video-controls')).toHaveCount(0);
    await page.getByTestId('session-video-box').click();
    await page.getByTestId('video-play-pause').click();
    await expect(screen).toHaveAttribute('data-engine-running', 'true');
    await page.clock.runFor(1000);
    await expect(page.getByTestId('set-ring-time')).toHaveText('00:27');
  });

  test('a store that fails after the engine finished is told and the screen still closes', async ({ page, demo }) => {
    demo.inject({ path: 'v1/store-user-workout-exercise', status: 500, body: '{"message":"Serveur indisponible."}' });
    await openSession(page, 'one-set');
    // Long enough for the count-in and the only set, so the engine finishes by itself and sends
    // the post that fails.
    await page.clock.runFor(23_000);
    await expect(page.getByTestId('toast')).toContainText('Serveur indisponible.');
    // The result is the same as after a successful store; the failure shows only in the toast.
    await expectClosedWith(page, refreshMap(FIRST_DAY_ID));
    await expect(page.getByTestId('loader')).toHaveCount(0);
  });

  test('outside a workout there is no Complete; the finish posts null ids and closes with a null day', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'one-set', { extra: 'outside' });
    await expect(page.getByTestId('session-complete')).toHaveCount(0);
    await page.clock.runFor(23_000);
    await expectClosedWith(page, refreshMap(null));
    // The ids are sent as explicit nulls, not left out of the body.
    expect(storeBodies(demo)).toEqual([{ exercise_id: 1, workout_id: null, workout_day_id: null }]);
    // The request arrives, yet the demo backend keeps no progress row for it.
    expect(demo.backend.state.workoutProgress.filter((p) => p.exercise_id === 1 && p.workout_id === null)).toEqual([]);
  });

  test('a failed Complete leaves the screen counting; Complete works again and a second tap posts nothing more', async ({
    page,
    demo,
  }) => {
    // Meets the first Complete only; the second one reaches the backend's normal answer.
    demo.inject({ path: 'v1/store-user-workout-exercise', status: 500, body: '{"message":"Serveur indisponible."}' });
    await openSession(page, 'sets-time');
    await page.clock.runFor(5000);
    // Shared by both attempts, because the dialog has to be opened and confirmed anew each time.
    const confirm = async () => {
      await page.getByTestId('session-complete').click();
      // The dialog's code may still be on its way; its entrance runs on the paused clock once it is drawn.
      await expect(page.locator('ion-modal[is-open]')).toBeAttached();
      await page.clock.runFor(500);
      await page.getByTestId('confirm-dialog-positive').click();
    };
    await confirm();
    await expect.poll(() => storeBodies(demo).length).toBe(1);
    // Shows that the engine was not stopped by the failed post. With the 5 s before, 7 s less the
    // 3 s count-in make 4 s of the set, hence 26; the half second spent on the dialog does not
    // reach the next tick.
    await page.clock.runFor(2000);
    await expect(page.getByTestId(SET_SCREEN)).toHaveAttribute('data-engine-running', 'true');
    await expect(page.getByTestId('set-ring-time')).toHaveText('00:26');
    // An empty result means the screen has not closed.
    await expect(sessionResult(page)).toHaveText('');
    await confirm();
    await expectClosedWith(page, refreshMap(FIRST_DAY_ID));
    // The refused post and the accepted one.
    expect(storeBodies(demo)).toHaveLength(2);
    // Reads the page once. A toHaveCount(0) would keep trying until a toast had disappeared, and
    // so pass over one that was there.
    expect(await page.evaluate(() => document.querySelectorAll('[data-testid="toast"]').length)).toBe(0);
  });

  for (const [what, name] of [
    ['no sets', 'no-sets'],
    ['an empty sets list', 'empty-sets'],
  ]) {
    test(`${what}: no cards and no ring; Complete and the up-next list stay`, async ({ page }) => {
      // The fallback is for the type checker, which may see the destructured name as possibly
      // undefined; both rows have one.
      await openSession(page, name ?? '');
      await expect(page.getByTestId('session-complete')).toBeVisible();
      await expect(page.getByTestId('set-ring')).toHaveCount(0);
      await expect(page.getByTestId('sets-card')).toHaveCount(0);
      await expect(page.getByTestId('weight-card')).toHaveCount(0);
      await expect(page.getByTestId('up-next-row').first()).toBeVisible();
      // Without sets there is no count-in either, so nothing at all is spoken.
      expect(await spoken(page)).toEqual([]);
    });
  }

  test('a target of "0" is passed over like a rest of 0', async ({ page }) => {
    await openSession(page, 'target-zero');
    // Just the count-in: the first set takes no time, so the screen is already resting with that
    // set counted as 1 of 2 and the 5 s rest on the ring.
    await page.clock.runFor(3000);
    await expect(page.getByTestId(SET_SCREEN)).toHaveAttribute('data-engine-state', 'resting');
    await expect(page.getByTestId('sets-card')).toContainText('1 / 2');
    await expect(page.getByTestId('set-ring-time')).toHaveText('00:05');
  });
});
