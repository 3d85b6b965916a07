/*
 * Checks a cold start with two page loads: one pins the splash screen and the order of the first
 * requests, the other the notification channels, title, theme and language in place by then.
 */
import { expect, test } from './fixtures';
import { startupCalls } from './shell-support';

test('the app starts on its splash screen and asks for the settings, then the language pack', async ({
  page,
  demo,
}) => {
  // The listeners go on before the navigation, or errors raised while the page loads would be
  // missed.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect.poll(() => startupCalls(demo.calls())).toEqual(['get-appsetting', 'language-table-list?version_no=0']);
  // The sign-up catalogues are fetched at start too, beside the splash screen's requests.
  await expect.poll(() => demo.calls()).toContain('get-macro-nutrient');
  // Compared last, so that errors raised while the requests were awaited count too.
  expect(errors).toEqual([]);
});

test('before the first screen the notification channels are registered; a first start is dark and in French', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  const channels = await page.evaluate(() =>
    (
      window as unknown as { __zorva: { localNotifications: { channels(): { id: string }[] } } }
    ).__zorva.localNotifications
      .channels()
      .map((c) => c.id),
  );
  expect(channels).toEqual(['basic_channel', 'scheduled_channel']);
  await expect(page).toHaveTitle('ZORVA');
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
});
