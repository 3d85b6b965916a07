/*
 * Opens each listed screen, taps its visible back arrow and checks that the screen closes onto the
 * expected one below. The table supplies the pairs, and the helpers from `routes` translate a
 * route name into a test id and bring the app to that screen. One test is generated per row, so a
 * failure names the two screens concerned.
 */
import { text } from './account-helpers';
import { expect, test } from './fixtures';
import { reach, type ScreenRoute, screenOf } from './routes';

/** The back arrow's accessible name: the pack's back text. */
const BACK = text('zxBack');

/**
 * Both fields use the `ScreenRoute` type, so a route name that type does not know is a compile
 * error.
 */
interface Row {
  /** The screen whose back arrow is tapped. */
  route: ScreenRoute;
  /** The screen that the back arrow leads to. */
  below: ScreenRoute;
}

/**
 * `below` is the screen that must be revealed, which follows from the path taken to `route`. Rows
 * can be chained: language lies on settings, settings on profile and profile on home. If the way
 * to a screen changes, its row has to change too.
 */
const rows: Row[] = [
  { route: 'profile', below: 'home' },
  { route: 'edit profile', below: 'profile' },
  { route: 'settings', below: 'profile' },
  { route: 'language', below: 'settings' },
  { route: 'change password', below: 'settings' },
  { route: 'goal calories and macros', below: 'settings' },
  { route: 'body report', below: 'profile' },
  { route: 'metric history', below: 'body report' },
  { route: 'metric settings', below: 'settings' },
  { route: 'daily reminders', below: 'profile' },
  { route: 'new reminder', below: 'daily reminders' },
  { route: 'meal and water reminders', below: 'daily reminders' },
  { route: 'meal reminders', below: 'meal and water reminders' },
  { route: 'water reminders', below: 'meal and water reminders' },
  { route: 'notifications', below: 'home' },
  { route: 'bookmarks', below: 'profile' },
  { route: 'another member’s profile', below: 'community feed' },
  { route: 'search', below: 'home' },
  { route: 'diet detail', below: 'diet tab' },
  { route: 'recipe hub', below: 'profile' },
  { route: 'recipe grid', below: 'recipe hub' },
  { route: 'favourite recipes', below: 'profile' },
  { route: 'shopping lists', below: 'meal plan' },
  { route: 'shopping list', below: 'shopping lists' },
  { route: 'shopping list form', below: 'shopping lists' },
  { route: 'sign-in', below: 'home' },
  { route: 'sign-up', below: 'sign-in' },
  { route: 'forgotten password', below: 'sign-in' },
  { route: 'workout detail', below: 'home' },
  { route: 'exercise detail', below: 'workout detail' },
  { route: 'exercise list', below: 'home' },
  { route: 'workout filter', below: 'home' },
  { route: 'levels', below: 'home' },
  { route: 'favourites', below: 'profile' },
  { route: 'exercise history', below: 'profile' },
];

test.describe('the visible back arrow of each screen closes it', () => {
  for (const { route, below } of rows) {
    // Worked out while the tests are collected, because the test title needs it before a page
    // exists.
    const screen = screenOf(route);
    test(`${screen} goes back to ${screenOf(below)}`, async ({ page, demo }) => {
      await reach(page, demo, route);
      const top = page.getByTestId(screen);
      await expect(top).toBeVisible();
      // A finger on the arrow as drawn: whatever is painted over it would take the tap instead.
      await top.getByRole('button', { name: BACK, exact: true }).click();
      // The closed screen must have left the document, not merely be covered or hidden.
      await expect(top).toHaveCount(0);
      // More than one element may carry this test id, and a strict locator would then fail.
      // `last()` takes the one that comes last in the document.
      await expect(page.getByTestId(screenOf(below)).last()).toBeVisible();
    });
  }
});
