import type { Page } from '@playwright/test';
import { text } from './account-helpers';
import { expect, test } from './fixtures';
import { seedStorage, signedInDemoUser, walkThroughDone } from './shell-support';

/** The back arrow's accessible name: the pack's back text. */
const BACK = text('zxBack');

/** The author of the feed's first post (Nadège): a tap opens her page. */
const NADEGE_AUTHOR = '[data-post-id="1"] [data-testid="post-author"]';

/** A tap names a test id, or a selector when it starts with "[". */
const tapTarget = (page: Page, tap: string) => (tap.startsWith('[') ? page.locator(tap) : page.getByTestId(tap));

interface Row {
  /** The screen whose back arrow is tapped. */
  screen: string;
  /** Who starts the app: the demo user, or a visitor who has seen the walk-through. */
  as: 'demo user' | 'visitor';
  /** What is tapped from the home tab to reach the screen, in order. */
  taps: string[];
  /** The screen that the back arrow leads to. */
  below: string;
}

const rows: Row[] = [
  { screen: 'profile-screen', as: 'demo user', taps: ['home-profile'], below: 'home-screen' },
  { screen: 'edit-profile-screen', as: 'demo user', taps: ['home-profile', 'profile-edit'], below: 'profile-screen' },
  { screen: 'settings-screen', as: 'demo user', taps: ['home-profile', 'profile-settings'], below: 'profile-screen' },
  {
    screen: 'language-screen',
    as: 'demo user',
    taps: ['home-profile', 'profile-settings', 'settings-language'],
    below: 'settings-screen',
  },
  {
    screen: 'change-password-screen',
    as: 'demo user',
    taps: ['home-profile', 'profile-settings', 'settings-change-password'],
    below: 'settings-screen',
  },
  {
    screen: 'goal-calories-macros-screen',
    as: 'demo user',
    taps: ['home-profile', 'profile-settings', 'settings-goals'],
    below: 'settings-screen',
  },
  { screen: 'progress-screen', as: 'demo user', taps: ['home-profile', 'profile-report'], below: 'profile-screen' },
  {
    screen: 'progress-detail-screen',
    as: 'demo user',
    taps: ['home-profile', 'profile-report', 'metric-weight'],
    below: 'progress-screen',
  },
  {
    screen: 'progress-setting-screen',
    as: 'demo user',
    taps: ['home-profile', 'profile-settings', 'settings-metrics'],
    below: 'settings-screen',
  },
  { screen: 'reminder-screen', as: 'demo user', taps: ['home-profile', 'profile-reminders'], below: 'profile-screen' },
  {
    screen: 'set-reminder-screen',
    as: 'demo user',
    taps: ['home-profile', 'profile-reminders', 'reminder-add'],
    below: 'reminder-screen',
  },
  {
    screen: 'meals-water-reminder-screen',
    as: 'demo user',
    taps: ['home-profile', 'profile-reminders', 'reminder-meals-water'],
    below: 'reminder-screen',
  },
  {
    screen: 'meals-reminders-screen',
    as: 'demo user',
    taps: ['home-profile', 'profile-reminders', 'reminder-meals-water', 'reminders-meals'],
    below: 'meals-water-reminder-screen',
  },
  {
    screen: 'water-reminders-screen',
    as: 'demo user',
    taps: ['home-profile', 'profile-reminders', 'reminder-meals-water', 'reminders-water'],
    below: 'meals-water-reminder-screen',
  },
  { screen: 'notification-screen', as: 'demo user', taps: ['home-notifications'], below: 'home-screen' },
  {
    screen: 'bookmark-screen',
    as: 'demo user',
    taps: ['home-profile', 'profile-bookmarks'],
    below: 'profile-screen',
  },
  {
    screen: 'other-user-profile-screen',
    as: 'demo user',
    taps: ['tab-community', NADEGE_AUTHOR],
    below: 'community-screen',
  },
  { screen: 'search-screen', as: 'demo user', taps: ['home-search-bar'], below: 'home-screen' },
  { screen: 'diet-detail-screen', as: 'demo user', taps: ['tab-diet', 'diet-card-1'], below: 'diet-screen' },
  { screen: 'recipe-main-screen', as: 'demo user', taps: ['home-profile', 'profile-recipes'], below: 'profile-screen' },
  {
    screen: 'recipe-grid-screen',
    as: 'demo user',
    taps: ['home-profile', 'profile-recipes', 'recipe-recipes-all'],
    below: 'recipe-main-screen',
  },
  {
    screen: 'favourite-recipe-screen',
    as: 'demo user',
    taps: ['home-profile', 'profile-favourite-recipes'],
    below: 'profile-screen',
  },
  { screen: 'shopping-list-screen', as: 'demo user', taps: ['tab-plan', 'plan-shopping-lists'], below: 'plan-screen' },
  {
    screen: 'shopping-detail-screen',
    as: 'demo user',
    taps: ['tab-plan', 'plan-shopping-lists', 'shopping-list-1'],
    below: 'shopping-list-screen',
  },
  {
    screen: 'add-shopping-list-screen',
    as: 'demo user',
    taps: ['tab-plan', 'plan-shopping-lists', 'shopping-add', 'generate-continue'],
    below: 'shopping-list-screen',
  },
  { screen: 'sign-in-screen', as: 'visitor', taps: ['home-search-bar'], below: 'home-screen' },
  { screen: 'sign-up-screen', as: 'visitor', taps: ['home-search-bar', 'register-now'], below: 'sign-in-screen' },
  {
    screen: 'forgot-password-screen',
    as: 'visitor',
    taps: ['home-search-bar', 'forgot-password'],
    below: 'sign-in-screen',
  },
  { screen: 'workout-detail-screen', as: 'demo user', taps: ['workout-card-2'], below: 'home-screen' },
  {
    screen: 'exercise-detail-screen',
    as: 'demo user',
    taps: ['workout-card-2', 'day-exercise-38'],
    below: 'workout-detail-screen',
  },
  { screen: 'exercise-list-screen', as: 'demo user', taps: ['level-card-1'], below: 'home-screen' },
  { screen: 'filter-workout-screen', as: 'demo user', taps: ['home-workouts-all'], below: 'home-screen' },
  { screen: 'view-level-screen', as: 'demo user', taps: ['home-levels-all'], below: 'home-screen' },
  {
    screen: 'favourite-screen',
    as: 'demo user',
    taps: ['home-profile', 'profile-favourites'],
    below: 'profile-screen',
  },
  {
    screen: 'exercise-history-screen',
    as: 'demo user',
    taps: ['home-profile', 'profile-exercise-history'],
    below: 'profile-screen',
  },
];

test.describe('the visible back arrow of each screen closes it', () => {
  for (const { screen, as, taps, below } of rows) {
    test(`${screen} goes back to ${below}`, async ({ page }) => {
      await seedStorage(page, as === 'demo user' ? signedInDemoUser : { plain: walkThroughDone });
      await page.goto('/');
      await expect(page.getByTestId('home-body')).toBeVisible({ timeout: 15_000 });
      for (const id of taps) await tapTarget(page, id).last().click();
      const top = page.getByTestId(screen);
      await expect(top).toBeVisible();
      // A finger on the arrow as drawn: whatever is painted over it would take the tap instead.
      await top.getByRole('button', { name: BACK, exact: true }).click();
      await expect(top).toHaveCount(0);
      await expect(page.getByTestId(below).last()).toBeVisible();
    });
  }
});
