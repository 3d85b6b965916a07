/*
 * Checks the introductory pages shown on a first start: moving through them by button, keyboard
 * and scrolling, and where the app goes afterwards. The tests open the app at its root address, so
 * they go through its normal start and not a prepared screen. Finishing or skipping stores a flag
 * that keeps the pages away on the next start. The system back button is played through an object
 * the app exposes on `window`, which also counts how often the app was asked to exit.
 */
import type { Page } from '@playwright/test';
import { plainPreference, stackDepth, text } from './account-helpers';
import { expect, test } from './fixtures';

/**
 * Describes the part of the app's `window.__zorva.appInfo` object used here. The type exists for
 * the compiler alone: the functions passed to `evaluate` run inside the page, where the object
 * must already be present.
 */
type AppInfoFake = { pressBack(): void; exits: number };
const exits = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zorva: { appInfo: AppInfoFake } }).__zorva.appInfo.exits);
const pressSystemBack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zorva: { appInfo: { pressBack(): void } } }).__zorva.appInfo.pressBack(),
  );

test.describe('walk-through', () => {
  test('a first start shows three pages; Next walks them and the last one starts the app on the dashboard', async ({
    page,
  }) => {
    await page.goto('/');
    const screen = page.getByTestId('walk-through-screen');
    const title = screen.getByTestId('walk-title');
    // The comparison uses the text in the document, which CSS capitals would not change. The
    // screen therefore has to put the upper-case text there itself.
    await expect(title).toHaveText(text('lblWalkTitle1').toUpperCase());
    await expect(screen.getByTestId('walk-skip')).toBeVisible();

    await screen.getByTestId('walk-next').click();
    await expect(title).toHaveText(text('lblWalkTitle2').toUpperCase());
    await screen.getByTestId('walk-next').click();
    await expect(title).toHaveText(text('lblWalkTitle3').toUpperCase());
    // On the last page Skip is gone and the main button starts the app.
    await expect(screen.getByTestId('walk-skip')).toBeDisabled();
    // Skip stays in the document, disabled and fully transparent, rather than being removed. That
    // is why it is checked by state and opacity and not by a count of 0.
    await expect(screen.getByTestId('walk-skip')).toHaveCSS('opacity', '0');
    await expect(screen.getByTestId('walk-next')).toHaveText(text('lblGetStarted').toUpperCase());
    await expect(screen.locator('[data-current="true"]')).toHaveCount(1);

    await screen.getByTestId('walk-next').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(screen).toHaveCount(0);
    await expect.poll(() => stackDepth(page)).toBe(1);
    // `true` is what is stored once the pages have been finished, whatever the name suggests. The
    // reload below relies on it.
    expect(await plainPreference(page, 'IS_FIRST_TIME')).toBe(true);

    // Seen once per installation: the next start goes past it.
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('walk-through-screen')).toHaveCount(0);
  });

  test('the pager takes the keyboard focus and turns its pages with the arrow keys', async ({ page }) => {
    await page.goto('/');
    const screen = page.getByTestId('walk-through-screen');
    const title = screen.getByTestId('walk-title');
    await expect(title).toHaveText(text('lblWalkTitle1').toUpperCase());
    await screen.getByTestId('walk-pager').focus();
    await expect(screen.getByTestId('walk-pager')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(title).toHaveText(text('lblWalkTitle2').toUpperCase());
    await page.keyboard.press('ArrowRight');
    // One press more than there are pages to turn. The pager has to stop on page 3, and a single
    // ArrowLeft then leads to page 2.
    await page.keyboard.press('ArrowRight');
    await expect(title).toHaveText(text('lblWalkTitle3').toUpperCase());
    await page.keyboard.press('ArrowLeft');
    await expect(title).toHaveText(text('lblWalkTitle2').toUpperCase());
  });

  test('swiping back from the last page brings Skip back and the Next text', async ({ page }) => {
    await page.goto('/');
    const screen = page.getByTestId('walk-through-screen');
    const pager = screen.getByTestId('walk-pager');
    await expect(screen.getByTestId('walk-title')).toBeVisible();
    // Each page is as wide as the pager, so two widths from the left is page 3 and one width is
    // page 2.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(screen.getByTestId('walk-title')).toHaveText(text('lblWalkTitle3').toUpperCase());
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(screen.getByTestId('walk-title')).toHaveText(text('lblWalkTitle2').toUpperCase());
    await expect(screen.getByTestId('walk-skip')).toBeEnabled();
    await expect(screen.getByTestId('walk-next')).toHaveText(text('lblNext').toUpperCase());
  });

  test('with the server asking for an account, Skip ends on the sign-in screen, which the back button cannot leave', async ({
    page,
    demo,
  }) => {
    // Set before the app is opened, so the setting is in place when the start reads it.
    demo.backend.state.appSetting.login_enable = '1';
    await page.goto('/');
    const screen = page.getByTestId('walk-through-screen');
    await screen.getByTestId('walk-skip').click();

    const signIn = page.getByTestId('sign-in-screen');
    await expect(signIn).toBeVisible();
    await expect(signIn.getByTestId('back-button')).toHaveCount(0);
    await expect(page.getByTestId('walk-through-screen')).toHaveCount(0);
    // Skipping stores the same flag as walking through to the last page.
    await expect.poll(() => plainPreference(page, 'IS_FIRST_TIME')).toBe(true);

    await pressSystemBack(page);
    await expect(signIn).toBeVisible();
    // The back press must neither remove the sign-in screen nor close the app: the stack still
    // holds one screen and the exit counter stays at 0.
    await expect.poll(() => stackDepth(page)).toBe(1);
    expect(await exits(page)).toBe(0);
  });
});
