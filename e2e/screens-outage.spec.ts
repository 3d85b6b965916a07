import type { Locator, Page } from '@playwright/test';
import { DEMO_EMAIL, seedPreferences, text } from './account-helpers';
import { type DemoBackendHandle, expect, expectLazyScreen, test } from './fixtures';

type Clock = 'paused' | 'running';

/**
 * A screen whose first request may fail: how a user comes to the step that sends it, that step, and what the screen
 * shows once a retry has worked.
 */
interface Screen {
  name: string;
  /** The operation asked for, as the demo backend logs it. */
  path: string;
  /** How many of its requests the screen sends before it has nothing to show (the blog asks for two lists). */
  requests: number;
  /** What the failure's and the retry's test ids begin with. */
  prefix: string;
  /** Up to the step that sends the request, the clock running. */
  start: (page: Page) => Promise<void>;
  /** The step that sends it; gives the screen. */
  open: (page: Page, clock: Clock) => Promise<Locator>;
  shown: (screen: Locator) => Locator;
  /** What the failure says; the app's own something-went-wrong text unless given. */
  says?: string;
}

const DASHBOARD = `/#/dev/dashboard?as=${DEMO_EMAIL}`;

async function startOnDashboard(page: Page) {
  await page.goto(DASHBOARD);
  await expect(page.getByTestId('home-body')).toBeVisible();
}

/** Taps a dashboard tab and waits for its screen, which may be fetched on demand. */
async function openTab(page: Page, clock: Clock, tab: string, screenId: string) {
  await page.getByTestId(tab).click();
  const screen = page.getByTestId(screenId);
  await expectLazyScreen(page, screen, clock);
  return screen;
}

const SCREENS: Screen[] = [
  {
    name: 'Home',
    path: 'dashboard-detail',
    requests: 1,
    prefix: 'home',
    // Each visit of the tab asks afresh: the second one is the one that fails.
    start: async (page) => {
      await startOnDashboard(page);
      await page.getByTestId('tab-diet').click();
      await expect(page.getByTestId('diet-screen')).toBeVisible();
    },
    open: (page, clock) => openTab(page, clock, 'tab-home', 'home-screen'),
    shown: (screen) => screen.getByTestId('home-body'),
  },
  {
    name: 'Plan',
    path: 'daily-plan-detail',
    requests: 1,
    prefix: 'plan',
    start: startOnDashboard,
    open: (page, clock) => openTab(page, clock, 'tab-plan', 'plan-screen'),
    shown: (screen) => screen.getByTestId('plan-meal-lunch').getByTestId(/^plan-recipe-\d+$/),
  },
  {
    name: 'Schedule',
    path: 'class-schedule-list',
    requests: 1,
    prefix: 'schedule',
    start: startOnDashboard,
    open: (page, clock) => openTab(page, clock, 'tab-schedule', 'schedule-screen'),
    shown: (screen) => screen.getByTestId('schedule-card-1'),
  },
  {
    name: 'blog home',
    path: 'post-list',
    requests: 2,
    prefix: 'blog',
    start: async (page) => {
      await page.goto('/#/dev/profile?screen=profile');
      await expect(page.getByTestId('profile-blog')).toBeVisible();
    },
    open: async (page, clock) => {
      await page.getByTestId('profile-blog').click();
      const screen = page.getByTestId('blog-screen');
      await expectLazyScreen(page, screen, clock);
      return screen;
    },
    shown: (screen) => screen.getByTestId('blog-trending-list'),
  },
  {
    name: 'blog article',
    path: 'post-detail',
    requests: 1,
    prefix: 'blog-detail',
    start: async (page) => {
      await page.goto('/#/dev/profile?screen=profile');
      await page.getByTestId('profile-blog').click();
      await expect(page.getByTestId('blog-trending-list')).toBeVisible();
    },
    open: async (page, clock) => {
      await page.getByTestId('blog-row-22').click();
      const screen = page.getByTestId('blog-detail-screen');
      await expectLazyScreen(page, screen, clock);
      // The header and tags come from the row, whatever the body's request does.
      await expect(screen.getByTestId('blog-detail-title')).not.toBeEmpty();
      return screen;
    },
    shown: (screen) => screen.getByTestId('blog-detail-body').locator('a').first(),
  },
  {
    name: 'coach chat',
    path: 'coach-zorva/ask',
    requests: 1,
    prefix: 'chat',
    start: async (page) => {
      // Jean has no conversation yet, and the coach has greeted him: the question typed is the chat's only one.
      await seedPreferences(page, { firstTimeOpen2: true });
      await page.goto('/#/dev/dashboard?as=jean@zorva.app');
      await expect(page.getByTestId('home-body')).toBeVisible();
      await page.getByTestId('menu-toggle').click();
      await page.getByTestId('menu-coach').click();
      await expect(page.getByTestId('chat-field')).toBeVisible();
    },
    open: async (page) => {
      await page.getByTestId('chat-field').fill('Comment garder la motivation ?');
      await page.getByTestId('chat-send').click();
      return page.getByTestId('chatting-image-screen');
    },
    shown: (screen) => screen.getByTestId('chat-answer'),
    says: text('zxCoachUnavailable'),
  },
];

const requestsFor = (demo: DemoBackendHandle, path: string) => demo.calls().filter((c) => c.split('?')[0] === path);

/** The next `count` requests for `path` are never answered; those after them reach the backend. */
async function nextNeverAnswered(page: Page, path: string, count: number): Promise<() => number> {
  let arrived = 0;
  await page.route(new RegExp(`/api/${path}(\\?|$)`), (route) => {
    arrived += 1;
    if (arrived > count) return route.continue();
    return undefined;
  });
  return () => arrived;
}

/** The failure in place of the content, never as content, then the content once the retry has worked. */
async function expectFailureThenRetry(screen: Locator, row: Screen) {
  const failure = screen.getByTestId(`${row.prefix}-failure`);
  await expect(failure).toContainText(
    row.prefix === 'chat' ? text('zxCoachUnavailable') : text('lblSomethingWentWrong'),
  );
  await expect(screen.getByTestId('no-data')).toHaveCount(0);
  await expect(screen.getByTestId('loader')).toHaveCount(0);
  await expect(screen.getByTestId('chat-answer')).toHaveCount(0);
  await screen.getByTestId(`${row.prefix}-retry`).click();
  await expect(row.shown(screen)).toBeVisible();
  await expect(failure).toHaveCount(0);
}

for (const row of SCREENS) {
  test.describe(`the ${row.name}`, () => {
    test('when the server refuses its request, says so with a retry that shows the content', async ({ page, demo }) => {
      await row.start(page);
      const before = requestsFor(demo, row.path).length;
      demo.inject({
        path: row.path,
        status: 502,
        body: '<html>Bad gateway</html>',
        contentType: 'text/html',
        times: row.requests,
      });
      const screen = await row.open(page, 'running');
      await expectFailureThenRetry(screen, row);
      await expect.poll(() => requestsFor(demo, row.path).length - before).toBe(2 * row.requests);
    });

    test('when the server never answers, says so after the time limit with a retry that shows the content', async ({
      page,
    }) => {
      await page.clock.install();
      await row.start(page);
      const arrived = await nextNeverAnswered(page, row.path, row.requests);
      await page.clock.pauseAt(new Date(Date.now() + 60_000));
      const screen = await row.open(page, 'paused');
      for (let sent = 1; sent <= row.requests; sent++) {
        await expect.poll(arrived).toBe(sent);
        await expect(screen.getByTestId(`${row.prefix}-failure`)).toHaveCount(0);
        await page.clock.runFor(30_000);
      }
      await expectFailureThenRetry(screen, row);
      expect(arrived()).toBe(2 * row.requests);
    });
  });
}

/** A catalogue tab whose first answer is a success the tab must still make sense of. */
const CATALOGUES = [
  {
    name: 'Diet',
    tab: 'tab-diet',
    screen: 'diet-screen',
    path: 'diet-dashboard',
    prefix: 'diet',
    nullLists: '{"category_diet":null,"best_diet":null,"diet":null,"assign_diet":null}',
    wrongShape: '{"category_diet":"aucune","best_diet":{"id":1}}',
    shown: (screen: Locator) => screen.getByTestId('diet-best'),
  },
  {
    name: 'Shop',
    tab: 'tab-shop',
    screen: 'product-screen',
    path: 'product-dashboard',
    prefix: 'shop',
    nullLists: '{"product":null,"product_category":null}',
    wrongShape: '{"product":"aucun","product_category":{"id":1}}',
    shown: (screen: Locator) => screen.getByTestId('shop-product-section'),
  },
];

for (const tab of CATALOGUES) {
  test.describe(`the ${tab.name} tab answered with a success`, () => {
    test('whose lists are all null shows its empty state, without a failure', async ({ page, demo }) => {
      demo.inject({ path: tab.path, status: 200, body: tab.nullLists });
      await startOnDashboard(page);
      const screen = await openTab(page, 'running', tab.tab, tab.screen);
      await expect(screen.getByTestId('no-data')).toContainText(text('lblNoFoundData'));
      await expect(screen.getByTestId(`${tab.prefix}-failure`)).toHaveCount(0);
      await expect(screen.getByTestId('loader')).toHaveCount(0);
    });

    test('whose lists are of the wrong shape says it could not read it, with a retry that shows the catalogue', async ({
      page,
      demo,
    }) => {
      demo.inject({ path: tab.path, status: 200, body: tab.wrongShape });
      await startOnDashboard(page);
      const screen = await openTab(page, 'running', tab.tab, tab.screen);
      await expect(screen.getByTestId(`${tab.prefix}-failure`)).toContainText(text('lblSomethingWentWrong'));
      await expect(screen.getByTestId('no-data')).toHaveCount(0);
      await screen.getByTestId(`${tab.prefix}-retry`).click();
      await expect(tab.shown(screen)).toBeVisible();
      expect(demo.calls().filter((c) => c === tab.path)).toHaveLength(2);
    });
  });
}
