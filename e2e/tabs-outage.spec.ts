/*
 * Puts every dashboard tab in the table through two failures of its first load: a 502 from the
 * server, and a request that is never answered. The table supplies the test ids, the request path
 * and the content to wait for. Both tests end in the same helper, which checks the failure view,
 * presses retry and waits for the content, and then expect exactly two requests.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_EMAIL, text } from './account-helpers';
import { expect, expectLazyScreen, test } from './fixtures';

/** A dashboard tab whose first request may fail, and what it shows once that request works. */
interface Tab {
  name: string;
  /** What the failure's and the retry's test ids begin with. */
  prefix: string;
  tab: string;
  screen: string;
  path: string;
  shown: (screen: Locator) => Locator;
}

const TABS: Tab[] = [
  {
    name: 'Diet',
    prefix: 'diet',
    tab: 'tab-diet',
    screen: 'diet-screen',
    path: 'diet-dashboard',
    shown: (screen) => screen.getByTestId('diet-best'),
  },
  {
    name: 'Shop',
    prefix: 'shop',
    tab: 'tab-shop',
    screen: 'product-screen',
    path: 'product-dashboard',
    shown: (screen) => screen.getByTestId('shop-product-section'),
  },
  {
    name: 'Community',
    prefix: 'community',
    tab: 'tab-community',
    screen: 'community-screen',
    path: 'userpost-list',
    shown: (screen) => screen.getByTestId('post-card').first(),
  },
];

const failureOf = (tab: Tab, screen: Locator) => screen.getByTestId(`${tab.prefix}-failure`);

/** The first request for `path` is never answered; the next ones reach the backend. Resolves how many arrived. */
async function firstNeverAnswered(page: Page, path: string): Promise<() => number> {
  let arrived = 0;
  // The path must end the URL or be followed by a query, so diet-dashboard matches with or without
  // parameters but not as the start of a longer name.
  await page.route(new RegExp(`/api/${path}(\\?|$)`), (route) => {
    arrived += 1;
    if (arrived > 1) return route.continue();
    // Neither fulfilling, continuing nor aborting the route keeps the request pending, which is
    // what lets the app's own time limit run out.
    return undefined;
  });
  return () => arrived;
}

/** Shows the failure in place of the tab's content, then the content once the retry has worked. */
async function expectFailureThenRetry(page: Page, tab: Tab, screen: Locator) {
  const failure = failureOf(tab, screen);
  await expect(failure).toContainText(text('lblSomethingWentWrong'));
  await expect(screen.getByTestId('no-data')).toHaveCount(0);
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await screen.getByTestId(`${tab.prefix}-retry`).click();
  await expect(tab.shown(screen)).toBeVisible();
  await expect(failure).toHaveCount(0);
}

for (const tab of TABS) {
  test.describe(`the ${tab.name} tab`, () => {
    test('a first load the server refuses says so and offers a retry, which shows the content', async ({
      page,
      demo,
    }) => {
      demo.inject({ path: tab.path, status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
      await page.goto(`/#/dev/dashboard?as=${DEMO_EMAIL}`);
      await page.getByTestId(tab.tab).click();
      const screen = page.getByTestId(tab.screen);
      await expectFailureThenRetry(page, tab, screen);
      // The query is cut off before comparing. One refused call plus one retry makes two, so an
      // automatic repeat would fail here.
      expect(demo.calls().filter((c) => c.split('?')[0] === tab.path)).toHaveLength(2);
    });

    test('a first load the server never answers says so after the time limit, and a retry shows the content', async ({
      page,
    }) => {
      const arrived = await firstNeverAnswered(page, tab.path);
      // The fake clock must be in place before the page loads, so that the app's timers are
      // created on it.
      await page.clock.install();
      await page.goto(`/#/dev/dashboard?as=${DEMO_EMAIL}`);
      await expect(page.getByTestId('dashboard')).toBeVisible();
      // The clock can only be moved forward, so the target lies a minute ahead of the real time;
      // from here the page's time moves only through runFor.
      await page.clock.pauseAt(new Date(Date.now() + 60_000));
      await page.getByTestId(tab.tab).click();
      const screen = page.getByTestId(tab.screen);
      await expectLazyScreen(page, screen, 'paused');
      // The request has to be pending before time advances, or the limit might not be counting
      // yet.
      await expect.poll(arrived).toBe(1);
      await expect(page.getByTestId('loader')).toBeVisible();
      await expect(failureOf(tab, screen)).toHaveCount(0);
      await page.clock.runFor(30_000);
      await expectFailureThenRetry(page, tab, screen);
      expect(arrived()).toBe(2);
    });
  });
}
