import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { text } from './account-helpers';
import { type DemoBackendHandle, expect, test } from './fixtures';
import { seedStorage, signedInDemoUser, walkThroughDone } from './shell-support';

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

type Start = 'demo user' | 'visitor' | 'first start';

interface Screen {
  name: string;
  as: Start;
  /** What is tapped from the first screen to reach it, in order: test ids, or selectors when starting with "[". */
  taps: string[];
  /** Shown once the screen is ready to be read: a test id, or a selector when starting with "[". */
  ready: string;
  /** Preferences stored beside those of `as`. */
  stored?: Record<string, unknown>;
  /** What the demo backend or the device holds before the app starts. */
  before?: (page: Page, demo: DemoBackendHandle) => Promise<void>;
  /** What is done after the taps, where taps alone cannot say it. */
  after?: (page: Page) => Promise<void>;
  /** What a screen reader finds on it by its role and its name: a dialog named after its title, a named button. */
  named?: { role: 'dialog' | 'alertdialog' | 'button'; name: string };
}

const find = (page: Page, id: string) => (id.startsWith('[') ? page.locator(id) : page.getByTestId(id));

const enableGame = async (_page: Page, demo: DemoBackendHandle) => {
  demo.backend.state.appSetting.mobile_game = { mobile_game_enabled: true };
};

/** Starts a game and taps a tile other than the odd one out, which ends it. */
async function loseGame(page: Page) {
  await page.evaluate(() => {
    (window as unknown as { __zorva: Record<string, unknown> }).__zorva.game = { seed: 2024 };
  });
  await page.getByTestId('game-start').click();
  await expect(page.getByTestId('game-tile').first()).toBeVisible();
  const odd = await page.evaluate(() => {
    const colours = [...document.querySelectorAll<HTMLElement>('[data-testid="game-tile"]')].map(
      (tile) => tile.style.background,
    );
    return colours.findIndex((c) => colours.filter((d) => d === c).length === 1);
  });
  await page
    .getByTestId('game-tile')
    .nth(odd === 0 ? 1 : 0)
    .click();
}

/** An older build than the one the server offers, so the update dialog opens at start. */
async function offerUpdate(page: Page, demo: DemoBackendHandle) {
  Object.assign(demo.backend.state.appSetting, {
    app_version: { android_version_code: '42', android_force_update: '0', playstore_url: 'market://details?id=x' },
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __ZORVA_E2E__?: Record<string, unknown> };
    w.__ZORVA_E2E__ = { ...(w.__ZORVA_E2E__ ?? {}), appInfo: { build: '41' } };
  });
}

const screens: Screen[] = [
  { name: 'walk-through', as: 'first start', taps: [], ready: 'walk-through-screen' },
  { name: 'home', as: 'demo user', taps: [], ready: 'home-body' },
  { name: 'search', as: 'demo user', taps: ['home-search-bar'], ready: 'exercise-card-1' },
  { name: 'search filter sheet', as: 'demo user', taps: ['home-search-bar', 'search-chip-1'], ready: 'search-sheet' },
  { name: 'profile', as: 'demo user', taps: ['home-profile'], ready: 'profile-card' },
  { name: 'edit profile', as: 'demo user', taps: ['home-profile', 'profile-edit'], ready: 'edit-profile-screen' },
  { name: 'settings', as: 'demo user', taps: ['home-profile', 'profile-settings'], ready: 'settings-screen' },
  { name: 'body report', as: 'demo user', taps: ['home-profile', 'profile-report'], ready: 'metric-push-up-min' },
  {
    name: 'metric history',
    as: 'demo user',
    taps: ['home-profile', 'profile-report', 'metric-weight'],
    ready: 'progress-entries',
  },
  {
    name: 'metric settings',
    as: 'demo user',
    taps: ['home-profile', 'profile-settings', 'settings-metrics'],
    ready: 'progress-setting-list',
  },
  { name: 'daily reminders', as: 'demo user', taps: ['home-profile', 'profile-reminders'], ready: 'reminder-screen' },
  {
    name: 'new reminder',
    as: 'demo user',
    taps: ['home-profile', 'profile-reminders', 'reminder-add'],
    ready: 'set-reminder-screen',
  },
  {
    name: 'meal reminders',
    as: 'demo user',
    taps: ['home-profile', 'profile-reminders', 'reminder-meals-water', 'reminders-meals'],
    ready: 'meals-reminders-screen',
  },
  {
    name: 'water reminders',
    as: 'demo user',
    taps: ['home-profile', 'profile-reminders', 'reminder-meals-water', 'reminders-water'],
    ready: 'water-reminders-screen',
  },
  { name: 'notifications', as: 'demo user', taps: ['home-notifications'], ready: 'notification-list' },
  { name: 'community feed', as: 'demo user', taps: ['tab-community'], ready: 'post-card' },
  {
    name: 'bookmarks',
    as: 'demo user',
    taps: ['home-profile', 'profile-bookmarks'],
    ready: 'bookmark-list',
  },
  {
    name: 'another member’s profile',
    as: 'demo user',
    taps: ['tab-community', '[data-post-id="1"] [data-testid="post-author"]'],
    ready: 'member-posts',
  },
  { name: 'meal plan', as: 'demo user', taps: ['tab-plan'], ready: 'plan-meal-lunch' },
  { name: 'shopping lists', as: 'demo user', taps: ['tab-plan', 'plan-shopping-lists'], ready: 'shopping-list-1' },
  {
    name: 'shopping list',
    as: 'demo user',
    taps: ['tab-plan', 'plan-shopping-lists', 'shopping-list-1'],
    ready: 'shop-simple',
  },
  {
    name: 'shopping list form',
    as: 'demo user',
    taps: ['tab-plan', 'plan-shopping-lists', 'shopping-add', 'generate-continue'],
    ready: 'shop-form-submit',
  },
  { name: 'sign-in', as: 'visitor', taps: ['home-search-bar'], ready: 'sign-in-screen' },
  { name: 'diet tab', as: 'demo user', taps: ['tab-diet'], ready: 'diet-best' },
  { name: 'diet detail', as: 'demo user', taps: ['tab-diet', 'diet-card-1'], ready: 'diet-detail-content' },
  { name: 'recipe hub', as: 'demo user', taps: ['home-profile', 'profile-recipes'], ready: 'recipe-categories-more' },
  {
    name: 'recipe sheet',
    as: 'demo user',
    taps: ['home-profile', 'profile-recipes', 'recipe-tile-1'],
    ready: 'recipe-steps',
  },
  {
    name: 'recipe grid',
    as: 'demo user',
    taps: ['home-profile', 'profile-recipes', 'recipe-recipes-all'],
    ready: 'recipe-tile-10',
  },
  {
    name: 'recipe filter sheet',
    as: 'demo user',
    taps: ['home-profile', 'profile-recipes', 'recipe-recipes-all', 'recipe-grid-filter'],
    ready: 'filter-category-1',
  },
  {
    name: 'favourite recipes',
    as: 'demo user',
    taps: ['home-profile', 'profile-favourite-recipes'],
    ready: 'favourite-recipes',
  },
  { name: 'sign-up', as: 'visitor', taps: ['home-search-bar', 'register-now'], ready: 'sign-up-screen' },
  { name: 'workout detail', as: 'demo user', taps: ['workout-card-2'], ready: 'day-exercise-38' },
  {
    name: 'exercise detail',
    as: 'demo user',
    taps: ['workout-card-2', 'day-exercise-38'],
    ready: 'exercise-detail-body',
  },
  { name: 'exercise list', as: 'demo user', taps: ['level-card-1'], ready: 'exercise-card-1' },
  { name: 'workout filter', as: 'demo user', taps: ['home-workouts-all'], ready: 'filter-workout-list' },
  {
    name: 'workout filter sheet',
    as: 'demo user',
    taps: ['home-workouts-all', 'filter-chip-1'],
    ready: 'filter-sheet-row-1',
  },
  { name: 'body parts', as: 'demo user', taps: ['home-body-parts-all'], ready: 'body-part-card-20' },
  { name: 'favourites', as: 'demo user', taps: ['home-profile', 'profile-favourites'], ready: 'view-workouts-list' },
  { name: 'schedule', as: 'demo user', taps: ['tab-schedule'], ready: 'schedule-card-1' },
  {
    name: 'workout history',
    as: 'demo user',
    taps: ['home-profile', 'profile-workout-history'],
    ready: 'workout-history-list',
  },
  {
    name: 'coach chat with answers',
    as: 'demo user',
    stored: { firstTimeOpen1: true },
    taps: ['menu-toggle', 'menu-coach'],
    ready: 'chat-copy',
    named: { role: 'button', name: text('zaCopyAnswer') },
  },
  { name: 'shop', as: 'demo user', taps: ['tab-shop'], ready: 'shop-products-all' },
  {
    name: 'product detail',
    as: 'demo user',
    taps: ['tab-shop', '[data-testid="shop-products"] [data-testid^="product-"][role="button"]'],
    ready: 'product-detail-description',
    named: { role: 'button', name: text('zxBack') },
  },
  { name: 'blog', as: 'demo user', taps: ['home-profile', 'profile-blog'], ready: 'blog-trending-all' },
  {
    name: 'article',
    as: 'demo user',
    taps: ['home-profile', 'profile-blog', 'blog-row-22'],
    ready: '[data-testid="blog-detail-body"] a',
    named: { role: 'button', name: text('zxBack') },
  },
  { name: 'about', as: 'demo user', taps: ['home-profile', 'profile-about'], ready: 'about-us' },
  { name: 'about us', as: 'demo user', taps: ['home-profile', 'profile-about', 'about-us'], ready: 'about-us-mail' },
  {
    name: 'privacy page',
    as: 'demo user',
    taps: ['home-profile', 'profile-about', 'about-privacy'],
    ready: '[data-testid="privacy-policy-screen"] a',
  },
  {
    name: 'leaderboard dialog',
    as: 'demo user',
    before: enableGame,
    taps: ['menu-toggle', 'menu-game', 'game-leaderboard'],
    ready: 'player-row',
    named: { role: 'dialog', name: text('lblLeaderboard') },
  },
  {
    name: 'game-over dialog',
    as: 'demo user',
    before: enableGame,
    taps: ['menu-toggle', 'menu-game'],
    after: loseGame,
    ready: 'game-exit',
    named: { role: 'alertdialog', name: text('lblBetterLuckNextTime') },
  },
  {
    name: 'kit dialog (diet sources)',
    as: 'demo user',
    taps: ['tab-diet', 'diet-references'],
    ready: 'reference-close',
    named: { role: 'dialog', name: text('sourceReference') },
  },
  {
    name: 'kit dialog (theme choice)',
    as: 'demo user',
    taps: ['home-profile', 'profile-settings', 'settings-theme'],
    ready: 'theme-dialog',
    named: { role: 'dialog', name: text('lblSelectTheme') },
  },
  {
    name: 'confirm dialog (account deletion)',
    as: 'demo user',
    taps: ['home-profile', 'profile-settings', 'settings-delete-account'],
    ready: 'confirm-dialog',
    named: { role: 'alertdialog', name: text('lblDeleteMsg') },
  },
  {
    name: 'update dialog',
    as: 'demo user',
    before: offerUpdate,
    taps: [],
    ready: 'update-now',
    named: { role: 'dialog', name: text('lblUpdateAvailable') },
  },
  {
    name: 'country-code picker',
    as: 'visitor',
    taps: ['home-search-bar', 'register-now', 'country-code-picker'],
    ready: 'country-HT',
    named: { role: 'dialog', name: 'Select Country' },
  },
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

async function start(page: Page, as: Start, theme: number, stored: Record<string, unknown> = {}): Promise<void> {
  await countOpeningDialogs(page);
  const plain = { theme_mode_index: theme, ...stored };
  if (as === 'demo user')
    await seedStorage(page, { ...signedInDemoUser, plain: { ...signedInDemoUser.plain, ...plain } });
  else if (as === 'visitor') await seedStorage(page, { plain: { ...walkThroughDone, ...plain } });
  else await seedStorage(page, { plain });
  await page.goto('/');
  await expect(page.getByTestId(as === 'first start' ? 'walk-through-screen' : 'home-body')).toBeVisible({
    timeout: 15_000,
  });
}

test.describe('screen readers and contrast: no critical or serious axe finding', () => {
  for (const [themeName, theme] of Object.entries(THEMES)) {
    for (const { name, as, taps, ready, stored, before, after, named } of screens) {
      test(`${name}, ${themeName} theme`, async ({ page, demo }) => {
        await before?.(page, demo);
        await start(page, as, theme, stored);
        for (const id of taps) await find(page, id).last().click();
        await after?.(page);
        await expect(find(page, ready).last()).toBeVisible();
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

test('image placeholders follow the theme, so white titles over them stay readable in the dark', async ({ page }) => {
  await start(page, 'demo user', THEMES.dark);
  const placeholder = page.getByTestId('home-body').getByTestId('image-placeholder').first();
  await expect(placeholder).toHaveCSS('background-image', /ic_placeholder_dark\.jpg/);
  await page.getByTestId('home-profile').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-theme').click();
  await page.getByTestId('theme-dialog').getByTestId('theme-option-0').click();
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
