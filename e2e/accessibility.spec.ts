import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { text } from './account-helpers';
import { expect, test } from './fixtures';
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
  /** Shown once the screen is ready to be read. */
  ready: string;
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
];

const THEMES = { light: 0, dark: 1 } as const;

async function start(page: Page, as: Start, theme: number): Promise<void> {
  const plain = { theme_mode_index: theme };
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
    for (const { name, as, taps, ready } of screens) {
      test(`${name}, ${themeName} theme`, async ({ page }) => {
        await start(page, as, theme);
        for (const id of taps) await (id.startsWith('[') ? page.locator(id) : page.getByTestId(id)).last().click();
        await expect(page.getByTestId(ready).last()).toBeVisible();
        // Screens slide and fade in; contrast is read once they have settled.
        await expect(page.locator('[data-phase="entering"], [data-phase="leaving"]')).toHaveCount(0);
        await page.evaluate(() =>
          Promise.all(
            document
              .getAnimations()
              .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
              .map((a) => a.finished.catch(() => undefined)),
          ),
        );
        expect(await seriousFindings(page)).toEqual([]);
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
