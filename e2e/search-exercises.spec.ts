/*
 * Drives the exercise search screen and checks it from two sides: what is drawn, and which list
 * requests the demo backend logged, down to their query strings. Each test goes through
 * openSearch, which waits for the opening load, so what the log gains afterwards comes from the
 * test's own steps. That is why the tests compare the last entry, or the entries past a remembered
 * length. An injected answer is set after openSearch for the same reason: the opening load asks
 * for exercise-list too and would receive it.
 */
import type { Page } from '@playwright/test';
import { text } from './account-helpers';
import { expect, test } from './fixtures';

const SIGNED_IN = '/#/dev/dashboard?as=demo@zorva.app';

/**
 * Query strings are kept, so the tests can compare parameters as well as order. The prefix test
 * drops what the dashboard asks for on the way to the search.
 */
const searchCalls = (calls: string[]) => calls.filter((c) => /^(exercise|equipment|level)-list/.test(c));

/**
 * Takes the log as a function, not an array, because the poll has to read it afresh on each try.
 */
async function openSearch(page: Page, calls: () => string[]) {
  await page.goto(SIGNED_IN);
  await page.getByTestId('home-search-bar').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  // The opening load ends with the last level page.
  await expect.poll(() => searchCalls(calls()).at(-1) ?? '').toMatch(/^level-list/);
  // The poll above passes once a level request is logged, which may be before its answer is drawn,
  // so the loader's absence is awaited as well.
  await expect(page.getByTestId('search-loader')).toHaveCount(0);
}

const field = (page: Page) => page.getByTestId('search-field');

test('opening asks for page 1 of the exercises, then every equipment page, then every level page', async ({
  page,
  demo,
}) => {
  const { equipment, levels } = demo.backend.state;
  // Lists come ten to a page and an empty one still costs one request: 0 gives 1, 10 gives 1, 11
  // gives 2.
  const pages = (n: number) => Math.max(1, Math.ceil(n / 10));
  await openSearch(page, demo.calls);
  // Comparing the whole array fixes the order and also rules out extra requests, such as page 2 of
  // the exercises.
  expect(searchCalls(demo.calls())).toEqual([
    'exercise-list?page=1',
    ...Array.from({ length: pages(equipment.length) }, (_, i) => `equipment-list?page=${i + 1}`),
    ...Array.from({ length: pages(levels.length) }, (_, i) => `level-list?page=${i + 1}`),
  ]);
  await expect(page.locator('[data-testid^="exercise-card-"]')).toHaveCount(10);
});

test('typing sends one request per character without a page; the clear button brings back page 1', async ({
  page,
  demo,
}) => {
  await openSearch(page, demo.calls);
  // Remembered so that the slice below holds only what the typing sends.
  const before = searchCalls(demo.calls()).length;
  // Sends a key press for each character; fill would set the whole word at once and leave nothing
  // to tell the three requests apart.
  await field(page).pressSequentially('pom');
  await expect
    .poll(() => searchCalls(demo.calls()).slice(before))
    .toEqual(['exercise-list?title=p', 'exercise-list?title=po', 'exercise-list?title=pom']);
  await expect(page.getByTestId('search-results')).toHaveAttribute('data-layout', 'wrap');
  await expect(page.getByTestId('exercise-card-1')).toBeVisible();
  await page.getByTestId('search-clear').click();
  await expect.poll(() => searchCalls(demo.calls()).at(-1)).toBe('exercise-list?page=1');
  await expect(page.getByTestId('search-results')).toHaveAttribute('data-layout', 'list');
});

test('a filter sends the joined ids of the picked items, in catalogue order', async ({ page, demo }) => {
  await openSearch(page, demo.calls);
  const [first, second] = demo.backend.state.equipment;
  if (!first || !second) throw new Error('the fixtures have equipment');
  await page.getByTestId('search-chip-1').click();
  await expect(page.getByTestId('search-sheet')).toBeVisible();
  // Tapped in reverse, so the expected order of first then second can only come from the
  // catalogue, not from the taps. The %2C below is the encoded comma between the ids.
  await page.getByTestId(`sheet-equipment-${second.id}`).click();
  await page.getByTestId(`sheet-equipment-${first.id}`).click();
  await page.getByTestId('sheet-show-result').click();
  await expect
    .poll(() => searchCalls(demo.calls()).at(-1))
    .toBe(`exercise-list?equipment_id=${first.id}%2C${second.id}&page=1`);
  await expect(page.getByTestId('search-sheet')).toHaveCount(0);
  await expect(page.locator('ion-modal')).toBeHidden();

  // Typing keeps the equipment filter but drops the page parameter.
  await field(page).pressSequentially('a');
  await expect
    .poll(() => searchCalls(demo.calls()).at(-1))
    .toBe(`exercise-list?equipment_id=${first.id}%2C${second.id}&title=a`);

  // Showing the level sheet's result with nothing picked replaces the equipment filter with an
  // empty level_ids, while the typed title stays.
  await page.getByTestId('search-chip-2').click();
  await page.getByTestId('sheet-show-result').click();
  await expect.poll(() => searchCalls(demo.calls()).at(-1)).toBe('exercise-list?level_ids=&title=a');
});

test('an answer that arrives after a newer request does not replace its results', async ({ page, demo }) => {
  await openSearch(page, demo.calls);
  // Meets the request for "p" and holds it back 1.5 s; the request for "po" is answered by the
  // backend and so overtakes it.
  demo.inject({
    path: 'exercise-list',
    status: 200,
    delayMs: 1500,
    body: JSON.stringify({ pagination: { totalPages: 1 }, data: [{ id: 999, title: 'Réponse périmée' }] }),
  });
  // Set up before typing, since waitForResponse sees only responses that come after the call.
  // Matching the end of the URL keeps "title=po" from counting as "title=p".
  const stale = page.waitForResponse((r) => r.url().endsWith('exercise-list?title=p'));
  await field(page).pressSequentially('po');
  await expect(page.getByTestId('exercise-card-1')).toBeVisible();
  await stale;
  // Checked again once the late answer is in; the check before it could pass simply because
  // nothing had arrived yet to overwrite the list.
  await expect(page.getByTestId('exercise-card-1')).toBeVisible();
  await expect(page.getByTestId('exercise-card-999')).toHaveCount(0);
});

test('the level sheet keeps its choice when opened again, and select all turns into clear all', async ({
  page,
  demo,
}) => {
  await openSearch(page, demo.calls);
  const levels = demo.backend.state.levels;
  await page.getByTestId('search-chip-2').click();
  await page.getByTestId(`sheet-level-${levels[1]?.id}`).click();
  await expect(page.getByTestId(`sheet-level-${levels[1]?.id}`)).toHaveAttribute('data-selected', 'true');
  // Closed without asking for results, so the choice has to survive the closing itself.
  await page.getByTestId('sheet-close').click();
  await expect(page.locator('ion-modal')).toBeHidden();
  await page.getByTestId('search-chip-2').click();
  await expect(page.getByTestId(`sheet-level-${levels[1]?.id}`)).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('sheet-select-all').click();
  await expect(page.locator('[data-testid^="sheet-level-"][data-selected="true"]')).toHaveCount(levels.length);
  await expect(page.getByTestId('sheet-select-all')).toHaveText('Tout désélectionner');
  await page.getByTestId('sheet-show-result').click();
  // Selecting all sends every id; the filter is not left out.
  await expect
    .poll(() => searchCalls(demo.calls()).at(-1))
    .toBe(`exercise-list?level_ids=${levels.map((l) => l.id).join('%2C')}&page=1`);
});

test('a failed search shows its failure and a way to try again, not "no exercise found"', async ({ page, demo }) => {
  await openSearch(page, demo.calls);
  // The status is 200 on purpose: a body that is not JSON has to count as a failure even when the
  // status reports success.
  demo.inject({
    path: 'exercise-list',
    status: 200,
    body: '<html><body>Bad gateway</body></html>',
    contentType: 'text/html',
  });
  await field(page).pressSequentially('p');
  const failure = page.getByTestId('search-failure');
  await expect(failure).toContainText(text('lblSomethingWentWrong'));
  await expect(page.getByTestId('no-data')).toHaveCount(0);
  await page.getByTestId('search-retry').click();
  await expect(page.getByTestId('exercise-card-1')).toBeVisible();
  await expect(failure).toHaveCount(0);
  // The retry repeats the same search, title included.
  expect(searchCalls(demo.calls()).slice(-2)).toEqual(['exercise-list?title=p', 'exercise-list?title=p']);
});
