import { expect, test } from './fixtures';

test('the app starts on its splash screen and asks for the settings, then the language pack', async ({
  page,
  demo,
}) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect.poll(() => demo.calls()).toEqual(['get-appsetting', 'language-table-list?version_no=0']);
  expect(errors).toEqual([]);
});
