import type { Page } from '@playwright/test';
import { plainPreference, text } from './account-helpers';
import { expect, test } from './fixtures';
import { seedStorage, signedInDemoUser } from './shell-support';

async function openEditProfile(page: Page) {
  await seedStorage(page, signedInDemoUser);
  await page.goto('/');
  await expect(page.getByTestId('home-body')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home-avatar').click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await expect(page.getByTestId('edit-profile-firstName')).toHaveValue('Mireille');
}

test.describe('answers to a profile upload', () => {
  for (const { what, body, contentType } of [
    { what: 'a text that is not JSON', body: 'Saved.', contentType: 'text/plain' },
    { what: 'JSON that is not a user record', body: '["saved"]', contentType: 'application/json' },
  ]) {
    test(`a save answered with ${what} tells the user it was saved and closes the screen`, async ({ page, demo }) => {
      await openEditProfile(page);
      demo.inject({ path: 'update-profile', status: 200, body, contentType });
      await page.getByTestId('edit-profile-save').click();

      await expect(page.getByTestId('toast')).toContainText(text('lblUpdatedSuccessfully'));
      await expect(page.getByTestId('edit-profile-screen')).toHaveCount(0);
      await expect(page.getByTestId('loader')).toHaveCount(0);
      // What the server kept is read back, since its answer could not be.
      expect(demo.calls().slice(demo.calls().indexOf('update-profile'))).toContain('user-detail?id=1');
    });
  }

  test('a save answered "Unauthenticated." signs the user out and shows only the sign-in screen', async ({
    page,
    demo,
  }) => {
    await openEditProfile(page);
    demo.inject({ path: 'update-profile', status: 401, body: '{"message":"Unauthenticated."}' });
    await page.getByTestId('edit-profile-save').click();

    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expect(page.getByTestId('edit-profile-screen')).toHaveCount(0);
    await expect.poll(() => plainPreference(page, 'IS_LOGIN')).not.toBe(true);
    await expect(page.getByTestId('loader')).toHaveCount(0);
  });
});
