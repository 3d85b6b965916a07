/*
 * Drives the recipe hub, grid, picker and favourites list through a dev route and checks what is
 * drawn together with the requests that reached the demo backend. `show` opens a screen for the
 * demo account, the locator helpers count tiles or rows within one screen, and `recipeCalls`
 * filters the backend's log, which keeps requests in the order they came. That log grows as a test
 * runs, so tests compare the full list, its tail or its length before and after a step.
 */
import type { Locator, Page } from '@playwright/test';
import { bodiesOf, DEMO_EMAIL } from './account-helpers';
import { type DemoBackendHandle, expect, expectLazyScreen, test } from './fixtures';

/**
 * The match is on the start of an entry, so the prefix `recipe` also takes in `recipetag-list` and
 * `recipecategory-list`, but not `get-favourite-recipe`.
 */
const recipeCalls = (demo: DemoBackendHandle, prefix: string) => demo.calls().filter((c) => c.startsWith(prefix));
const tiles = (scope: Locator) => scope.locator('[data-testid^="recipe-tile-"]');
/**
 * The prefix alone would also match `recipe-row-error`, the hub's error text; asking for the
 * button role as well narrows this to rows that can be tapped.
 */
const rows = (scope: Locator) => scope.locator('[data-testid^="recipe-row-"][role="button"]');
/**
 * Ionic scrolls an element inside `ion-content`, so the component's own method is called. A
 * duration of 0 jumps without animation, and `evaluate` waits for the promise it returns.
 */
const scrollToEnd = (scope: Locator) =>
  scope.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));

const show = (page: Page, query: string) => page.goto(`/#/dev/nutrition?as=${DEMO_EMAIL}&${query}`);

/** The grid of all recipes, opened from the hub's recipes heading. */
async function openGrid(page: Page) {
  await show(page, 'screen=recipes');
  await page.getByTestId('recipe-recipes-all').click();
  return page.getByTestId('recipe-grid-screen');
}

test.describe('the recipe hub', () => {
  test('asks for every tag page, the categories until nine are held and one row of recipes', async ({ page, demo }) => {
    await show(page, 'screen=recipes');
    const hub = page.getByTestId('recipe-main-screen');
    await expect(hub.getByTestId('recipe-categories-more')).toBeVisible();
    await expect(
      hub.getByTestId('recipe-categories').locator('[data-testid^="recipe-category-"][role="button"]'),
    ).toHaveCount(8);
    await expect(tiles(hub.getByTestId('recipe-row'))).toHaveCount(10);
    await expect(hub.getByTestId('recipe-tags').locator('[data-testid^="recipe-tag-"]')).toHaveCount(13);
    // A tag without a title opens the grid with an empty title.
    await hub.getByTestId('recipe-tag-13').click();
    const grid = page.getByTestId('recipe-grid-screen');
    await expect(tiles(grid)).toHaveCount(1);
    // The hub's three first requests leave together, so the server may take them in any order.
    const calls = recipeCalls(demo, 'recipe');
    // A copy is sorted because `sort` works in place, and the two checks below need `calls` in its
    // order of arrival.
    expect([...calls].sort()).toEqual(
      [
        'recipetag-list?page=1',
        'recipecategory-list?page=1',
        'recipe-filter-list?page=1',
        'recipetag-list?page=2',
        'recipe-filter-list?page=1&recipe_tag_ids[]=13',
      ].sort(),
    );
    // Page 2 is asked for only once page 1 has been answered, so these two have a fixed order even
    // though the first requests do not.
    expect(calls.filter((c) => c.startsWith('recipetag-list'))).toEqual([
      'recipetag-list?page=1',
      'recipetag-list?page=2',
    ]);
    expect(calls.at(-1)).toBe('recipe-filter-list?page=1&recipe_tag_ids[]=13');
  });

  test('25 categories in pages of 5: pages 1 and 2 only; a failed recipe row shows its text', async ({
    page,
    demo,
  }) => {
    // Ids run on across pages: item 1 of page 2 gets (2 - 1) * 5 + 1 = 6. Page 1 leaves five held,
    // short of nine; page 2 makes ten, so pages 3 to 5 are not to be asked for although
    // `totalPages` is 5.
    const category = (id: number) => ({ id, title: `Catégorie ${id}`, recipe_category_image: '' });
    for (const p of [1, 2])
      demo.inject({
        path: 'recipecategory-list',
        status: 200,
        body: JSON.stringify({
          pagination: { currentPage: p, totalPages: 5, total_items: 25, per_page: 5 },
          data: [1, 2, 3, 4, 5].map((i) => category((p - 1) * 5 + i)),
        }),
      });
    demo.inject({ path: 'recipe-filter-list', status: 500, body: '{"message":"Serveur indisponible"}' });
    // A tag page without a paging block is the last one.
    demo.inject({ path: 'recipetag-list', status: 200, body: JSON.stringify({ data: [{ id: 1, title: 'Rapide' }] }) });
    await show(page, 'screen=recipes');
    const hub = page.getByTestId('recipe-main-screen');
    await expect(hub.getByTestId('recipe-row-error')).toHaveText('Serveur indisponible');
    await expect(hub.getByTestId('recipe-categories-more')).toBeVisible();
    await expect(
      hub.getByTestId('recipe-categories').locator('[data-testid^="recipe-category-"][role="button"]'),
    ).toHaveCount(8);
    expect(recipeCalls(demo, 'recipecategory-list')).toEqual([
      'recipecategory-list?page=1',
      'recipecategory-list?page=2',
    ]);
  });

  test('the full lists of tags and categories', async ({ page, demo }) => {
    await show(page, 'screen=recipes');
    const hub = page.getByTestId('recipe-main-screen');
    await hub.getByTestId('recipe-categories-more').click();
    const categories = page.getByTestId('recipe-category-list-screen');
    await expect(categories.locator('[data-testid^="recipe-category-"][role="button"]')).toHaveCount(11);
    await categories.getByTestId('back-button').click();
    // Set up only after the hub has opened and limited to one use, so that the failure falls on
    // the full list's request and not on the hub's own tag pages.
    demo.inject({ path: 'recipetag-list', status: 500, body: '{"message":"Pas de tags"}', times: 1 });
    await hub.getByTestId('recipe-tags-all').click();
    const tags = page.getByTestId('recipe-tag-list-screen');
    await expect(page.getByTestId('toast')).toContainText('Pas de tags');
    await expect(tags.getByText('No tags found')).toBeVisible();
  });
});

test.describe('the recipe grid', () => {
  test('pages until a page of fewer than 10; its sheet shows no add controls', async ({ page, demo }) => {
    const grid = await openGrid(page);
    await expect(tiles(grid)).toHaveCount(10);
    // Awaiting the count before the next scroll matters: the end of the content moves down as
    // tiles are added, and a scroll made too early would stop at the old end.
    for (const count of [20, 30, 33]) {
      await scrollToEnd(grid);
      await expect(tiles(grid)).toHaveCount(count);
    }
    // Page 4 brought 3 recipes, fewer than 10, which marks it as the last; this scroll must not
    // ask for page 5.
    await scrollToEnd(grid);
    // Page 1 stands twice because the hub asked for it to fill its row before the grid asked for
    // its own.
    expect(recipeCalls(demo, 'recipe-filter-list')).toEqual([1, 1, 2, 3, 4].map((p) => `recipe-filter-list?page=${p}`));
    await grid.getByTestId('recipe-tile-7').click();
    const sheet = page.getByTestId('recipe-detail-sheet');
    await expect(sheet.getByTestId('recipe-box-kcal')).toContainText('340');
    await expect(sheet.getByTestId('recipe-steps')).toBeVisible();
    await expect(sheet.getByTestId('recipe-favourite')).toBeVisible();
    // Absence is checked after the steps are visible, when the sheet has its content; checked
    // earlier, it would also pass on a sheet that is still loading.
    await expect(sheet.getByTestId('recipe-add')).toHaveCount(0);
    await expect(sheet.getByTestId('recipe-mark-complete')).toHaveCount(0);
  });

  test('the filter round trip: chips and bounds are sent from page 1; dismissing changes nothing', async ({
    page,
    demo,
  }) => {
    const grid = await openGrid(page);
    await expect(tiles(grid)).toHaveCount(10);
    // The hub has already asked for tags and categories, so the log's length is noted here to tell
    // the sheet's own requests from those.
    const beforeSheet = demo.calls().length;
    await grid.getByTestId('recipe-grid-filter').click();
    const sheet = page.getByTestId('recipe-filter-sheet');
    await sheet.getByTestId('filter-category-2').click();
    await expect(sheet.getByTestId('filter-category-2')).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByTestId('filter-calories-min').fill('400');
    // This bound is dropped: the request below carries `start_calories` but no upper limit, and
    // the field is empty when the sheet opens again.
    await sheet.getByTestId('filter-calories-max').fill('12.5');
    await sheet.getByTestId('filter-time-max').fill('40');
    await sheet.getByTestId('filter-apply').click();
    await expect(sheet).toHaveCount(0);
    await expect(grid.getByTestId('recipe-grid-loader')).toHaveCount(0);
    await expect(tiles(grid).first()).toBeVisible();
    expect(recipeCalls(demo, 'recipe-filter-list').slice(-1)).toEqual([
      'recipe-filter-list?page=1&recipe_category_ids[]=2&start_calories=400&max_preparation_time=40',
    ]);
    expect(
      demo
        .calls()
        .slice(beforeSheet)
        .filter((c) => c.startsWith('recipecategory-list') || c.startsWith('recipetag-list')),
    ).toEqual(['recipecategory-list?page=1', 'recipetag-list?page=1']);

    // Opened again, the sheet shows the filter in force; a dismissal leaves it and the list as they were.
    await grid.getByTestId('recipe-grid-filter').click();
    await expect(sheet.getByTestId('filter-calories-min')).toHaveValue('400');
    await expect(sheet.getByTestId('filter-calories-max')).toHaveValue('');
    // Reset clears the sheet's own fields only. Without a tap on apply the filter in force has to
    // stay, so closing now must discard the reset.
    await sheet.getByTestId('filter-reset').click();
    await expect(sheet.getByTestId('filter-calories-min')).toHaveValue('');
    await expect(sheet.getByTestId('filter-category-2')).toHaveAttribute('aria-pressed', 'false');
    const before = recipeCalls(demo, 'recipe-filter-list').length;
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    expect(recipeCalls(demo, 'recipe-filter-list')).toHaveLength(before);

    // This also proves that the reset was discarded: the request adds `is_favourite=1` and still
    // carries category 2, 400 and 40.
    await grid.getByTestId('recipe-grid-favourites').click();
    await expect(grid.getByTestId('recipe-grid-favourites')).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(() => recipeCalls(demo, 'recipe-filter-list').slice(-1)[0])
      .toBe(
        'recipe-filter-list?page=1&is_favourite=1&recipe_category_ids[]=2&start_calories=400&max_preparation_time=40',
      );
  });
});

test.describe('the recipe picker', () => {
  test('asks for its meal, waits 500 ms after the last key, and submits at once', async ({ page, demo }) => {
    // The clock has to be in place before the app starts, so that the search field's timers are
    // made on it. Time runs on as usual until it is paused below.
    await page.clock.install();
    await show(page, 'meal=snacks2&plan=1&date=2026-12-27');
    await page.getByTestId('open-picker').click();
    const picker = page.getByTestId('daily-plan-recipe-list');
    await expectLazyScreen(page, picker, 'running');
    await expect(picker.getByText('Snacks2', { exact: true })).toBeVisible();
    await expect(rows(picker).first()).toBeVisible();
    expect(recipeCalls(demo, 'recipe-filter-list')).toEqual(['recipe-filter-list?page=1&meal_type[]=snacks2']);

    // From here timers fire only through `runFor`. `pauseAt` moves forward to its target, so the
    // time given must lie ahead of the page's clock; a minute leaves room.
    await page.clock.pauseAt(Date.now() + 60_000);
    const field = picker.getByTestId('picker-search-field');
    await field.pressSequentially('jus');
    await page.clock.runFor(499);
    expect(recipeCalls(demo, 'recipe-filter-list')).toHaveLength(1);
    // A further key starts the wait over: 300 ms later, 799 after `jus` was typed, there is still
    // no request. Another 200 completes 500 since this key and sends `ju`.
    await field.press('Backspace');
    await page.clock.runFor(300);
    expect(recipeCalls(demo, 'recipe-filter-list')).toHaveLength(1);
    await page.clock.runFor(200);
    await expect
      .poll(() => recipeCalls(demo, 'recipe-filter-list').slice(-1)[0])
      .toBe('recipe-filter-list?page=1&meal_type[]=snacks2&title=ju');
    await field.pressSequentially('s');
    await field.press('Enter');
    await expect
      .poll(() => recipeCalls(demo, 'recipe-filter-list').slice(-1)[0])
      .toBe('recipe-filter-list?page=1&meal_type[]=snacks2&title=jus');
    // Enter must also have ended the wait begun by the `s`: a second of clock time adds nothing to
    // the three requests, which are the first page, `ju` and `jus`.
    await page.clock.runFor(1000);
    expect(recipeCalls(demo, 'recipe-filter-list')).toHaveLength(3);
    await expect(rows(picker)).toHaveCount(1);

    // The clock still stands still, so the emptied search and both taps on favourites send their
    // requests without a wait. An empty title is left out of the request.
    await field.fill('');
    await field.press('Enter');
    await picker.getByTestId('picker-favourites').click();
    await picker.getByTestId('picker-favourites').click();
    await expect
      .poll(() => recipeCalls(demo, 'recipe-filter-list').slice(-3))
      .toEqual([
        'recipe-filter-list?page=1&meal_type[]=snacks2',
        'recipe-filter-list?page=1&is_favourite=1&meal_type[]=snacks2',
        'recipe-filter-list?page=1&meal_type[]=snacks2',
      ]);
    await expect(picker.getByTestId('picker-favourites')).toHaveAttribute('aria-pressed', 'false');
  });

  test('a recipe added from its sheet closes the sheet and the picker, both with true', async ({ page, demo }) => {
    await show(page, 'meal=lunch&plan=1&date=2026-12-27');
    await page.getByTestId('open-picker').click();
    const picker = page.getByTestId('daily-plan-recipe-list');
    await expect(rows(picker).first()).toBeVisible();
    await picker.getByTestId('recipe-row-11').click();
    const sheet = page.getByTestId('recipe-detail-sheet');
    await expect(sheet.getByTestId('recipe-add')).toHaveText('Add to Lunch');
    // The mark sends no save of its own; it travels with the add as `is_complete: true`, so one
    // body is expected below.
    await sheet.getByTestId('recipe-mark-complete').click();
    await expect(sheet.getByTestId('recipe-mark-complete')).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByTestId('recipe-add').click();
    await expect(page.getByTestId('picker-result')).toHaveText('true');
    await expect(sheet).toHaveCount(0);
    await expect(picker).toHaveCount(0);
    expect(bodiesOf(demo, 'save-daily-plan-recipe')).toEqual([
      { id: null, daily_plan_id: 1, recipe_id: 11, meal_type: 'lunch', is_complete: true, date: '2026-12-27' },
    ]);
  });

  test('a failed add leaves the sheet open with its button again; without a plan the add is refused', async ({
    page,
    demo,
  }) => {
    await show(page, 'meal=dinner&date=2026-12-27');
    await page.getByTestId('open-picker').click();
    const picker = page.getByTestId('daily-plan-recipe-list');
    await rows(picker).first().click();
    const sheet = page.getByTestId('recipe-detail-sheet');
    // Opened with no plan id there is no day to add to: no add controls.
    await expect(sheet.getByTestId('recipe-steps')).toBeVisible();
    await expect(sheet.getByTestId('recipe-add')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await show(page, 'meal=dinner&plan=1&date=2026-12-27');
    // `goto` changed only the part after the `#`, which leaves the running page in place; the
    // reload starts it anew with the plan id.
    await page.reload();
    await page.getByTestId('open-picker').click();
    await rows(picker).first().click();
    demo.inject({ path: 'save-daily-plan-recipe', status: 422, body: '{"message":"Plan complet"}' });
    await sheet.getByTestId('recipe-add').click();
    await expect(page.getByTestId('toast')).toContainText('Plan complet');
    await expect(sheet.getByTestId('recipe-add')).toBeEnabled();
    await expect(picker).toBeVisible();
  });
});

test('favourite recipes reload from page 1 after the sheet; a removed favourite leaves the list', async ({
  page,
  demo,
}) => {
  await show(page, 'screen=favourites');
  const list = page.getByTestId('favourite-recipe-screen');
  await expect(rows(list)).toHaveCount(10);
  await scrollToEnd(list);
  await expect(rows(list)).toHaveCount(12);
  await list.getByTestId('recipe-row-1').click();
  const sheet = page.getByTestId('recipe-detail-sheet');
  const heart = sheet.getByTestId('recipe-favourite');
  await expect(heart).toHaveAttribute('data-favourite', 'true');
  await heart.click();
  await expect(heart).toHaveAttribute('data-favourite', 'false');
  await expect(sheet.getByTestId('recipe-add')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(list.getByTestId('recipe-row-1')).toHaveCount(0);
  // Eleven favourites are left of the 12, yet ten rows are expected: the list was replaced by a
  // fresh page 1 rather than having one row taken out.
  await expect(rows(list)).toHaveCount(10);
  expect(recipeCalls(demo, 'get-favourite-recipe')).toEqual([
    'get-favourite-recipe?page=1',
    'get-favourite-recipe?page=2',
    'get-favourite-recipe?page=1',
  ]);
  expect(bodiesOf(demo, 'set-favourite-recipe')).toEqual([{ recipe_id: 1 }]);
});
