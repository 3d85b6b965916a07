import type { Page } from '@playwright/test';
import { addDays, format, startOfISOWeek } from 'date-fns';
import { type DemoBackendHandle, expect, test } from './fixtures';

const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');
const dayRequests = (demo: DemoBackendHandle) =>
  demo
    .requests()
    .filter((r) => r.path === 'daily-plan-detail')
    .map((r) => r.query);
const posted = (demo: DemoBackendHandle, path: string) =>
  demo
    .requests()
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

async function openPlan(page: Page) {
  await page.goto('/#/dev/dashboard?as=demo@zorva.app');
  await expect(page.getByTestId('home-body')).toBeVisible();
  await page.getByTestId('tab-plan').click();
  await expect(page.getByTestId('plan-screen')).toHaveAttribute('data-loading', 'false');
  await expect(page.getByTestId('plan-meal-lunch').getByTestId(/^plan-recipe-\d+$/)).toHaveCount(1);
}

const lunchRow = (page: Page) => page.getByTestId('plan-meal-lunch').getByTestId(/^plan-recipe-\d+$/);

test.describe('the plan day', () => {
  test('shows today with its targets and meals, and ticks a recipe with the whole day answered', async ({
    page,
    demo,
  }) => {
    await openPlan(page);
    expect(dayRequests(demo)).toEqual([`date=${day(0)}`]);
    await expect(page.getByTestId('plan-date')).toHaveText('Today');
    await expect(page.getByTestId('plan-graph-kcal')).toHaveText(/^380 \/ \d+ kcal$/);
    await expect(page.getByTestId('plan-kcal-label-from')).toBeVisible();
    await expect(page.getByTestId('plan-meal-totals-lunch')).toHaveText('620 kcal | 42 P | 78 C | 14 F');
    await expect(page.getByTestId('plan-meal-snacks2').getByTestId(/^plan-recipe-/)).toHaveCount(0);

    const id = Number((await lunchRow(page).getAttribute('data-testid'))?.split('-').pop());
    await page.getByTestId(`plan-recipe-check-${id}`).click();
    await expect(page.getByTestId('toast')).toHaveText('Statut mis à jour');
    await expect(page.getByTestId(`plan-recipe-check-${id}`)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('plan-graph-kcal')).toHaveText(/^1000 \/ \d+ kcal$/);
    expect(posted(demo, 'save-daily-plan-recipe')).toEqual([
      expect.objectContaining({ id, meal_type: 'lunch', is_complete: true }),
    ]);
  });

  test('a failed edit shows the server text and leaves the day as it was', async ({ page, demo }) => {
    await openPlan(page);
    const id = Number((await lunchRow(page).getAttribute('data-testid'))?.split('-').pop());
    demo.inject({ path: 'save-daily-plan-recipe', status: 422, body: '{"message":"Plan verrouillé."}' });
    await page.getByTestId(`plan-recipe-check-${id}`).click();
    await expect(page.getByTestId('toast')).toContainText('Plan verrouillé.');
    await expect(page.getByTestId(`plan-recipe-check-${id}`)).toHaveAttribute('aria-pressed', 'false');
  });

  test('clears a meal and then the day after asking, with the plan id of the day shown', async ({ page, demo }) => {
    await openPlan(page);
    await page.getByTestId('plan-meal-menu-lunch').click();
    await page.getByTestId('menu-delete_all').click();
    await expect(page.getByText('Delete all recipes in Lunch?')).toBeVisible();
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('toast')).toHaveText('All lunch recipes deleted successfully');
    await expect(lunchRow(page)).toHaveCount(0);
    await expect(page.getByTestId('plan-meal-menu-lunch')).toHaveCount(0);

    await page.getByTestId('plan-day-menu').click();
    await page.getByTestId('menu-clear_day').click();
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(page.getByTestId('plan-day-menu')).toHaveCount(0);
    const planId = posted(demo, 'daily-plan-recipe-delete-all')[0]?.daily_plan_id;
    expect(posted(demo, 'daily-plan-recipe-delete-all')).toEqual([
      { daily_plan_id: planId, meal_type: 'lunch' },
      { daily_plan_id: planId },
    ]);
    await expect(page.getByTestId('plan-shopping-lists')).toBeVisible();
  });

  test('a day answered without data shows empty meals and neither the shopping lists nor clear-day', async ({
    page,
    demo,
  }) => {
    demo.inject({ path: 'daily-plan-detail', status: 200, body: '{"day_has_daily_plan":[]}' });
    await page.goto('/#/dev/dashboard?as=demo@zorva.app');
    await page.getByTestId('tab-plan').click();
    await expect(page.getByTestId('plan-screen')).toHaveAttribute('data-loading', 'false');
    await expect(page.getByTestId('plan-graph-kcal')).toHaveText('0 / 1331 kcal');
    await expect(page.getByTestId('plan-shopping-lists')).toHaveCount(0);
    await expect(page.getByTestId('plan-day-menu')).toHaveCount(0);
  });

  test('opens a planned recipe on a tap and the picker from the add tile', async ({ page, demo }) => {
    await openPlan(page);
    await lunchRow(page).click();
    await expect(page.getByTestId('recipe-detail-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('recipe-detail-sheet')).toHaveCount(0);
    await page.getByTestId('plan-add-dinner').click();
    const picker = page.getByTestId('daily-plan-recipe-list');
    await expect(picker).toHaveAttribute('data-meal-type', 'dinner');
    await picker.getByTestId('back-button').click();
    await expect(picker).toHaveCount(0);
    // Closed without an added recipe: the day is not asked for again.
    expect(dayRequests(demo)).toHaveLength(1);
  });
});

test.describe('moving a recipe', () => {
  async function holdAndDrop(page: Page, target: string) {
    const row = await lunchRow(page).boundingBox();
    const section = await page.getByTestId(`plan-meal-${target}`).boundingBox();
    if (!row || !section) throw new Error('not laid out');
    await page.clock.install();
    await page.mouse.move(row.x + 60, row.y + row.height / 2);
    await page.mouse.down();
    await page.clock.runFor(300);
    await page.mouse.move(row.x + 62, row.y + row.height / 2 + 3);
    await expect(page.getByTestId('plan-drag-feedback')).toHaveCount(0);
    await page.clock.runFor(250);
    await page.mouse.move(section.x + 100, section.y + section.height / 2, { steps: 8 });
    await expect(page.getByTestId('plan-drag-feedback')).toBeVisible();
  }

  test('a hold of 500 ms picks a recipe up; dropped on dinner it moves there', async ({ page, demo }) => {
    await openPlan(page);
    await holdAndDrop(page, 'dinner');
    await expect(page.getByTestId('plan-meal-dinner')).toHaveAttribute('data-accepting', 'true');
    await page.mouse.up();
    await expect(page.getByTestId('toast')).toHaveText('Recipe moved to dinner');
    await expect(lunchRow(page)).toHaveCount(0);
    await expect(page.getByTestId('plan-meal-dinner').getByTestId(/^plan-recipe-\d+$/)).toHaveCount(2);
    expect(posted(demo, 'save-daily-plan-recipe')).toEqual([
      expect.objectContaining({ meal_type: 'dinner', is_complete: false }),
    ]);
  });

  test('dropped on its own meal it sends nothing and opens nothing', async ({ page, demo }) => {
    await openPlan(page);
    await holdAndDrop(page, 'lunch');
    await expect(page.getByTestId('plan-meal-lunch')).toHaveAttribute('data-accepting', 'false');
    await page.mouse.up();
    await expect(page.getByTestId('plan-drag-feedback')).toHaveCount(0);
    await page.clock.runFor(500);
    await expect(page.getByTestId('recipe-detail-sheet')).toHaveCount(0);
    expect(posted(demo, 'save-daily-plan-recipe')).toEqual([]);
  });
});

test.describe('choosing the day', () => {
  test('a day tap and a swipe to the next week load those days; back to the tab starts from today', async ({
    page,
    demo,
  }) => {
    await openPlan(page);
    const monday = startOfISOWeek(new Date());
    const wednesday = format(addDays(monday, 2), 'yyyy-MM-dd');
    await page.getByTestId(`plan-day-${wednesday}`).click();
    await expect(page.getByTestId('plan-screen')).toHaveAttribute('data-day', wednesday);
    await expect(page.getByTestId('plan-date')).toHaveText(wednesday === day(0) ? 'Today' : wednesday);
    await page.getByTestId(`plan-day-${wednesday}`).click();

    const pager = await page.getByTestId('plan-week-pager').boundingBox();
    if (!pager) throw new Error('no pager');
    await page.mouse.move(pager.x + pager.width - 30, pager.y + 50);
    await page.mouse.down();
    await page.mouse.move(pager.x + 30, pager.y + 50, { steps: 10 });
    await page.mouse.up();
    const nextWednesday = format(addDays(monday, 9), 'yyyy-MM-dd');
    await expect(page.getByTestId('plan-screen')).toHaveAttribute('data-day', nextWednesday);
    await expect(page.getByTestId(`plan-day-${nextWednesday}`)).toHaveAttribute('data-selected', 'true');
    expect(dayRequests(demo)).toEqual([
      `date=${day(0)}`,
      `date=${wednesday}`,
      `date=${wednesday}`,
      `date=${nextWednesday}`,
    ]);

    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-plan').click();
    await expect(page.getByTestId('plan-screen')).toHaveAttribute('data-day', day(0));
    await expect.poll(() => dayRequests(demo).at(-1)).toBe(`date=${day(0)}`);
    expect(dayRequests(demo)).toHaveLength(5);
  });

  test('the compact bar shows past 156 px of scroll only', async ({ page }) => {
    await openPlan(page);
    const scrollTo = (y: number) =>
      page
        .getByTestId('plan-list')
        .evaluate(async (el, top) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTo(0, top), y);
    await scrollTo(156);
    await expect(page.getByTestId('plan-compact-bar')).toHaveCount(0);
    await scrollTo(157);
    await expect(page.getByTestId('plan-compact-kcal')).toContainText(/^kcal380\/\d+$/);
    await scrollTo(156);
    await expect(page.getByTestId('plan-compact-bar')).toHaveCount(0);
  });

  test('a user whose goal is "null" gets the missing-details sheet, which no tap beside it closes and whose completion reloads the day', async ({
    page,
    demo,
  }) => {
    const user = demo.backend.state.users.find((u) => u.email === 'demo@zorva.app');
    if (!user?.user_profile) throw new Error('no demo user');
    user.user_profile.goal = 'null';
    await page.goto('/#/dev/dashboard?as=demo@zorva.app');
    await expect(page.getByTestId('home-body')).toBeVisible();
    await page.getByTestId('tab-plan').click();
    await expect(page.getByTestId('missing-details-sheet')).toBeVisible();
    await page.mouse.click(200, 40);
    const sheet = page.getByTestId('missing-details-sheet');
    await expect(sheet).toBeVisible();
    expect(dayRequests(demo)).toHaveLength(1);

    // Once the goal data is saved the day is loaded again and the sheet goes.
    await sheet.getByTestId('choice-l').click();
    await sheet.getByTestId('signup-next').click();
    await sheet.getByTestId('choice-active').click();
    await sheet.getByTestId('signup-next').click();
    await sheet.getByTestId('choice-keto').click();
    await sheet.getByTestId('signup-done').click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => dayRequests(demo)).toEqual([`date=${day(0)}`, `date=${day(0)}`]);
  });
});
