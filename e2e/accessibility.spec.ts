import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { text } from './account-helpers';
import { expect, test } from './fixtures';
import { type RouteName, reach } from './routes';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Findings that are known and tracked, each with what remains to be done; an entry goes once that is done. A finding
 * is known when its rule matches and its element lies inside `within`. Nothing else is let through.
 */
const KNOWN: readonly { rule: string; within: string; remains: string }[] = [];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
}

/** The critical and serious findings of axe on the page as it is now, the known ones left out. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: axeSource });
  return page.evaluate(async (known) => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    const results = await axe.run(document);
    return results.violations.flatMap((violation) =>
      violation.impact === 'critical' || violation.impact === 'serious'
        ? violation.nodes
            .filter((node) => {
              const element = document.querySelector(String(node.target[0]));
              return !known.some((k) => k.rule === violation.id && element?.closest(k.within));
            })
            .map((node) => ({
              rule: violation.id,
              impact: violation.impact ?? '',
              target: node.target.join(' '),
              html: node.html.slice(0, 160),
            }))
        : [],
    );
  }, KNOWN);
}

/** A screen checked, by its route, with what a screen reader finds on it by role and name where that matters. */
interface Checked {
  route: RouteName;
  /** A dialog named after its title, a named button. */
  named?: { role: 'dialog' | 'alertdialog' | 'button'; name: string };
}

const screens: Checked[] = [
  { route: 'walk-through' },
  { route: 'home' },
  { route: 'search' },
  { route: 'search filter sheet' },
  { route: 'profile' },
  { route: 'edit profile' },
  { route: 'settings' },
  { route: 'body report' },
  { route: 'metric history' },
  { route: 'metric settings' },
  { route: 'daily reminders' },
  { route: 'new reminder' },
  { route: 'meal reminders' },
  { route: 'water reminders' },
  { route: 'notifications' },
  { route: 'community feed' },
  { route: 'bookmarks' },
  { route: 'another member’s profile' },
  { route: 'meal plan' },
  { route: 'shopping lists' },
  { route: 'shopping list' },
  { route: 'shopping list form' },
  { route: 'sign-in' },
  { route: 'diet tab' },
  { route: 'diet detail' },
  { route: 'recipe hub' },
  { route: 'recipe sheet' },
  { route: 'recipe grid' },
  { route: 'recipe filter sheet' },
  { route: 'favourite recipes' },
  { route: 'sign-up' },
  { route: 'workout detail' },
  { route: 'exercise detail' },
  { route: 'exercise list' },
  { route: 'workout filter' },
  { route: 'workout filter sheet' },
  { route: 'body parts' },
  { route: 'favourites' },
  { route: 'schedule' },
  { route: 'workout history' },
  { route: 'coach chat with answers', named: { role: 'button', name: text('zaCopyAnswer') } },
  { route: 'shop' },
  { route: 'product detail', named: { role: 'button', name: text('zxBack') } },
  { route: 'blog' },
  { route: 'article', named: { role: 'button', name: text('zxBack') } },
  { route: 'about' },
  { route: 'about us' },
  { route: 'privacy page' },
  { route: 'leaderboard dialog', named: { role: 'dialog', name: text('lblLeaderboard') } },
  { route: 'game-over dialog', named: { role: 'alertdialog', name: text('lblBetterLuckNextTime') } },
  { route: 'kit dialog (diet sources)', named: { role: 'dialog', name: text('sourceReference') } },
  { route: 'kit dialog (theme choice)', named: { role: 'dialog', name: text('lblSelectTheme') } },
  { route: 'confirm dialog (account deletion)', named: { role: 'alertdialog', name: text('lblDeleteMsg') } },
  { route: 'update dialog', named: { role: 'dialog', name: text('lblUpdateAvailable') } },
  { route: 'country-code picker', named: { role: 'dialog', name: 'Select Country' } },
];

const THEMES = { light: 0, dark: 1 } as const;

type Opening = { __dialogsOpening: number };

/**
 * Counts the dialogs and sheets on their way in. A dialog's content counts as visible a frame before its fade has
 * started, so waiting for the animations then would read it still faint; Ionic's own events tell when it is in.
 */
const countOpeningDialogs = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as Opening;
    w.__dialogsOpening = 0;
    document.addEventListener('ionModalWillPresent', () => w.__dialogsOpening++);
    document.addEventListener('ionModalDidPresent', () => w.__dialogsOpening--);
  });

test.describe('screen readers and contrast: no critical or serious axe finding', () => {
  for (const [themeName, theme] of Object.entries(THEMES)) {
    for (const { route, named } of screens) {
      test(`${route}, ${themeName} theme`, async ({ page, demo }) => {
        await countOpeningDialogs(page);
        await expect(await reach(page, demo, route, { theme_mode_index: theme })).toBeVisible();
        // Screens slide and fade in; contrast is read once they have settled. A paused animation (the game's ring
        // once the game is over) holds its frame and would never finish.
        await expect(page.locator('[data-phase="entering"], [data-phase="leaving"]')).toHaveCount(0);
        await expect.poll(() => page.evaluate(() => (window as unknown as Opening).__dialogsOpening)).toBe(0);
        await page.evaluate(() =>
          Promise.all(
            document
              .getAnimations()
              .filter((a) => a.playState === 'running')
              .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
              .map((a) => a.finished.catch(() => undefined)),
          ),
        );
        expect(await seriousFindings(page)).toEqual([]);
        if (named) await expect(page.getByRole(named.role, { name: named.name, exact: true }).first()).toBeVisible();
      });
    }
  }
});

test('image placeholders follow the theme, so white titles over them stay readable in the dark', async ({
  page,
  demo,
}) => {
  const themeDialog = await reach(page, demo, 'kit dialog (theme choice)', { theme_mode_index: THEMES.dark });
  // The home tab stays below the screens opened over it.
  const placeholder = page.getByTestId('home-body').getByTestId('image-placeholder').first();
  await expect(placeholder).toHaveCSS('background-image', /ic_placeholder_dark\.jpg/);
  await themeDialog.getByTestId('theme-option-0').click();
  await page
    .getByTestId('settings-screen')
    .getByRole('button', { name: text('zxBack'), exact: true })
    .click();
  await page
    .getByTestId('profile-screen')
    .getByRole('button', { name: text('zxBack'), exact: true })
    .click();
  await expect(placeholder).toHaveCSS('background-image', /ic_placeholder\.jpg/);
});
