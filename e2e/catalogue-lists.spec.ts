/*
 * Covers the lists reached from the home tab and the profile: exercises, filtered workouts,
 * favourites, the plan and body parts. Most tests follow one pattern: open a list, let `idle` wait
 * for the loading overlay to go, act, then compare the recorded calls with an exact sequence.
 * Since those comparisons include order and query strings, they fix when a page is asked for and
 * which filters go with it. The scroll helpers place a list at a known distance from its end,
 * which is what sets off paging.
 */
import type { Locator, Page } from '@playwright/test';
import { bodiesOf, text } from './account-helpers';
import { expect, test } from './fixtures';

const SIGNED_IN = '/#/dev/dashboard?as=demo@zorva.app';
const VISITOR = '/#/dev/dashboard';

/** Scrolls an `IonContent` to `fromEnd` pixels before its end (0: the end itself). */
async function scrollNearEnd(content: Locator, fromEnd: number) {
  // The element that scrolls lies inside the Ionic component, so it is fetched first. Its largest
  // offset is content height less visible height, and the gap is taken off that.
  await content.evaluate(async (element, gap) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo(0, scroller.scrollHeight - scroller.clientHeight - gap);
  }, fromEnd);
}

async function scrollToTop(content: Locator) {
  await content.evaluate(async (element) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo(0, 0);
  });
}

/**
 * Passes as soon as no overlay is present, so it is called after the step that starts the loading.
 */
const idle = (page: Page) => expect(page.locator('.workouts-overlay')).toHaveCount(0);

test('signed out, every catalogue card opens the sign-in screen with its back arrow', async ({ page }) => {
  await page.goto(VISITOR);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  for (const card of ['home-workouts', 'home-body-parts', 'home-equipment', 'home-levels']) {
    const section = page.getByTestId(card);
    await section.scrollIntoViewIfNeeded();
    // Accepts a card whose id ends in 1 or any workout card, so the same line serves all four
    // sections.
    await section.locator('[data-testid$="-card-1"], [data-testid^="workout-card-"]').first().click();
    // `last` picks the screen that comes last in the document, should more than one be mounted.
    const signIn = page.getByTestId('sign-in-screen').last();
    await expect(signIn).toBeVisible();
    await expect(signIn.getByTestId('back-button')).toBeVisible();
    // The sign-in screen has to be gone before the next turn, which needs the home tab uncovered
    // to tap its card.
    await signIn.getByTestId('back-button').click();
    await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  }
  await expect(page.getByTestId('exercise-list-screen')).toHaveCount(0);
  await expect(page.locator('[data-testid^="workout-heart-"]')).toHaveCount(0);
});

/** Opens the exercise list of the home tab's first level card. */
async function openLevel(page: Page) {
  await page.goto(SIGNED_IN);
  const card = page.getByTestId('home-levels').getByTestId('level-card-1');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('exercise-list-screen')).toBeVisible();
  await idle(page);
}

/**
 * The hyphen straight after "workout" keeps `workouttype-list` out of the result.
 */
const listCalls = (calls: string[]) => calls.filter((c) => /^(exercise|workout)-list/.test(c));

test('a level asks for its exercises and its workouts at once; the search sends one request per keystroke', async ({
  page,
  demo,
}) => {
  await openLevel(page);
  expect(listCalls(demo.calls())).toEqual(['exercise-list?level_ids=1&page=1', 'workout-list?level_ids=1&page=1']);
  await expect(page.getByTestId('exercise-list-tab-1')).toHaveText(text('zxWorkouts'));
  await page.getByTestId('exercise-list-search-toggle').click();
  // Remembers how many calls the opening made, so the slice below holds those of the search alone.
  const before = listCalls(demo.calls()).length;
  // Typed key by key, as filling the field in one go would give a single change. "po" therefore
  // yields a request for "p" and then one for "po", both without a page number.
  await page.getByTestId('exercise-list-search-field').pressSequentially('po');
  await expect
    .poll(() => listCalls(demo.calls()).slice(before))
    .toEqual(['exercise-list?level_ids=1&title=p', 'exercise-list?level_ids=1&title=po']);
  await idle(page);
  await expect(page.getByTestId('exercise-card-1')).toBeVisible();
  // Closing the search that held text shows the whole list again.
  await page.getByTestId('exercise-list-search-toggle').click();
  await expect.poll(() => listCalls(demo.calls()).at(-1)).toBe('exercise-list?level_ids=1&page=1');
  const count = listCalls(demo.calls()).length;
  // Opening and closing it empty sends nothing.
  await page.getByTestId('exercise-list-search-toggle').click();
  await page.getByTestId('exercise-list-search-toggle').click();
  await idle(page);
  expect(listCalls(demo.calls())).toHaveLength(count);
});

test('a body part lists no workouts and has no tabs', async ({ page, demo }) => {
  await page.goto(SIGNED_IN);
  await page.getByTestId('home-body-parts').locator('[data-testid^="body-part-card-"]').first().click();
  await expect(page.getByTestId('exercise-list-screen')).toBeVisible();
  await idle(page);
  // The array must hold exactly one call, which also proves that no workout list was asked for.
  // The id may be any number, since the first card depends on the data.
  expect(listCalls(demo.calls())).toEqual([expect.stringMatching(/^exercise-list\?bodypart_id=\d+&page=1$/)]);
  await expect(page.getByTestId('exercise-list-tab-0')).toHaveCount(0);
});

test('the exercises page 200 px before the end; a failed page is asked for again at the next approach', async ({
  page,
  demo,
}) => {
  // A short screen, so that ten rows scroll well past the 200 px.
  await page.setViewportSize({ width: 412, height: 520 });
  await openLevel(page);
  const scroller = page.getByTestId('exercise-list-scroller');
  const pageTwo = () => demo.calls().filter((c) => c === 'exercise-list?level_ids=1&page=2').length;
  // 300 px lies outside the 200 px zone and must load nothing; 150 px lies inside it.
  await scrollNearEnd(scroller, 300);
  await idle(page);
  expect(pageTwo()).toBe(0);
  // Set once page 1 is in, so the error meets the request for page 2.
  demo.inject({ path: 'exercise-list', status: 500, body: '{"message":"Erreur"}' });
  await scrollNearEnd(scroller, 150);
  await expect.poll(pageTwo).toBe(1);
  await idle(page);
  // The failed page leaves the ten rows of page 1 in place.
  await expect(page.locator('[data-testid^="exercise-card-"]')).toHaveCount(10);
  // Going back to the top leaves the zone, so the next scroll counts as a new approach.
  await scrollToTop(scroller);
  await scrollNearEnd(scroller, 100);
  // The second try asks for page 2 again, not page 3: a failure must not move the page number on.
  // This time the answer arrives and the list grows from 10 to 20.
  await expect.poll(pageTwo).toBe(2);
  await expect(page.locator('[data-testid^="exercise-card-"]')).toHaveCount(20);
});

test('the workout filter asks for the workouts, every type page, then every level page; a result sends the ids in order', async ({
  page,
  demo,
}) => {
  await page.goto(SIGNED_IN);
  await page.getByTestId('home-workouts-all').click();
  await expect(page.getByTestId('filter-workout-screen')).toBeVisible();
  // The second level page is the last call of the opening sequence, so once two level calls are
  // recorded the whole sequence can be compared.
  await expect.poll(() => demo.calls().filter((c) => c.startsWith('level-list')).length).toBe(2);
  await idle(page);
  const filterCalls = () => demo.calls().filter((c) => /^(workout-list|workouttype-list|level-list)/.test(c));
  expect(filterCalls()).toEqual([
    'workout-list?page=1',
    'workouttype-list?page=1',
    'workouttype-list?page=2',
    'level-list?page=1',
    'level-list?page=2',
  ]);
  await page.getByTestId('filter-chip-1').click();
  const sheet = page.getByTestId('filter-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('filter-sheet-row-2').click();
  await expect(sheet.getByTestId('filter-sheet-row-2')).toHaveAttribute('aria-pressed', 'true');
  // Row 2 was ticked before row 1, yet the request below sends `1%2C2`, an encoded "1,2". The
  // order of the taps must not reach the server.
  await sheet.getByTestId('filter-sheet-row-1').click();
  await expect(page.getByTestId('filter-chip-1')).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByTestId('filter-sheet-show-result').click();
  await expect.poll(() => filterCalls().at(-1)).toBe('workout-list?workout_type_id=1%2C2&page=1');
  await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
  await idle(page);
  // A sheet closed without a result changes neither the list nor its paging.
  await page.getByTestId('filter-chip-2').click();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
  await page.getByTestId('filter-sheet-close').click();
  await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
  await expect(page.getByTestId('filter-chip-2')).toHaveAttribute('aria-pressed', 'true');
  expect(filterCalls().at(-1)).toBe('workout-list?workout_type_id=1%2C2&page=1');
  // Chip 0 drops the chosen types, so the list is asked for again from page 1 without a type
  // parameter.
  await page.getByTestId('filter-chip-0').click();
  await expect.poll(() => filterCalls().at(-1)).toBe('workout-list?page=1');
  await page.getByTestId('filter-chip-1').click();
  await expect(page.getByTestId('filter-sheet-select-all')).toHaveText(text('lblSelectAll'));
  // The reopened sheet must have forgotten the ticks that chip 0 cleared.
  await expect(page.locator('[data-testid^="filter-sheet-row-"][aria-pressed="true"]')).toHaveCount(0);
  // Every type ticked turns the action into clear all; one unticked turns it back.
  const rows = page.locator('[data-testid^="filter-sheet-row-"]');
  // Relies on the check above: since no row is ticked yet, one tap on each ticks them all.
  for (let i = 0; i < (await rows.count()); i++) await rows.nth(i).click();
  await expect(page.getByTestId('filter-sheet-select-all')).toHaveText(text('lblClearAll'));
  await rows.first().click();
  await expect(page.getByTestId('filter-sheet-select-all')).toHaveText(text('lblSelectAll'));
});

test('the favourites ask for their first page and reload from page 1 after an un-favourite', async ({ page, demo }) => {
  await page.goto('/#/dev/profile?screen=profile');
  await page.getByTestId('profile-favourites').click();
  await expect(page.getByTestId('favourite-screen')).toBeVisible();
  await idle(page);
  const favCalls = () => demo.calls().filter((c) => c.startsWith('get-favourite-workout'));
  expect(favCalls()).toEqual(['get-favourite-workout?page=1']);
  const first = page.getByTestId('view-workouts-list').locator('[data-testid^="workout-heart-"]').first();
  // The card's id is cut out of the heart's test id, because `first` will point at another card
  // once this one has left the list.
  const id = (await first.getAttribute('data-testid'))?.replace('workout-heart-', '');
  await first.click();
  // Two equal entries are meant: the list starts over at page 1 instead of going on to page 2.
  await expect.poll(favCalls).toEqual(['get-favourite-workout?page=1', 'get-favourite-workout?page=1']);
  await idle(page);
  await expect(page.getByTestId(`workout-card-${id}`)).toHaveCount(0);
  // The diet tab and back: the workouts come again from their first page.
  await page.getByTestId('favourite-screen-tab-diet').click();
  await expect(page.getByTestId('view-all-diet')).toBeVisible();
  await page.getByTestId('favourite-screen-tab-workouts').click();
  await expect.poll(() => favCalls().length).toBe(3);
});

test('the plan opens on the assigned workouts', async ({ page, demo }) => {
  await page.goto('/#/dev/profile?screen=profile');
  await page.getByTestId('profile-plan').click();
  await expect(page.getByTestId('assign-screen')).toHaveAttribute('data-tab', 'workouts');
  // Polled because the screen can be visible before its request is recorded; the exact array also
  // rules out a second page.
  await expect
    .poll(() => demo.calls().filter((c) => c.startsWith('assign-workout-list')))
    .toEqual(['assign-workout-list?page=1']);
});

test('the body parts ask for page 2 at once, and page 3 at the very end of the grid', async ({ page, demo }) => {
  await page.goto(SIGNED_IN);
  await page.getByTestId('home-body-parts-all').click();
  await expect(page.getByTestId('view-body-part-screen')).toBeVisible();
  const pages = () => demo.calls().filter((c) => c.startsWith('bodypart-list'));
  // Both pages are expected before any scrolling takes place.
  await expect.poll(pages).toEqual(['bodypart-list?page=1', 'bodypart-list?page=2']);
  await idle(page);
  const scroller = page.getByTestId('view-body-part-screen-scroller');
  // Unlike the exercise list, which loads 200 px ahead, this grid must stay quiet even 20 px from
  // its end.
  await scrollNearEnd(scroller, 20);
  await idle(page);
  expect(pages()).toHaveLength(2);
  await scrollNearEnd(scroller, 0);
  await expect.poll(pages).toEqual(['bodypart-list?page=1', 'bodypart-list?page=2', 'bodypart-list?page=3']);
  // The 22 cards are those of all three pages together, so each page was added to the ones before
  // it.
  await expect(page.getByTestId('view-body-part-screen').locator('[data-testid^="body-part-card-"]')).toHaveCount(22);
});

test("a level's workout card heart flips at once and is sent to the server, whose message is shown", async ({
  page,
  demo,
}) => {
  await openLevel(page);
  await page.getByTestId('exercise-list-tab-1').click();
  const heart = page.locator('[data-testid^="workout-list-heart-"]').first();
  // Turned into a number because the posted body holds the id as one, and `toEqual` would not
  // match a string.
  const id = Number((await heart.getAttribute('data-testid'))?.replace('workout-list-heart-', ''));
  const before = await heart.getAttribute('aria-pressed');
  await heart.click();
  await expect(heart).not.toHaveAttribute('aria-pressed', before ?? '');
  // Seeing the server's message means the request has been answered, so its body can be read
  // without polling.
  await expect(page.getByText(/Entraînement (ajouté à|retiré de) vos favoris\./)).toBeVisible();
  expect(bodiesOf(demo, 'set-favourite-workout')).toEqual([{ workout_id: id }]);
});

test('empty favourites show that no workout was found; a tap on the selected tab keeps its list', async ({
  page,
  demo,
}) => {
  // Injected before the page opens, so the first request for favourites already gets the empty
  // list.
  demo.inject({
    path: 'get-favourite-workout',
    status: 200,
    body: JSON.stringify({ pagination: { total_items: 0, per_page: 10, currentPage: 1, totalPages: 1 }, data: [] }),
  });
  await page.goto('/#/dev/profile?screen=profile');
  await page.getByTestId('profile-favourites').click();
  const screen = page.getByTestId('favourite-screen');
  await expect(screen.getByTestId('no-data')).toContainText(text('lblWorkoutNoFound'));
  await screen.getByTestId('favourite-screen-tab-workouts').click();
  await expect(screen.getByTestId('no-data')).toBeVisible();
  // Still one call: tapping the tab that is already selected must not reload it, whereas coming
  // back from the diet tab does.
  expect(demo.calls().filter((c) => c.startsWith('get-favourite-workout'))).toHaveLength(1);
});
