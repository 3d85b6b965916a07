import { text } from './account-helpers';
import { expect, test } from './fixtures';
import { seedStorage, signedInDemoUser, walkThroughDone } from './shell-support';

/** The back arrow's accessible name: the pack's back text. */
const BACK = text('zxBack');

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
  { screen: 'search-screen', as: 'demo user', taps: ['home-search-bar'], below: 'home-screen' },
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
];

test.describe('the visible back arrow of each screen closes it', () => {
  for (const { screen, as, taps, below } of rows) {
    test(`${screen} goes back to ${below}`, async ({ page }) => {
      await seedStorage(page, as === 'demo user' ? signedInDemoUser : { plain: walkThroughDone });
      await page.goto('/');
      await expect(page.getByTestId('home-body')).toBeVisible({ timeout: 15_000 });
      for (const id of taps) await page.getByTestId(id).last().click();
      const top = page.getByTestId(screen);
      await expect(top).toBeVisible();
      // A finger on the arrow as drawn: whatever is painted over it would take the tap instead.
      await top.getByRole('button', { name: BACK, exact: true }).click();
      await expect(top).toHaveCount(0);
      await expect(page.getByTestId(below).last()).toBeVisible();
    });
  }
});
