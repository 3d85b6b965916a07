/*
 * Checks that nothing of one user reaches the next session, and that tabs behave while their code
 * or data is late or fails. The central means is holding an answer or a script in page.route,
 * changing the session or tab meanwhile, and then letting it through. The order matters: the hold
 * must stand before the request leaves, the test waits until the request is caught before it goes
 * on, and it checks the screen only after the late arrival. The closing loop covers failed first
 * requests of three tabs.
 */
import type { Page, Route } from '@playwright/test';
import { stackDepth } from './account-helpers';
import { expect, expectLazyScreen, test } from './fixtures';
import { cardValue, DASHBOARD, homeAs } from './tracking-support';

const PASSWORD = 'Zorva2026!';
const JEAN = 'jean@zorva.app';

/**
 * The next request matching `url` is held on its way back, until `release` lets its answer through; `held` gives the
 * authorization it was sent with.
 */
async function holdNext(page: Page, url: RegExp, edit: (body: string) => string = (body) => body) {
  let held: string | undefined;
  // A placeholder for the type checker: the promise below runs its function at once, so the real
  // resolver is in place before this helper returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let answered = false;
  await page.route(url, async (route: Route) => {
    // Once a request has been caught, later ones pass straight through; otherwise the next user's
    // request would wait along with the first user's.
    if (held) return route.continue();
    held = (await route.request().headerValue('authorization')) ?? '';
    // The backend answers right away and only the delivery waits, so the body belongs to the user
    // who asked, whoever is signed in when it arrives.
    const response = await route.fetch();
    const body = edit(await response.text());
    await released;
    await route.fulfill({ response, body });
    // Set after the response has been handed over, so a test that waits for it knows the late
    // answer has left the hold.
    answered = true;
  });
  // Functions rather than values: copied here, both would stay at what they are now, undefined and
  // false.
  return { held: () => held, release, answered: () => answered };
}

/** Signs out through the profile screen, opened from home, as a user does. */
async function signOutFromProfile(page: Page): Promise<void> {
  await page.getByTestId('home-profile').click();
  await page.getByTestId('profile-logout').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Se déconnecter' }).click();
  // Waits for the profile to be gone, so the caller's next tap goes to the dashboard and not to
  // the closing screen.
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
}

/** As a visitor on the dashboard: the sign-in screen a gated tab opens, then the new dashboard it leads to. */
async function signInAs(page: Page, email: string): Promise<string> {
  await page.getByTestId('tab-community').click();
  const screen = page.getByTestId('sign-in-screen');
  await expect(screen).toBeVisible();
  await screen.getByTestId('sign-in-email').fill(email);
  await screen.getByTestId('sign-in-password').fill(PASSWORD);
  // Starts listening before the click, as a quick answer could otherwise be missed.
  const login = page.waitForResponse((r) => r.url().endsWith('/api/login'));
  await screen.getByTestId('sign-in-submit').click();
  const token = ((await (await login).json()) as { data: { api_token: string } }).data.api_token;
  await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  // A depth of 1 means the sign-in screen and the dashboard it was opened from are both gone,
  // leaving only the new dashboard.
  await expect.poll(() => stackDepth(page)).toBe(1);
  return token;
}

/**
 * Signs out directly in the page. The way through the profile starts from home, and showing home
 * would use up the very request the first test needs left over.
 */
const signOutNow = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zorva: { session: { logout(): Promise<void> } } }).__zorva.session.logout(),
  );

test('a home request sent ahead for one user serves nobody else: the next user’s home asks with their own token', async ({
  page,
  demo,
}) => {
  // An installed clock lets the test skip five seconds below without waiting for them.
  await page.clock.install();
  await page.goto(`${DASHBOARD}?as=demo@zorva.app`);
  await expect(page.getByTestId('home-body')).toBeVisible();
  await page.getByTestId('tab-diet').click();
  await expect(page.getByTestId('diet-screen')).toBeVisible();
  // Home drew its own answer a while ago: the next tap on Home sends a request ahead.
  await page.clock.runFor(5000);
  // Mireille's next home answer is held on its way, and marked so that it can be told from any other.
  const home = await holdNext(page, /\/api\/dashboard-detail$/, (body) =>
    body.replaceAll('"title":"', '"title":"Mireille · '),
  );
  // Home, then Diet again before home could draw: home's request goes out and nobody takes it.
  await page.evaluate(() => {
    // Both taps happen in one page task, which leaves no frame between them.
    for (const tab of ['tab-home', 'tab-diet'])
      (document.querySelector(`[data-testid="${tab}"]`) as HTMLElement).click();
  });
  // The dot asks for at least one character after "Bearer", so the request must have carried a
  // token.
  await expect.poll(home.held).toMatch(/^Bearer ./);

  await signOutNow(page);
  const token = await signInAs(page, JEAN);
  // Only now does the first user's answer arrive, in the middle of the second user's session.
  home.release();
  await expect.poll(home.answered).toBe(true);

  await expect(page.getByTestId('home-body')).toBeVisible();
  await expect(page.getByText('Mireille · ', { exact: false })).toHaveCount(0);
  const homeRequests = demo.requests().filter((r) => r.path === 'dashboard-detail');
  // The latest home request must carry the token this sign-in returned. The check after it makes
  // sure the held request was sent with a different one.
  expect(homeRequests.at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
  expect(home.held()).not.toBe(`Bearer ${token}`);
});

test('after a sign-out, home shows nothing of the user who left: no glasses, no steps, no name', async ({ page }) => {
  await homeAs(page, 'demo@zorva.app');
  // The card must show something first, or the zero after the sign-out would prove nothing.
  await expect(cardValue(page, 'water-card')).not.toHaveText('0');
  await expect(page.getByTestId('home-greeting')).toContainText('Mireille');

  await signOutFromProfile(page);

  await expect(page.getByTestId('home-body')).toBeVisible();
  await expect(cardValue(page, 'water-card')).toHaveText('0');
  await expect(cardValue(page, 'steps-card')).toHaveText('0');
  await expect(page.getByTestId('home-greeting')).not.toContainText('Mireille');
});

test('a user detail answered after a sign-out and a sign-in as another user leaves that user’s profile and save alone', async ({
  page,
  demo,
}) => {
  // Home's refresh of Mireille's user detail is slow.
  const detail = await holdNext(page, /\/api\/user-detail\?/);
  await page.goto(`${DASHBOARD}?as=demo@zorva.app`);
  await expect(page.getByTestId('home-body')).toBeVisible();
  await expect.poll(detail.held).toMatch(/^Bearer ./);

  await signOutFromProfile(page);
  await signInAs(page, JEAN);
  await expect(page.getByTestId('home-greeting')).toContainText('Jean');
  // User 2 is the one now signed in. The older answer is let go only after this request has gone
  // out, so that it comes as the late one.
  await expect.poll(() => demo.calls().filter((c) => c === 'user-detail?id=2').length).toBeGreaterThan(0);
  detail.release();
  await expect.poll(detail.answered).toBe(true);

  await page.getByTestId('home-profile').click();
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByTestId('profile-name')).toHaveText('Jean Baptiste');
  await profile.getByTestId('profile-edit').click();
  // Waits until the form is filled in, because saving sends what its fields hold.
  await expect(page.getByTestId('edit-profile-firstName')).toHaveValue('Jean');
  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByTestId('edit-profile-screen')).toHaveCount(0);

  // Picks the save by its id field; an update-profile request without one is passed over.
  const upload = demo.requests().find((r) => r.path === 'update-profile' && r.body.includes('name="id"'));
  // Reads one field of the multipart body: its name, an empty line, then the value up to the
  // line's end. The brackets of "user_profile[weight]" are escaped, as "[weight]" would otherwise
  // match a single letter. A missing field gives undefined and fails the comparison.
  const field = (name: string) =>
    new RegExp(`name="${name.replace(/[[\]]/g, '\\$&')}"\\r\\n\\r\\n([^\\r]*)`).exec(upload?.body ?? '')?.[1];
  // Each value must belong to the signed-in user: a late answer that had got into the profile
  // would be saved here under id 2.
  expect(['id', 'first_name', 'last_name', 'email', 'phone_number', 'user_profile[weight]'].map(field)).toEqual([
    '2',
    'Jean',
    'Baptiste',
    JEAN,
    '+33 6 12 34 56 78',
    '182',
  ]);
});

/** The Community tab's code, held until released, as on a slow connection. */
async function holdCommunityCode(page: Page) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let url: string | undefined;
  // The pattern accepts whatever the build puts after the dash, and the address is noted because
  // arrive needs the exact one.
  await page.route(/\/assets\/CommunityScreen-[^/]*\.js$/, async (route) => {
    url = route.request().url();
    await released;
    await route.continue();
  });
  return {
    release,
    asked: () => url !== undefined,
    /** Lets the code through and waits until it has run and React has had a frame to draw what it waited for. */
    arrive: async () => {
      release();
      await page.evaluate(async (module) => {
        // A browser keeps one module per address, so this import joins the one the app started and
        // ends when that code has run.
        await import(module);
        // A frame callback runs before the browser paints; the timeout inside it puts the end
        // after that frame's work.
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      }, url ?? '');
    },
  };
}

test('a tab tapped while its code is still coming shows selected at once; the shown tab stays until it can draw', async ({
  page,
}) => {
  // The hold is set before the page opens, in case the tab's code is fetched ahead of the tap.
  const code = await holdCommunityCode(page);
  await page.goto(`${DASHBOARD}?as=demo@zorva.app`);
  await expect(page.getByTestId('home-body')).toBeVisible();

  await page.getByTestId('tab-community').click();
  // Two states are told apart here: aria-pressed follows the tap at once, while data-tab names the
  // tab actually drawn, 0 for home and 3 for Community.
  await expect(page.getByTestId('tab-community')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(code.asked).toBe(true);
  await expect(page.getByTestId('home-body')).toBeVisible();
  await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');

  code.release();
  // This test installs no clock, so the screen is awaited in running time.
  await expectLazyScreen(page, page.getByTestId('community-screen'), 'running');
  await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '3');
  await expect(page.getByTestId('tab-community')).toHaveAttribute('aria-pressed', 'true');
});

test('a sign-out while a tab’s code is still coming ends on home, not on the sign-in form inside that tab', async ({
  page,
}) => {
  const code = await holdCommunityCode(page);
  await page.goto(`${DASHBOARD}?as=demo@zorva.app`);
  await expect(page.getByTestId('home-body')).toBeVisible();
  await page.getByTestId('tab-community').click();
  // The code must be on its way before the sign-out, or there would be no pending switch to test;
  // it also gives arrive its address.
  await expect.poll(code.asked).toBe(true);

  await signOutFromProfile(page);
  // The code comes after the sign-out: the switch still pending then would draw the tab now.
  await code.arrive();

  await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');
  await expect(page.getByTestId('home-body')).toBeVisible();
  // For a visitor the Community tab shows the sign-in form, so the form would be the sign that the
  // late switch had gone through.
  await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('tab-community')).toHaveAttribute('aria-pressed', 'false');
});

// Links a tab to the path of its first request and to what it shows when that fails; for Schedule
// this is its ordinary screen.
for (const tab of [
  { name: 'Diet', tab: 'tab-diet', path: 'diet-dashboard', shown: 'diet-failure' },
  { name: 'Shop', tab: 'tab-shop', path: 'product-dashboard', shown: 'shop-failure' },
  { name: 'Schedule', tab: 'tab-schedule', path: 'class-schedule-list', shown: 'schedule-screen' },
]) {
  test(`a failed first request of the ${tab.name} tab is shown by the tab and reported nowhere else`, async ({
    page,
    demo,
  }) => {
    const errors: string[] = [];
    // An unhandled promise rejection is reported as a page error too, so this list also catches a
    // failed request that nobody handled.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${DASHBOARD}?as=demo@zorva.app`);
    await expect(page.getByTestId('home-body')).toBeVisible();
    // Injected while home is shown and before the tap, so it meets the tab's first request.
    demo.inject({ path: tab.path, status: 500, body: '{"message":"Erreur serveur"}' });
    await page.getByTestId(tab.tab).click();
    await expect(page.getByTestId(tab.shown)).toBeVisible();
    await expect(page.getByTestId('loader')).toHaveCount(0);
    // The query is cut off before comparing, as a path may be called with parameters. One call
    // means the failure was not followed by a retry.
    expect(demo.calls().filter((c) => c.split('?')[0] === tab.path)).toHaveLength(1);
    // A rejection nobody handled is told once the tasks after it have run.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(errors).toEqual([]);
  });
}
