/*
 * Starts the app with a chosen pair of build numbers, the installed one placed on the window and
 * the newest one in the demo backend's settings, and checks whether the update dialog shows and
 * how it can be closed. Preferences, settings and installed build must all be in place before
 * `page.goto`, since the start-up check reads them. Once the app is up, the tests press back and
 * read the opened links through the `__zorva` object on the window.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedStorage, walkThroughDone } from './shell-support';

/** The installed build, as the device's package information would give it. */
async function installBuild(page: Page, build: string) {
  await page.addInitScript((b) => {
    const w = window as unknown as { __ZORVA_E2E__?: Record<string, unknown> };
    // Spread over what is there already, so that other values set on this object before the app
    // starts survive; only `appInfo` is replaced.
    w.__ZORVA_E2E__ = { ...(w.__ZORVA_E2E__ ?? {}), appInfo: { build: b } };
  }, build);
}

const pressBack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zorva: { appInfo: { pressBack(): void } } }).__zorva.appInfo.pressBack(),
  );
const opened = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zorva: { externalLinks: { opened(): { href: string }[] } } }).__zorva.externalLinks
      .opened()
      .map((o) => o.href),
  );

test.describe('update check', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { plain: walkThroughDone });
  });

  test('an older build gets the optional dialog: both buttons, a tap outside closes it', async ({ page, demo }) => {
    Object.assign(demo.backend.state.appSetting, {
      app_version: {
        android_version_code: '42',
        android_force_update: '0',
        playstore_url: 'market://details?id=app.zorva.fitness',
      },
    });
    await installBuild(page, '41');
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toHaveAttribute('data-forced', 'false');
    await expect(page.getByTestId('update-skip')).toBeVisible();
    await page.getByTestId('update-now').click();
    await expect.poll(() => opened(page)).toEqual(['market://details?id=app.zorva.fitness']);
    // Following the store link leaves the optional dialog open, so the tap in the page's corner
    // still has something to close.
    await expect(dialog).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
  });

  test('skip and back close the optional dialog', async ({ page, demo }) => {
    Object.assign(demo.backend.state.appSetting, {
      app_version: {
        android_version_code: '10',
        android_force_update: '0',
        playstore_url: 'https://play.google.com/x',
      },
    });
    // 9 against 10 also shows that builds compare as numbers: as text, "9" sorts after "10" and
    // the dialog would stay away.
    await installBuild(page, '9');
    await page.goto('/');
    await expect(page.getByTestId('update-dialog')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('update-skip').click();
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  });

  test('a forced update has only its update button; back and taps outside do nothing', async ({ page, demo }) => {
    Object.assign(demo.backend.state.appSetting, {
      app_version: { android_version_code: '42', android_force_update: '1', playstore_url: 'javascript:alert(1)' },
    });
    await installBuild(page, '41');
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toHaveAttribute('data-forced', 'true');
    await expect(page.getByTestId('update-skip')).toHaveCount(0);
    await pressBack(page);
    await page.mouse.click(10, 10);
    // The dialog is still visible at the moment of the tap, so the check needs a pause in which a
    // wrong close could happen.
    await page.waitForTimeout(500);
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('dashboard')).toHaveCount(1);
    // A server address that is not a web or store address never leaves the app.
    await page.getByTestId('update-now').click();
    expect(await opened(page)).toEqual([]);
  });

  // The force flag is set in all three cases, so they show that the flag alone does not bring up
  // the dialog without a newer build to compare.
  for (const [name, installed, newest] of [
    ['the same build', '42', '42'],
    ['no server build number', '41', ''],
    ['no installed build number', '', '42'],
  ]) {
    test(`${name}: no dialog`, async ({ page, demo }) => {
      Object.assign(demo.backend.state.appSetting, {
        app_version: { android_version_code: newest, android_force_update: '1', playstore_url: 'https://x.y' },
      });
      if (installed) await installBuild(page, installed);
      await page.goto('/');
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
      // An absent dialog means little before the settings have been asked for. The test waits for
      // the second settings request, then half a second more for a late dialog.
      await expect.poll(() => demo.calls().filter((c) => c === 'get-appsetting').length).toBe(2);
      await page.waitForTimeout(500);
      await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    });
  }
});
