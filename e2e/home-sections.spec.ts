/*
 * Checks the home dashboard in a browser: its sections for a signed-in user and a visitor, a
 * failed load, the banners, and the goal prompt. The address decides who is looking, with "?as="
 * and an account for a signed-in user and nothing for a visitor. Expected values are mostly read
 * from the demo backend's state, which a test may also alter, provided it does so before opening
 * the page. What the app did in return is read from the screen, the page's fakes and the backend's
 * request log.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const DASHBOARD = '/#/dev/dashboard';

/**
 * Lists the sections' test ids in document order, so comparing the result checks presence and
 * order at once.
 */
const sectionOrder = (page: Page) =>
  page
    .getByTestId('home-body')
    .locator('section[data-testid^="home-"]')
    .evaluateAll((sections) => sections.map((s) => s.getAttribute('data-testid')));

test('a signed-in user sees every section in the fixed order, filled from the answer', async ({ page, demo }) => {
  await page.goto(`${DASHBOARD}?as=demo@zorva.app`);
  await expect(page.getByTestId('home-body')).toBeVisible();
  // The sections below the first screen come once the page has a moment to spare.
  await expect
    .poll(() => sectionOrder(page))
    .toEqual([
      'home-banner-slider',
      'home-daily-tracking',
      'home-assigned-workouts',
      'home-body-parts',
      'home-equipment',
      'home-workouts',
      'home-levels',
    ]);
  const state = demo.backend.state;
  // One dot per banner, and exactly one of them active.
  await expect(page.getByTestId('banner-dots').locator('span')).toHaveCount(state.banners.length);
  await expect(page.getByTestId('banner-dots').locator('span[data-active="true"]')).toHaveCount(1);
  const firstBodyPart = state.bodyParts[0];
  // The fallback is a dash because every text contains the empty string: with '' a missing title
  // would pass unnoticed.
  await expect(page.getByTestId(`body-part-card-${firstBodyPart?.id}`)).toContainText(firstBodyPart?.title ?? '-');
  // The dashboard carries the first four levels; the full list pages on its own screen.
  await expect(page.getByTestId('home-levels').locator('[data-testid^="level-card-"]')).toHaveCount(4);
  await expect(page.getByTestId('home-greeting')).toContainText('Mireille');
  await expect(page.getByTestId('home-avatar')).toBeVisible();
});

test('a visitor sees no avatar and no assigned workouts, and the gated buttons lead to sign-in', async ({ page }) => {
  await page.goto(DASHBOARD);
  await expect(page.getByTestId('home-body')).toBeVisible();
  await expect(page.getByTestId('home-avatar')).toHaveCount(0);
  await expect(page.getByTestId('home-weight-reminder')).toHaveCount(0);
  await expect(page.getByTestId('home-assigned-workouts')).toHaveCount(0);
  // Presses the system back through the page's app fake, as a phone's back button would.
  const back = () =>
    page.evaluate(() =>
      (window as unknown as { __zorva: { appInfo: { pressBack(): void } } }).__zorva.appInfo.pressBack(),
    );
  // Each round has to leave the sign-in screen completely before the next, or it would still cover
  // the button to be tapped. The profile button is checked apart, since it opens its screen for a
  // visitor too.
  for (const button of ['home-search-bar', 'home-notifications', 'home-body-parts-all', 'home-levels-all']) {
    await page.getByTestId(button).click();
    await expect(page.getByTestId('sign-in-screen').getByTestId('back-button')).toBeVisible();
    await back();
    await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  }
  await page.getByTestId('home-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
});

test('a failed dashboard request shows its text in place of the content', async ({ page, demo }) => {
  demo.inject({ path: 'dashboard-detail', status: 500, body: '{"message":"Le serveur est indisponible."}' });
  await page.goto(DASHBOARD);
  await expect(page.getByTestId('home-failure')).toContainText('Le serveur est indisponible.');
});

test('a workout banner opens its workout, for a visitor too', async ({ page, demo }) => {
  // The first banner in the backend's state is the one that leads to a workout, and the slider
  // shows it as banner-0.
  const [workoutBanner] = demo.backend.state.banners;
  await page.goto(DASHBOARD);
  await page.getByTestId('banner-0').click();
  await expect(page.getByTestId('workout-detail-screen')).toHaveAttribute('data-id', String(workoutBanner?.workout_id));
});

test('a web banner opens its page only when the address is http(s)', async ({ page, demo }) => {
  const [, webBanner] = demo.backend.state.banners;
  if (!webBanner) throw new Error('the fixtures have a web banner');
  // The same web banner twice, first with a script address and then with its real one, so the
  // address alone makes the difference. The id is changed to keep the two distinct. The altered
  // list lasts for this test, as the backend is reset before each one.
  demo.backend.state.banners = [{ ...webBanner, id: 90, url: 'javascript:alert(1)' }, webBanner];
  await page.goto(DASHBOARD);
  const opened = () =>
    page.evaluate(() =>
      (window as unknown as { __zorva: { externalLinks: { opened(): { href: string }[] } } }).__zorva.externalLinks
        .opened()
        .map((l) => l.href),
    );
  await page.getByTestId('banner-0').click();
  // Read once, straight after the tap. An opening that came later would still be caught by the
  // final check, which expects the second banner's address and nothing else.
  expect(await opened()).toEqual([]);
  await expect(page.getByTestId('workout-detail-screen')).toHaveCount(0);

  const box = await page.getByTestId('home-banner-slider').boundingBox();
  if (!box) throw new Error('no slider');
  // Drags from 30 px inside the right edge to 30 px inside the left: on a slider 390 px wide, from
  // 360 to 30. The move is split into 8 steps so the slider receives a continuous drag, not a
  // single jump.
  await page.mouse.move(box.x + box.width - 30, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + 30, box.y + 60, { steps: 8 });
  await page.mouse.up();
  // Waits for the slide to settle on the second banner, so that the tap does not land during the
  // movement.
  await expect(page.getByTestId('banner-dots').locator('span').nth(1)).toHaveAttribute('data-active', 'true');
  await page.getByTestId('banner-1').click();
  await expect.poll(opened).toEqual([webBanner.url]);
});

test.describe('the goal prompt', () => {
  test('skip saves the water goal, then the step goal', async ({ page, demo }) => {
    await page.goto(`${DASHBOARD}?as=lucas.martin@zorva.app`);
    await page.getByTestId('goal-prompt').click();
    await expect(page.getByTestId('set-water-goal')).toBeVisible();
    await expect(page.getByTestId('set-step-goal')).toBeVisible();
    await page.getByTestId('goal-skip').click();
    // Both saves must have arrived before their bodies are read below, since that reading does not
    // retry.
    await expect.poll(() => demo.requests().filter((r) => r.path === 'usergraph-save').length).toBe(2);
    const saved = demo
      .requests()
      .filter((r) => r.path === 'usergraph-save')
      .map((r) => JSON.parse(r.body) as { type: string; value: string });
    // Skipping still stores goals: 10 for water and 1000 for steps, sent as strings. The log is
    // oldest first, so this also fixes the order.
    expect(saved.map((s) => [s.type, s.value])).toEqual([
      ['water_track', '10'],
      ['step_track', '1000'],
    ]);
    await expect(page.getByTestId('goal-prompt')).toHaveCount(0);
  });

  test('a failed water goal is shown and the step goal is not attempted', async ({ page, demo }) => {
    await page.goto(`${DASHBOARD}?as=lucas.martin@zorva.app`);
    await page.getByTestId('goal-prompt').click();
    // Queued before the skip so that it meets the water goal, the first of the two saves.
    demo.inject({ path: 'usergraph-save', status: 500, body: '{"message":"Objectif non enregistré."}' });
    await page.getByTestId('goal-skip').click();
    await expect(page.getByText('Objectif non enregistré.', { exact: false })).toBeVisible();
    // The message on screen shows that the first save has been answered; a single logged request
    // means the step goal did not follow it.
    expect(demo.requests().filter((r) => r.path === 'usergraph-save')).toHaveLength(1);
  });
});
