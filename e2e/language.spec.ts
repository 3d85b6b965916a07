import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** A text of a built-in pack, read from the file the app ships, so the test follows the writers' wording. */
function packText(file: string, group: string, keyword: string): string {
  const sections = JSON.parse(readFileSync(join('public', 'assets', file), 'utf8')) as {
    ScreenName: string;
    keyword_data: { keyword_name: string; keyword_value: string }[];
  }[];
  const value = sections
    .find((section) => section.ScreenName === group)
    ?.keyword_data.find((entry) => entry.keyword_name === keyword)?.keyword_value;
  if (!value) throw new Error(`${file} has no text for ${group}.${keyword}`);
  return value;
}

/** The rows of the language screen that show as the language in use. */
const selected = (page: Page) =>
  page
    .getByTestId('language-screen')
    .getByRole('button')
    .filter({ has: page.locator('[data-selected="true"]') });

const french = (group: string, keyword: string) => packText('fitness_language.json', group, keyword);
const creole = (group: string, keyword: string) => packText('fitness_language_ht.json', group, keyword);

test('choosing Kreyòl ayisyen switches the texts at once and keeps them after a restart', async ({ page, demo }) => {
  await page.goto('/#/dev/language');
  const screen = page.getByTestId('language-screen');
  await expect(screen.getByText(french('SettingScreen', 'lblSelectLanguage'))).toBeVisible();
  await expect(selected(page)).toHaveText(['Français']);

  await screen.getByRole('button', { name: 'Kreyòl ayisyen' }).click();

  // The screen closes onto the one below, which already speaks Creole.
  const home = page.getByTestId('language-showcase');
  await expect(home.getByTestId('showcase-greeting')).toHaveText(creole('ZorvaExtra', 'zxGoodMorning'));
  await expect(screen).toHaveCount(0);
  // Ionic and the browser have no Creole of their own: their texts fall back to French.
  await expect(home.getByTestId('showcase-toolkit-date')).toHaveText('lundi 5 janvier');

  await page.reload();
  await expect(
    page.getByTestId('language-screen').getByText(creole('SettingScreen', 'lblSelectLanguage')),
  ).toBeVisible();
  await expect(selected(page)).toHaveText(['Kreyòl ayisyen']);
  // The packs of the first start were kept: the restart sends their version and is told it has them.
  const version = demo.backend.state.languagePacks.version_code;
  expect(demo.calls().filter((call) => call.startsWith('language-table-list'))).toEqual([
    'language-table-list?version_no=0',
    `language-table-list?version_no=${version}`,
  ]);
});
