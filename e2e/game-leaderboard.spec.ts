/*
 * Drives the leaderboard sheet in a browser against the demo backend, checking how pages load, how
 * ranks are counted and what an empty or failed answer shows. Each test queues its get-score
 * answers first and calls openLeaderboard afterwards, since opening the sheet sends the first
 * request. Queued answers are used up in order, one per request, and a request that finds none
 * left is answered from the backend's own data. The request log in demo.calls() then proves which
 * pages were asked for, and how often.
 */
import type { Page } from '@playwright/test';
import { text } from './account-helpers';
import { type DemoBackendHandle, expect, test } from './fixtures';

/**
 * Reaches the sheet through the floating menu and returns its locator once it stands still. The
 * game is enabled in the backend's state before the page loads, so whatever the app fetches at
 * start already has it switched on.
 */
async function openLeaderboard(page: Page, demo: DemoBackendHandle) {
  demo.backend.state.appSetting.mobile_game = { mobile_game_enabled: true };
  await page.goto('/#/dev/dashboard');
  await expect(page.getByTestId('home-body')).toBeVisible();
  await page.getByTestId('menu-toggle').click();
  await page.getByTestId('menu-game').click();
  await page.getByTestId('game-leaderboard').click();
  const board = page.getByTestId('leaderboard');
  await expect(board).toContainText(text('lblLeaderboard'));
  // Scrolled while the sheet still grows, the list's end would move away from under the scroll.
  await board.evaluate((sheet) => Promise.all(sheet.getAnimations().map((a) => a.finished)));
  return board;
}

/** Scrolls the list to its end, when it is shown. */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    // The list is missing while the loader stands in for it. A call made then does nothing, so
    // callers that depend on the scroll repeat it.
    const list = document.querySelector('[data-testid="leaderboard-list"]');
    if (list) list.scrollTop = list.scrollHeight;
  });

/**
 * An undefined name leaves the user_name key out of the answer altogether, and an empty flag
 * blanks the country code as well as the image address.
 */
const row = (user_id: number, user_name: string | undefined, score: number, flag: string) => ({
  user_id,
  ...(user_name === undefined ? {} : { user_name }),
  score,
  country_code: flag ? 'HT' : '',
  flag_url: flag,
});

test('the leaderboard pages on as its end is reached, the ranks running on across pages', async ({ page, demo }) => {
  const flag = `${demo.url}/media/flags/ic_ht.png`;
  const pagination = (currentPage: number) => ({ total_items: 24, per_page: 10, currentPage, totalPages: 3 });
  demo.inject({
    path: 'get-score',
    status: 200,
    body: JSON.stringify({
      pagination: pagination(1),
      data: Array.from({ length: 10 }, (_, i) => row(40 + i, `Joueur ${i + 1}`, 2000 - i * 10, flag)),
    }),
  });
  // Page 2 comes slowly, so the loader can be seen standing in for the list.
  demo.inject({
    path: 'get-score',
    status: 200,
    body: JSON.stringify({
      pagination: pagination(2),
      data: [row(31, 'Onzième', 300, flag), row(32, undefined, 290, '')],
    }),
    delayMs: 3000,
  });
  const board = await openLeaderboard(page, demo);
  const rows = board.getByTestId('player-row');
  // Rows that fill this screen's sheet without scrolling count as its end at once; a smaller screen scrolls there.
  await expect(async () => {
    await scrollToEnd(page);
    expect(demo.calls()).toContain('get-score?page=2');
  }).toPass();
  // The loader replaces the rows instead of following them: the ten already shown are gone until
  // page 2 arrives.
  await expect(board.getByTestId('loader')).toBeVisible();
  await expect(rows).toHaveCount(0);

  // Index 11 is the twelfth row, 10 from page 1 plus 2 from page 2. The longer limit leaves room
  // for the 3-second delay.
  await expect(rows.nth(11)).toBeVisible({ timeout: 10_000 });
  await expect(rows.nth(10).getByTestId('player-rank')).toHaveText('11');
  await expect(rows.nth(10).getByTestId('player-name')).toHaveText('Onzième');
  // A row without a name shows none, and one without a flag shows the placeholder.
  await expect(rows.nth(11).getByTestId('player-name')).toHaveText('');
  await expect(rows.nth(11).getByTestId('image-placeholder')).toBeVisible();
  await expect(rows.nth(10).getByTestId('network-image')).toBeVisible();

  // Page 3 has no queued answer, so the backend's own adds four rows: 10 + 2 + 4 = 16. The scroll
  // is repeated because one made before the list is back would be lost.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(rows).toHaveCount(16, { timeout: 500 });
  }).toPass();
  await expect(board.getByTestId('player-rank')).toHaveText(Array.from({ length: 16 }, (_, i) => String(i + 1)));
  await scrollToEnd(page);
  await expect(board.getByTestId('loader')).toHaveCount(0);
  // One request per page, in order. The extra scroll above brought no fourth, as the queued
  // answers announced 3 pages.
  expect(demo.calls().filter((c) => c.startsWith('get-score'))).toEqual([
    'get-score?page=1',
    'get-score?page=2',
    'get-score?page=3',
  ]);
  // The demo board's last page holds the score of a closed account: it has no name either.
  await expect(rows.getByTestId('player-name').filter({ hasText: /^$/ })).toHaveCount(2);
  await expect(rows.last().getByTestId('player-rank')).toHaveText('16');
});

test('a page too short to scroll brings the next one by itself', async ({ page, demo }) => {
  const pagination = (currentPage: number) => ({ total_items: 5, per_page: 3, currentPage, totalPages: 2 });
  demo.inject({
    path: 'get-score',
    status: 200,
    body: JSON.stringify({
      pagination: pagination(1),
      data: [1, 2, 3].map((i) => row(60 + i, `Joueur ${i}`, 900 - i, '')),
    }),
  });
  demo.inject({
    path: 'get-score',
    status: 200,
    body: JSON.stringify({
      pagination: pagination(2),
      data: [4, 5].map((i) => row(60 + i, `Joueur ${i}`, 900 - i, '')),
    }),
  });
  const board = await openLeaderboard(page, demo);
  // No scroll is made here: 3 rows, then 2 more, must arrive unprompted, with ranks running from 1
  // to 5.
  await expect(board.getByTestId('player-rank')).toHaveText(['1', '2', '3', '4', '5']);
  expect(demo.calls().filter((c) => c.startsWith('get-score'))).toEqual(['get-score?page=1', 'get-score?page=2']);
});

test('an empty leaderboard shows the empty state, not an empty list', async ({ page, demo }) => {
  demo.inject({
    path: 'get-score',
    status: 200,
    body: JSON.stringify({ pagination: { total_items: 0, per_page: 10, currentPage: 1, totalPages: 0 }, data: [] }),
  });
  const board = await openLeaderboard(page, demo);
  await expect(board.getByTestId('leaderboard-empty')).toContainText(text('lblNotificationEmpty'));
  await expect(board.getByTestId('leaderboard-list')).toHaveCount(0);
});

test('a leaderboard that cannot be loaded shows the empty state and no error', async ({ page, demo }) => {
  demo.inject({ path: 'get-score', status: 500, body: '{"message":"Server Error"}' });
  const board = await openLeaderboard(page, demo);
  await expect(board.getByTestId('leaderboard-empty')).toBeVisible();
  // The empty state alone stands for the failure; the server's message is not raised as a toast.
  await expect(page.getByTestId('toast')).toHaveCount(0);
});
