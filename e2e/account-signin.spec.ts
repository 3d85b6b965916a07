/*
 * Fills in the sign-in form and checks three things: the exact request sent, the screen that
 * follows and what is stored. Each test begins with `startOnSignIn`, which can also take
 * preferences to store beforehand, and then locates fields by test id. Failing or slow replies are
 * injected before the form is submitted. Since stored values and calls can trail the visible
 * result, the tests wait for the dashboard or a toast first and poll what may come later.
 */
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  plainPreference,
  protectedPreference,
  rawBodiesOf,
  SUSPENDED_EMAIL,
  stackDepth,
  startOnSignIn,
  text,
} from './account-helpers';
import { expect, test } from './fixtures';

test.describe('sign-in', () => {
  test('sends the trimmed form in the server order, then opens the dashboard as the only screen', async ({
    page,
    demo,
  }) => {
    // The seeded `PLAYER_ID` has to turn up twice: in the login body and in the profile update
    // that follows.
    await startOnSignIn(page, demo, { PLAYER_ID: 'player-42' });
    const screen = page.getByTestId('sign-in-screen');
    await expect(screen).toBeVisible();

    // Spaces are typed around both values, but the expected body below has none, so the address
    // and the password are both trimmed before sending.
    await screen.getByTestId('sign-in-email').fill(`  ${DEMO_EMAIL} `);
    await screen.getByTestId('sign-in-password').fill(` ${DEMO_PASSWORD}  `);
    await screen.getByTestId('sign-in-submit').click();

    await expect(page.getByTestId('dashboard')).toBeVisible();
    // The raw text is compared, not the parsed object, so a changed key order fails the test. The
    // one-element array also proves that a single login request was sent.
    expect(rawBodiesOf(demo, 'login')).toEqual([
      JSON.stringify({ email: DEMO_EMAIL, user_type: 'user', password: DEMO_PASSWORD, player_id: 'player-42' }),
    ]);
    // The push id goes to the server, and the user's record is refreshed before the dashboard opens.
    await expect
      .poll(() => demo.calls().filter((c) => c === 'update-profile' || c.startsWith('user-detail')))
      .toEqual(expect.arrayContaining(['update-profile', expect.stringMatching(/^user-detail\?id=1$/)]));
    // This body is parsed first, so its key order is free. If no such request was recorded, `'{}'`
    // takes its place and the test fails on a readable comparison instead of a parsing error.
    const update = demo.requests().find((r) => r.path === 'update-profile');
    expect(JSON.parse(update?.body ?? '{}')).toEqual({
      player_id: 'player-42',
      username: DEMO_EMAIL,
      email: DEMO_EMAIL,
    });
    await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
    await expect.poll(() => stackDepth(page)).toBe(1);
    await expect(page.getByTestId('loader')).toHaveCount(0);
  });

  test('a failed user-detail refresh still opens the dashboard, without the busy indicator', async ({ page, demo }) => {
    await startOnSignIn(page, demo);
    // Login itself is left to succeed and just the later refresh fails, so the user is already
    // accepted when the error arrives.
    demo.inject({ path: 'user-detail', status: 500, body: JSON.stringify({ message: 'Erreur serveur' }) });
    const screen = page.getByTestId('sign-in-screen');
    await screen.getByTestId('sign-in-email').fill(DEMO_EMAIL);
    await screen.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
    await screen.getByTestId('sign-in-submit').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('loader')).toHaveCount(0);
    // The session survives the failed refresh: the user stays signed in with what login gave.
    expect(await plainPreference(page, 'IS_LOGIN')).toBe(true);
  });

  test('refuses an account that is not active and leaves nobody signed in', async ({ page, demo }) => {
    await startOnSignIn(page, demo);
    const screen = page.getByTestId('sign-in-screen');
    await screen.getByTestId('sign-in-email').fill(SUSPENDED_EMAIL);
    await screen.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
    await screen.getByTestId('sign-in-submit').click();

    await expect(page.getByTestId('toast')).toContainText(text('lblContactAdmin'));
    await expect(screen).toBeVisible();
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    // Polled, since the flag may be written after the toast appears. With the token also null,
    // nothing of the refused account's session remains in these two preferences.
    await expect.poll(() => plainPreference(page, 'IS_LOGIN')).toBe(false);
    expect(await protectedPreference(page, 'TOKEN')).toBeNull();
    await expect(page.getByTestId('loader')).toHaveCount(0);
    // The typed values stay.
    await expect(screen.getByTestId('sign-in-email')).toHaveValue(SUSPENDED_EMAIL);
  });

  test.describe('validation before any request', () => {
    // `messages` lists the alerts in the order they appear on the form. With an array,
    // `toHaveText` also demands the same number of elements, so 'both empty' needs two alerts and
    // each other case exactly one. The third case shows that length is measured after trimming: `'
    // abcde '` is seven characters as typed but five once trimmed, which is below the minimum of
    // 6.
    const cases = [
      {
        name: 'both empty',
        email: '',
        password: '',
        messages: [text('lblErrorThisFiledIsRequired'), text('lblErrorThisFiledIsRequired')],
      },
      { name: 'not an address', email: 'demo@', password: 'secret1', messages: [text('lblEmailIsInvalid')] },
      {
        name: 'five characters',
        email: DEMO_EMAIL,
        password: ' abcde ',
        messages: [`${text('lblMinimumPasswordLengthShouldBe')} 6`],
      },
    ];
    // The loop runs while the tests are being collected, so each case becomes a separate test with
    // a page of its own.
    for (const c of cases) {
      test(c.name, async ({ page, demo }) => {
        await startOnSignIn(page, demo);
        const screen = page.getByTestId('sign-in-screen');
        await screen.getByTestId('sign-in-email').fill(c.email);
        await screen.getByTestId('sign-in-password').fill(c.password);
        await screen.getByTestId('sign-in-submit').click();
        await expect(screen.getByRole('alert')).toHaveText(c.messages);
        // Checked after the alerts have shown, so the validation has run by the time the calls are
        // read.
        expect(demo.calls()).not.toContain('login');
      });
    }
  });

  test('a second tap while the sign-in is under way sends nothing more', async ({ page, demo }) => {
    await startOnSignIn(page, demo);
    // The 800 ms delay keeps the first request open long enough for the second submit to fall
    // inside it.
    demo.inject({
      path: 'login',
      status: 422,
      body: JSON.stringify({ message: 'Le mot de passe est incorrect.' }),
      delayMs: 800,
    });
    const screen = page.getByTestId('sign-in-screen');
    await screen.getByTestId('sign-in-email').fill(DEMO_EMAIL);
    await screen.getByTestId('sign-in-password').fill('mauvais-mot');
    // Enter in the password field submits the form, and the click below is the second attempt.
    // `force` skips Playwright's wait for the button to be clickable, which could otherwise hold
    // the click back until the first attempt had ended.
    await screen.getByTestId('sign-in-password').press('Enter');
    await screen.getByTestId('sign-in-submit').click({ force: true });
    await expect(page.getByTestId('toast')).toContainText('Le mot de passe est incorrect.');
    // Read after the toast, when the first attempt has been answered: a second login would be in
    // the list by now.
    expect(demo.calls().filter((c) => c === 'login')).toHaveLength(1);
    await expect(page.getByTestId('loader')).toHaveCount(0);
  });

  test('an unknown address is told as the server gives it', async ({ page, demo }) => {
    await startOnSignIn(page, demo);
    const screen = page.getByTestId('sign-in-screen');
    await screen.getByTestId('sign-in-email').fill('personne@zorva.app');
    await screen.getByTestId('sign-in-password').fill('secret12');
    await screen.getByTestId('sign-in-submit').click();
    // The server's text reaches the toast as it is, even when it is a code such as
    // `invalid_username` and not a sentence.
    await expect(page.getByTestId('toast')).toContainText('invalid_username');
    await expect(screen).toBeVisible();
  });

  test('remember-me keeps the address and the password (both protected only) and pre-fills them after logout', async ({
    page,
    demo,
  }) => {
    await startOnSignIn(page, demo);
    const screen = page.getByTestId('sign-in-screen');
    await screen.getByTestId('remember-me').check({ force: true });
    // The flag is stored as soon as the box is ticked, before anything is submitted.
    await expect.poll(() => plainPreference(page, 'IS_REMEMBER')).toBe(true);
    await screen.getByTestId('sign-in-email').fill(DEMO_EMAIL);
    await screen.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
    await screen.getByTestId('sign-in-submit').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();

    // The password is polled because it may be stored after the dashboard opens. The plain reads
    // below make sure that neither value was also written in unprotected form.
    await expect.poll(() => protectedPreference(page, 'PASSWORD')).toBe(DEMO_PASSWORD);
    expect(await protectedPreference(page, 'EMAIL')).toBe(DEMO_EMAIL);
    expect(await plainPreference(page, 'PASSWORD')).toBeNull();
    expect(await plainPreference(page, 'EMAIL')).toBeNull();

    // Signed out by the app's own logout, then the sign-in screen again: the form comes back filled.
    await page.goto('/#/dev/account?logout&screen=signin');
    // Waiting for the flag makes sure the logout has run, so the filled form comes from the
    // remembered values.
    await expect.poll(() => plainPreference(page, 'IS_LOGIN')).toBe(false);
    const again = page.getByTestId('sign-in-screen');
    await expect(again.getByTestId('sign-in-email')).toHaveValue(DEMO_EMAIL);
    await expect(again.getByTestId('sign-in-password')).toHaveValue(DEMO_PASSWORD);
    await expect(again.getByTestId('remember-me')).toBeChecked();
  });

  test('without remember-me the form starts empty', async ({ page, demo }) => {
    // An address is stored but `IS_REMEMBER` is not, and the field must still be empty: a stored
    // address alone does not pre-fill the form.
    await startOnSignIn(page, demo, { EMAIL: DEMO_EMAIL });
    const screen = page.getByTestId('sign-in-screen');
    await expect(screen.getByTestId('sign-in-email')).toHaveValue('');
    await expect(screen.getByTestId('sign-in-password')).toHaveValue('');
    await expect(screen.getByTestId('remember-me')).not.toBeChecked();
  });

  test('stores the country of the device locale', async ({ page, demo }) => {
    await startOnSignIn(page, demo);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expect.poll(() => plainPreference(page, 'COUNTRY_CODE')).toBe('FR');
  });
});
