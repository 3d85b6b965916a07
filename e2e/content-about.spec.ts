/*
 * Browser tests for the about menu, the screens it opens and the tips page. They drive the app
 * through its development routes and check two sides: what the DOM shows, and what the app did
 * beyond it, read from the `__zorva` object on the window. `openAbout` is the shared way in;
 * `openAboutUs` seeds storage first and then goes through it. Special server answers are injected
 * before the navigation, and the fake clock of the loading test is installed before it too, so
 * that the page's timers belong to it from the start.
 */
import type { Page } from '@playwright/test';
import { expect, expectLazyScreen, test } from './fixtures';
import { seedStorage } from './shell-support';

/**
 * Written by hand to match what the app reports. The value leaves the page through a cast, so a
 * renamed field is not caught by the compiler and shows up as `undefined` in an assertion.
 */
interface Session {
  url: string;
  headers: Record<string, string>;
  hidden: boolean;
  pullToRefresh: boolean;
  visible: boolean;
  scripts: { code: string; ran: boolean }[];
  reloads: number;
}

type Zorva = {
  __zorva: {
    inAppBrowser: { sessions(): Session[]; pull(): void };
    externalLinks: { opened(): { how: string; href: string }[] };
  };
};

/**
 * `evaluate` serialises its result, so each call returns a copy of the state at that moment. To
 * see a later change, call it again, as the pull test does inside a poll.
 */
const sessions = (page: Page) => page.evaluate(() => (window as unknown as Zorva).__zorva.inAppBrowser.sessions());
const opened = (page: Page) => page.evaluate(() => (window as unknown as Zorva).__zorva.externalLinks.opened());

/** The about menu, opened from the profile. */
async function openAbout(page: Page) {
  await page.goto('/#/dev/profile?screen=profile');
  await page.getByTestId('profile-about').click();
  const about = page.getByTestId('about-app-screen');
  await expect(about).toBeVisible();
  return about;
}

/**
 * `evaluateAll` does not wait for rows to appear; it maps those present right now, possibly none.
 * Callers therefore put it in a poll.
 */
const rowTitles = (page: Page) =>
  page
    .getByTestId('about-rows')
    .locator('[role="button"]')
    .evaluateAll((rows) => rows.map((r) => r.textContent));

// Server pages follow the three fixed rows in plain code order: C (67), F (70), M (77), then
// lower-case c (99). A sort that ignored case would put "charte de la communauté" before
// "Cookies".
test('the about menu lists its three rows, then the server pages by character codes', async ({ page }) => {
  await openAbout(page);
  await expect
    .poll(() => rowTitles(page))
    .toEqual([
      'Politique de confidentialité',
      'Conditions d’utilisation',
      'À propos de nous',
      'Cookies',
      'FAQ',
      'Mentions légales',
      'charte de la communauté',
    ]);
});

for (const [name, answer] of [
  ['an answer without pages', { status: 200, body: '{"language_option":["fr"]}' }],
  ['a failed request', { status: 500, body: '{"message":"Erreur du serveur"}' }],
] as const) {
  test(`${name} leaves the three rows alone, with no message`, async ({ page, demo }) => {
    demo.inject({ path: 'get-appsetting', ...answer, times: 2 });
    await openAbout(page);
    // Three rows could also be counted before any request went out, so the test first waits for
    // the call to be logged.
    await expect.poll(() => demo.calls().filter((c) => c === 'get-appsetting').length).toBeGreaterThan(0);
    await expect.poll(() => rowTitles(page)).toHaveLength(3);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });
}

test('a server page asks in the interface language and shows only once loaded and cleaned; a pull reloads it', async ({
  page,
  demo,
}) => {
  await page.clock.install();
  await openAbout(page);
  // The clock can only be paused at a moment still ahead of it; one minute leaves room for the
  // load so far. From here on timers fire only through `runFor`.
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await page.getByText('FAQ').click();
  const web = page.getByTestId('in-app-web-page');
  await expectLazyScreen(page, web, 'paused');
  const frame = web.getByTestId('in-app-browser-frame');
  await expect(frame).toBeAttached();
  await expect(frame.contentFrame().getByText('Questions fréquentes')).toBeAttached();
  // Loaded, but hidden behind the loader until the wait and the scripts have run.
  await expect(web).toHaveAttribute('data-page-loaded', 'false');
  await expect(web.getByTestId('loader')).toBeVisible();
  await expect(web.getByTestId('web-page-host')).toHaveCSS('opacity', '0');
  // 499 ms and then 1 ms pin the wait: at 499 the page is still hidden, at 500 it is shown. A
  // longer or shorter wait breaks one of the two checks.
  await page.clock.runFor(499);
  await expect(web).toHaveAttribute('data-page-loaded', 'false');
  await page.clock.runFor(1);
  await expect(web).toHaveAttribute('data-page-loaded', 'true');
  await expect(web.getByTestId('loader')).toHaveCount(0);

  const [session] = await sessions(page);
  expect(session?.url).toBe(`${demo.url}/media/pages/faq.html`);
  // Entries are compared instead of the object because `toEqual` ignores the order of keys; this
  // way the order of the headers is fixed too.
  expect(Object.entries(session?.headers ?? {})).toEqual([
    ['data-value', ''],
    ['Accept-Language', 'fr'],
  ]);
  expect([session?.hidden, session?.visible, session?.pullToRefresh]).toEqual([true, true, true]);
  // The order counts: footer, margin, theme. The dark theme test below reads the theme script by
  // the same index 2.
  const scripts = session?.scripts.map((s) => s.code) ?? [];
  expect(scripts).toHaveLength(3);
  expect(scripts[0]).toContain('.wp-block-footer');
  expect(scripts[1]).toContain("marginTop = '16px'");
  expect(scripts[2]).toContain("localStorage.setItem('theme', 'light')");

  await page.evaluate(() => (window as unknown as Zorva).__zorva.inAppBrowser.pull());
  await expect.poll(async () => (await sessions(page))[0]?.reloads).toBe(1);
  // The clock is still paused, so a wait started by the reload ends only if time is moved on; 600
  // ms covers the 500 ms measured above.
  await page.clock.runFor(600);
  await expect(web).toHaveAttribute('data-page-loaded', 'true');
  await expect(web.getByTestId('web-page-host')).toHaveCSS('opacity', '1');
});

test('in the dark theme the page is given "dark"', async ({ page }) => {
  await page.goto('/#/dev/content?screen=page&dark');
  const web = page.getByTestId('in-app-web-page');
  await expect(web).toHaveAttribute('data-page-loaded', 'true');
  const [session] = await sessions(page);
  expect(session?.scripts[2]?.code).toContain("localStorage.setItem('theme', 'dark')");
});

test.describe('about us', () => {
  const stored = {
    SITE_DESCRIPTION: 'Zorva t’accompagne chaque jour.',
    SITE_COPYRIGHT: '© 2026 Zorva',
    CONTACT_EMAIL: 'aide@zorva.app',
    HELP_SUPPORT: 'zorva.app/aide',
    CONTACT_NUMBER: '+509 2813 4000',
    FACEBOOK_URL: 'https://www.facebook.com/zorva.app',
    INSTAGRAM_URL: '',
    TWITTER_URL: '',
    LINKED_URL: 'https://www.linkedin.com/company/zorva',
  };

  async function openAboutUs(page: Page, plain: Record<string, string>) {
    // Storage is seeded before `openAbout` navigates, so the app finds the values when it starts.
    await seedStorage(page, { plain });
    const about = await openAbout(page);
    await about.getByTestId('about-us').click();
    const us = page.getByTestId('about-us-screen');
    await expect(us).toBeVisible();
    return us;
  }

  test('the mail row writes a mail, the help row opens the help site, the number row does nothing', async ({
    page,
  }) => {
    const us = await openAboutUs(page, stored);
    await expect(us.getByTestId('about-us-description')).toHaveText('Zorva t’accompagne chaque jour.');
    await us.getByTestId('about-us-mail').click();
    await us.getByTestId('about-us-help').click();
    await us.getByTestId('about-us-number').click();
    // The list holds the openings in click order. Three rows were clicked and two entries are
    // expected, which is how the silent number row is proved.
    expect(await opened(page)).toEqual([
      { how: 'system', href: 'mailto:aide@zorva.app' },
      { how: 'system', href: 'https://zorva.app/aide' },
    ]);
    await expect(us.getByTestId('about-us-number')).not.toHaveAttribute('role', 'button');
  });

  test('a help address with its own scheme is opened as it is', async ({ page }) => {
    const us = await openAboutUs(page, { ...stored, HELP_SUPPORT: 'https://aide.zorva.app/fr' });
    await us.getByTestId('about-us-help').click();
    expect(await opened(page)).toEqual([{ how: 'system', href: 'https://aide.zorva.app/fr' }]);
  });

  test('only the social links that are set show, in their order, and open outside', async ({ page }) => {
    const us = await openAboutUs(page, stored);
    const icons = us.getByTestId('about-us-social').getByRole('button');
    await expect(icons).toHaveCount(2);
    expect(await icons.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).toEqual([
      'about-us-facebook',
      'about-us-linkedin',
    ]);
    await icons.nth(1).click();
    expect(await opened(page)).toEqual([{ how: 'system', href: 'https://www.linkedin.com/company/zorva' }]);
    await expect(us.getByTestId('about-us-copyright')).toHaveText('© 2026 Zorva');
  });

  test('with nothing stored only the name and the follow-us text stay', async ({ page }) => {
    const us = await openAboutUs(page, {});
    await expect(us.getByText('ZORVA')).toBeVisible();
    await expect(us.getByText('Suis-nous')).toBeVisible();
    // A count of 0 holds at once on a screen not drawn yet; the visible texts above make sure it
    // has been drawn.
    for (const id of ['mail', 'help', 'number', 'copyright'])
      await expect(us.getByTestId(`about-us-${id}`)).toHaveCount(0);
    await expect(us.getByTestId('about-us-social').getByRole('button')).toHaveCount(0);
  });
});

test('the privacy page shows the policy the server settings bring', async ({ page }) => {
  await page.goto('/#/dev/dashboard?as=demo@zorva.app');
  await page.getByTestId('home-profile').click();
  await page.getByTestId('profile-about').click();
  await page.getByTestId('about-privacy').click();
  const privacy = page.getByTestId('privacy-policy-screen');
  await expect(privacy.getByText('Elles ne sont jamais revendues.', { exact: false })).toBeVisible();
  await privacy.getByText('aide@zorva.app').click();
  expect(await opened(page)).toEqual([{ how: 'system', href: 'mailto:aide@zorva.app' }]);
});

test.describe('the tips page', () => {
  test('a YouTube video plays above the tips, without the player controls; the card opens and closes', async ({
    page,
  }) => {
    await page.goto('/#/dev/content?screen=tips');
    const tips = page.getByTestId('tips-screen');
    await expect(tips.getByTestId('youtube-frame')).toHaveAttribute('data-controls', 'false');
    await expect(tips.getByTestId('tips-body')).toBeVisible();
    await tips.getByTestId('tips-card').click();
    await expect(tips.getByTestId('tips-body')).toHaveCount(0);
    await tips.getByTestId('tips-card').click();
    await expect(tips.getByTestId('tips-body')).toBeVisible();
    await expect(tips.getByTestId('tips-instruction-heading')).toBeVisible();
  });

  test('any other video shows the poster only, and an empty instruction hides its heading', async ({ page }) => {
    await page.goto('/#/dev/content?screen=tips-poster');
    const tips = page.getByTestId('tips-screen');
    await expect(tips.getByTestId('chewie-poster')).toBeVisible();
    await expect(tips.locator('video')).toHaveCount(0);
    await expect(tips.getByTestId('tips-instruction-heading')).toHaveCount(0);
  });

  test('in landscape the bar goes, the video box becomes 15:7 and the player fills the screen', async ({ page }) => {
    // Resized before the navigation, so the app starts out in landscape instead of having to react
    // to a turn.
    await page.setViewportSize({ width: 915, height: 412 });
    await page.goto('/#/dev/content?screen=tips');
    const tips = page.getByTestId('tips-screen');
    await expect(tips).toHaveAttribute('data-orientation', 'landScape');
    await expect(tips.locator('ion-header')).toHaveCount(0);
    await expect(tips.getByTestId('tips-video')).toHaveCSS('aspect-ratio', '15 / 7');
    await expect(tips.getByTestId('youtube-player-screen')).toHaveAttribute('data-full-screen', 'true');
  });
});
