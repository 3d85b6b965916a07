/*
 * Checks the profile edit form: how stored values are shown, what the age, weight and height
 * pickers hand back, and what a save sends. Tests enter through `openEditProfile`, act on the
 * fields, and read the save from the demo backend's recorded requests, with `multipart` taking its
 * body apart. Where a test needs other stored values, it rewrites the `user-detail` answer on its
 * way to the page or changes the backend's state, in both cases before the form opens and loads
 * them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The text fields of a multipart body, by name, and the names of its file parts. */
function multipart(body: string) {
  const fields: Record<string, string> = {};
  const files: string[] = [];
  // Cutting at the delimiter lines, two hyphens up to a line break, means the boundary need not be
  // known. The pieces outside the parts have no name and are skipped.
  for (const part of body.split(/--[^\r\n]+\r\n/)) {
    const name = /name="([^"]+)"/.exec(part)?.[1];
    if (!name) continue;
    // Only the name of a file part is kept. A text value is what follows the blank line after the
    // headers, less its closing line break; an empty value gives ''.
    if (/filename="/.test(part)) files.push(name);
    else
      fields[name] =
        part
          .split('\r\n\r\n')[1]
          ?.replace(/\r\n(--)?$/, '')
          .replace(/\r\n$/, '') ?? '';
  }
  return { fields, files };
}

const field = (page: Page, name: string) => page.getByTestId(`edit-profile-${name}`);

async function openEditProfile(page: Page) {
  await page.goto('/#/dev/profile?screen=edit');
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  // Waiting for a stored value makes sure the profile has reached the form before a test edits or
  // saves it.
  await expect(field(page, 'firstName')).toHaveValue('Mireille');
}

/** Moves the open weight sheet's ruler to a value, as a finger scrolling it would. */
async function scrollRulerTo(page: Page, value: number, lowest: number) {
  // A whole unit is 100 px from the ruler's lowest value: 165 on a ruler that starts at 90 is (165
  // - 90) * 100 = 7500 px.
  await page.getByTestId('weight-ruler').evaluate(
    (el, px) => {
      // The browser reports a changed `scrollLeft` only later, so the event is also sent by hand
      // to make the ruler's listeners run at once.
      el.scrollLeft = px;
      el.dispatchEvent(new Event('scroll'));
    },
    (value - lowest) * 100,
  );
}

test('the form sends bracketed keys, the weight without its unit, no picture unless one was picked', async ({
  page,
  demo,
}) => {
  await openEditProfile(page);
  await expect(field(page, 'weight')).toHaveValue('68 kg');
  await expect(field(page, 'height')).toHaveValue('165 cm');
  // The drop-down shows the stored gender, which is the one sent.
  await expect(page.getByTestId('edit-profile-gender')).toHaveValue('1');

  await field(page, 'age').click();
  const wheel = page.getByTestId('age-wheel');
  await expect(wheel).toHaveAttribute('aria-valuenow', '34');
  await wheel.press('ArrowDown');
  await wheel.press('ArrowDown');
  await page.getByTestId('age-picker-confirm').click();
  await expect(field(page, 'age')).toHaveValue('36');

  await field(page, 'weight').click();
  const sheet = page.getByTestId('weight-picker-sheet');
  // The stored "kg" opens on the unit shown as KG, and the ruler on the stored weight.
  await expect(sheet.getByTestId('weight-ruler-value')).toHaveText('Poids: 68.0 KG');
  await sheet.getByTestId('weight-unit-LBS').click();
  await scrollRulerTo(page, 165, 90);
  await expect(sheet.getByTestId('weight-ruler-value')).toHaveText('Poids: 165.0 LBS');
  await sheet.getByTestId('weight-picker-confirm').click();
  // A picked weight is written with one decimal and two spaces before the unit, unlike the stored
  // "68 kg" shown at the start.
  await expect(field(page, 'weight')).toHaveValue('165.0  lbs');

  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByTestId('profile-showcase')).toBeVisible();

  const upload = demo.requests().find((r) => r.path === 'update-profile');
  if (!upload) throw new Error('no update-profile request');
  const { fields, files } = multipart(upload.body);
  // The whole object is compared, so an extra field fails too. The unit travels under its own key,
  // and the drop-down's value 1 goes out as `female`.
  expect(fields).toEqual({
    id: '1',
    first_name: 'Mireille',
    last_name: 'Joseph',
    email: 'demo@zorva.app',
    username: 'demo@zorva.app',
    phone_number: '+509 3712 4455',
    gender: 'female',
    'user_profile[age]': '36',
    'user_profile[weight]': '165.0',
    'user_profile[height]': '165',
    'user_profile[height_unit]': 'cm',
    'user_profile[weight_unit]': 'lbs',
  });
  expect(files).toEqual([]);
  // The profile is reloaded from the server after the save.
  const calls = demo.calls();
  // The form already asked for `user-detail` when it opened, so only calls from the save onwards
  // count as a reload.
  expect(calls.slice(calls.indexOf('update-profile'))).toContain('user-detail?id=1');
  await expect(page.getByTestId('showcase-user')).toHaveText('Mireille 165.0 lbs');
});

test('a picked picture goes out as "profile_image"; confirming an untouched sheet keeps what it shows', async ({
  page,
  demo,
}) => {
  await openEditProfile(page);
  // The wait starts before the click, since the chooser may open while the click is still being
  // carried out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-profile-camera').click();
  await (await chooser).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect(page.getByTestId('picked-picture')).toBeVisible();

  await field(page, 'weight').click();
  await page.getByTestId('weight-sheet-confirm').click();
  await expect(field(page, 'weight')).toHaveValue('68.0  kg');

  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByTestId('profile-showcase')).toBeVisible();
  const upload = demo.requests().find((r) => r.path === 'update-profile');
  const { fields, files } = multipart(upload?.body ?? '');
  expect(files).toEqual(['profile_image']);
  expect(fields['user_profile[weight]']).toBe('68.0');
});

// `lowest` is where the ruler starts for that unit, 90 for lbs and 40 for kg. So 150 lbs stands at
// (150 - 90) * 100 = 6000 px and 72.5 kg at 3250 px.
for (const [weight, unit, shown, field, lowest] of [
  ['150', 'lbs', 'Poids: 150.0 LBS', '150.0  lbs', 90],
  ['72.5', 'kg', 'Poids: 72.5 KG', '72.5  kg', 40],
] as const) {
  test(`the weight sheet opens on the stored ${weight} ${unit}; an untouched confirmation keeps it`, async ({
    page,
  }) => {
    await page.route('**/api/user-detail*', async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      Object.assign(answer.data.user_profile, { weight, weight_unit: unit });
      await route.fulfill({ response, json: answer });
    });
    await openEditProfile(page);
    // In this loop `field` is the expected text from the table and hides the helper of that name,
    // so the id is written out.
    await page.getByTestId('edit-profile-weight').click();
    const sheet = page.getByTestId('weight-picker-sheet');
    await expect(sheet.getByTestId('weight-ruler-value')).toHaveText(shown);
    // The ruler itself stands at that weight, so a small move starts from it (a whole unit is 100 px).
    await expect
      .poll(() => sheet.getByTestId('weight-ruler').evaluate((el) => el.scrollLeft))
      .toBe((Number(weight) - lowest) * 100);
    await sheet.getByTestId('weight-picker-confirm').click();
    await expect(page.getByTestId('edit-profile-weight')).toHaveValue(field);
  });
}

test('an empty weight and height are required and nothing is sent', async ({ page, demo }) => {
  const user = demo.backend.state.userById(1);
  if (!user?.user_profile) throw new Error('no demo user');
  Object.assign(user.user_profile, { weight: '', weight_unit: '', height: '', height_unit: '' });
  await openEditProfile(page);

  await page.getByTestId('edit-profile-save').click();
  const screen = page.getByTestId('edit-profile-screen');
  // One message for weight and one for height; once both are visible the tap has been handled, and
  // the log can be read.
  await expect(screen.getByText('Ce champ est obligatoire')).toHaveCount(2);
  expect(demo.calls()).not.toContain('update-profile');
});

test('a refused save shows the error and keeps the screen open', async ({ page, demo }) => {
  await openEditProfile(page);
  demo.inject({ path: 'update-profile', status: 500, body: '{"message":"boom"}' });
  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await expect(page.getByTestId('edit-profile-save')).toBeEnabled();
});

test('a stored centimetre height with decimals opens the picker at that height', async ({ page }) => {
  await page.route('**/api/user-detail*', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    answer.data.user_profile.height = '175.5';
    await route.fulfill({ response, json: answer });
  });
  await openEditProfile(page);
  await expect(field(page, 'height')).toHaveValue('175.5 cm');
  await field(page, 'height').click();
  const picker = page.getByTestId('height-picker');
  await expect(picker.getByTestId('height-slider')).toHaveAttribute('aria-valuenow', '175');
  await expect(picker.getByTestId('height-slider-label')).toHaveText('175 CM');
  // The slider stands on whole centimetres, so 175.5 opens at 175. Closing without confirming must
  // not write that back, or the stored half centimetre would be lost.
  await picker.getByTestId('height-picker-close').click();
  await expect(field(page, 'height')).toHaveValue('175.5 cm');
});
