/*
 * Covers moving around the dashboard: which tabs a visitor or a user without a weight may open,
 * what the floating menu offers, and what the back button does. The tests read the current tab
 * from 'data-tab' on the dashboard, where 0 is Home. Device features such as back presses and the
 * support chat are driven and inspected through objects the app exposes on window. Server switches
 * are set in the demo backend's state before the page loads.
 */
import { expect, test } from './fixtures';

const DASHBOARD = '/#/dev/dashboard';

test('a visitor gets the sign-in screen with a back arrow for Community, Schedule and Plan; the tab stays', async ({
  page,
}) => {
  await page.goto(DASHBOARD);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  for (const tab of ['tab-community', 'tab-schedule', 'tab-plan']) {
    await page.getByTestId(tab).click();
    const signIn = page.getByTestId('sign-in-screen').last();
    await expect(signIn).toBeVisible();
    await expect(signIn.getByTestId('back-button')).toBeVisible();
    // The sign-in screen opens over the dashboard without changing its tab, so closing it leads
    // back to Home.
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');
    // Stands for the device's back button, which a browser test cannot press.
    await page.evaluate(() =>
      (window as unknown as { __zorva: { appInfo: { pressBack(): void } } }).__zorva.appInfo.pressBack(),
    );
    // The sign-in screen has to be gone before the next round, or it would still cover the tab
    // bar.
    await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  }
  // Diet and Shop are open to visitors, so here the tab does change.
  await page.getByTestId('tab-diet').click();
  await expect(page.getByTestId('diet-screen')).toBeVisible();
  await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '1');
  await page.getByTestId('tab-shop').click();
  await expect(page.getByTestId('product-screen')).toBeVisible();
});

test('the Plan tab needs a stored weight: without one it only shows a toast', async ({ page, demo }) => {
  await page.goto(`${DASHBOARD}?as=lucas.martin@zorva.app`);
  // The weight comes with the user detail, so the test waits for that request and for the reminder
  // on Home before tapping Plan. An earlier tap would not show what a missing weight does.
  await expect.poll(() => demo.calls().some((c) => c.startsWith('user-detail'))).toBe(true);
  await expect(page.getByTestId('home-weight-reminder')).toBeVisible();
  await page.getByTestId('tab-plan').click();
  await expect(page.getByText('Renseigne ton âge, ton poids et ta taille', { exact: false })).toBeVisible();
  await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');
});

test('the Plan tab opens once the user detail has brought a weight', async ({ page, demo }) => {
  await page.goto(`${DASHBOARD}?as=demo@zorva.app`);
  await expect.poll(() => demo.calls().some((c) => c.startsWith('user-detail'))).toBe(true);
  await expect(page.getByTestId('home-body')).toBeVisible();
  // Once the reminder has gone, the weight has been taken in and Plan can be tapped.
  await expect(page.getByTestId('home-weight-reminder')).toHaveCount(0);
  await page.getByTestId('tab-plan').click();
  await expect(page.getByTestId('plan-screen')).toBeVisible();
});

test('returning to Home starts it afresh, its requests included', async ({ page, demo }) => {
  // A function and not a value, so the log is counted afresh at each use: 1 after the first load,
  // 2 after the return.
  const homeRequests = () => demo.calls().filter((c) => c === 'dashboard-detail').length;
  await page.goto(DASHBOARD);
  await expect(page.getByTestId('home-body')).toBeVisible();
  expect(homeRequests()).toBe(1);
  await page.getByTestId('tab-diet').click();
  // Home is taken out of the page when another tab opens; that is why coming back builds it again
  // and repeats its request.
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('home-body')).toBeVisible();
  expect(homeRequests()).toBe(2);
});

test.describe('the floating menu follows the server switches', () => {
  // The coach entry is present in both rows, as it depends on neither switch.
  for (const [game, chat, expected] of [
    [false, false, ['menu-coach']],
    [true, true, ['menu-game', 'menu-support-chat', 'menu-coach']],
  ] as const) {
    test(`game ${game}, support chat ${chat}`, async ({ page, demo }) => {
      demo.backend.state.appSetting.mobile_game = { mobile_game_enabled: game };
      demo.backend.state.appSetting.crisp_chat = { crisp_chat_website_id: 'site-1', is_crisp_chat_enabled: chat };
      await page.goto(DASHBOARD);
      // The entries depend on this answer, so the menu is opened after the request has been logged
      // and Home is drawn.
      await expect.poll(() => demo.calls().includes('get-appsetting')).toBe(true);
      await expect(page.getByTestId('home-body')).toBeVisible();
      await page.getByTestId('menu-toggle').click();
      const menu = page.getByTestId('floating-menu');
      // The toggle shares the 'menu-' prefix and is left out of the count. With both switches on
      // this gives 3; together with the loop below, it proves that no other entry is shown.
      await expect(menu.locator('[data-testid^="menu-"]:not([data-testid="menu-toggle"])')).toHaveCount(
        expected.length,
      );
      for (const id of expected) await expect(page.getByTestId(id)).toBeVisible();
    });
  }

  test("the support chat opens for the signed-in user with the server's site", async ({ page, demo }) => {
    demo.backend.state.appSetting.crisp_chat = { crisp_chat_website_id: 'site-1', is_crisp_chat_enabled: true };
    await page.goto(`${DASHBOARD}?as=demo@zorva.app`);
    const chat = () =>
      page.evaluate(() => {
        const fake = (
          window as unknown as {
            __zorva: { supportChat: { resets: number; opened: { websiteId: string; user: { email: string } }[] } };
          }
        ).__zorva.supportChat;
        // Reduces each opened chat to its site and the user's email, plain values that can cross
        // from the page to the test.
        return { resets: fake.resets, opened: fake.opened.map((c) => [c.websiteId, c.user.email]) };
      });
    // One reset is expected before any chat is opened, and waiting for it keeps it from falling
    // after the opening.
    await expect.poll(async () => (await chat()).resets).toBe(1);
    await page.getByTestId('menu-toggle').click();
    await page.getByTestId('menu-support-chat').click();
    await expect.poll(async () => (await chat()).opened).toEqual([['site-1', 'demo@zorva.app']]);
    await expect(page.getByTestId('floating-menu')).toHaveAttribute('data-expanded', 'false');
  });

  test('a visitor may open the brain game but gets the sign-in screen for the coach', async ({ page }) => {
    await page.goto(DASHBOARD);
    await page.getByTestId('menu-toggle').click();
    await page.getByTestId('menu-coach').click();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    // Choosing an entry folds the menu, so it has to be toggled again before the game can be
    // chosen.
    await expect(page.getByTestId('floating-menu')).toHaveAttribute('data-expanded', 'false');
    await page.getByTestId('sign-in-screen').getByTestId('back-button').click();
    await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
    await page.getByTestId('menu-toggle').click();
    await page.getByTestId('menu-game').click();
    await expect(page.getByTestId('game-home-screen')).toBeVisible();
  });
});

test('one back press shows the snack bar; a second one while it shows leaves the application', async ({ page }) => {
  await page.goto(DASHBOARD);
  await expect(page.getByTestId('home-body')).toBeVisible();
  // Presses back and reads the exit counter in the same step, so the value returned belongs to
  // that press: 0 after the first, 1 after the second.
  const pressBack = () =>
    page.evaluate(() => {
      const appInfo = (window as unknown as { __zorva: { appInfo: { pressBack(): void; exits: number } } }).__zorva
        .appInfo;
      appInfo.pressBack();
      return appInfo.exits;
    });
  expect(await pressBack()).toBe(0);
  // The second press counts as leaving just while the snack bar shows, so the test waits for it to
  // appear before pressing again.
  await expect(page.getByTestId('back-snack-bar')).toBeVisible();
  expect(await pressBack()).toBe(1);
});
