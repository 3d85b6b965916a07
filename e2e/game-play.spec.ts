/*
 * Plays the colour-tile game in a browser: scoring, the countdown, the ways a game ends, and which
 * results reach the backend as save-score. openGameHome brings the app to the start screen and
 * pauses the page's clock, so game time moves when a test runs it and taps cost none. startGame
 * then fixes the seed before tapping Start, which makes the deal repeatable. The tests read the
 * tiles' colours from the page to choose a right or wrong tap, and check the outcome through the
 * screen, the sound fake's list and the backend's request log.
 */
import type { Page } from '@playwright/test';
import { bodiesOf, seedPreferences, stackDepth, text } from './account-helpers';
import { type DemoBackendHandle, expect, expectLazyScreen, test } from './fixtures';

const START = 'assets/sounds/startplay.mp3';
const COINS = 'assets/sounds/coins.mp3';
const WRONG = 'assets/sounds/wrong.mp3';

/**
 * The part of the page's sound fake used here: the asset paths played so far, in order, and how
 * playing behaves. The tests switch it to 'hold' for a sound that does not finish.
 */
interface SoundFake {
  plays: string[];
  mode: 'start' | 'hold' | 'fail';
}

/** The game's start screen, reached from the floating menu, with a paused clock from then on. */
async function openGameHome(page: Page, demo: DemoBackendHandle, { as }: { as?: string } = {}) {
  demo.backend.state.appSetting.mobile_game = { mobile_game_enabled: true };
  // Installed before the page loads, so the app's timers are created on the controlled clock from
  // the beginning.
  await page.clock.install();
  await page.goto(`/#/dev/dashboard${as ? `?as=${as}` : ''}`);
  await expect(page.getByTestId('home-body')).toBeVisible();
  await page.getByTestId('menu-toggle').click();
  await page.getByTestId('menu-game').click();
  await expect(page.getByTestId('game-home-screen')).toBeVisible();
  // The page's clock has been running since the install and can be paused only at a moment still
  // ahead of it; a minute leaves room for the steps above.
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
}

const setSeed = (page: Page, seed: number) =>
  page.evaluate((s) => {
    const w = window as unknown as { __zorva: Record<string, unknown> };
    w.__zorva.game = { seed: s };
  }, seed);

const sounds = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zorva: { sound: SoundFake } }).__zorva.sound.plays.slice());

/**
 * The seed has to be in place before the tap, since the tap starts the game that is dealt from it.
 * The game's code may load on demand, hence the wait that moves the paused clock.
 */
async function startGame(page: Page, seed: number) {
  await setSeed(page, seed);
  await page.getByTestId('game-start').click();
  const game = page.getByTestId('game-page');
  await expectLazyScreen(page, game, 'paused');
  return game;
}

/** The tiles' colours, and the one tile whose colour no other tile shares. */
const grid = (page: Page) =>
  page.evaluate(() => {
    const colours = [...document.querySelectorAll<HTMLElement>('[data-testid="game-tile"]')].map(
      (tile) => tile.style.background,
    );
    // A tile is odd when its colour occurs once. For colours a, a, b, a the counts are 3, 3, 1, 3,
    // so odd is 2; with no such colour it is -1.
    return { colours, odd: colours.findIndex((c) => colours.filter((d) => d === c).length === 1) };
  });

const tile = (page: Page, index: number) => page.getByTestId('game-tile').nth(index);
const hitOdd = async (page: Page) => tile(page, (await grid(page)).odd).click();
const miss = async (page: Page) => {
  const { colours, odd } = await grid(page);
  // The tile after the odd one is a wrong one. The remainder wraps past the end: with 4 tiles and
  // odd at 3, tile 0 is tapped.
  await tile(page, (odd + 1) % colours.length).click();
};

test('a seeded game: hits raise the level and the score, a miss ends it and the score is sent', async ({
  page,
  demo,
}) => {
  await seedPreferences(page, { COUNTRY_CODE: 'HT' });
  await openGameHome(page, demo, { as: 'demo@zorva.app' });
  const game = await startGame(page, 2024);
  const first = await grid(page);
  expect(first.colours).toHaveLength(4);
  expect(first.odd).toBeGreaterThanOrEqual(0);
  expect(first.odd).toBeLessThan(3);
  await expect(game.getByTestId('game-level')).toHaveText(`${text('lblLevel')}: 1`);
  await expect(game.getByTestId('game-seconds')).toHaveText('5');

  await hitOdd(page);
  // A hit earns the seconds left plus one: 5 + 1 = 6.
  await expect(game.getByTestId('game-score')).toHaveText('6');
  await expect(game.getByTestId('game-level')).toHaveText(`${text('lblLevel')}: 2`);
  await expect(page.getByTestId('game-coin')).toBeVisible();
  await page.clock.runFor(500);
  await expect(page.getByTestId('game-coin')).toHaveCount(0);
  // Two seconds pass: the next hit counts 3 + 1.
  await page.clock.runFor(2000);
  // 2.5 seconds have been run since the hit, but only whole ones count, so 5 has dropped to 3. The
  // next hit brings 6 + 4 = 10 and sets the countdown back to 5, and the one after it 10 + 6 = 16.
  await expect(game.getByTestId('game-seconds')).toHaveText('3');
  await hitOdd(page);
  await expect(game.getByTestId('game-score')).toHaveText('10');
  await expect(game.getByTestId('game-seconds')).toHaveText('5');
  await hitOdd(page);
  await expect(game.getByTestId('game-score')).toHaveText('16');

  await miss(page);
  await page.clock.runFor(500);
  const over = page.getByTestId('game-over');
  await expect(over).toContainText(text('lblBetterLuckNextTime'));
  await expect(over.getByTestId('game-star')).toHaveCount(0);
  // Polled because the request leaves the page on its own time. The country code is the one seeded
  // in the preferences, and the exact list also rules out a second sending.
  await expect.poll(() => bodiesOf(demo, 'save-score')).toEqual([{ score: 16, country_code: 'HT' }]);
  // The game has ended once: time runs on and nothing more happens.
  await page.clock.runFor(10_000);
  await expect(game.getByTestId('game-seconds')).toHaveText('5');
  expect(await sounds(page)).toEqual([START, COINS, COINS, COINS, WRONG]);

  await over.getByTestId('game-exit').click();
  await page.clock.runFor(500);
  await expect(page.getByTestId('game-page')).toHaveCount(0);
  await expect(page.getByTestId('game-home-screen')).toBeVisible();

  // The same seed deals the same game again.
  await startGame(page, 2024);
  expect(await grid(page)).toEqual(first);
});

test('with no tap the game ends on the sixth second with 0 points, and nothing is sent', async ({ page, demo }) => {
  await openGameHome(page, demo, { as: 'demo@zorva.app' });
  const game = await startGame(page, 7);
  // At 0 the game is still open; it takes one more second to end it. The 1500 ms run below covers
  // that second and leaves 500 ms for the dialog.
  await page.clock.runFor(5000);
  await expect(game.getByTestId('game-seconds')).toHaveText('0');
  await expect(page.getByTestId('game-over')).toHaveCount(0);
  // The dialog opens over 0.3 s.
  await page.clock.runFor(1500);
  await expect(page.getByTestId('game-over')).toBeVisible();
  await expect(game.getByTestId('game-score')).toHaveText('0');
  expect(await sounds(page)).toEqual([START, WRONG]);
  // The system back closes the dialog and the game together.
  await page.evaluate(() =>
    (window as unknown as { __zorva: { appInfo: { pressBack(): void } } }).__zorva.appInfo.pressBack(),
  );
  await page.clock.runFor(500);
  await expect(page.getByTestId('game-page')).toHaveCount(0);
  await expect(page.getByTestId('game-home-screen')).toBeVisible();
  expect(demo.calls().filter((c) => c === 'save-score')).toEqual([]);
});

test("a visitor plays, but the visitor's score is not sent", async ({ page, demo }) => {
  await openGameHome(page, demo);
  await startGame(page, 99);
  for (let i = 0; i < 3; i++) await hitOdd(page);
  // The clock stands still between the taps, so each of the three hits earns the full 5 + 1: 18 in
  // all.
  await expect(page.getByTestId('game-score')).toHaveText('18');
  await miss(page);
  await page.clock.runFor(1000);
  await expect(page.getByTestId('game-over')).toBeVisible();
  expect(demo.calls().filter((c) => c === 'save-score')).toEqual([]);
});

test('leaving the game by its back arrow ends nothing: no dialog and no score', async ({ page, demo }) => {
  await openGameHome(page, demo, { as: 'demo@zorva.app' });
  const game = await startGame(page, 5);
  for (let i = 0; i < 2; i++) await hitOdd(page);
  await game.getByTestId('back-button').click();
  // Far beyond the six seconds an untouched game lasts, so a countdown still running after the
  // exit would show itself as a dialog, a score or the wrong-tap sound.
  await page.clock.runFor(20_000);
  await expect(page.getByTestId('game-page')).toHaveCount(0);
  await expect(page.getByTestId('game-over')).toHaveCount(0);
  expect(demo.calls().filter((c) => c === 'save-score')).toEqual([]);
  expect(await sounds(page)).toEqual([START, COINS, COINS]);
});

test('Start opens one game however often it is tapped, and goes on without its sound after a second', async ({
  page,
  demo,
}) => {
  await openGameHome(page, demo);
  await page.evaluate(() => {
    (window as unknown as { __zorva: { sound: SoundFake } }).__zorva.sound.mode = 'hold';
  });
  const start = page.getByTestId('game-start');
  for (let i = 0; i < 3; i++) await start.click();
  // 900 ms is just short of the limit, so the game must still be waiting for its sound; the next
  // 100 ms complete the second.
  await page.clock.runFor(900);
  await expect(page.getByTestId('game-page')).toHaveCount(0);
  await page.clock.runFor(100);
  await expectLazyScreen(page, page.getByTestId('game-page'), 'paused');
  await page.clock.runFor(1000);
  // The same depth as after the single tap in the advert test, so the two extra taps opened
  // nothing.
  expect(await stackDepth(page)).toBe(3);
  expect(await sounds(page)).toEqual([START]);
});

test('with the advert switch on, Start runs the advert step, which shows nothing, and opens the game', async ({
  page,
  demo,
}) => {
  const settings = demo.backend.state.settings as { data: { key: string; value: string }[] };
  // Changed before the app loads and asks for its settings. If no entry had this key, the loop
  // would change nothing and the test would run without the switch.
  for (const setting of settings.data) if (setting.key === 'AdsBannerDetail_Show_Ads_On_Game') setting.value = '1';
  await openGameHome(page, demo);
  // Start is tapped only after the settings have been requested, as the switch reaches the app
  // through them.
  await expect.poll(() => demo.calls()).toContain('get-setting');
  await page.getByTestId('game-start').click();
  await expectLazyScreen(page, page.getByTestId('game-page'), 'paused');
  await page.clock.runFor(1000);
  expect(await stackDepth(page)).toBe(3);
  expect(await sounds(page)).toEqual([START]);
});
