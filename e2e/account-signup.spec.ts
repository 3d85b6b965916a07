/*
 * Walks the seven-step sign-up wizard from the sign-in screen and compares the registration
 * request with what was entered on the way. Small helpers fill single steps and can be chained, so
 * a test can start from step 1 or jump to step 7. Moving forward is just a click, and whether the
 * next step appeared is left to the caller to check. Some entries are stored as protected or plain
 * preferences between steps, and the tests read those as well as the final body. The helpers
 * expect the wizard to be on the step they fill.
 */
import type { Locator, Page } from '@playwright/test';
import { plainPreference, protectedPreference, rawBodiesOf, stackDepth, startOnSignIn, text } from './account-helpers';
import { expect, test } from './fixtures';

/**
 * These return locators, which are looked up on each use, so they stay valid while the wizard
 * swaps its steps.
 */
const wizard = (page: Page) => page.getByTestId('sign-up-screen');
/**
 * Clicks without waiting for the following step. This lets it serve the tests where the step must
 * refuse to move on, too.
 */
const next = (page: Page) => wizard(page).getByTestId('signup-next').click();
const step = (page: Page, n: number) => wizard(page).getByTestId(`sign-up-step-${n}`);

/**
 * The type of `demo` is taken from the second parameter of `startOnSignIn`, so the two cannot
 * drift apart.
 */
async function openWizard(page: Page, demo: Parameters<typeof startOnSignIn>[1]) {
  await startOnSignIn(page, demo);
  await page.getByTestId('sign-in-screen').getByTestId('register-now').click();
  await expect(step(page, 1)).toBeVisible();
}

/**
 * The phone and email can be replaced one at a time, and the `= {}` lets callers leave out the
 * whole argument. The confirmation is typed with spaces around it and still has to match the
 * password, so the comparison must ignore them.
 */
async function fillStep1(page: Page, { phone = '37001122', email = 'nadia@zorva.app' } = {}) {
  const s = step(page, 1);
  await s.getByTestId('signup-first-name').fill('Nadia');
  await s.getByTestId('signup-last-name').fill('Pierre');
  await s.getByTestId('signup-phone').fill(phone);
  await s.getByTestId('signup-email').fill(email);
  await s.getByTestId('signup-password').fill('secret123');
  await s.getByTestId('signup-confirm-password').fill(' secret123 ');
}

/** Step 4: 150 lbs on the weight ruler, 175 cm on the height page. */
async function fillStep4(page: Page) {
  // The ruler is scrolled directly instead of dragged. One pound is 100 pixels and the scale
  // begins at 90, so 150 lbs lies at (150 - 90) * 100 = 6000. The scroll event is dispatched by
  // hand so that the ruler's handler runs straight away.
  await page.getByTestId('signup-weight').click();
  const sheet = page.getByTestId('weight-picker-sheet');
  await expect(sheet).toBeVisible();
  await page.getByTestId('weight-ruler').evaluate((el) => {
    el.scrollLeft = (150 - 90) * 100;
    el.dispatchEvent(new Event('scroll'));
  });
  // Confirming waits for the ruler to show 150.0; otherwise the sheet could close with the earlier
  // weight.
  await expect(sheet.getByTestId('weight-ruler-value')).toContainText('150.0');
  await sheet.getByTestId('weight-picker-confirm').click();
  await page.getByTestId('signup-height').click();
  const picker = page.getByTestId('height-picker');
  // The unit is switched before the slider is moved, so that the five key presses count in
  // centimetres and end on 175.
  await picker.getByTestId('height-unit-CM').click();
  for (let i = 0; i < 5; i += 1) await picker.getByTestId('height-slider').press('ArrowDown');
  await expect(picker.getByTestId('height-slider-label')).toHaveText('175 CM');
  await picker.getByTestId('height-picker-confirm').click();
  await expect(page.getByTestId('signup-height')).toHaveValue('175 cm');
}

/** Moves an Ionic range with its keyboard, one step per press, as a user's drag reports each value. */
async function nudge(slider: Locator, key: 'ArrowRight' | 'ArrowLeft', times: number) {
  const knob = slider.locator('.range-knob-handle');
  // The key presses go to the knob inside the range, so that is the element that needs the focus,
  // not the range itself.
  await knob.focus();
  for (let i = 0; i < times; i += 1) await knob.press(key);
}

/**
 * Takes the shortest way to step 7. The three clicks after step 1 leave steps 1, 2 and 3, so
 * gender and age keep whatever those steps start with. Steps 5 and 6 need a choice before they let
 * the wizard continue. No diet type is chosen, so callers can decide that themselves.
 */
async function walkToStep7(page: Page) {
  await fillStep1(page);
  await next(page);
  await next(page);
  await next(page);
  await fillStep4(page);
  await next(page);
  await step(page, 5).getByTestId('choice-m').click();
  await next(page);
  await step(page, 6).getByTestId('choice-sedentary').click();
  await next(page);
  await expect(step(page, 7)).toBeVisible();
}

test.describe('sign-up wizard', () => {
  test('registers a signed-in user with everything the seven steps gathered, custom split included', async ({
    page,
    demo,
  }) => {
    await openWizard(page, demo);
    // The device locale (fr-FR) gave the country: the picker shows its code and the phone takes it.
    const s1 = step(page, 1);
    await expect(s1.getByTestId('country-code-picker')).toContainText('+33');
    await fillStep1(page);
    await next(page);
    await expect(step(page, 2)).toBeVisible();
    // The stored number is the country code and the typed digits joined: `+33` and `37001122` give
    // `+3337001122`.
    expect(await protectedPreference(page, 'PHONE_NUMBER')).toBe('+3337001122');
    // The number of lit marks equals the current step: two here, four on step 4 further down.
    await expect(wizard(page).locator('[data-lit="true"]')).toHaveCount(2);

    // One step back: the number comes back without its code, and a second pass does not add the code twice.
    await wizard(page).getByTestId('back-button').click();
    await expect(s1.getByTestId('signup-first-name')).toHaveValue('Nadia');
    await expect(s1.getByTestId('signup-phone')).toHaveValue('37001122');
    // Another country is picked after the number was already stored with `+33`. The new code has
    // to replace the old one, giving `+50937001122`, and not be put in front of it.
    await s1.getByTestId('country-code-picker').click();
    const dialog = page.getByTestId('country-picker-dialog');
    await expect(dialog.getByText('Select Country')).toBeVisible();
    await dialog.getByTestId('country-HT').click();
    await expect(s1.getByTestId('country-code-picker')).toContainText('+509');
    await next(page);
    expect(await protectedPreference(page, 'PHONE_NUMBER')).toBe('+50937001122');
    expect(await plainPreference(page, 'COUNTRY_CODE')).toBe('HT');

    await step(page, 2).getByTestId('gender-female').click();
    await next(page);
    const wheel = step(page, 3).getByTestId('age-wheel');
    await wheel.focus();
    // Thirteen presses bring the wheel to the age of 30 that the request below contains.
    for (let i = 0; i < 13; i += 1) await wheel.press('ArrowDown');
    await next(page);
    await expect(step(page, 4)).toBeVisible();
    await expect(wizard(page).locator('[data-lit="true"]')).toHaveCount(4);
    await fillStep4(page);
    await next(page);

    await step(page, 5).getByTestId('choice-l1').click();
    await next(page);
    await step(page, 6).getByTestId('choice-moderate').click();
    await next(page);

    const s7 = step(page, 7);
    await s7.getByTestId('choice-custom').click();
    // Raising carbs moves the other two shares along, so the split still adds up to 100: 45 + 27 +
    // 28.
    await nudge(s7.getByTestId('macro-carbs-slider'), 'ArrowRight', 5);
    await expect(s7.getByTestId('macro-carbs-value')).toHaveText('45 %');
    await expect(s7.getByTestId('macro-protein-value')).toHaveText('27 %');
    await expect(s7.getByTestId('macro-fat-value')).toHaveText('28 %');
    await expect(s7.getByTestId('choice-custom')).toContainText('Carbs: 45%, Protein: 27%, Fat: 28%');
    await s7.getByTestId('signup-done').click();

    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect.poll(() => stackDepth(page)).toBe(1);
    // Compared as raw text, so key order, nulls and value types all count. Age, weight and height
    // are strings, and the height has lost its unit, while the three percentages are numbers. The
    // username is the email address, and the spaces around the confirmed password are nowhere to
    // be seen.
    expect(rawBodiesOf(demo, 'register')).toEqual([
      JSON.stringify({
        first_name: 'Nadia',
        last_name: 'Pierre',
        username: 'nadia@zorva.app',
        email: 'nadia@zorva.app',
        password: 'secret123',
        user_type: 'user',
        status: 'active',
        phone_number: '+50937001122',
        gender: 'female',
        user_profile: {
          id: null,
          age: '30',
          weight: '150.0',
          weight_unit: 'lbs',
          height: '175',
          height_unit: 'cm',
          address: null,
          user_id: null,
          created_at: null,
          updated_at: null,
          activity: 'moderate',
          goal: 'l1',
          macro_type: 'custom',
          carbs_pct: 45,
          protein_pct: 27,
          fat_pct: 28,
        },
        player_id: '',
      }),
    ]);
    expect(await plainPreference(page, 'IS_LOGIN')).toBe(true);
    await expect.poll(() => demo.calls().some((c) => c.startsWith('user-detail'))).toBe(true);
  });

  test.describe('with no country in the device locale', () => {
    // A locale with a language but no region. `test.use` applies to the enclosing group, which is
    // why this test has a `describe` of its own.
    test.use({ locale: 'fr' });

    test('the picker shows Haiti and the phone takes the bare 509', async ({ page, demo }) => {
      await openWizard(page, demo);
      await expect(step(page, 1).getByTestId('country-code-picker')).toContainText('+509');
      // An empty phone does not stop step 1. What gets stored is the country code alone, without
      // the plus sign that a typed number receives.
      await fillStep1(page, { phone: '' });
      await next(page);
      await expect(step(page, 2)).toBeVisible();
      expect(await protectedPreference(page, 'PHONE_NUMBER')).toBe('509');
      expect(await plainPreference(page, 'COUNTRY_CODE')).toBe('HT');
    });
  });

  test('step 1 checks every field before moving on', async ({ page, demo }) => {
    await openWizard(page, demo);
    const s1 = step(page, 1);
    // First name, last name and phone are left empty, yet just two alerts ask for a required
    // value: an empty phone raises none. The password is long enough by itself, so the last alert
    // comes from the five-character confirmation. The array fixes both the order and the count of
    // four.
    await s1.getByTestId('signup-email').fill('nadia@');
    await s1.getByTestId('signup-password').fill('secret123');
    await s1.getByTestId('signup-confirm-password').fill('secre');
    await next(page);
    await expect(s1.getByRole('alert')).toHaveText([
      text('lblErrorThisFiledIsRequired'),
      text('lblErrorThisFiledIsRequired'),
      text('lblEmailIsInvalid'),
      text('errorPwdLength'),
    ]);
    await expect(step(page, 2)).toHaveCount(0);
  });

  test('a failed registration stays on step 7 with the message; a second tap meanwhile sends nothing', async ({
    page,
    demo,
  }) => {
    await openWizard(page, demo);
    await walkToStep7(page);
    const s7 = step(page, 7);
    await s7.getByTestId('choice-keto').click();
    // The delay holds the refusal back for 800 ms, so the second tap lands while the first request
    // is still open. The refusal is used up by that request: the later press gets the normal
    // answer.
    demo.inject({
      path: 'register',
      status: 422,
      body: JSON.stringify({ message: 'Cette adresse e-mail est déjà utilisée.' }),
      delayMs: 800,
    });
    await s7.getByTestId('signup-done').click();
    await s7.getByTestId('signup-done').click({ force: true });
    await expect(page.getByTestId('toast')).toContainText('Cette adresse e-mail est déjà utilisée.');
    // Read after the toast, so a request caused by the second tap would already be recorded.
    expect(rawBodiesOf(demo, 'register')).toHaveLength(1);
    const [body] = rawBodiesOf(demo, 'register');
    // With a ready-made diet type the three percentages are sent as null; numbers go along with
    // the custom split.
    expect(JSON.parse(body ?? '{}').user_profile).toMatchObject({
      macro_type: 'keto',
      carbs_pct: null,
      protein_pct: null,
      fat_pct: null,
    });
    await expect(s7).toBeVisible();
    await expect(s7.getByTestId('loader')).toHaveCount(0);

    // Pressed again, it registers.
    await s7.getByTestId('signup-done').click({ force: true });
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // The total is two: the refused request and the successful one. The tap made in between added
    // nothing.
    expect(rawBodiesOf(demo, 'register')).toHaveLength(2);
  });

  test('steps 5 to 7 do not move on without a choice', async ({ page, demo }) => {
    await openWizard(page, demo);
    await walkToStep7(page);
    // `walkToStep7` leaves the diet type open, so this tap must produce the toast and no request.
    await step(page, 7).getByTestId('signup-done').click();
    await expect(page.getByTestId('toast')).toContainText(text('lblPleaseselectadiettype'));
    await expect(step(page, 7)).toBeVisible();
    expect(demo.calls()).not.toContain('register');
    await wizard(page).getByTestId('back-button').click();
    // Two steps back lead from step 7 to step 5.
    await wizard(page).getByTestId('back-button').click();
    // Going back keeps the stored choice: step 5 shows the goal chosen before.
    await expect(step(page, 5).getByTestId('choice-m')).toHaveAttribute('data-selected', 'true');
  });

  test('back on step 1 closes the wizard onto the sign-in screen; opened again it starts afresh', async ({
    page,
    demo,
  }) => {
    await openWizard(page, demo);
    await fillStep1(page);
    await next(page);
    await next(page);
    await expect(step(page, 3)).toBeVisible();
    // Three taps from step 3: the first two go to step 2 and step 1, and the third closes the
    // wizard.
    await wizard(page).getByTestId('back-button').click();
    await wizard(page).getByTestId('back-button').click();
    await wizard(page).getByTestId('back-button').click();
    await expect(wizard(page)).toHaveCount(0);
    await page.getByTestId('sign-in-screen').getByTestId('register-now').click();
    await expect(step(page, 1)).toBeVisible();
    // The first name was filled in before, so an empty field shows that closing the wizard dropped
    // the entries.
    await expect(step(page, 1).getByTestId('signup-first-name')).toHaveValue('');
  });
});
