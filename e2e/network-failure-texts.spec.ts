import type { Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD, startOnSignIn, text } from './account-helpers';
import { expect, test } from './fixtures';
import { chosenCreole, seedStorage, signedInDemoUser } from './shell-support';

/** The server's address refuses the connection for one operation while the phone stays online. */
const refuse = (page: Page, path: string) => page.route(`**/api/${path}`, (route) => route.abort('connectionrefused'));

for (const language of ['fr', 'ht'] as const) {
  test(`home with the server refusing the connection shows the app’s own failure text (${language})`, async ({
    page,
  }) => {
    await seedStorage(page, {
      ...signedInDemoUser,
      plain: { ...signedInDemoUser.plain, ...(language === 'ht' ? chosenCreole : {}) },
    });
    await refuse(page, 'dashboard-detail');
    await page.goto('/');
    const failure = page.getByTestId('home-failure');
    await expect(failure.getByText(text('lblSomethingWentWrong', language), { exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect(failure.getByRole('button')).toHaveText(text('lblRetry', language));
  });
}

test.describe('what a refused sign-in toasts', () => {
  const rows: {
    name: string;
    answer: (page: Page, demo: Parameters<typeof startOnSignIn>[1]) => Promise<void>;
    toast: string;
  }[] = [
    {
      name: 'a refused connection',
      answer: async (page) => {
        await refuse(page, 'login');
      },
      toast: text('lblSomethingWentWrong'),
    },
    {
      name: 'a success answer that is an HTML page',
      answer: async (_page, demo) =>
        demo.inject({ path: 'login', status: 200, body: '<html><body>Proxy</body></html>', contentType: 'text/html' }),
      toast: text('lblSomethingWentWrong'),
    },
    {
      name: 'a success answer of the wrong shape',
      answer: async (_page, demo) => demo.inject({ path: 'login', status: 200, body: JSON.stringify({ data: 'yes' }) }),
      toast: text('lblSomethingWentWrong'),
    },
    {
      name: 'a refusal with the server’s own message',
      answer: async (_page, demo) =>
        demo.inject({
          path: 'login',
          status: 422,
          body: JSON.stringify({ message: 'Compte en cours de vérification.' }),
        }),
      toast: 'Exception: Compte en cours de vérification.',
    },
  ];

  for (const { name, answer, toast } of rows) {
    test(name, async ({ page, demo }) => {
      await answer(page, demo);
      await startOnSignIn(page, demo);
      const screen = page.getByTestId('sign-in-screen');
      await expect(screen).toBeVisible({ timeout: 15_000 });
      await screen.getByTestId('sign-in-email').fill(DEMO_EMAIL);
      await screen.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
      await screen.getByTestId('sign-in-submit').click();
      await expect(page.getByTestId('toast')).toHaveText(toast);
      await expect(page.getByTestId('dashboard')).toHaveCount(0);
    });
  }
});
