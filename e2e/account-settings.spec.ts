/*
 * Drives the settings screen in a real browser, as a visitor and as a signed-in user, and checks
 * both what is drawn and what is left in the stored preferences. The `user` part of the address
 * decides which of the two a test gets. Server replies come through the `demo` fixture: a test
 * injects an answer before the tap that sends the request, and reads the recorded calls
 * afterwards. Preferences are read once with a plain `expect` when an earlier wait has already
 * settled them, and polled when the app may still be writing.
 */
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  plainPreference,
  protectedPreference,
  seedPreferences,
  stackDepth,
  text,
} from './account-helpers';
import { expect, test } from './fixtures';

/**
 * A signed-in user's full set of rows. The order matters, because `shownRows` walks this list and
 * its result is compared with `toEqual`: the result follows this order, not the position of the
 * rows on the screen.
 */
const rowIds = [
  'settings-metrics',
  'settings-goals',
  'settings-language',
  'settings-theme',
  'settings-change-password',
  'settings-delete-account',
];

/**
 * `count()` answers at once and does not wait for a row to appear. Callers therefore first wait
 * for a row they expect to be visible; without that, a screen still being drawn would give a list
 * that is too short.
 */
const shownRows = async (page: import('@playwright/test').Page) => {
  const screen = page.getByTestId('settings-screen');
  const shown: string[] = [];
  for (const id of rowIds) if ((await screen.getByTestId(id).count()) > 0) shown.push(id);
  return shown;
};

test.describe('settings', () => {
  test('a visitor sees only the language and theme rows', async ({ page }) => {
    await page.goto('/#/dev/account?screen=settings');
    const screen = page.getByTestId('settings-screen');
    await expect(screen.getByTestId('settings-language')).toBeVisible();
    expect(await shownRows(page)).toEqual(['settings-language', 'settings-theme']);
    await expect(screen.getByTestId('settings-divider')).toHaveCount(2);
  });

  test('a signed-in user sees the six rows with a divider between each', async ({ page }) => {
    await page.goto('/#/dev/account?user&screen=settings');
    const screen = page.getByTestId('settings-screen');
    await expect(screen.getByTestId('settings-delete-account')).toBeVisible();
    expect(await shownRows(page)).toEqual(rowIds);
    // Six rows leave five gaps, hence five dividers.
    await expect(screen.getByTestId('settings-divider')).toHaveCount(5);
    await expect(screen.getByTestId('settings-delete-account')).toHaveText(text('lblDeleteAccount'));
  });

  test('the theme row switches between light and dark at once and stores the choice', async ({ page }) => {
    await page.goto('/#/dev/account?screen=settings');
    const screen = page.getByTestId('settings-screen');
    // The app starts dark here, so choosing option 0 below is a real change and not a repeat of
    // the current theme.
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await screen.getByTestId('settings-theme').click();
    await page.getByTestId('theme-dialog').getByTestId('theme-option-0').click();
    await expect(page.getByTestId('theme-dialog')).toHaveCount(0);
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    // The stored value is the index of the tapped option: `theme-option-0` leaves 0.
    expect(await plainPreference(page, 'theme_mode_index')).toBe(0);

    // The way back to dark is taken in the same page without a reload, which shows that the class
    // on `html` follows the choice directly.
    await screen.getByTestId('settings-theme').click();
    await page.getByTestId('theme-dialog').getByTestId('theme-option-1').click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  });

  test('choosing a language on the language screen brings the settings back in that language', async ({ page }) => {
    await page.goto('/#/dev/account?screen=settings');
    const screen = page.getByTestId('settings-screen');
    await expect(screen.getByText(text('lblSettings'))).toBeVisible();
    await screen.getByTestId('settings-language').click();
    await page.getByTestId('language-screen').getByRole('button', { name: 'Kreyòl ayisyen' }).click();
    await expect(page.getByTestId('language-screen')).toHaveCount(0);
    // `screen` is a locator, looked up again on each use, so it also finds the settings after the
    // language screen has closed. The same text key is now expected from the `ht` texts.
    await expect(screen.getByText(text('lblSettings', 'ht'))).toBeVisible();
    await expect(screen.getByTestId('settings-theme')).toHaveText(text('lblAppThemes', 'ht'));
  });

  test('cancelling the deletion sends nothing', async ({ page, demo }) => {
    await page.goto('/#/dev/account?user&screen=settings');
    await page.getByTestId('settings-screen').getByTestId('settings-delete-account').click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toContainText(text('lblDeleteMsg'));
    await dialog.getByTestId('confirm-dialog-negative').click();
    await expect(dialog).toHaveCount(0);
    // The list of calls is read once, after the dialog has gone, so the negative button has
    // already been handled by then.
    expect(demo.calls()).not.toContain('delete-user-account');
    await expect(page.getByTestId('settings-screen')).toBeVisible();
  });

  test('deleting the account signs out, forgets the remembered credentials and leaves the dashboard alone', async ({
    page,
    demo,
  }) => {
    await seedPreferences(page, { IS_REMEMBER: true });
    await page.goto('/#/dev/account?user&screen=settings');
    // The protected token shows that the user's session has been stored. Waiting for it also means
    // the page is loaded before the next step writes to its `localStorage`.
    await expect.poll(() => protectedPreference(page, 'TOKEN')).not.toBeNull();
    // The remembered password, as a remembered sign-in leaves it.
    await page.evaluate(
      (p) => localStorage.setItem('zorva.unprotected.PASSWORD', JSON.stringify({ k: 'text', v: p })),
      DEMO_PASSWORD,
    );
    await page.getByTestId('settings-screen').getByTestId('settings-delete-account').click();
    await page.getByTestId('confirm-dialog').getByTestId('confirm-dialog-positive').click();

    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);
    // A depth of 1 means the dashboard replaced the screens that were open, so going back cannot
    // lead to the deleted user's settings. It is polled because the stack may settle a little
    // after the dashboard shows.
    await expect.poll(() => stackDepth(page)).toBe(1);
    // Counting the calls, rather than just looking for one, also catches a deletion that is sent
    // twice.
    expect(demo.calls().filter((c) => c === 'delete-user-account')).toHaveLength(1);
    expect(demo.backend.state.users.some((u) => u.email === DEMO_EMAIL)).toBe(false);
    // Sign-out stores `false` for `IS_LOGIN`, while the preferences below read as null. Polling
    // this one first gives the sign-out time to run before the others are read once.
    await expect.poll(() => plainPreference(page, 'IS_LOGIN')).toBe(false);
    expect(await plainPreference(page, 'IS_REMEMBER')).toBeNull();
    expect(await plainPreference(page, 'EMAIL')).toBeNull();
    expect(await protectedPreference(page, 'EMAIL')).toBeNull();
    expect(await protectedPreference(page, 'PASSWORD')).toBeNull();
    expect(await protectedPreference(page, 'TOKEN')).toBeNull();
  });

  test('a refused deletion leaves the user signed in on the settings', async ({ page, demo }) => {
    await page.goto('/#/dev/account?user&screen=settings');
    // Injected before the tap, so that the deletion request meets this answer. The message in the
    // body is the text expected in the toast.
    demo.inject({
      path: 'delete-user-account',
      status: 500,
      body: JSON.stringify({ message: 'Suppression impossible.' }),
    });
    await page.getByTestId('settings-screen').getByTestId('settings-delete-account').click();
    await page.getByTestId('confirm-dialog').getByTestId('confirm-dialog-positive').click();
    await expect(page.getByTestId('toast')).toContainText('Suppression impossible.');
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    // The toast is the sign that the refusal has been handled, so a single read is enough to show
    // that the session was kept.
    expect(await plainPreference(page, 'IS_LOGIN')).toBe(true);
    await expect(page.getByTestId('loader')).toHaveCount(0);
  });

  test('once the server confirmed, the sign-out runs even when the settings were closed meanwhile', async ({
    page,
    demo,
  }) => {
    await seedPreferences(page, { IS_REMEMBER: true });
    await page.goto('/#/dev/account?user&screen=settings');
    await expect.poll(() => protectedPreference(page, 'TOKEN')).not.toBeNull();
    // The delay of 2500 ms keeps the answer pending while the test closes the dialog and leaves
    // the settings. With an immediate answer the screen would still be open when the confirmation
    // arrives, and the case in the title would not be reached.
    demo.inject({ path: 'delete-user-account', status: 200, body: JSON.stringify({ message: 'ok' }), delayMs: 2500 });
    await page.getByTestId('settings-screen').getByTestId('settings-delete-account').click();
    await page.getByTestId('confirm-dialog').getByTestId('confirm-dialog-positive').click();
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    await page.getByTestId('settings-screen').getByTestId('back-button').click();
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);

    await expect.poll(() => plainPreference(page, 'IS_LOGIN')).toBe(false);
    expect(await plainPreference(page, 'IS_REMEMBER')).toBeNull();
    expect(await plainPreference(page, 'EMAIL')).toBeNull();
    // The screen was gone: no dashboard replaces the screen below.
    await expect(page.getByTestId('account-showcase')).toBeVisible();
    // A count of 0 passes at once if nothing is there yet. It means something here because the
    // sign-out was awaited above, so the answer has already been handled.
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
  });
});
