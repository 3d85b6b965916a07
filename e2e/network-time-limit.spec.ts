import type { Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD, startOnSignIn, text } from './account-helpers';
import { expect, expectLazyScreen, test } from './fixtures';

/** The server takes the requests of this operation and never answers; resolves how many have arrived. */
async function silentRoute(page: Page, path: string): Promise<() => number> {
  let arrived = 0;
  await page.route(`**/api/${path}`, () => {
    arrived += 1;
  });
  return () => arrived;
}

test('a sign-in the server never answers ends after 30 s with the app’s failure text and no loader', async ({
  page,
  demo,
}) => {
  const arrived = await silentRoute(page, 'login');
  await page.clock.install();
  await startOnSignIn(page, demo);
  const screen = page.getByTestId('sign-in-screen');
  await expect(screen).toBeVisible();
  await page.clock.pauseAt(new Date(Date.now() + 60_000));

  await screen.getByTestId('sign-in-email').fill(DEMO_EMAIL);
  await screen.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
  await screen.getByTestId('sign-in-submit').click();
  const loader = page.getByTestId('loader');
  await expect(loader).toBeVisible();
  await expect.poll(arrived).toBe(1);

  await page.clock.runFor(29_999);
  await expect(loader).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);

  await page.clock.runFor(1);
  await expect(page.getByTestId('toast')).toHaveText(text('lblSomethingWentWrong'));
  await expect(loader).toHaveCount(0);
  await expect(screen.getByTestId('sign-in-email')).toHaveValue(DEMO_EMAIL);
  await expect(page.getByTestId('dashboard')).toHaveCount(0);
});

test('a start-up whose settings request is never answered leaves the splash screen after 30 s', async ({
  page,
  demo,
}) => {
  const arrived = await silentRoute(page, 'get-appsetting');
  const t0 = new Date('2026-12-21T09:00:00');
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(new Date(t0.getTime() + 1000));
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The request's time limit counts from its start: the clock runs only once it has left.
  await expect.poll(arrived).toBe(1);

  await page.clock.runFor(25_000);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(demo.calls()).not.toContain('language-table-list?version_no=0');

  // A failed settings request is passed over: the packs come next, then the first screen.
  await page.clock.runFor(6_000);
  await expect.poll(() => demo.calls()).toContain('language-table-list?version_no=0');
  await expectLazyScreen(page, page.getByTestId('walk-through-screen'), 'paused');
  await expect(page.getByTestId('loader')).toHaveCount(0);
});
