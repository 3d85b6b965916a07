import { expect, test } from './fixtures';

test('toasts come and go one after another without breaking the screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.install();
  await page.goto('/#/dev/kit');
  const button = page.getByTestId('kit-button');
  await button.click();
  await button.click();
  await expect(page.getByTestId('toast')).toHaveCount(1);
  // Each short toast lasts 2 s; run both out and past their leave animations.
  for (let i = 0; i < 3; i++) await page.clock.runFor(2_500);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.getByTestId('crash-fallback')).toHaveCount(0);
  await expect(button).toBeVisible();
  expect(errors).toEqual([]);
});
