import type { Page, Route } from '@playwright/test';
import { expect, expectLazyScreen, test } from './fixtures';
import { seedStorage, signedInDemoUser } from './shell-support';

/** The request for a screen's code, recognised by the name the build gives its file. */
const chunkOf = (screen: string) => new RegExp(`/assets/${screen}-[\\w-]+\\.js$`);

/** Holds every request for the screen's code until the returned function is called, as a slow network would. */
async function holdChunk(page: Page, screen: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(chunkOf(screen), async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function openDashboard(page: Page) {
  await seedStorage(page, signedInDemoUser);
  await page.goto('/');
  await expect(page.getByTestId('home-body')).toBeVisible({ timeout: 15_000 });
}

test.describe('screens fetched on demand', () => {
  test('on a slow network a screen opens with the loader, then shows once its code is there', async ({ page }) => {
    await openDashboard(page);
    const release = await holdChunk(page, 'EditProfileScreen');
    await page.getByTestId('home-avatar').click();
    await expect(page.getByTestId('screen-loading')).toBeVisible();
    await expect(page.getByTestId('edit-profile-screen')).toHaveCount(0);
    release();
    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
    await expect(page.getByTestId('screen-loading')).toHaveCount(0);
  });

  test('code that could not come gives a message with a retry, which fetches it again without a new start', async ({
    page,
  }) => {
    await openDashboard(page);
    // Let through again by the handler rather than by `unroute`: a fetch under way as interception ends can hang.
    let isDown = true;
    await page.route(chunkOf('EditProfileScreen'), (route) =>
      isDown ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.getByTestId('home-avatar').click();
    const failed = page.getByTestId('screen-load-failed');
    await expect(failed.getByRole('alert')).toContainText('Une erreur s’est produite. Réessaie.');
    await expect(failed.getByTestId('back-button')).toBeVisible();

    isDown = false;
    await page.evaluate(() => Object.assign(window, { zorvaPageMark: true }));
    await failed.getByTestId('screen-load-retry').click();
    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
    expect(await page.evaluate(() => (window as { zorvaPageMark?: boolean }).zorvaPageMark)).toBe(true);
  });

  test('code the server no longer has (a new build replaced this one): the retry starts the app again', async ({
    page,
  }) => {
    await openDashboard(page);
    let isGone = true;
    await page.route(chunkOf('EditProfileScreen'), (route) =>
      isGone ? route.fulfill({ status: 404, body: 'Not found' }) : route.continue(),
    );
    await page.getByTestId('home-avatar').click();
    const failed = page.getByTestId('screen-load-failed');
    await expect(failed.getByRole('alert')).toBeVisible();

    isGone = false;
    await failed.getByTestId('screen-load-retry').click();
    await expect(page.getByTestId('home-body')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('home-avatar').click();
    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  });

  test('a tab whose code cannot be fetched keeps the tab bar, and the other tabs still open', async ({ page }) => {
    await openDashboard(page);
    await page.route(chunkOf('DietScreen'), (route) => route.abort('internetdisconnected'));
    await page.getByTestId('tab-diet').click();
    await expect(page.getByTestId('screen-load-failed')).toBeVisible();
    await expect(page.getByTestId('tab-home')).toBeVisible();

    await page.getByTestId('tab-shop').click();
    await expect(page.getByTestId('product-screen')).toBeVisible();
    await page.getByTestId('tab-home').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
  });

  test('with the clock paused, a screen fetched on demand still appears once the clock runs past the reveal', async ({
    page,
  }) => {
    await page.clock.install();
    await openDashboard(page);
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await page.getByTestId('home-avatar').click();
    await expectLazyScreen(page, page.getByTestId('edit-profile-screen'), 'paused');
  });
});
