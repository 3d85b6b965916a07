/*
 * Walks through the app's features from end to end, one journey or more for each, and checks both
 * the screen and what reached the demo backend. Most journeys go to their starting point with
 * reach, wait for lazily loaded screens with expectLazyScreen, and then act as a user would.
 * Because components are mounted twice here, many checks ask for an exact count: one request, one
 * toast, one sheet. Time-based journeys advance a controlled clock instead of waiting.
 */
import type { Locator, Page } from '@playwright/test';
import { bodiesOf, text } from './account-helpers';
import { expect, test } from './dev-support';
import { type DemoBackendHandle, expectLazyScreen } from './fixtures';
import { reach } from './routes';
import { openSession, spoken } from './session-support';
import { chartLabel, touchPan } from './tracking-support';

// The main journey of each feature, against the development server: React mounts every component, cleans its
// effects up and mounts it again, as under `npm start`. Each journey fails on any warning or error in the console.

/** The recipe picker of the plan's dinner, its recipes shown. */
async function openDinnerPicker(page: Page, demo: DemoBackendHandle) {
  const picker = await reach(page, demo, 'dinner recipe picker');
  await expectLazyScreen(page, picker, 'running');
  // The pattern is anchored at both ends, so test ids that merely start like a row's do not match.
  await expect(picker.getByTestId(/^recipe-row-\d+$/).first()).toBeVisible();
  return picker;
}

test('composer: the photo button opens the library, and the post goes up with the photo', async ({ page, demo }) => {
  await page.goto('/#/dev/composer');
  const composer = page.getByTestId('add-post-screen');
  await expectLazyScreen(page, composer, 'running');
  await page.getByTestId('post-description').fill('Séance du matin');
  await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(40, 30);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.fillStyle = '#c8ff32';
    context.fillRect(0, 0, 40, 30);
    const file = new File([await canvas.convertToBlob({ type: 'image/png' })], 'matin.png', { type: 'image/png' });
    const zorva = (window as unknown as { __zorva: { mediaPicker: { willPick(items: File[]): void } } }).__zorva;
    zorva.mediaPicker.willPick([file]);
  });
  await page.getByTestId('pick-media').click();
  await expect(composer.getByTestId('media-thumbnail')).toHaveCount(1);
  await page.getByTestId('submit-post').click();
  await expect(page.getByTestId('composer-results')).toHaveText('refresh');
  // Exactly one post is saved, even though the components were mounted twice.
  expect(demo.calls().filter((c) => c === 'save-userpost')).toHaveLength(1);
});

test('community: a linked post opens on its details, and its video plays full screen', async ({ page, demo }) => {
  await expect(await reach(page, demo, 'linked post')).toBeVisible();
  const details = page.getByTestId('post-details-screen');
  // The post's third item is a picture; the viewer opens on it, and its first page is the video.
  const slideTo = (pager: Locator, index: number) =>
    pager.evaluate((el, i) => (el as unknown as { swiper: { slideTo(i: number): void } }).swiper.slideTo(i), index);
  const media = details.getByTestId('post-media');
  // Indexes start at 0, so 2 is the third item.
  await slideTo(media.locator('.swiper'), 2);
  await details.getByTestId('media-page-2').click();
  const viewer = page.getByTestId('media-viewer');
  await expect(viewer).toHaveAttribute('data-index', '2');
  // Goes from the picture back to the first page, which shows that the video also gets ready when
  // the viewer did not open on it.
  await slideTo(viewer.locator('.swiper').first(), 0);
  const video = viewer.getByTestId('viewer-page-0').getByTestId('viewer-video');
  // The video has to load before it is ready, hence a longer limit than the default.
  await expect(video).toHaveAttribute('data-status', 'ready', { timeout: 10_000 });
  await viewer.getByTestId('viewer-page-0').getByTestId('viewer-back').first().click();
  await expect(viewer).toHaveCount(0);
  await expect(details).toBeVisible();
});

test('plan: a recipe sheet shows its steps and ingredients, its heart turns, and Add puts it at dinner', async ({
  page,
  demo,
}) => {
  const picker = await openDinnerPicker(page, demo);
  const dinner = page.getByTestId('plan-meal-dinner');
  // Counted before adding, so the final check is relative (before + 1) and does not depend on how
  // many recipes the demo plan holds.
  const before = await dinner.getByTestId(/^plan-recipe-\d+$/).count();
  await picker
    .getByTestId(/^recipe-row-\d+$/)
    .first()
    .click();
  const sheet = page.getByTestId('recipe-detail-sheet');
  await expect(sheet.getByTestId('recipe-steps')).toBeVisible();
  await expect(sheet.getByTestId('recipe-detail-loading')).toHaveCount(0);
  // The steps and the ingredients are folded at first; the button of each section opens it.
  await sheet.getByTestId('recipe-steps').getByRole('button').click();
  await expect(sheet.getByTestId('recipe-steps').locator('.nutrition-step').first()).toBeVisible();
  await sheet.getByTestId('recipe-ingredients').getByRole('button').click();
  await expect(sheet.getByTestId('recipe-ingredients').locator('.nutrition-step').first()).toBeVisible();

  const heart = sheet.getByTestId('recipe-favourite');
  // The starting state is read and not assumed, so the check holds whether or not the recipe is
  // already a favourite.
  const wasFavourite = (await heart.getAttribute('data-favourite')) === 'true';
  await heart.click();
  await expect(heart).toHaveAttribute('data-favourite', String(!wasFavourite));
  expect(demo.calls().filter((c) => c === 'set-favourite-recipe')).toHaveLength(1);

  await sheet.getByTestId('recipe-add').click();
  await expect(sheet).toHaveCount(0);
  // Adding closes the picker under the sheet as well, which leaves the plan in view to be counted.
  await expect(picker).toHaveCount(0);
  await expect(dinner.getByTestId(/^plan-recipe-\d+$/)).toHaveCount(before + 1);
});

test('plan: the filter sheet shows its chips, and its filter reaches the recipe list', async ({ page, demo }) => {
  const picker = await openDinnerPicker(page, demo);
  await picker.getByTestId('picker-filter').click();
  const sheet = page.getByTestId('recipe-filter-sheet');
  await expect(sheet.getByTestId('filter-categories')).toBeVisible();
  await expect(sheet.getByTestId('recipe-filter-loading')).toHaveCount(0);
  await sheet.getByTestId('filter-category-2').click();
  await expect(sheet.getByTestId('filter-category-2')).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByTestId('filter-apply').click();
  await expect(sheet).toHaveCount(0);
  // The picker already asked for an unfiltered list when it opened, so the latest request is the
  // one to look at, polled until the filtered one arrives.
  await expect
    .poll(() =>
      demo
        .calls()
        .filter((c) => c.startsWith('recipe-filter-list'))
        .at(-1),
    )
    .toContain('recipe_category_ids[]=2');
});

test('plan: ticking a recipe answers the whole day, shown once', async ({ page, demo }) => {
  await expect(await reach(page, demo, 'meal plan')).toBeVisible();
  const row = page.getByTestId('plan-meal-lunch').getByTestId(/^plan-recipe-\d+$/);
  // Requiring a single row first lets the next line read the attribute without ambiguity. The
  // anchored pattern keeps 'plan-recipe-check-…' out.
  await expect(row).toHaveCount(1);
  // Takes what follows the last dash: 'plan-recipe-12' gives 12.
  const id = Number((await row.getAttribute('data-testid'))?.split('-').pop());
  await page.getByTestId(`plan-recipe-check-${id}`).click();
  // This check needs the locator to match one element, so a second toast at the same time would
  // fail it.
  await expect(page.getByTestId('toast')).toHaveText('Statut mis à jour');
  await expect(page.getByTestId(`plan-recipe-check-${id}`)).toHaveAttribute('aria-pressed', 'true');
  // The calories eaten must be exactly 1000, while the day's target may be any whole number.
  await expect(page.getByTestId('plan-graph-kcal')).toHaveText(/^1000 \/ \d+ kcal$/);
  // The array must hold one body; objectContaining leaves room for other fields in it.
  expect(bodiesOf(demo, 'save-daily-plan-recipe')).toEqual([
    expect.objectContaining({ id, meal_type: 'lunch', is_complete: true }),
  ]);
});

test('plan: a user without a goal is asked for it once, and the day loads again with it', async ({ page, demo }) => {
  const user = demo.backend.state.users.find((u) => u.email === 'demo@zorva.app');
  if (!user?.user_profile) throw new Error('no demo user');
  // The goal is the text 'null', not a null value. It is set before the page loads, so the first
  // answer already carries it.
  user.user_profile.goal = 'null';
  const plan = await reach(page, demo, 'meal plan');
  const sheet = page.getByTestId('missing-details-sheet');
  // A count of exactly 1 guards against the sheet being opened twice by the double mount.
  await expect(sheet).toHaveCount(1);
  // The sheet has three steps answered in order; the last one ends with 'signup-done' instead of
  // 'signup-next'.
  await sheet.getByTestId('choice-l').click();
  await sheet.getByTestId('signup-next').click();
  await sheet.getByTestId('choice-active').click();
  await sheet.getByTestId('signup-next').click();
  await sheet.getByTestId('choice-keto').click();
  await sheet.getByTestId('signup-done').click();
  await expect(sheet).toHaveCount(0);
  await expect(plan).toBeVisible();
  // The first load found no goal, so at least one more request must follow the answers. The exact
  // number is left open.
  expect(demo.calls().filter((c) => c.startsWith('daily-plan-detail')).length).toBeGreaterThan(1);
});

test('session: an exercise started from its workout day counts down, is stored, and marks its row', async ({
  page,
  demo,
}) => {
  await expect(await reach(page, demo, 'workout detail')).toBeVisible();
  await expect(page.getByTestId('workout-detail-screen')).toBeVisible();
  await expect(page.getByTestId('workout-detail-loader')).toHaveCount(0);
  const row = page.getByTestId('day-exercise-16');
  await row.click();
  const detail = page.getByTestId('exercise-detail-screen');
  await detail.getByTestId('exercise-start').click();
  const session = page.getByTestId('exercise-duration-screen');
  await expectLazyScreen(page, session, 'running');
  await expect(session.getByTestId('countdown-ring')).toHaveAttribute('data-running', 'true');
  // Read at two moments: held while the countdown runs, given back once the session has closed.
  const wakeLock = () =>
    page.evaluate(() => (window as unknown as { __zorva: { wakeLock: { held: boolean } } }).__zorva.wakeLock.held);
  expect(await wakeLock()).toBe(true);

  await session.getByTestId('session-complete').click();
  const victory = page.getByTestId('victory-screen');
  await expectLazyScreen(page, victory, 'running');
  // Continue closes the victory screen's session and the exercise detail below it, and leads back
  // to the workout day.
  await victory.getByTestId('victory-continue').click();
  await expect(session).toHaveCount(0);
  await expect(detail).toHaveCount(0);
  // The row's locator is resolved again here, so it sees the mark added after the return.
  await expect(row.getByTestId('exercise-done-mark')).toBeVisible();
  expect(await wakeLock()).toBe(false);
  // One stored exercise and no more. The day's id just has to be a number, while the exercise and
  // workout ids are fixed.
  expect(bodiesOf(demo, 'v1/store-user-workout-exercise')).toEqual([
    { exercise_id: 16, workout_id: 2, workout_day_id: expect.any(Number) },
  ]);
});

test('session: a set-based session counts in once, then runs its first set', async ({ page }) => {
  await openSession(page, 'sets-time');
  const time = page.getByTestId('set-ring-time');
  await expect(time).toHaveText('00:03');
  // Three seconds of controlled time use up the count-in from 00:03, and the ring then shows the
  // first set's 00:30.
  await page.clock.runFor(3000);
  await expect(time).toHaveText('00:30');
  await expect(page.getByTestId('sets-card')).toContainText('1 / 2');
  // The spoken words are compared as a whole list, so a count-in started twice would show up as
  // repeated words.
  expect(await spoken(page)).toEqual(['three', '2', '1', 'Go']);
});

test('steps: a finger pans the month on the pictures of its days, and the chart then shows where it let go', async ({
  page,
  demo,
}) => {
  await expect(await reach(page, demo, 'home')).toBeVisible();
  await page.getByTestId('steps-card').click();
  const chart = page.getByTestId('steps-chart');
  await expect(chart).toHaveAttribute('data-settled-days', '7');
  await page.getByTestId('steps-history-period').click();
  await page.getByTestId('steps-history-period-month').click();
  // The pan must wait until the chart has settled on the 30 days; before that it would move the
  // week's chart.
  await expect(chart).toHaveAttribute('data-settled-days', '30');
  await expect(page.getByTestId('steps-chart-tiles')).toHaveAttribute('data-tiles', '2');
  await chart.scrollIntoViewIfNeeded();
  await touchPan(page, chart.locator('canvas'), 200);
  // After the pan the chart's right end must no longer carry the label it had to start with, while
  // the window still spans 6 days.
  await expect(chart).not.toHaveAttribute('data-visible-to', chartLabel(0));
  await expect(chart).toHaveAttribute('data-visible-days', '6');
});

test('coach: the stored conversation comes back once, and a question gets its answer', async ({ page, demo }) => {
  await expect(await reach(page, demo, 'coach chat with answers')).toBeVisible();
  const chat = page.getByTestId('chatting-image-screen');
  // Mireille's three stored questions.
  await expect(chat.getByTestId('chat-entry')).toHaveCount(3);
  await chat.getByTestId('chat-field').fill('Merci beaucoup !');
  await chat.getByTestId('chat-send').click();
  await expect(chat.getByTestId('chat-entry')).toHaveCount(4);
  await expect(chat.getByTestId('chat-waiting')).toHaveCount(0);
  await expect(chat.getByTestId('chat-entry').last().getByTestId('chat-answer')).toContainText(
    'Avec plaisir ! Bon entraînement.',
  );
});

test('game: a hit raises the level and the score, a miss ends the game and sends the score', async ({ page, demo }) => {
  // Installed before the app loads, so that its timers are created on the controlled clock.
  await page.clock.install();
  await expect(await reach(page, demo, 'game')).toBeVisible();
  // The clock can be paused only at a moment it has not passed yet, hence one minute ahead. From
  // here on, time moves through runFor alone.
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  // Gives the game a fixed seed before Start is tapped, so the run does not vary from one
  // execution to the next.
  await page.evaluate(() => {
    (window as unknown as { __zorva: Record<string, unknown> }).__zorva.game = { seed: 2024 };
  });
  await page.getByTestId('game-start').click();
  const game = page.getByTestId('game-page');
  // The screen is awaited in 'paused' mode because the clock stands still at this point.
  await expectLazyScreen(page, game, 'paused');

  const tiles = () =>
    page.evaluate(() => {
      const colours = [...document.querySelectorAll<HTMLElement>('[data-testid="game-tile"]')].map(
        (tile) => tile.style.background,
      );
      // The odd tile is the one whose colour occurs once. For the colours a, a, b, a the counts
      // are 3, 3, 1, 3, so odd is 2.
      return { count: colours.length, odd: colours.findIndex((c) => colours.filter((d) => d === c).length === 1) };
    });
  // Reads the tiles again at each hit, because the position found for one board says nothing about
  // the next.
  const hitOdd = async () =>
    page
      .getByTestId('game-tile')
      .nth((await tiles()).odd)
      .click();
  await hitOdd();
  // A hit adds the seconds left plus 1. With no time passed that is 5 + 1 = 6; the later hit at 4
  // seconds adds 5 and makes 11.
  await expect(game.getByTestId('game-score')).toHaveText('6');
  await expect(game.getByTestId('game-level')).toHaveText(`${text('lblLevel')}: 2`);
  // One second passes: the countdown ticks once, and the next hit counts 4 + 1.
  await page.clock.runFor(1000);
  await expect(game.getByTestId('game-seconds')).toHaveText('4');
  await hitOdd();
  await expect(game.getByTestId('game-score')).toHaveText('11');

  const { odd, count } = await tiles();
  await page
    .getByTestId('game-tile')
    .nth((odd + 1) % count)
    .click();
  // With the clock paused, a delay before the end of the game passes only if time is moved on by
  // hand.
  await page.clock.runFor(500);
  await expect(page.getByTestId('game-over')).toBeVisible();
  // The score is sent once, with the 11 points gathered before the miss.
  await expect.poll(() => bodiesOf(demo, 'save-score')).toEqual([{ score: 11, country_code: '' }]);
  const played = await page.evaluate(
    () => (window as unknown as { __zorva: { sound: { plays: string[] } } }).__zorva.sound.plays,
  );
  // The sounds in playing order: the start, the two hits, then the miss.
  expect(played).toEqual(['startplay', 'coins', 'coins', 'wrong'].map((name) => `assets/sounds/${name}.mp3`));
});

test('community: a retry after a failed first page asks the server again, and shows the feed', async ({ page }) => {
  // The feed's first page comes back unreadable until the outage ends.
  let outage = true;
  // Counts just the requests let through to the server after the outage, so a retry answered from
  // some stored failure would leave it at 0.
  let askedSinceOutage = 0;
  await page.route(/\/api\/userpost-list\?/, (route) => {
    // The status is 200, so the failure has to be noticed from the body, which is HTML and not the
    // expected data.
    if (outage) return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Maintenance</html>' });
    askedSinceOutage += 1;
    return route.continue();
  });
  await page.goto('/#/dev/dashboard?as=demo@zorva.app');
  await expect(page.getByTestId('home-body')).toBeVisible();
  await page.getByTestId('tab-community').click();
  const screen = page.getByTestId('community-screen');
  await expectLazyScreen(page, screen, 'running');
  await expect(screen.getByTestId('community-failure')).toBeVisible();
  // The handler reads this flag at each request; it must change before the tap, or the retry would
  // get the outage page again.
  outage = false;
  await screen.getByTestId('community-retry').click();
  await expect(screen.getByTestId('post-card').first()).toBeVisible();
  expect(askedSinceOutage).toBeGreaterThan(0);
});

test('dashboard: a sign-out shows a visitor’s home, and the next user’s sign-in their own profile', async ({
  page,
}) => {
  await page.goto('/#/dev/dashboard?as=demo@zorva.app');
  await expect(page.getByTestId('home-greeting')).toContainText('Mireille');
  await page.getByTestId('home-profile').click();
  await page.getByTestId('profile-logout').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByTestId('home-body')).toBeVisible();
  await expect(page.getByTestId('home-greeting')).not.toContainText('Mireille');
  // The water count is back at 0 for the visitor, so the previous user's figures did not stay on
  // screen.
  await expect(page.getByTestId('water-card').getByTestId('tracking-value')).toHaveText('0');

  // As a visitor again, tapping Community brings up the sign-in screen, which is used here to
  // enter as the second user.
  await page.getByTestId('tab-community').click();
  const signIn = page.getByTestId('sign-in-screen');
  await signIn.getByTestId('sign-in-email').fill('jean@zorva.app');
  await signIn.getByTestId('sign-in-password').fill('Zorva2026!');
  await signIn.getByTestId('sign-in-submit').click();
  // The new dashboard, once the one it replaced has left.
  await expect(page.getByTestId('home-greeting').last()).toContainText('Jean');
  // Once a single dashboard is left, the greeting can be checked again without last(), and it must
  // still be the new user's.
  await expect(page.getByTestId('dashboard')).toHaveCount(1);
  await expect(page.getByTestId('home-greeting')).toContainText('Jean');
  await page.getByTestId('home-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Jean Baptiste');
});
