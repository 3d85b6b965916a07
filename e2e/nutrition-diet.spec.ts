import type { Locator, Page } from '@playwright/test';
import { bodiesOf, DEMO_EMAIL } from './account-helpers';
import { type DemoBackendHandle, expect, test } from './fixtures';

const dietCalls = (demo: DemoBackendHandle) =>
  demo.calls().filter((c) => /^(diet-|get-favourite-diet|assign-diet|categorydiet|set-favourite-diet)/.test(c));

/** The Diet tab of the dashboard, signed in as the demo account or signed out. */
async function openDietTab(page: Page, signedIn: boolean) {
  await page.goto(signedIn ? `/#/dev/dashboard?as=${DEMO_EMAIL}` : '/#/dev/dashboard');
  await page.getByTestId('tab-diet').click();
  const tab = page.getByTestId('diet-screen');
  await expect(tab.getByTestId('diet-best')).toBeVisible();
  return tab;
}

const cards = (scope: Locator) => scope.locator('[data-testid^="diet-card-"]');
const scrollToEnd = (scope: Locator) =>
  scope.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));

test('signed in, the tab shows the disclaimer, assigned diets, categories, best and all diets, with hearts', async ({
  page,
}) => {
  const tab = await openDietTab(page, true);
  await expect(tab.getByTestId('diet-disclaimer')).toBeVisible();
  await expect(cards(tab.getByTestId('diet-assigned'))).toHaveCount(3);
  await expect(tab.getByTestId('diet-categories').locator('[data-testid^="diet-category-"]')).toHaveCount(6);
  await expect(tab.getByTestId('diet-favourites')).toBeVisible();
  await expect(cards(tab.getByTestId('diet-best')).first().getByTestId('diet-favourite')).toBeVisible();

  await tab.getByTestId('diet-references').click();
  const dialog = page.getByTestId('reference-dialog');
  await expect(dialog.getByTestId('reference-link')).toHaveCount(3);
  await expect(dialog.getByTestId('reference-link').first()).toContainText('https://');
  await dialog.getByTestId('reference-link').nth(2).click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __zorva: { externalLinks: { opened(): { href: string }[] } } }).__zorva.externalLinks
          .opened()
          .map((o) => o.href),
      ),
    )
    .toEqual(['https://www.who.int/']);
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('reference-close').click();
  await expect(dialog).toHaveCount(0);

  await tab.getByTestId('diet-categories-all').click();
  const categories = page.getByTestId('view-diet-category-screen');
  await expect(categories.locator('[role="button"][data-testid^="diet-category-"]')).toHaveCount(6);
  await categories.getByTestId('diet-category-2').click();
  const list = page.getByTestId('view-all-diet');
  await expect(list.getByText('Prise de masse', { exact: true })).toBeVisible();
  await expect(cards(list)).toHaveCount(4);
});

test('signed out: no favourites action, no assigned diets, no hearts, and every way in asks to sign in', async ({
  page,
}) => {
  const tab = await openDietTab(page, false);
  await expect(tab.getByTestId('diet-favourites')).toHaveCount(0);
  await expect(tab.getByTestId('diet-assigned')).toHaveCount(0);
  await expect(tab.getByTestId('diet-favourite')).toHaveCount(0);
  for (const open of [
    () => cards(tab.getByTestId('diet-best')).first().click(),
    () => tab.getByTestId('diet-category-1').click(),
    () => tab.getByTestId('diet-categories-all').click(),
    () => tab.getByTestId('diet-all-all').click(),
  ]) {
    await open();
    const signIn = page.getByTestId('sign-in-screen');
    await expect(signIn).toBeVisible();
    await signIn.getByTestId('back-button').click();
    await expect(signIn).toHaveCount(0);
  }
});

test('a catalogue without categories shows neither the disclaimer, nor assigned diets, nor categories', async ({
  page,
  demo,
}) => {
  const diet = { id: 3, title: 'Menu végétarien', diet_image: '', is_favourite: 0 };
  demo.inject({
    path: 'diet-dashboard',
    status: 200,
    body: JSON.stringify({ category_diet: [], best_diet: [diet], diet: [diet], assign_diet: [diet] }),
  });
  const tab = await openDietTab(page, true);
  await expect(cards(tab.getByTestId('diet-all'))).toHaveCount(1);
  await expect(tab.getByTestId('diet-disclaimer')).toHaveCount(0);
  await expect(tab.getByTestId('diet-assigned')).toHaveCount(0);
  await expect(tab.getByTestId('diet-categories')).toHaveCount(0);
});

test('each keystroke searches at once; a late answer to an older text is dropped; Clear shows the catalogue', async ({
  page,
  demo,
}) => {
  const tab = await openDietTab(page, true);
  const stale = { pagination: { currentPage: 1, totalPages: 1 }, data: [{ id: 99, title: 'Réponse périmée' }] };
  demo.inject({ path: 'diet-list', status: 200, body: JSON.stringify(stale), delayMs: 1500 });
  const late = page.waitForResponse((r) => r.url().includes('diet-list?title=m&'));
  const field = tab.getByTestId('diet-search-field');
  await field.pressSequentially('me');
  await expect(tab).toHaveAttribute('data-mode', 'search');
  await expect(cards(tab.getByTestId('diet-search-results')).first()).toBeVisible();
  const found = await cards(tab.getByTestId('diet-search-results')).count();
  await late;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(tab.getByText('Réponse périmée')).toHaveCount(0);
  await expect(cards(tab.getByTestId('diet-search-results'))).toHaveCount(found);
  expect(dietCalls(demo).filter((c) => c.startsWith('diet-list'))).toEqual([
    'diet-list?title=m&page=1',
    'diet-list?title=me&page=1',
  ]);

  // Search results page on at the end of the list, and stop at the last page.
  await field.fill('e');
  const results = tab.getByTestId('diet-search-results');
  await expect(cards(results)).toHaveCount(10);
  await scrollToEnd(tab);
  await expect(cards(results)).toHaveCount(20);
  await scrollToEnd(tab);
  await expect(cards(results)).toHaveCount(23);
  await scrollToEnd(tab);
  expect(dietCalls(demo).filter((c) => c.startsWith('diet-list?title=e&'))).toEqual(
    [1, 2, 3].map((p) => `diet-list?title=e&page=${p}`),
  );

  await field.fill('trampoline');
  await expect(tab.getByTestId('no-data')).toBeVisible();
  const before = demo.calls().length;
  await tab.getByTestId('diet-search-clear').click();
  await expect(field).toHaveValue('');
  await expect(tab).toHaveAttribute('data-mode', 'browse');
  await expect(tab.getByTestId('diet-best')).toBeVisible();
  expect(demo.calls().length).toBe(before);
});

test('a heart flips after the answer, on the card and on the detail; the card shows the detail’s change', async ({
  page,
  demo,
}) => {
  const tab = await openDietTab(page, true);
  const card = tab.getByTestId('diet-all').getByTestId('diet-card-4');
  const heart = card.getByTestId('diet-favourite');
  await expect(heart).toHaveAttribute('data-favourite', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('data-favourite', 'true');
  await expect(page.getByTestId('toast')).toContainText('Régime ajouté à vos favoris.');
  expect(bodiesOf(demo, 'set-favourite-diet')).toEqual([{ diet_id: 4 }]);

  await card.click();
  const detail = page.getByTestId('diet-detail-screen');
  await expect(detail.getByTestId('diet-tab-ingredients')).toHaveAttribute('aria-selected', 'true');
  await detail.getByTestId('diet-tab-instruction').click();
  await expect(detail.getByTestId('diet-tab-instruction')).toHaveAttribute('aria-selected', 'true');
  const detailHeart = detail.getByTestId('diet-detail-favourite');
  await expect(detailHeart).toHaveAttribute('data-favourite', 'true');
  await detailHeart.click();
  await expect(detailHeart).toHaveAttribute('data-favourite', 'false');
  await detail.getByTestId('back-button').click();
  await expect(detail).toHaveCount(0);
  await expect(heart).toHaveAttribute('data-favourite', 'false');

  // A failed toggle changes nothing and says nothing.
  demo.inject({ path: 'set-favourite-diet', status: 500, body: '{"message":"Erreur"}' });
  await heart.click();
  await expect.poll(() => bodiesOf(demo, 'set-favourite-diet').length).toBe(3);
  await expect(tab.getByTestId('diet-loader')).toHaveCount(0);
  await expect(heart).toHaveAttribute('data-favourite', 'false');
});

test('a diet without ingredients opens on an empty ingredients tab', async ({ page }) => {
  await page.goto(`/#/dev/nutrition?as=${DEMO_EMAIL}&screen=diets&mode=category&category=2`);
  const list = page.getByTestId('view-all-diet');
  await list.getByTestId('diet-card-23').click();
  const detail = page.getByTestId('diet-detail-screen');
  await expect(detail.getByTestId('diet-detail-content')).toBeVisible();
  await expect(detail.getByTestId('diet-detail-content')).toHaveText('');
});

test('the other diets page to their end, one page at a time; a failed page is asked for again', async ({
  page,
  demo,
}) => {
  const tab = await openDietTab(page, true);
  await tab.getByTestId('diet-all-all').click();
  const list = page.getByTestId('view-all-diet');
  await expect(cards(list)).toHaveCount(10);
  demo.inject({ path: 'diet-list', status: 500, body: '{"message":"Erreur"}' });
  await scrollToEnd(list);
  await expect.poll(() => demo.calls().filter((c) => c === 'diet-list?is_featured=no&page=2').length).toBe(1);
  await expect(list.getByTestId('diet-list-loader')).toHaveCount(0);
  // Away from the end and back: the failed page is asked for at the next approach.
  await list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    await content.scrollToTop(0);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  await scrollToEnd(list);
  await expect(cards(list)).toHaveCount(15);
  await scrollToEnd(list);
  expect(dietCalls(demo).filter((c) => c.startsWith('diet-list?is_featured'))).toEqual([
    'diet-list?is_featured=no&page=1',
    'diet-list?is_featured=no&page=2',
    'diet-list?is_featured=no&page=2',
  ]);
  // Back on the tab, the catalogue is loaded again.
  await list.getByTestId('back-button').click();
  await expect.poll(() => demo.calls().filter((c) => c === 'diet-dashboard').length).toBe(2);
});

test.describe('the diet lists of each mode', () => {
  test('a category asks for its own diets; favourites reload from page 1 when a heart goes', async ({ page, demo }) => {
    await page.goto(`/#/dev/nutrition?as=${DEMO_EMAIL}&screen=diets&mode=category&category=2`);
    await expect(cards(page.getByTestId('view-all-diet'))).toHaveCount(4);
    expect(dietCalls(demo)).toEqual(['diet-list?categorydiet_id=2&page=1']);

    await page.goto(`/#/dev/nutrition?as=${DEMO_EMAIL}&screen=diets&mode=fav&embedded`);
    await page.reload();
    const favourites = page.getByTestId('view-all-diet');
    await expect(cards(favourites)).toHaveCount(10);
    await scrollToEnd(favourites);
    await expect(cards(favourites)).toHaveCount(11);
    await favourites.getByTestId('diet-card-2').getByTestId('diet-favourite').click();
    await expect(cards(favourites)).toHaveCount(10);
    await expect(favourites.getByTestId('diet-card-2')).toHaveCount(0);
    expect(dietCalls(demo).filter((c) => c.startsWith('get-favourite-diet'))).toEqual([
      'get-favourite-diet?page=1',
      'get-favourite-diet?page=2',
      'get-favourite-diet?page=1',
    ]);
  });

  test('assigned diets, and an empty list that shows its empty view once loaded', async ({ page, demo }) => {
    await page.goto(`/#/dev/nutrition?as=${DEMO_EMAIL}&screen=diets&mode=assign`);
    await expect(cards(page.getByTestId('view-all-diet'))).toHaveCount(3);
    demo.inject({
      path: 'get-favourite-diet',
      status: 200,
      body: JSON.stringify({ pagination: { currentPage: 1, totalPages: 1, total_items: 0 }, data: [] }),
    });
    await page.goto(`/#/dev/nutrition?as=${DEMO_EMAIL}&screen=diets&mode=fav`);
    await page.reload();
    await expect(page.getByTestId('view-all-diet').getByTestId('no-data')).toBeVisible();
    expect(dietCalls(demo)).toContain('assign-diet-list?page=1');
  });
});
