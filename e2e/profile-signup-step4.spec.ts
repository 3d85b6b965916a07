/*
 * Follows a weight and a height from their pickers into the fields of sign-up step 4, then into
 * the preference store and the `register` request. The first test walks the whole wizard; the
 * second opens the step alone to check what the weight sheet keeps when closed or switched to
 * another unit. A picker's value reaches its field only on confirm.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const required = 'Ce champ est obligatoire';

/**
 * One unit on the ruler is 100 px, counted from the lowest value of the unit shown: 150 pounds
 * from 90 is (150 - 90) * 100 = 6000 px. `lowest` must therefore follow the unit, 90 for pounds
 * and 40 for kilograms.
 */
async function scrollRulerTo(page: Page, value: number, lowest: number) {
  await page.getByTestId('weight-ruler').evaluate(
    (el, px) => {
      el.scrollLeft = px;
      // The browser sends its own scroll event later; this one runs the listeners before
      // `evaluate` returns.
      el.dispatchEvent(new Event('scroll'));
    },
    (value - lowest) * 100,
  );
}

/** What the preference store holds, by value, to see what the step wrote without reaching into the app. */
const storedValues = (page: Page) =>
  page.evaluate(() =>
    Object.values(localStorage).map((raw) => {
      // An entry such as {"v":"lbs"} gives `lbs`, and `String` makes a stored number and its text
      // compare alike. An entry that isn't JSON is kept as it stands.
      try {
        return String((JSON.parse(raw) as { v?: unknown }).v);
      } catch {
        return raw;
      }
    }),
  );

test('step 4 takes a picked weight and height and the wizard registers with them', async ({ page, demo }) => {
  await page.goto('/#/dev/profile?screen=signup');
  // The button has the same test id on each step, so the new step is awaited before the next
  // press.
  const next = () => page.getByTestId('signup-next').click();
  await page.getByTestId('signup-first-name').fill('Nadia');
  await page.getByTestId('signup-last-name').fill('Pierre');
  await page.getByTestId('signup-email').fill('nadia@zorva.app');
  await page.getByTestId('signup-password').fill('secret123');
  await page.getByTestId('signup-confirm-password').fill('secret123');
  await next();
  await expect(page.getByTestId('sign-up-step-2')).toBeVisible();
  await next();
  await expect(page.getByTestId('sign-up-step-3')).toBeVisible();
  await next();
  const step4 = page.getByTestId('sign-up-step-4');
  await expect(step4).toBeVisible();

  // Nothing stored yet: both fields are required.
  await next();
  await expect(step4.getByText(required)).toHaveCount(2);

  await page.getByTestId('signup-weight').click();
  const sheet = page.getByTestId('weight-picker-sheet');
  await expect(sheet.getByTestId('weight-unit-LBS')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByTestId('weight-ruler-value')).toHaveText('Poids: 90.0 LBS');
  await scrollRulerTo(page, 150, 90);
  await expect(sheet.getByTestId('weight-ruler-value')).toHaveText('Poids: 150.0 LBS');
  await sheet.getByTestId('weight-picker-confirm').click();
  await expect(page.getByTestId('signup-weight')).toHaveValue('150.0  lbs');
  // The weight's message goes with its value; the height's stays until it has one.
  await expect(step4.getByText(required)).toHaveCount(1);

  await page.getByTestId('signup-height').click();
  const picker = page.getByTestId('height-picker');
  // A new user's unit is feet: 180 cm shows as 5.9 FEET.
  await expect(picker.getByTestId('height-slider-label')).toHaveText('5.9 FEET');
  await picker.getByTestId('height-unit-CM').click();
  const slider = picker.getByTestId('height-slider');
  // The slider still holds 180 after the unit switch; five presses of one centimetre each bring it
  // to 175.
  for (let i = 0; i < 5; i += 1) await slider.press('ArrowDown');
  await expect(picker.getByTestId('height-slider-label')).toHaveText('175 CM');
  await picker.getByTestId('height-picker-confirm').click();
  await expect(page.getByTestId('signup-height')).toHaveValue('175 cm');
  await expect(step4.getByText(required)).toHaveCount(0);

  await next();
  await expect(page.getByTestId('sign-up-step-5')).toBeVisible();
  const stored = await storedValues(page);
  // Order and other entries are ignored, as the store holds more than this step's values.
  expect(stored).toEqual(expect.arrayContaining(['150.0', 'lbs', '175', 'cm', 'newUser']));

  await page.getByTestId('choice-l1').click();
  await next();
  await page.getByTestId('choice-moderate').click();
  await next();
  await page.getByTestId('choice-balanced').click();
  await page.getByTestId('signup-done').click();
  await expect(page.getByTestId('showcase-dashboard')).toBeVisible();

  const register = demo.requests().find((r) => r.path === 'register');
  const body = JSON.parse(register?.body ?? '{}') as { user_profile?: Record<string, unknown> };
  // Other profile fields may be present, but these four must be text, with the weight's decimal
  // kept.
  expect(body.user_profile).toMatchObject({ weight: '150.0', weight_unit: 'lbs', height: '175', height_unit: 'cm' });
});

test('a closed weight sheet changes nothing but reopens where it was; a unit switch lowers, never converts', async ({
  page,
}) => {
  await page.goto('/#/dev/profile?screen=step4');
  await page.getByTestId('signup-weight').click();
  const sheet = page.getByTestId('weight-picker-sheet');
  await scrollRulerTo(page, 300, 90);
  await sheet.getByTestId('weight-unit-KG').click();
  // 300 is above the kilogram range, so it drops to the top, 200; a conversion would have given
  // about 136.
  await expect(sheet.getByTestId('weight-ruler-value')).toHaveText('Poids: 200.0 KG');
  // The lowest value is now 40, so 120 sits at 8000 px; counting from 90 would stop at 70.
  await scrollRulerTo(page, 120, 40);
  await sheet.getByTestId('weight-picker-close').click();
  await expect(page.getByTestId('signup-weight')).toHaveValue('');

  await page.getByTestId('signup-weight').click();
  await expect(sheet.getByTestId('weight-ruler-value')).toHaveText('Poids: 120.0 KG');
  // Polled because `evaluate` reads once, and the ruler may reach its place after the label is
  // drawn.
  await expect.poll(() => sheet.getByTestId('weight-ruler').evaluate((el) => el.scrollLeft)).toBe((120 - 40) * 100);
  await sheet.getByTestId('weight-unit-LBS').click();
  // 120 is inside the pound range too: the number stays.
  await expect(sheet.getByTestId('weight-ruler-value')).toHaveText('Poids: 120.0 LBS');
  await sheet.getByTestId('weight-picker-confirm').click();
  await expect(page.getByTestId('signup-weight')).toHaveValue('120.0  lbs');
});
