/*
 * Runs the timed session from opening to close: the starting time, the countdown with its cues,
 * completing by hand, a failed store, and how ring and video hang together. Each test enters
 * through openSession, which leaves the page clock paused, so the countdown moves on only as clock
 * time is run. The store and the video answer in real time, which is why steps of the clock
 * alternate with polling.
 */
import type { Page } from '@playwright/test';
import { expect, expectLazyScreen, test } from './fixtures';
import {
  expectClosedWith,
  FIRST_DAY_ID,
  openSession,
  spoken,
  storeBodies,
  TIMED_SCREEN,
  text,
  videoPlays,
} from './session-support';

/**
 * What a session with a stored exercise closes with. expectClosedWith compares it as JSON text, so
 * the order of the keys counts too.
 */
const refreshMap = { action: 'refreshWorkout', workoutDayId: FIRST_DAY_ID };
const ringTime = (page: Page) => page.getByTestId('countdown-time');
/** Whether the ring counts, as its next frame shows it. */
const ringRunning = async (page: Page) => {
  // On a paused clock no frame is drawn by itself, and without this step the attribute could still
  // show the state before the last tap.
  await page.clock.runFor(50);
  return page.getByTestId('countdown-ring').getAttribute('data-running');
};

test.describe('the timed session', () => {
  // Pairs a showcase case with the time its ring must show before the countdown has moved a whole
  // second; the last one starts at one second, not at zero.
  for (const [name, shown] of [
    ['timed', '01:30'],
    ['timed-45', '00:45'],
    ['timed-abc', '00:01'],
  ] as const) {
    test(`rings for the exercise's duration (${name} starts at ${shown})`, async ({ page }) => {
      await openSession(page, name, { timed: true });
      await expect(ringTime(page)).toHaveText(shown);
    });
  }

  test('counts down with its cues and taps, stores once at the end, shows the victory and closes', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'timed-short', { timed: true });
    await expect(ringTime(page)).toHaveText('00:05');
    // The centre follows the frames: run a frame past each whole second.
    await page.clock.runFor(2_050);
    // About 2.95 s of the 5 s are left, and the started second still counts: cutting it off would
    // show 00:02.
    await expect(ringTime(page)).toHaveText('00:03');
    await expect(page.getByTestId('countdown-ring')).toHaveAttribute('data-final', 'true');
    // Together with the 2,050 ms before, 5,150 ms have run, just past the end of the 5 s.
    await page.clock.runFor(3_100);
    const victory = page.getByTestId('victory-screen');
    await expect
      .poll(async () => {
        // The store's answer comes in real time but the victory screen is drawn on the clock, so
        // each look also moves the clock on.
        await page.clock.runFor(100);
        return victory.isVisible();
      })
      .toBe(true);
    await expect(page.getByTestId('victory-duration')).toContainText('5 s');
    await expect(page.getByTestId('victory-level')).toContainText('Débutant');
    await expect(page.getByTestId('victory-name')).toHaveText('GAINAGE PLANCHE');
    // The whole log is compared, so a cue spoken twice, for instance by two frames of the same
    // second, fails here.
    expect(await spoken(page)).toEqual([text('lblThree'), text('lblTwo'), text('lblOne'), text('lblExerciseDone')]);
    const impacts = await page.evaluate(() =>
      (window as unknown as { __zorva: { systemUi: { calls(): { op: string; weight?: string }[] } } }).__zorva.systemUi
        .calls()
        .filter((c) => c.op === 'impact')
        .map((c) => c.weight),
    );
    // Three medium taps, then the success pattern (heavy, medium) of the ring's end and of the victory screen.
    expect(impacts.slice(0, 5)).toEqual(['medium', 'medium', 'medium', 'heavy', 'medium']);
    await page.getByTestId('victory-continue').click();
    await expectClosedWith(page, refreshMap);
    // Checked after the close: neither the victory screen nor its continue button may have posted
    // a second time.
    expect(storeBodies(demo)).toEqual([{ exercise_id: 16, workout_id: 2, workout_day_id: FIRST_DAY_ID }]);
  });

  test('two quick taps on Complete post once and show one victory screen', async ({ page, demo }) => {
    await openSession(page, 'timed', { timed: true });
    const complete = page.getByTestId('session-complete');
    // Both taps land before the first store has answered.
    await complete.evaluate((button: HTMLButtonElement) => {
      // Two clicks in one evaluate run in the same page task, so no answer can be handled between
      // them. Two separate Playwright clicks would leave a gap.
      button.click();
      button.click();
    });
    await expectLazyScreen(page, page.getByTestId('victory-screen'), 'paused');
    // The planned duration, not the time spent.
    await expect(page.getByTestId('victory-duration')).toContainText('1:30');
    // A second of clock time gives a second post or a second victory screen the chance to turn up
    // before both are counted.
    await page.clock.runFor(1000);
    expect(storeBodies(demo)).toHaveLength(1);
    await expect(page.getByTestId('victory-screen')).toHaveCount(1);
  });

  test('a failed Complete is told, the screen stays and counts on, and Complete can be tried again', async ({
    page,
    demo,
  }) => {
    // The failure serves a single request: the second Complete below gets the backend's ordinary
    // answer.
    demo.inject({ path: 'v1/store-user-workout-exercise', status: 500, body: '{"message":"Serveur indisponible."}' });
    await openSession(page, 'timed', { timed: true });
    await page.getByTestId('session-complete').click();
    await expect(page.getByTestId('toast')).toContainText('Serveur indisponible.');
    await page.clock.runFor(2_050);
    // 90 s less 2.05 s is 87.95 s, shown as 01:28: the failed store neither stopped the countdown
    // nor set it back.
    await expect(ringTime(page)).toHaveText('01:28');
    await expect(page.getByTestId(TIMED_SCREEN)).toBeVisible();
    await page.getByTestId('session-complete').click();
    await expectLazyScreen(page, page.getByTestId('victory-screen'), 'paused');
    // The request log holds the refused post as well, so one failure and one success make two.
    expect(storeBodies(demo)).toHaveLength(2);
  });

  test('the ring stops with the video and goes on with it', async ({ page }) => {
    await openSession(page, 'timed', { timed: true });
    // The video has to be playing first; otherwise the play-pause tap would start it instead of
    // stopping it.
    await videoPlays(page);
    await page.getByTestId('session-video-box').click();
    await page.getByTestId('video-play-pause').click();
    await expect.poll(() => ringRunning(page)).toBe('false');
    // Read only once the ring reports that it stands still, so the ten seconds run next have a
    // fixed value to be compared with.
    const paused = await ringTime(page).textContent();
    await page.clock.runFor(10_000);
    await expect(ringTime(page)).toHaveText(paused ?? '');
    await page.getByTestId('session-video-box').click();
    await page.getByTestId('video-play-pause').click();
    await expect.poll(() => ringRunning(page)).toBe('true');
  });

  test('without a video the picture stays and the ring runs on its own; a YouTube video cannot be cast', async ({
    page,
  }) => {
    await openSession(page, 'timed-none', { timed: true });
    await expect(page.getByTestId('session-video-picture')).toBeVisible();
    await page.clock.runFor(3_050);
    await expect(ringTime(page)).toHaveText('01:27');
    await page.getByTestId('back-button').last().click();
    // Leaving without completing gives no result, which the showcase writes as "none".
    await expectClosedWith(page, undefined);
    await page.clock.runFor(500);
    await page.getByTestId('open-timed-youtube').click();
    await expectLazyScreen(page, page.getByTestId(TIMED_SCREEN), 'paused');
    await expect(page.getByTestId('session-video')).toHaveAttribute('data-video-kind', 'youtube');
    await page.getByTestId('cast-button').click();
    await expect(page.getByTestId('toast')).toContainText(text('lblCastingnotsupported'));
  });
});
