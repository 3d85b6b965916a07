import { expect, expectLazyScreen, test } from './fixtures';

test('a recipe picked for dinner from the plan is added, the picker closes and the day comes back with it', async ({
  page,
  demo,
}) => {
  await page.goto('/#/dev/dashboard?as=demo@zorva.app');
  await expect(page.getByTestId('home-body')).toBeVisible();
  await page.getByTestId('tab-plan').click();
  const plan = page.getByTestId('plan-screen');
  await expect(plan).toHaveAttribute('data-loading', 'false');
  const dinner = page.getByTestId('plan-meal-dinner');
  const before = await dinner.getByTestId(/^plan-recipe-\d+$/).count();
  const dayAsked = () => demo.calls().filter((c) => c.startsWith('daily-plan-detail')).length;
  const asked = dayAsked();

  await page.getByTestId('plan-add-dinner').click();
  const picker = page.getByTestId('daily-plan-recipe-list');
  await expectLazyScreen(page, picker, 'running');
  const firstRecipe = picker.getByTestId(/^recipe-row-\d+$/).first();
  await firstRecipe.click();
  const sheet = page.getByTestId('recipe-detail-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('recipe-add').click();

  // The sheet and the picker close with the recipe added; the plan asks for its day again and shows it at dinner.
  await expect(sheet).toHaveCount(0);
  await expect(picker).toHaveCount(0);
  await expect.poll(dayAsked).toBe(asked + 1);
  await expect(dinner.getByTestId(/^plan-recipe-\d+$/)).toHaveCount(before + 1);
});
