import type { Page, Route } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD, startOnSignIn } from './account-helpers';
import { expect, test } from './fixtures';
import { seedStorage, signedInDemoUser } from './shell-support';

/**
 * The connection drops and comes back at the moments when the web build is fetching code: whatever was on its way
 * then, every screen, toast and dialog works once the connection is back, without a new start of the app.
 */

/**
 * Holds the app's fetches of code from now on (the build fetches a module's files before importing it); `cut` then
 * drops the connection and fails what was held, as a network that went away under those requests would. Held through
 * the browser's own interception of fetches alone: Playwright's `page.route` would turn the HTTP cache off, and the
 * imports that follow those fetches read their files from that cache.
 */
async function holdCode(page: Page, which: RegExp = /\/assets\/[^/]+\.(?:js|css)$/) {
  const cdp = await page.context().newCDPSession(page);
  const held: { requestId: string; url: string }[] = [];
  // A fetch paused while the connection is being cut would otherwise stay paused for good once interception ends.
  let isCut = false;
  const fail = (requestId: string) =>
    cdp.send('Fetch.failRequest', { requestId, errorReason: 'InternetDisconnected' }).catch(() => undefined);
  cdp.on('Fetch.requestPaused', (event: { requestId: string; request: { url: string } }) => {
    if (isCut) void fail(event.requestId);
    else if (which.test(new URL(event.request.url).pathname))
      held.push({ requestId: event.requestId, url: event.request.url });
    else void cdp.send('Fetch.continueRequest', { requestId: event.requestId }).catch(() => undefined);
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*/assets/*', resourceType: 'Fetch' }] });
  return {
    held,
    cut: async () => {
      isCut = true;
      await page.context().setOffline(true);
      for (const { requestId } of held.splice(0)) await fail(requestId);
      await cdp.send('Fetch.disable');
    },
  };
}

/** The connection is back, the no-internet cover gone; the page never started again. */
async function reconnect(page: Page) {
  await page.context().setOffline(false);
  await expect(page.getByTestId('no-internet-screen')).toHaveCount(0);
  await expect(page.getByText('Connexion Internet rétablie')).toBeVisible();
}

/** Marks the page, so that a test can tell it was never loaded again. */
const markPage = (page: Page) => page.evaluate(() => Object.assign(window, { zorvaPageMark: true }));
const pageWasKept = (page: Page) => page.evaluate(() => (window as { zorvaPageMark?: boolean }).zorvaPageMark === true);

/** Opens each tab, a workout from home, the profile and its sign-out confirmation. */
async function everythingOpens(page: Page) {
  for (const [tab, screen] of [
    ['tab-diet', 'diet-screen'],
    ['tab-shop', 'product-screen'],
    ['tab-community', 'community-screen'],
    ['tab-schedule', 'schedule-screen'],
    ['tab-plan', 'plan-screen'],
    ['tab-home', 'home-body'],
  ]) {
    await page.getByTestId(tab as string).click();
    await expect(page.getByTestId(screen as string)).toBeVisible();
  }
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
  await page.getByTestId('home-workouts').locator('[data-testid^="workout-card-"]').first().click();
  await expect(page.getByTestId('workout-detail-screen')).toBeVisible();
  await page.getByTestId('workout-detail-screen').getByTestId('back-button').first().click();
  await page.getByTestId('home-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByTestId('profile-logout').click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
}

test.describe('a connection that drops while code is on its way, then comes back', () => {
  test('in the first seconds after home: every screen and the sign-out confirmation open', async ({ page }) => {
    await seedStorage(page, signedInDemoUser);
    await page.goto('/');
    await expect(page.getByTestId('home-body')).toBeVisible({ timeout: 15_000 });
    await markPage(page);
    // What the dashboard fetches ahead once home has drawn.
    const code = await holdCode(page);
    await expect.poll(() => code.held.length).toBeGreaterThan(0);
    await code.cut();
    await expect(page.getByTestId('no-internet-screen')).toBeVisible();
    await reconnect(page);

    await everythingOpens(page);
    expect(await pageWasKept(page)).toBe(true);
  });

  test('at the splash: the screens it leads to and those after them open', async ({ page }) => {
    await seedStorage(page, signedInDemoUser);
    const code = await holdCode(page);
    await page.goto('/');
    await expect.poll(() => code.held.length).toBeGreaterThan(0);
    await code.cut();
    await page.context().setOffline(false);
    await expect(page.getByTestId('home-body')).toBeVisible({ timeout: 15_000 });
    await markPage(page);

    await everythingOpens(page);
    expect(await pageWasKept(page)).toBe(true);
  });

  test("while a screen's code comes: the failure asks again by itself once the connection is back", async ({
    page,
  }) => {
    await seedStorage(page, signedInDemoUser);
    await page.goto('/');
    await expect(page.getByTestId('home-body')).toBeVisible({ timeout: 15_000 });
    await markPage(page);
    const code = await holdCode(page, /\/assets\/EditProfileScreen-[\w-]+\.js$/);
    await page.getByTestId('home-avatar').click();
    await expect(page.getByTestId('screen-loading')).toBeVisible();
    await code.cut();
    await expect(page.getByTestId('no-internet-screen')).toBeVisible();
    await reconnect(page);

    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
    expect(await pageWasKept(page)).toBe(true);
  });

  test('a retry tapped while still offline says so, and the retry once back opens the screen', async ({ page }) => {
    await seedStorage(page, signedInDemoUser);
    await page.goto('/');
    await expect(page.getByTestId('home-body')).toBeVisible({ timeout: 15_000 });
    // Let through again by the handler rather than by `unroute`: a fetch under way as interception ends can hang.
    let isDown = true;
    await page.route(/\/assets\/EditProfileScreen-[\w-]+\.js$/, (route) =>
      isDown ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.getByTestId('home-avatar').click();
    const failed = page.getByTestId('screen-load-failed');
    await expect(failed.getByRole('alert')).toContainText('Une erreur s’est produite. Réessaie.');
    isDown = false;
    await markPage(page);
    await failed.getByTestId('screen-load-retry').click();
    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
    expect(await pageWasKept(page)).toBe(true);
  });

  test("while the dialogs' views come: the tap says there is no connection, and the next tap opens the dialog", async ({
    page,
  }) => {
    await seedStorage(page, signedInDemoUser);
    const views = await holdCode(page, /\/assets\/overlayViews-[\w-]+\.js$/);
    await page.goto('/');
    await expect(page.getByTestId('home-body')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('home-profile').click();
    await page.getByTestId('profile-logout').click();
    await expect.poll(() => views.held.length).toBeGreaterThan(0);
    await views.cut();
    await expect(page.getByTestId('toast')).toContainText('Pas de connexion Internet');
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    await reconnect(page);

    await page.getByTestId('profile-logout').click();
    await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  });
});

test('on the sign-in screen, an answer that arrives offline says so, and every later toast and dialog shows', async ({
  page,
  demo,
}) => {
  await startOnSignIn(page, demo);
  const screen = page.getByTestId('sign-in-screen');
  await screen.getByTestId('sign-in-email').fill(DEMO_EMAIL);
  await screen.getByTestId('sign-in-password').fill('not the password');
  let answer!: Route;
  await page.route(/\/api\/login$/, (route) => {
    answer = route;
  });
  await screen.getByTestId('sign-in-submit').click();
  await expect.poll(() => answer).toBeTruthy();
  await page.context().setOffline(true);
  await answer.continue();
  await expect(page.getByTestId('toast')).toContainText('Pas de connexion Internet');
  await page.unroute(/\/api\/login$/);
  await reconnect(page);

  // A refused sign-in says why.
  await screen.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(page.getByTestId('dashboard')).toHaveCount(0);
  await screen.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
  await screen.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('home-body')).toBeVisible();
  await page.getByTestId('home-profile').click();
  await page.getByTestId('profile-logout').click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
});
