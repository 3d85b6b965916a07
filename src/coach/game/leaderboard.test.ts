// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runDemoBackend } from '../../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../../platform/protectedStorage';
import { initSharedPreferences } from '../../preferences/sharedPref';
import { appStore } from '../../store/index';
import { LeaderboardState } from './leaderboard';

/**
 * One backend serves the whole file. The tests compare its log with lists that begin at page=1, so
 * each test needs a log without the requests of the one before.
 */
const demo = runDemoBackend();
/**
 * The queries in the order they were asked, a failed request included, so a repeated or skipped
 * page shows up.
 */
const pagesAsked = () => demo.backend.log.filter((r) => r.path === 'get-score').map((r) => r.query);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
});

describe('the leaderboard', () => {
  it('loads page 1, then each next page at the end of the list, never past the last one', async () => {
    const board = new LeaderboardState();
    // Before the first answer totalPages is undefined, and that alone makes onEndReached return
    // without a request.
    board.onEndReached();
    expect(pagesAsked()).toEqual([]);
    await board.fetch();
    // The demo board has 24 rows in pages of 10, 10 and 4, hence 3 pages.
    expect([board.rows.length, board.totalPages, appStore.isLoading]).toEqual([10, 3, false]);
    const lastOfPage1 = board.rows[9];
    // fetch raises the busy flag before its first await, so the flag is already up when this call
    // returns.
    board.onEndReached();
    // A second end while page 2 loads asks nothing more.
    expect(appStore.isLoading).toBe(true);
    board.onEndReached();
    await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
    expect(board.rows.length).toBe(20);
    // toBe compares identity: page 2 must be appended behind the rows already there, not replace
    // them.
    expect(board.rows[9]).toBe(lastOfPage1);
    expect(board.rows[10]?.score).toBeLessThanOrEqual(lastOfPage1?.score ?? 0);
    board.onEndReached();
    await vi.waitFor(() => expect(board.rows.length).toBe(24));
    // The rows and the lowered busy flag arrive in the same turn, so what stops this call is page
    // 3 of 3.
    board.onEndReached();
    expect([board.page, pagesAsked()]).toEqual([3, ['page=1', 'page=2', 'page=3']]);
  });

  // React's development build closes every sheet once between its first two mounts.
  it('opened, closed and opened again, shows page 1 once, then the next page at the end', async () => {
    const board = new LeaderboardState();
    // Not awaited, so that the sheet closes while the first request is still on its way. Both
    // openings ask for page 1, but only the second one's answer may fill the rows.
    void board.open();
    board.close();
    await board.open();
    await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
    expect([board.rows.length, pagesAsked()]).toEqual([10, ['page=1', 'page=1']]);
    board.onEndReached();
    await vi.waitFor(() => expect(board.rows.length).toBe(20));
    expect(new Set(board.rows).size).toBe(20);
  });

  it('keeps its rows when a page fails, and asks that same page again at the next end', async () => {
    const board = new LeaderboardState();
    await board.fetch();
    demo.backend.inject({ path: 'get-score', status: 500, body: '{"message":"Server Error"}' });
    board.onEndReached();
    await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
    // onEndReached had raised page to 2 before asking; the failure puts it back to 1, so the next
    // end asks for 2 again.
    expect([board.rows.length, board.page]).toEqual([10, 1]);
    board.onEndReached();
    await vi.waitFor(() => expect(board.rows.length).toBe(20));
    expect(pagesAsked()).toEqual(['page=1', 'page=2', 'page=2']);
  });

  it('an empty board has no rows and asks for no further page', async () => {
    // With totalPages 1 the first page is also the last, so reaching the end asks nothing.
    demo.backend.inject({
      path: 'get-score',
      status: 200,
      body: JSON.stringify({ data: [], pagination: { total_items: 0, per_page: 10, currentPage: 1, totalPages: 1 } }),
    });
    const board = new LeaderboardState();
    await board.fetch();
    board.onEndReached();
    expect([board.rows.length, pagesAsked()]).toEqual([0, ['page=1']]);
  });
});
