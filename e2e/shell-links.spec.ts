/*
 * Feeds post links and push taps to the app through the test build's fakes and checks which screen
 * they open, if any. A link arrives either in the running app, through emit, or as the address the
 * page starts at. Two session values show what was kept: the post of the last accepted link, and
 * the post of a push tap that came before the dashboard was ready. Where nothing may open, a test
 * first waits for a settled walk-through, so a splash screen or post seen later can only come from
 * the input.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedStorage, signedInDemoUser } from './shell-support';

interface DeepLinksFake {
  emit(url: string): void;
}
/**
 * The data is optional because a tap can arrive without any, a case the last loop covers with
 * undefined.
 */
interface PushFake {
  emitTap(data?: Record<string, unknown>): void;
}

const emitLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __zorva: { deepLinks: DeepLinksFake } }).__zorva.deepLinks.emit(u), url);
/**
 * These are method names on the test build's session object; the helper below calls whichever one
 * it is given.
 */
type SessionProbe = 'deepLinkPostId' | 'pendingNotificationPostId';
/**
 * The name travels as an argument because the function runs in the page, where the test's own
 * variables do not exist.
 */
const session = (page: Page, name: SessionProbe) =>
  page.evaluate(
    (n) => (window as unknown as { __zorva: { session: Record<SessionProbe, () => unknown> } }).__zorva.session[n](),
    name,
  );
/**
 * Reports the dashboard as ready without one being drawn, so a test can get past that condition
 * while still on the walk-through.
 */
const markReady = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __zorva: { session: { markDashboardReady(): void } } }
    ).__zorva.session.markDashboardReady(),
  );
const tap = (page: Page, data?: Record<string, unknown>) =>
  page.evaluate((d) => (window as unknown as { __zorva: { push: PushFake } }).__zorva.push.emitTap(d), data);

test.describe('deep links and push taps', () => {
  /** Screens that do not need the dashboard land on the walk-through: a signed-in phone that never completed it. */
  const landOnWalkThrough = (page: Page) =>
    seedStorage(page, { ...signedInDemoUser, plain: { ...signedInDemoUser.plain, IS_FIRST_TIME: false } });

  test('a link to post 7 opens a splash screen from the link, which leads to a dashboard opened from it', async ({
    page,
    demo,
  }) => {
    await seedStorage(page, signedInDemoUser);
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    // A shared post's address is the backend's.
    await emitLink(page, `${demo.url}/post/7`);
    // The start-up splash may still be playing its closing transition: address the one the link opened.
    await expect(page.locator('[data-testid="splash-screen"][data-from-link="true"]')).toHaveCount(1);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
    // Exactly one: the new dashboard takes the place of the earlier one instead of lying on top of
    // it.
    await expect(page.getByTestId('dashboard')).toHaveCount(1);
    expect(await session(page, 'deepLinkPostId')).toBe(7);
  });

  test('a link that starts the app opens its post over a dashboard on the Community tab', async ({ page, demo }) => {
    await seedStorage(page, signedInDemoUser);
    // The launch link as the device hands it over: the app's page is its own address.
    await page.goto('/post/7');
    await expect(page.locator('[data-testid="splash-screen"][data-from-link="true"]')).toHaveCount(1);
    await expect(page.getByTestId('post-details-screen')).toHaveAttribute('data-post-id', '7', { timeout: 15_000 });
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await expect(page.getByTestId('dashboard')).toHaveCount(1);
    await expect(page.getByTestId('tab-community')).toHaveAttribute('data-selected', 'true');
    // The whole list is compared, so the post must be asked for once, even though the start passes
    // through a splash screen and a dashboard first.
    expect(demo.calls().filter((c) => c.startsWith('userpost-detail'))).toEqual(['userpost-detail?id=7']);
    expect(await session(page, 'deepLinkPostId')).toBe(7);
  });

  test('a launch link that names no post leaves the start to the home splash screen', async ({ page }) => {
    await seedStorage(page, signedInDemoUser);
    await page.goto('/post/abc');
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('tab-home')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  });

  // Each path misses the form "/post/7" in its own way: an id that is no number, no id, another
  // section, and a segment in front.
  for (const path of ['/post/abc', '/post', '/blog/7', '/share/post/7']) {
    test(`a link that is not a post (${path}) opens nothing`, async ({ page, demo }) => {
      await landOnWalkThrough(page);
      await page.goto('/');
      await expect(page.getByTestId('walk-through-screen')).toBeVisible({ timeout: 15_000 });
      await emitLink(page, `${demo.url}${path}`);
      // An ignored link leaves nothing to wait for, so a short real wait gives a wrongly opened
      // splash screen time to show.
      await page.waitForTimeout(300);
      await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    });
  }

  test('a link to a post on any address but the app’s own opens nothing', async ({ page, demo }) => {
    await landOnWalkThrough(page);
    await page.goto('/');
    await expect(page.getByTestId('walk-through-screen')).toBeVisible({ timeout: 15_000 });
    // In turn: another host, another scheme, the app's own address with a user name put in front
    // of the host, and the app's own scheme with another host. All of them name post 5 and the
    // valid link below names post 6, so the stored id tells which one was accepted.
    for (const url of [
      'https://evil.example/post/5',
      'javascript:evil.example/%0a/post/5',
      `${demo.url.replace('://', '://someone@')}/post/5`,
      'zorva://evil.example/post/5',
    ]) {
      await emitLink(page, url);
    }
    // Links are routed as they arrive: none of them named a post.
    expect(await session(page, 'deepLinkPostId')).toBeUndefined();
    // The valid link shows that links were being received all along; without it, the undefined
    // above could also mean that none had arrived.
    await emitLink(page, `${demo.url}/post/6`);
    expect(await session(page, 'deepLinkPostId')).toBe(6);
    await expect(page.locator('[data-testid="splash-screen"][data-from-link="true"]')).toHaveCount(1);
  });

  test('push taps before the dashboard is ready keep the last post; once it is ready a tap opens its post', async ({
    page,
    demo,
  }) => {
    await landOnWalkThrough(page);
    const t0 = new Date('2026-12-21T09:00:00');
    await page.clock.install({ time: t0 });
    // With the clock paused the splash screen cannot finish, so both taps are sure to arrive
    // before any dashboard is ready.
    await page.clock.pauseAt(new Date(t0.getTime() + 1000));
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await tap(page, { type: 'post', posting_id: 1 });
    await tap(page, { type: 'post', posting_id: 2 });
    // There is one place for a waiting post, not a queue: post 2 has replaced post 1.
    expect(await session(page, 'pendingNotificationPostId')).toBe(2);
    expect(demo.calls().filter((c) => c.startsWith('userpost-detail'))).toEqual([]);

    await page.clock.resume();
    await expect(page.getByTestId('walk-through-screen')).toBeVisible({ timeout: 15_000 });
    // This phone stays on the walk-through and draws no dashboard, so readiness is set by hand.
    await markReady(page);
    await tap(page, { type: 'post', posting_id: 3 });
    await expect(page.getByTestId('post-details-screen').last()).toHaveAttribute('data-post-id', '3');
  });

  // In turn: no type, an id that is a string instead of an integer, and no data at all.
  for (const data of [{ posting_id: 3 }, { type: 'post', posting_id: '3' }, undefined]) {
    test(`a push tap without type and an integer posting_id opens nothing (${JSON.stringify(data)})`, async ({
      page,
      demo,
    }) => {
      await landOnWalkThrough(page);
      await page.goto('/');
      await expect(page.getByTestId('walk-through-screen')).toBeVisible({ timeout: 15_000 });
      // Once ready, a valid tap would open its post at once, so only the data can be what keeps
      // the screen closed.
      await markReady(page);
      await tap(page, data);
      await page.waitForTimeout(300);
      await expect(page.getByTestId('post-details-screen')).toHaveCount(0);
      expect(demo.calls().filter((c) => c.startsWith('userpost-detail'))).toEqual([]);
    });
  }
});
