/*
 * Measures how the tracking screens look: contrast through axe in both themes, the colours of the
 * date picker and the toast, whether card titles fit, and whether the chart's figures stay in
 * view. Every test starts from `home`, whose query sets theme and language; the sheet tests go on
 * through `openWeightSheet`. Colours are compared as the browser computes them, so a theme
 * variable and a painted background can be held against each other.
 */
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { expect, test } from './fixtures';
import { DASHBOARD } from './tracking-support';

/**
 * An ES module has no `require` of its own; one is made here only to find axe's file on disk,
 * which is later injected into the page.
 */
const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

type Theme = 'light' | 'dark';

async function home(page: Page, theme: Theme, lang: 'fr' | 'ht' = 'fr'): Promise<void> {
  await page.goto(`${DASHBOARD}?as=demo@zorva.app${theme === 'dark' ? '&dark' : ''}${lang === 'ht' ? '&lang=ht' : ''}`);
  await expect(page.getByTestId('home-daily-tracking')).toBeVisible();
}

/** The texts axe finds below 4.5:1 (3:1 for large ones) on the page as it is now, once the entrance fades are over. */
async function faintTexts(page: Page): Promise<string[]> {
  // A text caught halfway through a fade would be measured at a blended colour. A cancelled
  // animation rejects its `finished` promise, hence the catch, while an endless one would keep
  // this waiting.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  await page.addScriptTag({ path: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<AxeResults> } }).axe;
    const results = await axe.run(document, { runOnly: ['color-contrast'] });
    // One string per failing element, so an empty array means no finding and a failed comparison
    // prints the selectors and reasons.
    return results.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`));
  });
}

/** WCAG's contrast ratio of two colours as the browser computes them ("rgb(r, g, b)"). */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    // Only the first three numbers are used, so an alpha value is ignored and both colours should
    // be opaque.
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((n) => {
      const c = Number(n) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted brighter first, so the argument order does not matter: black against white gives (1 +
  // 0.05) / (0 + 0.05) = 21, and equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const background = (locator: Locator): Promise<string> =>
  locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Goes from the home tab through the profile and the report to the weight history, so the page
 * must be showing the home tab when this is called.
 */
async function openWeightSheet(page: Page): Promise<Locator> {
  await page.getByTestId('home-profile').click();
  await page.getByTestId('profile-report').click();
  await page.getByTestId('metric-weight').click();
  await expect(page.getByTestId('progress-entries')).toBeVisible();
  await page.getByTestId('progress-add').click();
  const sheet = page.getByTestId('progress-entry-form');
  await expect(sheet).toBeVisible();
  return sheet;
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`the tracking screens, ${theme} theme`, () => {
    test('the steps and water screens read at 4.5:1', async ({ page }) => {
      await home(page, theme);
      await page.getByTestId('steps-card').click();
      await expect(page.getByTestId('steps-chart')).toBeVisible();
      expect(await faintTexts(page)).toEqual([]);
      await page.getByTestId('steps-count-screen').getByTestId('back-button').click();
      await page.getByTestId('water-card').click();
      await expect(page.getByTestId('water-chart')).toBeVisible();
      expect(await faintTexts(page)).toEqual([]);
    });

    test('the measurement sheet’s date picker takes the theme’s card and reads at 4.5:1', async ({ page }) => {
      await home(page, theme);
      const sheet = await openWeightSheet(page);
      await sheet.getByTestId('progress-date').click();
      const picker = page.getByTestId('date-picker');
      // The calendar gets this class once it is laid out; measuring earlier could miss its texts.
      await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
      const card = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--zorva-card'),
      );
      // The variable holds the colour as the stylesheet writes it, which may be a hex value,
      // whereas a computed background is in rgb form. Painting it on a throwaway element converts
      // it to the form compared below.
      const cardColour = await page.evaluate((c) => {
        const probe = document.createElement('div');
        probe.style.background = c;
        document.body.append(probe);
        const colour = getComputedStyle(probe).backgroundColor;
        probe.remove();
        return colour;
      }, card);
      expect(await background(picker)).toBe(cardColour);
      expect(await background(picker.locator('ion-datetime'))).toBe(cardColour);
      expect(await faintTexts(page)).toEqual([]);
    });
  });
}

test('the save toast stands out from the dark sheet it shows over', async ({ page }) => {
  await home(page, 'dark');
  const sheet = await openWeightSheet(page);
  // Read while the sheet is surely open, since a successful save closes it.
  const sheetColour = await background(page.getByTestId('progress-entry-sheet').locator('.zorva-sheet-body'));
  await sheet.getByTestId('progress-value').fill('67,2');
  await sheet.getByTestId('progress-date').click();
  await page.getByTestId('date-picker-ok').click();
  await sheet.getByTestId('progress-save').click();
  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  const pill = await background(toast);
  expect(contrast(pill, sheetColour)).toBeGreaterThanOrEqual(3);
});

for (const lang of ['fr', 'ht'] as const) {
  test(`the home step and water cards show their titles whole (${lang})`, async ({ page }) => {
    await home(page, 'light', lang);
    for (const card of ['steps-card', 'water-card']) {
      const title = page.getByTestId(card).getByTestId('tracking-title');
      await expect(title).not.toBeEmpty();
      const cut = await title.evaluate((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight);
      expect(cut, `${card}: ${await title.textContent()}`).toBe(false);
    }
  });
}

test('the weight chart keeps its figures in view wherever it is scrolled', async ({ page }) => {
  await home(page, 'light');
  await page.getByTestId('home-profile').click();
  await page.getByTestId('profile-report').click();
  await page.getByTestId('metric-weight').click();
  const chart = page.getByTestId('progress-chart');
  const figures = page.getByTestId('progress-chart-axis').locator('span');
  // Reading all the spans at once does not wait, so the poll makes sure that the figures are drawn
  // first.
  await expect.poll(() => figures.count()).toBeGreaterThan(2);
  // The demo weights run from 68 to 72.4 kg.
  expect((await figures.evaluateAll((spans) => spans.map((s) => s.dataset.figure))).map(Number)).toEqual(
    expect.arrayContaining([68, 70, 72]),
  );
  const scrollable = await chart.evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(scrollable).toBeGreaterThan(0);
  // Both ends are tried, the far one first, so the position changes at least once wherever the
  // chart opened.
  for (const left of [scrollable, 0]) {
    await chart.evaluate((el, x) => {
      el.scrollLeft = x;
    }, left);
    for (const figure of await figures.all()) await expect(figure).toBeInViewport();
  }
});
