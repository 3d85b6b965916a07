/*
 * Drives the forgotten-password and change-password screens in the browser against the demo
 * backend, checking both what the user sees and what the backend received. The first group starts
 * from the sign-in screen, the second from the settings. Mistakes caught in the form show as an
 * alert inside the screen and must cause no call, while the server's answers show in a toast.
 * Request bodies are compared as raw text, so trimming and key order both count.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, protectedPreference, rawBodiesOf, startOnSignIn, text } from './account-helpers';
import { expect, test } from './fixtures';

test.describe('forgotten password', () => {
  test('checks the address, sends it trimmed, shows the answer and goes back to the sign-in screen', async ({
    page,
    demo,
  }) => {
    await startOnSignIn(page, demo);
    await page.getByTestId('sign-in-screen').getByTestId('forgot-password').click();
    const screen = page.getByTestId('forgot-password-screen');
    await expect(screen).toBeVisible();

    await screen.getByTestId('forgot-submit').click();
    await expect(screen.getByRole('alert')).toHaveText(text('lblErrorThisFiledIsRequired'));
    // An address whose domain has no ending passes the check for an empty field but fails the one
    // for its form, so the message changes.
    await screen.getByTestId('forgot-email').fill('demo@zorva');
    await screen.getByTestId('forgot-submit').click();
    await expect(screen.getByRole('alert')).toHaveText(text('lblEmailIsInvalid'));
    // This has to come before the valid attempt below, which does make the call.
    expect(demo.calls()).not.toContain('forget-password');

    await screen.getByTestId('forgot-email').fill(`  ${DEMO_EMAIL} `);
    // Enter in the field must submit just as the button does.
    await screen.getByTestId('forgot-email').press('Enter');
    await expect(page.getByTestId('toast')).toContainText(`Un lien de réinitialisation a été envoyé à ${DEMO_EMAIL}.`);
    expect(rawBodiesOf(demo, 'forget-password')).toEqual([JSON.stringify({ email: DEMO_EMAIL })]);
    // A count of 0 means the screen has left the page, not that it is merely covered.
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  });

  test('an address the server does not know stays on the screen with its message', async ({ page, demo }) => {
    await startOnSignIn(page, demo);
    await page.getByTestId('forgot-password').click();
    const screen = page.getByTestId('forgot-password-screen');
    await screen.getByTestId('forgot-email').fill('personne@zorva.app');
    await screen.getByTestId('forgot-submit').click();
    await expect(page.getByTestId('toast')).toContainText("Aucun compte n'utilise cette adresse e-mail.");
    await expect(screen).toBeVisible();
    // The loader must also go after a refusal, or the user could not correct the address and try
    // again.
    await expect(page.getByTestId('loader')).toHaveCount(0);
  });

  test('an answer without a message still closes the screen', async ({ page, demo }) => {
    await startOnSignIn(page, demo);
    // The prepared answer has to be in place before the form is sent. It succeeds but carries no
    // message, so closing the screen cannot depend on there being one to show.
    demo.inject({ path: 'forget-password', status: 200, body: '{}' });
    await page.getByTestId('forgot-password').click();
    const screen = page.getByTestId('forgot-password-screen');
    await screen.getByTestId('forgot-email').fill(DEMO_EMAIL);
    await screen.getByTestId('forgot-submit').click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  });
});

test.describe('password change', () => {
  // Opens the settings directly, without signing in through the form, and returns the change
  // screen once it is visible, so the callers can fill it at once.
  const openChange = async (page: import('@playwright/test').Page) => {
    await page.goto('/#/dev/account?user&screen=settings');
    await page.getByTestId('settings-screen').getByTestId('settings-change-password').click();
    const screen = page.getByTestId('change-password-screen');
    await expect(screen).toBeVisible();
    return screen;
  };

  test.describe('the confirmation has its own rule', () => {
    // Each case can fail for one reason only: 'abcde' matches its confirmation but is too short,
    // while 'Nouveau26' and 'Nouveau27' are long enough and differ in the last character.
    // `message` is a catalogue keyword, not the text shown.
    const cases = [
      { name: 'five characters equal to the new password', next: 'abcde', confirm: 'abcde', message: 'errorPwdLength' },
      { name: 'a different password', next: 'Nouveau26', confirm: 'Nouveau27', message: 'errorPwdMatch' },
    ];
    for (const c of cases) {
      test(c.name, async ({ page, demo }) => {
        const screen = await openChange(page);
        await screen.getByTestId('current-password').fill(DEMO_PASSWORD);
        await screen.getByTestId('new-password').fill(c.next);
        await screen.getByTestId('confirm-password').fill(c.confirm);
        await screen.getByTestId('change-password-submit').click();
        // The alert is searched two levels above the confirmation input, so one belonging to
        // another field does not count. Another wrapper around the input would break this path.
        await expect(screen.getByTestId('confirm-password').locator('xpath=../..').getByRole('alert')).toHaveText(
          text(c.message),
        );
        expect(demo.calls()).not.toContain('change-password');
      });
    }
  });

  test('sends both passwords trimmed, keeps the new one as the remembered one and returns to the settings', async ({
    page,
    demo,
  }) => {
    const screen = await openChange(page);
    await screen.getByTestId('current-password').fill(` ${DEMO_PASSWORD}`);
    // A trailing blank on the new password and none on the confirmation still match.
    await screen.getByTestId('new-password').fill('Nouveau26 ');
    await screen.getByTestId('confirm-password').fill('Nouveau26');
    await screen.getByTestId('change-password-submit').click();

    await expect(page.getByTestId('toast')).toContainText('Votre mot de passe a été modifié.');
    // Exactly one request is expected, with the blanks cut from both passwords and the old one
    // first.
    expect(rawBodiesOf(demo, 'change-password')).toEqual([
      JSON.stringify({ old_password: DEMO_PASSWORD, new_password: 'Nouveau26' }),
    ]);
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    // The remembered password keeps the trailing blank as typed, although the backend received it
    // trimmed. The store is read once without waiting, so this comes after the screen has closed.
    expect(await protectedPreference(page, 'PASSWORD')).toBe('Nouveau26 ');
  });

  test('a wrong current password is the server message; the typed values stay', async ({ page }) => {
    const screen = await openChange(page);
    await screen.getByTestId('current-password').fill('pas-le-bon');
    await screen.getByTestId('new-password').fill('Nouveau26');
    // The new password and its confirmation satisfy the form's own rules, so the request goes out
    // and the refusal comes from the server.
    await screen.getByTestId('confirm-password').fill('Nouveau26');
    await screen.getByTestId('change-password-submit').click();
    await expect(page.getByTestId('toast')).toContainText('Le mot de passe actuel est incorrect.');
    // The screen stays open with its fields filled, so only the current password needs typing
    // again.
    await expect(screen.getByTestId('new-password')).toHaveValue('Nouveau26');
    await expect(page.getByTestId('loader')).toHaveCount(0);
  });
});
