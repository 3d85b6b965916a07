import { expect, test } from './fixtures';
import { readStorage, seedStorage, signedInDemoUser } from './shell-support';

/** A signed-in phone whose user has chosen Creole and the light theme. */
const session = (remember: boolean) => ({
  plain: {
    ...signedInDemoUser.plain,
    theme_mode_index: 0,
    selected_language_code: 'ht',
    isSelectedLanguageChange: true,
    PLAYER_ID: 'sub-1',
    GOAL: 'l',
    ...(remember ? { IS_REMEMBER: true } : {}),
  },
  secret: { TOKEN: 'demo-token-mireille', PASSWORD: 'Zorva2026!' },
});

for (const remember of [true, false]) {
  test(`logout after a lost session with remember-me ${remember ? 'on' : 'off'}`, async ({ page, demo }) => {
    await seedStorage(page, session(remember));
    // The session is lost once the splash screen's own requests are done: the push-id report answers it late.
    demo.inject({ path: 'update-profile', status: 401, body: '{"message":"Unauthenticated."}', delayMs: 1000 });
    await page.goto('/');
    await expect.poll(() => demo.calls().includes('language-table-list?version_no=0')).toBe(true);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);

    await expect.poll(async () => (await readStorage(page)).plain.IS_LOGIN).toBe(false);
    const { plain, secret } = await readStorage(page);
    expect({
      walkThrough: plain.IS_FIRST_TIME,
      theme: plain.theme_mode_index,
      language: plain.selected_language_code,
      pushId: plain.PLAYER_ID,
    }).toEqual({ walkThrough: true, theme: 0, language: 'ht', pushId: 'sub-1' });
    // The remembered e-mail and password live in protected storage only.
    expect(plain.EMAIL).toBeUndefined();
    expect({ remember: plain.IS_REMEMBER, email: secret.EMAIL, password: secret.PASSWORD }).toEqual(
      remember
        ? { remember: true, email: 'demo@zorva.app', password: 'Zorva2026!' }
        : { remember: undefined, email: undefined, password: undefined },
    );
    expect([plain.USER_ID, plain.FIRSTNAME, plain.GOAL, secret.TOKEN]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
}
