import type { Locator, Page } from '@playwright/test';
import { type DemoBackendHandle, expect } from './fixtures';
import { type StoredValue, seedStorage, signedInDemoUser, walkThroughDone } from './shell-support';

/**
 * How a user reaches each screen, sheet and dialog: who starts the app, what they tap from the first screen, and
 * what shows once it is ready. The screen-reader checks, the back arrows and the development journeys all take
 * their routes from here, so a screen reached the same way in two tests is written once.
 */

/** Who starts the app: the demo user signed in, a visitor who has seen the walk-through, or a phone's first start. */
export type Start = 'demo user' | 'visitor' | 'first start';

export interface Route {
  as: Start;
  /** What is tapped from the first screen to reach it, in order: test ids, or selectors when starting with "[". */
  taps: readonly string[];
  /** Shown once it is ready to be read: a test id, or a selector when starting with "[". */
  ready: string;
  /** The test id of the screen itself, where a test needs it apart from `ready` (the back arrows do). */
  screen?: string;
  /** Preferences stored beside those of `as`. */
  stored?: Record<string, StoredValue>;
  /** The address the app is opened on in place of its start page: a link that launches it. */
  address?: string;
  /** What the demo backend or the device holds before the app starts. */
  before?: (page: Page, demo: DemoBackendHandle) => Promise<void>;
  /** What is done after the taps, where taps alone cannot say it. */
  after?: (page: Page) => Promise<void>;
}

/** A test id, or a selector when it starts with "[". */
const find = (page: Page, id: string): Locator => (id.startsWith('[') ? page.locator(id) : page.getByTestId(id));

/** What the app shows first when opened as `as` on its start page. */
const FIRST_SCREEN: Record<Start, string> = {
  'demo user': 'home-body',
  visitor: 'home-body',
  'first start': 'walk-through-screen',
};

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

/** The author of the feed's first post (Nadège): a tap opens her page. */
const NADEGE_AUTHOR = '[data-post-id="1"] [data-testid="post-author"]';

export const routes = {
  'walk-through': { as: 'first start', taps: [], ready: 'walk-through-screen' },
  home: { as: 'demo user', taps: [], ready: 'home-body', screen: 'home-screen' },
  search: { as: 'demo user', taps: ['home-search-bar'], ready: 'exercise-card-1', screen: 'search-screen' },
  'search filter sheet': { as: 'demo user', taps: ['home-search-bar', 'search-chip-1'], ready: 'search-sheet' },
  notifications: {
    as: 'demo user',
    taps: ['home-notifications'],
    ready: 'notification-list',
    screen: 'notification-screen',
  },
  'update dialog': { as: 'demo user', before: offerUpdate, taps: [], ready: 'update-now' },

  // The profile and its settings
  profile: { as: 'demo user', taps: ['home-profile'], ready: 'profile-card', screen: 'profile-screen' },
  'edit profile': {
    as: 'demo user',
    taps: ['home-profile', 'profile-edit'],
    ready: 'edit-profile-screen',
    screen: 'edit-profile-screen',
  },
  settings: {
    as: 'demo user',
    taps: ['home-profile', 'profile-settings'],
    ready: 'settings-screen',
    screen: 'settings-screen',
  },
  language: {
    as: 'demo user',
    taps: ['home-profile', 'profile-settings', 'settings-language'],
    ready: 'language-screen',
    screen: 'language-screen',
  },
  'change password': {
    as: 'demo user',
    taps: ['home-profile', 'profile-settings', 'settings-change-password'],
    ready: 'change-password-screen',
    screen: 'change-password-screen',
  },
  'goal calories and macros': {
    as: 'demo user',
    taps: ['home-profile', 'profile-settings', 'settings-goals'],
    ready: 'goal-calories-macros-screen',
    screen: 'goal-calories-macros-screen',
  },
  'kit dialog (theme choice)': {
    as: 'demo user',
    taps: ['home-profile', 'profile-settings', 'settings-theme'],
    ready: 'theme-dialog',
  },
  'confirm dialog (account deletion)': {
    as: 'demo user',
    taps: ['home-profile', 'profile-settings', 'settings-delete-account'],
    ready: 'confirm-dialog',
  },

  // Body measurements and reminders
  'body report': {
    as: 'demo user',
    taps: ['home-profile', 'profile-report'],
    ready: 'metric-push-up-min',
    screen: 'progress-screen',
  },
  'metric history': {
    as: 'demo user',
    taps: ['home-profile', 'profile-report', 'metric-weight'],
    ready: 'progress-entries',
    screen: 'progress-detail-screen',
  },
  'metric settings': {
    as: 'demo user',
    taps: ['home-profile', 'profile-settings', 'settings-metrics'],
    ready: 'progress-setting-list',
    screen: 'progress-setting-screen',
  },
  'daily reminders': {
    as: 'demo user',
    taps: ['home-profile', 'profile-reminders'],
    ready: 'reminder-screen',
    screen: 'reminder-screen',
  },
  'new reminder': {
    as: 'demo user',
    taps: ['home-profile', 'profile-reminders', 'reminder-add'],
    ready: 'set-reminder-screen',
    screen: 'set-reminder-screen',
  },
  'meal and water reminders': {
    as: 'demo user',
    taps: ['home-profile', 'profile-reminders', 'reminder-meals-water'],
    ready: 'meals-water-reminder-screen',
    screen: 'meals-water-reminder-screen',
  },
  'meal reminders': {
    as: 'demo user',
    taps: ['home-profile', 'profile-reminders', 'reminder-meals-water', 'reminders-meals'],
    ready: 'meals-reminders-screen',
    screen: 'meals-reminders-screen',
  },
  'water reminders': {
    as: 'demo user',
    taps: ['home-profile', 'profile-reminders', 'reminder-meals-water', 'reminders-water'],
    ready: 'water-reminders-screen',
    screen: 'water-reminders-screen',
  },

  // The community
  'community feed': { as: 'demo user', taps: ['tab-community'], ready: 'post-card', screen: 'community-screen' },
  bookmarks: {
    as: 'demo user',
    taps: ['home-profile', 'profile-bookmarks'],
    ready: 'bookmark-list',
    screen: 'bookmark-screen',
  },
  'another member’s profile': {
    as: 'demo user',
    taps: ['tab-community', NADEGE_AUTHOR],
    ready: 'member-posts',
    screen: 'other-user-profile-screen',
  },
  'linked post': {
    as: 'demo user',
    // A shared post's link as the device hands it over at launch: the app's page is its own address.
    address: '/post/28',
    taps: [],
    ready: '[data-testid="post-details-screen"] [data-testid="post-card"]',
    screen: 'post-details-screen',
  },

  // The meal plan and shopping lists
  'meal plan': {
    as: 'demo user',
    taps: ['tab-plan'],
    ready: '[data-testid="plan-screen"][data-loading="false"]',
    screen: 'plan-screen',
  },
  'dinner recipe picker': { as: 'demo user', taps: ['tab-plan', 'plan-add-dinner'], ready: 'daily-plan-recipe-list' },
  'shopping lists': {
    as: 'demo user',
    taps: ['tab-plan', 'plan-shopping-lists'],
    ready: 'shopping-list-1',
    screen: 'shopping-list-screen',
  },
  'shopping list': {
    as: 'demo user',
    taps: ['tab-plan', 'plan-shopping-lists', 'shopping-list-1'],
    ready: 'shop-simple',
    screen: 'shopping-detail-screen',
  },
  'shopping list form': {
    as: 'demo user',
    taps: ['tab-plan', 'plan-shopping-lists', 'shopping-add', 'generate-continue'],
    ready: 'shop-form-submit',
    screen: 'add-shopping-list-screen',
  },

  // Diets and recipes
  'diet tab': { as: 'demo user', taps: ['tab-diet'], ready: 'diet-best', screen: 'diet-screen' },
  'diet detail': {
    as: 'demo user',
    taps: ['tab-diet', 'diet-card-1'],
    ready: 'diet-detail-content',
    screen: 'diet-detail-screen',
  },
  'kit dialog (diet sources)': { as: 'demo user', taps: ['tab-diet', 'diet-references'], ready: 'reference-close' },
  'recipe hub': {
    as: 'demo user',
    taps: ['home-profile', 'profile-recipes'],
    ready: 'recipe-categories-more',
    screen: 'recipe-main-screen',
  },
  'recipe sheet': {
    as: 'demo user',
    taps: ['home-profile', 'profile-recipes', 'recipe-tile-1'],
    ready: 'recipe-steps',
  },
  'recipe grid': {
    as: 'demo user',
    taps: ['home-profile', 'profile-recipes', 'recipe-recipes-all'],
    ready: 'recipe-tile-10',
    screen: 'recipe-grid-screen',
  },
  'recipe filter sheet': {
    as: 'demo user',
    taps: ['home-profile', 'profile-recipes', 'recipe-recipes-all', 'recipe-grid-filter'],
    ready: 'filter-category-1',
  },
  'favourite recipes': {
    as: 'demo user',
    taps: ['home-profile', 'profile-favourite-recipes'],
    ready: 'favourite-recipes',
    screen: 'favourite-recipe-screen',
  },

  // Signing in and up
  'sign-in': { as: 'visitor', taps: ['home-search-bar'], ready: 'sign-in-screen', screen: 'sign-in-screen' },
  'sign-up': {
    as: 'visitor',
    taps: ['home-search-bar', 'register-now'],
    ready: 'sign-up-screen',
    screen: 'sign-up-screen',
  },
  'forgotten password': {
    as: 'visitor',
    taps: ['home-search-bar', 'forgot-password'],
    ready: 'forgot-password-screen',
    screen: 'forgot-password-screen',
  },
  'country-code picker': {
    as: 'visitor',
    taps: ['home-search-bar', 'register-now', 'country-code-picker'],
    ready: 'country-HT',
  },

  // Workouts
  'workout detail': {
    as: 'demo user',
    taps: ['workout-card-2'],
    ready: 'day-exercise-38',
    screen: 'workout-detail-screen',
  },
  'exercise detail': {
    as: 'demo user',
    taps: ['workout-card-2', 'day-exercise-38'],
    ready: 'exercise-detail-body',
    screen: 'exercise-detail-screen',
  },
  'exercise list': {
    as: 'demo user',
    taps: ['level-card-1'],
    ready: 'exercise-card-1',
    screen: 'exercise-list-screen',
  },
  'workout filter': {
    as: 'demo user',
    taps: ['home-workouts-all'],
    ready: 'filter-workout-list',
    screen: 'filter-workout-screen',
  },
  'workout filter sheet': {
    as: 'demo user',
    taps: ['home-workouts-all', 'filter-chip-1'],
    ready: 'filter-sheet-row-1',
  },
  levels: { as: 'demo user', taps: ['home-levels-all'], ready: 'view-level-screen', screen: 'view-level-screen' },
  'body parts': { as: 'demo user', taps: ['home-body-parts-all'], ready: 'body-part-card-20' },
  favourites: {
    as: 'demo user',
    taps: ['home-profile', 'profile-favourites'],
    ready: 'view-workouts-list',
    screen: 'favourite-screen',
  },
  schedule: { as: 'demo user', taps: ['tab-schedule'], ready: 'schedule-card-1' },
  'workout history': {
    as: 'demo user',
    taps: ['home-profile', 'profile-workout-history'],
    ready: 'workout-history-list',
  },
  'exercise history': {
    as: 'demo user',
    taps: ['home-profile', 'profile-exercise-history'],
    ready: 'exercise-history-screen',
    screen: 'exercise-history-screen',
  },

  // The coach and the game
  'coach chat with answers': {
    as: 'demo user',
    stored: { firstTimeOpen1: true },
    taps: ['menu-toggle', 'menu-coach'],
    ready: 'chat-copy',
  },
  game: { as: 'demo user', before: enableGame, taps: ['menu-toggle', 'menu-game'], ready: 'game-home-screen' },
  'leaderboard dialog': {
    as: 'demo user',
    before: enableGame,
    taps: ['menu-toggle', 'menu-game', 'game-leaderboard'],
    ready: 'player-row',
  },
  'game-over dialog': {
    as: 'demo user',
    before: enableGame,
    taps: ['menu-toggle', 'menu-game'],
    after: loseGame,
    ready: 'game-exit',
  },

  // The shop, the blog and the about pages
  shop: { as: 'demo user', taps: ['tab-shop'], ready: 'shop-products-all' },
  'product detail': {
    as: 'demo user',
    taps: ['tab-shop', '[data-testid="shop-products"] [data-testid^="product-"][role="button"]'],
    ready: 'product-detail-description',
  },
  blog: { as: 'demo user', taps: ['home-profile', 'profile-blog'], ready: 'blog-trending-all' },
  article: {
    as: 'demo user',
    taps: ['home-profile', 'profile-blog', 'blog-row-22'],
    ready: '[data-testid="blog-detail-body"] a',
  },
  about: { as: 'demo user', taps: ['home-profile', 'profile-about'], ready: 'about-us' },
  'about us': { as: 'demo user', taps: ['home-profile', 'profile-about', 'about-us'], ready: 'about-us-mail' },
  'privacy page': {
    as: 'demo user',
    taps: ['home-profile', 'profile-about', 'about-privacy'],
    ready: '[data-testid="privacy-policy-screen"] a',
  },
} as const satisfies Record<string, Route>;

export type RouteName = keyof typeof routes;

/** The routes that name their screen's test id. */
export type ScreenRoute = {
  [K in RouteName]: (typeof routes)[K] extends { screen: string } ? K : never;
}[RouteName];

/** The test id of a route's screen. */
export const screenOf = (name: ScreenRoute): string => (routes[name] as Route & { screen: string }).screen;

/**
 * Opens the app as `route.as` on its first screen (or on the route's launch address), with the route's stored
 * preferences and those given here (the theme, for one).
 */
async function startFor(page: Page, route: Route, stored: Record<string, StoredValue> = {}): Promise<void> {
  const plain = { ...route.stored, ...stored };
  if (route.as === 'demo user')
    await seedStorage(page, { ...signedInDemoUser, plain: { ...signedInDemoUser.plain, ...plain } });
  else if (route.as === 'visitor') await seedStorage(page, { plain: { ...walkThroughDone, ...plain } });
  else await seedStorage(page, { plain });
  await page.goto(route.address ?? '/');
  // A launch link opens on its own screen.
  const first = route.address ? (route.screen ?? route.ready) : FIRST_SCREEN[route.as];
  await expect(find(page, first).last()).toBeVisible({ timeout: 15_000 });
}

/**
 * Follows a route: what comes before the start, the start, the taps and what follows them. Answers what shows once
 * the route's end is ready, for the caller to wait on (a test of the back arrows waits on the screen instead).
 */
export async function reach(
  page: Page,
  demo: DemoBackendHandle,
  name: RouteName,
  stored: Record<string, StoredValue> = {},
): Promise<Locator> {
  const route: Route = routes[name];
  await route.before?.(page, demo);
  await startFor(page, route, stored);
  for (const tap of route.taps) await find(page, tap).last().click();
  await route.after?.(page);
  return find(page, route.ready).last();
}
