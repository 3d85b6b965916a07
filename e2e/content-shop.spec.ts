/*
 * Drives the shop from the dashboard tab to the product page: featured products, search,
 * categories, paging, prices and the purchase link. Tests start through openShop, except the one
 * where the dashboard request fails, and then compare what is on screen with the requests logged
 * by the demo backend. Those logs are compared in order, so an extra or repeated request fails a
 * test just as a lacking one does. The purchase tests also read the sessions recorded by the
 * in-app browser through the hook on window.
 */
import type { Page } from '@playwright/test';
import { type DemoBackendHandle, expect, test } from './fixtures';

interface Session {
  url: string;
  headers: Record<string, string>;
  userAgent?: string;
}

/** What the in-app browser was asked to open; none before its code was first fetched. */
const sessions = (page: Page): Promise<Session[]> =>
  page.evaluate(
    () =>
      (
        window as unknown as { __zorva: { inAppBrowser?: { sessions(): Session[] } } }
      ).__zorva.inAppBrowser?.sessions() ?? [],
  );

/**
 * The prefix also lets through 'productcategory-list', which the category list test relies on.
 * Requests outside the shop, such as 'get-setting', are dropped.
 */
const shopCalls = (demo: DemoBackendHandle) => demo.calls().filter((c) => c.startsWith('product'));

/** The Shop tab of the dashboard, once the server's currency has been stored. */
async function openShop(page: Page, demo: DemoBackendHandle) {
  // The order matters: the settings request has to show up in the log before the tab is opened,
  // since prices are written with the currency it brings.
  await page.goto('/#/dev/dashboard');
  await expect.poll(() => demo.calls().includes('get-setting')).toBe(true);
  await page.getByTestId('tab-shop').click();
  const shop = page.getByTestId('product-screen');
  await expect(shop.getByTestId('shop-products')).toBeVisible();
  return shop;
}

/**
 * Category tiles share both the prefix and the button role, so they would be counted as products
 * too. Pass a scope that holds products alone, such as 'shop-products' or the list screen.
 */
const tiles = (scope: ReturnType<Page['getByTestId']>) => scope.locator('[data-testid^="product-"][role="button"]');

test('a search shows its products alone; emptied, the first page of all products replaces the featured ones', async ({
  page,
  demo,
}) => {
  const shop = await openShop(page, demo);
  // Eight is the number of featured products; the ten expected further down are a full first page,
  // which tells the two states apart.
  await expect(tiles(shop.getByTestId('shop-products'))).toHaveCount(8);
  const field = shop.getByTestId('content-search-field');
  // Typed key by key, unlike fill, so that 't' and 'ta' both reach the backend as searches of
  // their own.
  await field.pressSequentially('ta');
  await expect(shop).toHaveAttribute('data-mode', 'search');
  await expect(shop.getByTestId('shop-categories')).toHaveCount(0);
  await expect(shop.getByText('Tapis de yoga 6 mm')).toBeVisible();
  // The first Backspace leaves 't', which is searched again; the second empties the field, which
  // asks for page 1 of all products instead of a search with an empty title.
  await field.press('Backspace');
  await field.press('Backspace');
  await expect(shop).toHaveAttribute('data-mode', 'browse');
  await expect(tiles(shop.getByTestId('shop-products'))).toHaveCount(10);
  await expect(shop.getByTestId('shop-categories')).toBeVisible();
  // The whole log in order: the dashboard, the two typed letters, the shortened text, then the
  // plain first page. 'product-dashboard' stands once, so going back to browsing does not load the
  // featured products again.
  expect(shopCalls(demo)).toEqual([
    'product-dashboard',
    'product-list?title=t',
    'product-list?title=ta',
    'product-list?title=t',
    'product-list?page=1',
  ]);
});

test('a search that finds nothing shows the empty view; the clear button brings the first page back', async ({
  page,
  demo,
}) => {
  const shop = await openShop(page, demo);
  const field = shop.getByTestId('content-search-field');
  await field.fill('trampoline');
  await expect(shop.getByText('Aucun résultat trouvé')).toBeVisible();
  await shop.getByTestId('content-search-clear').click();
  await expect(field).toHaveValue('');
  await expect(tiles(shop.getByTestId('shop-products'))).toHaveCount(10);
  // Looks at the last request alone, because this test is about what the clear button triggers and
  // not about the search before it.
  expect(shopCalls(demo).slice(-1)).toEqual(['product-list?page=1']);
});

test("a category's products come page by page as the list is scrolled to its end", async ({ page, demo }) => {
  const shop = await openShop(page, demo);
  await shop.getByTestId('product-category-1').click();
  const list = page.getByTestId('product-list-screen');
  await expect(list.getByText('Haltères et poids')).toBeVisible();
  await expect(tiles(list)).toHaveCount(10);
  // A duration of 0 jumps to the end without animation. Page 1 brings 10 tiles and page 2 the
  // remaining 2, hence 12 afterwards.
  await list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(tiles(list)).toHaveCount(12);
  // Scrolls to the end once more after the short second page; the log compared next must hold
  // pages 1 and 2 and no request for a page 3.
  await list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
  // slice(1) drops the 'product-dashboard' request that openShop caused.
  expect(shopCalls(demo).slice(1)).toEqual([
    'product-list?productcategory_id=1&page=1',
    'product-list?productcategory_id=1&page=2',
  ]);
  // Twelve tiles could still include repeats, so the ids go through a Set: 12 distinct ones mean
  // page 2 brought back nothing from page 1.
  const ids = await tiles(list).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  expect(new Set(ids).size).toBe(12);
});

test('the full category list asks for one page and shows its tiles two to a row', async ({ page, demo }) => {
  const shop = await openShop(page, demo);
  await shop.getByTestId('shop-categories-all').click();
  const list = page.getByTestId('product-category-screen');
  await expect(list.locator('[data-testid^="product-category-"][role="button"]')).toHaveCount(6);
  expect(shopCalls(demo).slice(-1)).toEqual(['productcategory-list?page=1']);
});

test.describe('prices', () => {
  // Whole amounts are shown without decimals (39 €) and others with two (89.90 €). The third row
  // repeats the first product with the symbol on the other side, so that position is the sole
  // difference.
  for (const [position, product, text] of [
    ['right', 'Paire d', '89.90 €'],
    ['right', 'Kettlebell en fonte 12 kg', '39 €'],
    ['left', 'Paire d', '€ 89.90'],
  ] as const) {
    test(`${product}… with the symbol ${position === 'left' ? 'first' : 'last'}: ${text}`, async ({ page, demo }) => {
      // Changed in the backend's state before the page loads, because the app receives the
      // position with its settings at start-up.
      (demo.backend.state.settings as { currency_setting: { position: string } }).currency_setting.position = position;
      const shop = await openShop(page, demo);
      // The text is matched in part, and first() keeps the click unambiguous when several elements
      // contain it.
      await shop.getByText(product, { exact: false }).first().click();
      await expect(page.getByTestId('product-detail-price')).toHaveText(text);
    });
  }

  test('a product without a price shows 0', async ({ page, demo }) => {
    const shop = await openShop(page, demo);
    await shop.getByTestId('content-search-field').fill('Sac de sport');
    await shop.getByText('Sac de sport 40 litres').click();
    await expect(page.getByTestId('product-detail-price')).toHaveText('0 €');
  });
});

test('Buy now opens the product page in the in-app browser, as a phone browser', async ({ page, demo }) => {
  const shop = await openShop(page, demo);
  await shop.getByTestId('product-1').click();
  await page.getByTestId('product-buy-now').click();
  const browser = page.getByTestId('web-view-screen');
  // Waiting for the end of loading makes sure the session has been opened before the recorded
  // sessions are read.
  await expect(browser).toHaveAttribute('data-loading', 'false');
  // toMatchObject requires exactly one session in the array but ignores fields not listed here,
  // such as headers.
  expect(await sessions(page)).toMatchObject([
    {
      url: `${demo.url}/media/pages/boutique.html?produit=1`,
      userAgent: expect.stringContaining('Android 4.2.2; GT-I9505'),
    },
  ]);
  // The page inside the frame names product 1, so the 'produit=1' of the address really reached
  // it.
  await expect(browser.frameLocator('iframe').getByText('Produit n° 1', { exact: false })).toBeVisible();
  await browser.getByTestId('back-button').click();
  await expect(page.getByTestId('product-detail-screen')).toBeVisible();
});

test('Buy now without a web address opens nothing and says why', async ({ page, demo }) => {
  const shop = await openShop(page, demo);
  await shop.getByTestId('content-search-field').fill('Shaker');
  await shop.getByText('Shaker 600 ml').click();
  const detail = page.getByTestId('product-detail-screen');
  await expect(detail.getByTestId('product-detail-description')).toHaveCount(0);
  await detail.getByTestId('product-buy-now').click();
  // Waiting for the message first means the tap has been handled by the time the absence of a
  // browser screen is checked.
  await expect(page.getByText('Ce produit n’a pas encore de lien d’achat.')).toBeVisible();
  await expect(page.getByTestId('web-view-screen')).toHaveCount(0);
  // sessions falls back to an empty array when the in-app browser's code was not loaded, so this
  // holds whether or not it was fetched.
  expect(await sessions(page)).toEqual([]);
});

test('a failed dashboard leaves the search field and the server’s words in place of the home, with no toast', async ({
  page,
  demo,
}) => {
  // The failure must be injected before the page loads. The steps are then written out rather than
  // left to openShop, which would wait for 'shop-products' to be visible.
  demo.inject({ path: 'product-dashboard', status: 500, body: '{"message":"Erreur du serveur"}' });
  await page.goto('/#/dev/dashboard');
  await page.getByTestId('tab-shop').click();
  const shop = page.getByTestId('product-screen');
  await expect(shop.getByTestId('content-search-field')).toBeVisible();
  // An exact list of one request: a second attempt already logged would not match.
  await expect.poll(() => shopCalls(demo)).toEqual(['product-dashboard']);
  await expect(shop.getByTestId('shop-loader')).toHaveCount(0);
  await expect(shop.getByTestId('shop-categories')).toHaveCount(0);
  await expect(shop.getByTestId('shop-product-section')).toHaveCount(0);
  await expect(shop.getByTestId('shop-failure')).toContainText('Erreur du serveur');
  await expect(page.getByTestId('toast')).toHaveCount(0);
});
