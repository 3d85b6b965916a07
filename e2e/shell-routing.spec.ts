/*
 * Checks how long the splash screen stays and which screen follows it. Routing waits for two
 * things: the settings and language requests, and 1.7 s since the splash screen appeared. Tests on
 * a paused clock step to just before and just after that limit, while the slow-request test lets
 * the clock run on. The target depends on the walk-through, the sign-in and the backend's
 * login_enable.
 */
import { expect, test } from './fixtures';
import { seedStorage, signedInDemoUser, startupCalls, walkThroughDone } from './shell-support';

/**
 * Written without a zone, so it is read as local time. Each test here starts the page clock from
 * it.
 */
const T0 = new Date('2026-12-21T09:00:00');
/** Ahead of the installed time, so pausing never asks the clock to go back. */
const PAUSED = new Date(T0.getTime() + 1000);

test.describe('splash screen routing', () => {
  test('asks for the settings, then the packs, and routes no sooner than 1.7 s after it appeared', async ({
    page,
    demo,
  }) => {
    // Installed before the page opens, so that the timers the app sets at start-up already belong
    // to this clock.
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(PAUSED);
    await page.goto('/');
    // The 1.7 s count from the splash screen's first frame: the clock runs only once it shows.
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // An exact list in order: the packs are asked for after the settings, and neither request is
    // repeated.
    await expect.poll(() => startupCalls(demo.calls())).toEqual(['get-appsetting', 'language-table-list?version_no=0']);

    await page.clock.runFor(1500);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('walk-through-screen')).toHaveCount(0);
    // 1,500 + 300 = 1,800 ms, the first step beyond the 1.7 s.
    await page.clock.runFor(300);
    await expect(page.getByTestId('walk-through-screen')).toBeVisible();
  });

  test('after slow requests it routes right after them, without another wait', async ({ page, demo }) => {
    await seedStorage(page, { plain: walkThroughDone });
    // The injected answer takes the place of the backend's own, so it carries the same settings
    // and differs only in being 3 s late.
    demo.inject({
      path: 'get-appsetting',
      status: 200,
      body: JSON.stringify(demo.backend.state.appSetting),
      delayMs: 3000,
    });
    await page.clock.install({ time: T0 });
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect.poll(() => demo.calls().includes('language-table-list?version_no=0'), { timeout: 10_000 }).toBe(true);
    // Far less than the 1.7 s minimum: the requests took longer than that already.
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 1000 });
  });

  // The second and third cases differ only in loginEnable, so they show that the setting alone
  // decides between sign-in and dashboard for a signed-out phone.
  for (const { name, seed, loginEnable, screen } of [
    { name: 'walk-through never completed', seed: {}, loginEnable: '1', screen: 'walk-through-screen' },
    {
      name: 'signed out, sign-in required',
      seed: { plain: walkThroughDone },
      loginEnable: '1',
      screen: 'sign-in-screen',
    },
    {
      name: 'signed out, sign-in not required',
      seed: { plain: walkThroughDone },
      loginEnable: '0',
      screen: 'dashboard',
    },
    { name: 'signed in, sign-in required', seed: signedInDemoUser, loginEnable: '1', screen: 'dashboard' },
  ]) {
    test(`${name}: opens ${screen} as the only screen`, async ({ page, demo }) => {
      await seedStorage(page, seed);
      demo.backend.state.appSetting.login_enable = loginEnable;
      await page.clock.install({ time: T0 });
      await page.goto('/');
      await page.clock.runFor(1800);
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    });
  }

  test('offline at start: no request leaves, sign-in is not required, the dashboard opens after 1.7 s', async ({
    page,
    demo,
  }) => {
    await seedStorage(page, { plain: walkThroughDone });
    // The backend would demand a sign-in, but an offline start never learns of it, which is why
    // the dashboard opens.
    demo.backend.state.appSetting.login_enable = '1';
    // Runs before the page's own scripts, so the app finds itself offline from its first look. The
    // property is replaced on the prototype, where browsers define it.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
    });
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(PAUSED);
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.clock.runFor(1500);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.clock.runFor(300);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // Checked after routing, so a request sent at any moment of the splash screen would be in the
    // list.
    expect(startupCalls(demo.calls())).toEqual([]);
  });
});
