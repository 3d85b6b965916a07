/*
 * Checks that the dark palette class on the `html` element follows the device appearance when the
 * stored theme index is 2, and stays off when it is 0. Stored preferences are prepared before the
 * page loads, as is the first emulated colour scheme, so start-up already sees them.
 */
import { expect, test } from './fixtures';
import { seedStorage, walkThroughDone } from './shell-support';

test('following the device: the app takes the device appearance at start and follows its changes', async ({ page }) => {
  await seedStorage(page, { plain: { ...walkThroughDone, theme_mode_index: 2 } });
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  // The class is also missing before the app has run, so a visible screen must come before the
  // check that it is absent.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  const html = page.locator('html');
  await expect(html).not.toHaveClass(/ion-palette-dark/);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(html).toHaveClass(/ion-palette-dark/);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(html).not.toHaveClass(/ion-palette-dark/);
});

test('a light choice stays light whatever the device says', async ({ page }) => {
  await seedStorage(page, { plain: { ...walkThroughDone, theme_mode_index: 0 } });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
});
