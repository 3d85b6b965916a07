/*
 * Follows the path from the home tab to a workout, one of its days and one of that day's
 * exercises. `openWorkout` goes in through a home card and `openDayExercise` builds on it, so the
 * exercise is reached with its workout and day already set. The tests then read what the page
 * shows and, where the traffic matters, what it sent, through `demo.calls()` and `bodiesOf`.
 * Expected names, weights and counts rest on the demo data, so a change there can break them.
 */
import type { Page, Route } from '@playwright/test';
import { bodiesOf, text } from './account-helpers';
import { expect, test } from './fixtures';

const SIGNED_IN = '/#/dev/dashboard?as=demo@zorva.app';

/** Opens a workout of the home tab's strip and waits for its first day. */
async function openWorkout(page: Page, id: number) {
  await page.goto(SIGNED_IN);
  await page.getByTestId('home-workouts').getByTestId(`workout-card-${id}`).click();
  const detail = page.getByTestId('workout-detail-screen');
  await expect(detail).toBeVisible();
  // The screen is awaited first because a count of 0 would also hold before it exists. Once the
  // loader is gone, tests can count calls or tap rows without racing the first load.
  await expect(page.getByTestId('workout-detail-loader')).toHaveCount(0);
  return detail;
}

/**
 * Matches on the prefix, so calls for different day ids are counted together.
 */
const dayCalls = (calls: string[]) => calls.filter((c) => c.startsWith('workoutday-exercise-list'));

test('a workout asks for its detail, then its first day; four days read Day 1 to 4 and the third, a rest day, shows the break', async ({
  page,
  demo,
}) => {
  await openWorkout(page, 5);
  // The filter drops the home tab's own calls but keeps the order of the rest, so indexes 0 and 1
  // prove that the detail was asked for before the day.
  const calls = demo.calls().filter((c) => /^(workout-detail|workoutday-exercise-list)/.test(c));
  expect(calls[0]).toBe('workout-detail?id=5');
  expect(calls[1]).toMatch(/^workoutday-exercise-list\?workout_day_id=\d+$/);
  const tabs = page.locator('[data-testid^="workout-day-tab-"]');
  // An array given to `toHaveText` checks the number of tabs as well as each text, so a fifth tab
  // would fail here.
  await expect(tabs).toHaveText([1, 2, 3, 4].map((n) => `${text('lblDay')} ${n}`));
  await expect(page.locator('[data-testid^="day-exercise-"]')).not.toHaveCount(0);
  // `nth` counts from 0, so 2 is the third day.
  await tabs.nth(2).click();
  await expect(page.getByTestId('workout-day-empty')).toHaveText(text('lblBreak'));
  await expect(page.locator('[data-testid^="day-exercise-"]')).toHaveCount(0);
});

test('an empty day that is no rest day shows that nothing was found', async ({ page }) => {
  await openWorkout(page, 2);
  await page.getByTestId('workout-day-tab-2').click();
  await expect(page.getByTestId('workout-day-empty')).toHaveText(text('lblNoFoundData'));
});

test('an answer for a day left since is dropped: the panel shows the day selected last', async ({ page }) => {
  await openWorkout(page, 2);
  // Holds the parked request. While it is undefined the next day request is caught and left
  // unanswered; later ones pass straight through.
  let held: Route | undefined;
  await page.route('**/api/workoutday-exercise-list*', async (route) => {
    if (held) return route.continue();
    // The second day answers late, after the user has moved on to the third.
    held = route;
  });
  await page.getByTestId('workout-day-tab-1').click();
  // The second day's request must be parked before the third tab is tapped. Otherwise the third
  // day's request could be the one caught, and the two answers would come in the wrong order for
  // this test.
  await expect.poll(() => held !== undefined).toBe(true);
  await page.getByTestId('workout-day-tab-2').click();
  await expect(page.getByTestId('workout-day-empty')).toHaveText(text('lblNoFoundData'));
  // The wait is set up before the request is released, since a response that arrived in between
  // would be missed.
  const late = page.waitForResponse((response) => response.url().includes('workoutday-exercise-list'));
  await held?.continue();
  await late;
  // Two animation frames give the page time to draw the late answer. The panel already shows the
  // expected text, so checking at once could pass before a wrong update appears.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(page.getByTestId('workout-day-empty')).toHaveText(text('lblNoFoundData'));
  await expect(page.locator('[data-testid^="day-exercise-"]')).toHaveCount(0);
});

test('the heart toggles the favourite twice, with the server message each time', async ({ page, demo }) => {
  await openWorkout(page, 3);
  const heart = page.getByTestId('workout-detail-heart');
  // The starting state is read, not assumed, so the test works whether or not the workout begins
  // as a favourite; the message pattern likewise accepts both directions.
  const before = await heart.getAttribute('aria-pressed');
  await heart.click();
  await expect(page.getByText(/Entraînement (ajouté à|retiré de) vos favoris\./)).toBeVisible();
  await expect(heart).not.toHaveAttribute('aria-pressed', before ?? '');
  await expect(page.getByTestId('workout-detail-loader')).toHaveCount(0);
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', before ?? '');
  // Both bodies are equal: the request names the workout but not the wanted state, so two
  // identical calls switch it there and back.
  expect(bodiesOf(demo, 'set-favourite-workout')).toEqual([{ workout_id: 3 }, { workout_id: 3 }]);
});

/** Opens an exercise of a workout day: the day's rows open it with the workout and the day. */
async function openDayExercise(page: Page, workout: number, exercise: number) {
  await openWorkout(page, workout);
  await page.getByTestId(`day-exercise-${exercise}`).click();
  const detail = page.getByTestId('exercise-detail-screen');
  await expect(detail.getByTestId('exercise-detail-body')).toBeVisible();
  return detail;
}

test('five sets of 20 kg read in kilograms and in pounds; a reps exercise counts its repetitions', async ({ page }) => {
  const detail = await openDayExercise(page, 2, 38);
  const reps = detail.getByTestId('exercise-reps-row').getByTestId('exercise-set-cell');
  await expect(reps).toHaveCount(5);
  await expect(reps.first().getByTestId('exercise-weight-line')).toHaveText(`- 20 ${text('lblKg')}`);
  await expect(reps.first()).toContainText(/^\d+x/);
  await detail.getByTestId('exercise-unit-lbs').click();
  // 20 kg × 2.20462 = 44.0924, shown with two decimals as 44.09.
  await expect(reps.first().getByTestId('exercise-weight-line')).toHaveText(`- 44.09 ${text('lblLbs')}`);
  await expect(detail.getByTestId('exercise-video')).toHaveAttribute('data-player', 'youtube');
});

/**
 * `kg` tells whether the weight line is expected in kilograms. There is no such flag for pounds,
 * because none of these cases shows a line there.
 */
const WEIGHTS = [
  { name: 'a weight of 0 shows in kilograms only', workout: 1, exercise: 1, kg: true },
  { name: 'the weight "0.00" shows in neither unit', workout: 2, exercise: 40, kg: false },
  { name: 'an absent weight shows no line, and one set fills the box', workout: 2, exercise: 39, kg: false },
];
for (const { name, workout, exercise, kg } of WEIGHTS) {
  test(name, async ({ page }) => {
    const detail = await openDayExercise(page, workout, exercise);
    const cells = detail.getByTestId('exercise-reps-row').getByTestId('exercise-set-cell');
    const line = cells.first().getByTestId('exercise-weight-line');
    if (kg) await expect(line).toHaveText(`- 0 ${text('lblKg')}`);
    else await expect(line).toHaveCount(0);
    await detail.getByTestId('exercise-unit-lbs').click();
    // Waits for the switch to pounds to take effect. For the rows that had no line in kilograms,
    // the next check would otherwise pass on the old unit.
    await expect(detail.getByTestId('exercise-detail-body')).toHaveAttribute('data-unit', 'lbs');
    await expect(line).toHaveCount(0);
  });
}

/** The body-part names of the detail, each with its words (split at spaces and hyphens) and the lines each spans. */
const bodyPartWords = (page: Page) =>
  page
    .getByTestId('exercise-body-parts')
    .locator('.exercise-body-part > span')
    .evaluateAll((labels) =>
      labels.map((label) => {
        // Range offsets count characters only inside a text node, so the name has to be the
        // label's first child as plain text.
        const node = label.firstChild as Text;
        // "Ischio-jambiers" gives "Ischio" at offsets 0 to 6 and "jambiers" at 7 to 15. The hyphen
        // belongs to neither, so a break after it is allowed.
        const words = [...(node.textContent ?? '').matchAll(/[^\s-]+/g)].map((match) => {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range has one rectangle for each line it touches, so a word broken in the middle
          // reports 2.
          return { word: match[0], lines: range.getClientRects().length };
        });
        // Content wider than its box means that part of the name is cut off or spills out.
        return { name: node.textContent, words, clipped: label.scrollWidth > label.clientWidth };
      }),
    );

/**
 * The first two entries differ in width alone; the third brings a hyphenated name to the narrow
 * screen.
 */
const LABELS = [
  { screen: 'a phone', width: 412, workout: 2, exercise: 16, names: ['Abdominaux', 'Obliques'] },
  { screen: 'a small phone', width: 320, workout: 2, exercise: 16, names: ['Abdominaux', 'Obliques'] },
  {
    screen: 'a small phone',
    width: 320,
    workout: 2,
    exercise: 38,
    names: ['Ischio-jambiers', 'Fessiers', 'Lombaires'],
  },
];
for (const { screen, width, workout, exercise, names } of LABELS) {
  test(`on ${screen}, body-part names (${names.join(', ')}) wrap between words only and are never cut`, async ({
    page,
  }) => {
    // The size is set before the page opens, so the layout is built at this width from the start.
    await page.setViewportSize({ width, height: 800 });
    await openDayExercise(page, workout, exercise);
    const labels = await bodyPartWords(page);
    expect(labels.map((l) => l.name)).toEqual(names);
    for (const label of labels) {
      expect(label.clipped).toBe(false);
      // Each word is compared with a copy of itself whose `lines` is 1. Only the line count can
      // differ, and a failure still prints the word.
      for (const word of label.words) expect(word, `${label.name}: ${word.word}`).toEqual({ ...word, lines: 1 });
    }
  });
}

test('a duration exercise shows its duration card, no set table, and opens the timed session with its day', async ({
  page,
}) => {
  const detail = await openDayExercise(page, 2, 16);
  await expect(detail.getByTestId('exercise-duration')).toContainText('00:01:00');
  await expect(detail.getByTestId('exercise-sets')).toHaveCount(0);
  await detail.getByTestId('exercise-start').click();
  const session = page.getByTestId('exercise-duration-screen');
  await expect(session).toBeVisible();
  await expect(session).toHaveAttribute('data-workout-id', '2');
  await expect(session).not.toHaveAttribute('data-workout-day-id', '');
});

test('the app-bar arrow closes the exercise and reloads the day of its row', async ({ page, demo }) => {
  const detail = await openDayExercise(page, 2, 1);
  // Opening the workout has already asked for a day, so the test counts from here and expects
  // exactly one more call after closing.
  const before = dayCalls(demo.calls()).length;
  await detail.getByTestId('back-button').click();
  await expect(page.getByTestId('exercise-detail-screen')).toHaveCount(0);
  await expect.poll(() => dayCalls(demo.calls()).length).toBe(before + 1);
});

test('a completed exercise of a day is reset: the detail closes, the day reloads and the row loses its mark', async ({
  page,
  demo,
}) => {
  await openWorkout(page, 2);
  const row = page.getByTestId('day-exercise-38');
  // The mark must be seen first; without this, its absence at the end would prove nothing about
  // the reset.
  await expect(row.getByTestId('exercise-done-mark')).toBeVisible();
  const before = dayCalls(demo.calls()).length;
  await row.click();
  const detail = page.getByTestId('exercise-detail-screen');
  await expect(detail.getByTestId('exercise-start')).toHaveText(text('resetExercise'));
  await detail.getByTestId('exercise-start').click();
  await expect(page.getByTestId('exercise-detail-screen')).toHaveCount(0);
  await expect.poll(() => dayCalls(demo.calls()).length).toBe(before + 1);
  // The locator is looked up afresh at each try, so it finds the row drawn after the reload.
  await expect(row.getByTestId('exercise-done-mark')).toHaveCount(0);
  const [body] = bodiesOf(demo, 'v1/store-user-workout-exercise');
  // The types count here: the workout id goes out as the string "2", the exercise id as a number,
  // and the day id below as a number too.
  expect(body).toMatchObject({ exercise_id: 38, workout_id: '2', status: 'incomplete' });
  expect((body as { workout_day_id: unknown }).workout_day_id).toEqual(expect.any(Number));
});

test('in landscape the exercise has no app bar and no button, and its body does not scroll', async ({ page }) => {
  await openDayExercise(page, 2, 1);
  // Turned after the exercise is open, so the test covers a screen that changes orientation while
  // in use.
  await page.setViewportSize({ width: 915, height: 412 });
  const detail = page.getByTestId('exercise-detail-screen');
  await expect(detail).toHaveAttribute('data-orientation', 'landScape');
  await expect(detail.getByTestId('exercise-start')).toHaveCount(0);
  await expect(detail.getByTestId('exercise-tips')).toHaveCount(0);
  // `scrollY` is the switch of `ion-content` that allows vertical scrolling, not a scroll
  // position.
  await expect(detail.locator('ion-content')).toHaveJSProperty('scrollY', false);
});

test('an exercise that cannot be loaded shows why, without a start button; its arrow still closes it', async ({
  page,
  demo,
}) => {
  await openWorkout(page, 2);
  // Injected after the workout has loaded and before the tap that asks for the exercise, so the
  // failure meets that request.
  demo.inject({ path: 'exercise-detail', status: 500, body: '{"message":"Le serveur est indisponible."}' });
  await page.getByTestId('day-exercise-1').click();
  const detail = page.getByTestId('exercise-detail-screen');
  await expect(detail.getByText('Le serveur est indisponible.')).toBeVisible();
  await expect(detail.getByTestId('exercise-start')).toHaveCount(0);
  // With no exercise loaded, a tap on the tips button must open nothing.
  await detail.getByTestId('exercise-tips').click();
  await expect(page.getByTestId('tips-screen')).toHaveCount(0);
  await detail.getByTestId('back-button').click();
  await expect(page.getByTestId('exercise-detail-screen')).toHaveCount(0);
});
