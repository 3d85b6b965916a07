/*
 * Takes a running dashboard offline and online again, and checks that a single cover comes and
 * goes while the dashboard stays in place.
 */
import { expect, test } from './fixtures';
import { seedStorage, walkThroughDone } from './shell-support';

test('losing the connection covers the screens once; its return closes the cover and says so', async ({
  page,
  setOnline,
}) => {
  await seedStorage(page, { plain: walkThroughDone });
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  // With no toast standing before the loss, the message at the end can only have come up during
  // the steps below.
  await expect(page.getByTestId('toast')).toHaveCount(0);

  await setOnline(false);
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  await expect(page.getByText('Oups, pas de connexion Internet')).toBeVisible();
  // A second report of the same loss does not stack a second cover.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await expect(page.getByTestId('no-internet-screen')).toHaveCount(1);

  await setOnline(true);
  await expect(page.getByTestId('no-internet-screen')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByText('Connexion Internet rétablie')).toBeVisible();
});
