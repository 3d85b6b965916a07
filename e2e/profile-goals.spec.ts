/*
 * Drives the profile, goal-choice and missing-details screens in a browser, starting each test
 * from a development address whose query picks the screen and, in some tests, who is using it. The
 * tests act by test id, then check what is drawn and, where a profile could be saved, what the
 * demo backend was sent: `calls()` lists the paths in order, `requests()` also gives the bodies.
 * Both are plain reads that don't wait, so a visible result of the action is awaited first.
 */
import { expect, test } from './fixtures';

/**
 * Shared by the checks before and after the answer. The no-break space is what French puts before
 * a question mark; the escape tells it apart from a plain space.
 */
const recalculate = 'Recalculer tes objectifs avec ce changement\u00a0?';

test('the profile shows the user card and body tiles and opens its destinations', async ({ page }) => {
  await page.goto('/#/dev/profile?screen=profile');
  const screen = page.getByTestId('profile-screen');
  await expect(screen.getByTestId('profile-name')).toHaveText('Mireille Joseph');
  // An array here demands exactly three tiles in this order. The patterns are tied to the start
  // only, so a tile's caption may follow its value.
  await expect(screen.getByTestId('profile-tile')).toHaveText([/^68\s*kg/, /^165\s*cm/, /^34\s*/]);
  await screen.getByTestId('profile-blog').click();
  await expect(page.getByTestId('blog-screen')).toBeVisible();
});

test('a visitor sees no card, only the open rows, and is sent to sign in by the gated ones', async ({ page }) => {
  await page.goto('/#/dev/profile?screen=profile&visitor');
  const screen = page.getByTestId('profile-screen');
  await expect(screen.getByTestId('profile-login')).toBeVisible();
  // An absent card also counts as zero on a page not yet drawn, so this has to follow the wait for
  // the login row.
  await expect(screen.getByTestId('profile-card')).toHaveCount(0);
  // Reads the ids once, without retrying. Any element inside the screen whose test id starts with
  // `profile-` joins the list, so a new one, or a new order, changes the expected array.
  const rows = await screen
    .locator('[data-testid^="profile-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  expect(rows).toEqual([
    'profile-recipes',
    'profile-blog',
    'profile-reminders',
    'profile-report',
    'profile-settings',
    'profile-about',
    'profile-login',
  ]);
  await screen.getByTestId('profile-blog').click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await expect(page.getByTestId('blog-screen')).toHaveCount(0);
});

test('logging out from the profile leaves a visitor on the screen below', async ({ page, demo }) => {
  await page.goto('/#/dev/profile?screen=profile');
  await page.getByTestId('profile-logout').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByTestId('profile-showcase')).toBeVisible();
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  expect(demo.calls()).not.toContain('update-profile');
});

test('a goal change asks first: No sends nothing, Yes sends the whole goal block and reloads the user', async ({
  page,
  demo,
}) => {
  await page.goto('/#/dev/profile?screen=goals');
  await page.getByTestId('goal-row-5').click();
  const screen = page.getByTestId('goal-selection-screen');
  await screen.getByTestId('choice-g1').click();
  await screen.getByTestId('signup-next').click();
  await expect(page.getByText(recalculate)).toBeVisible();
  await page.getByRole('button', { name: 'Non' }).click();
  await expect(page.getByText(recalculate)).toHaveCount(0);
  await expect(screen.getByTestId('choice-g1')).toBeVisible();
  expect(demo.calls()).not.toContain('update-profile');

  // The choice is not tapped again: `g1` in the body below shows that answering No kept the
  // selection.
  await screen.getByTestId('signup-next').click();
  await page.getByRole('button', { name: 'Oui' }).click();
  await expect(page.getByTestId('goal-calories-macros-screen')).toBeVisible();
  await expect(page.getByTestId('goal-selection-screen')).toHaveCount(0);

  const update = demo.requests().filter((r) => r.path === 'update-profile');
  // One request over both answers: No sent none and Yes sent one.
  expect(update).toHaveLength(1);
  // Compares the whole body, so an added or dropped field fails too. Only `goal` was changed here,
  // yet names, gender and macro percentages (40 + 30 + 30 = 100) must travel with it.
  expect(JSON.parse(update[0]?.body ?? '{}')).toEqual({
    first_name: 'Mireille',
    last_name: 'Joseph',
    email: 'demo@zorva.app',
    gender: 'female',
    username: 'demo@zorva.app',
    user_profile: {
      activity: 'moderate',
      goal: 'g1',
      macro_type: 'balanced',
      carbs_pct: 40,
      protein_pct: 30,
      fat_pct: 30,
    },
  });
  const calls = demo.calls();
  // Only calls from the update onwards count: a `user-detail` loaded before it is cut off by the
  // slice and would not prove a reload.
  expect(calls.slice(calls.indexOf('update-profile'))).toContain('user-detail?id=1');
});

test('in a fresh session the goal choices opened from the settings are styled rows that a tap anywhere selects', async ({
  page,
}) => {
  // Nothing of the sign-up wizard has been loaded in this session: the rows' styles must come with the screen.
  await page.goto('/#/dev/account?user&screen=settings');
  await page.getByTestId('settings-goals').click();
  await page.getByTestId('goal-row-5').click();
  const screen = page.getByTestId('goal-selection-screen');
  const row = screen.getByTestId('choice-g1');
  await expect(row).toHaveAttribute('data-selected', 'false');
  await expect(row).toHaveCSS('border-radius', '14px');
  await expect(row.getByRole('button')).toHaveCSS('padding', '14px 16px');
  const rowBox = await row.boundingBox();
  // Inside the page's 16 px margins, on the whole width left.
  expect(rowBox?.x).toBe(16);
  // The 412 px page less 16 px on either side leaves 380.
  expect(rowBox?.width).toBe(412 - 32);

  // The position is measured from the row's top left corner: 380 - 12 = 368, closer to the right
  // edge than the button's 16 px side padding, so the tap lands clear of the label.
  await row.click({ position: { x: (rowBox?.width ?? 0) - 12, y: (rowBox?.height ?? 0) / 2 } });
  await expect(row).toHaveAttribute('data-selected', 'true');
});

test('the missing-details sheet walks steps 5 to 7 and sends exactly the goal block', async ({ page, demo }) => {
  await page.goto('/#/dev/profile?screen=missing');
  const sheet = page.getByTestId('missing-details-sheet');
  await expect(sheet.getByText('Complète ton profil')).toBeVisible();
  // The stored goal is already selected.
  await sheet.getByTestId('signup-next').click();
  await sheet.getByTestId('choice-active').click();
  await sheet.getByTestId('signup-next').click();
  await sheet.getByTestId('choice-keto').click();
  await sheet.getByTestId('signup-done').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('showcase-reloads')).toHaveText('1');

  const update = demo.requests().filter((r) => r.path === 'update-profile');
  // Matching the mapped array checks the count and the body together. `l` is the stored goal,
  // passed over without a tap; names, gender and percentages must be absent, unlike in the body
  // the goal screen sends.
  expect(update.map((r) => JSON.parse(r.body))).toEqual([
    {
      email: 'demo@zorva.app',
      username: 'demo@zorva.app',
      user_profile: { activity: 'active', goal: 'l', macro_type: 'keto' },
    },
  ]);
});

test('closing the missing-details sheet sends nothing and opens a new dashboard', async ({ page, demo }) => {
  await page.goto('/#/dev/profile?screen=missing');
  await page.getByTestId('missing-details-close').click();
  await expect(page.getByTestId('showcase-dashboard')).toBeVisible();
  expect(demo.calls()).not.toContain('update-profile');
});
