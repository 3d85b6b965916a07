/*
 * Checks which requests the dashboard sends when it starts, and in which order, for a signed-in
 * user, a visitor and a deep link. startRequests reduces the backend's log to the start-up
 * requests, and the tests compare that list. Where two requests leave side by side their order is
 * not fixed, so that part is sorted before comparing. The last test enters at the root address to
 * cover the way from the splash screen to the dashboard.
 */
import { seedPreferences } from './account-helpers';
import { expect, test } from './fixtures';

const DASHBOARD = '/#/dev/dashboard';
const SIGNED_IN = `${DASHBOARD}?as=demo@zorva.app`;

/** The dashboard's own start-up requests, in the order they reached the backend. */
const startRequests = (calls: string[]) =>
  calls.filter((c) => /^(get-setting|get-appsetting|chatgpt-fit-bot-list|userpost-detail)/.test(c));

test('a signed-in dashboard loads the settings, then the application settings and the coach history', async ({
  page,
  demo,
}) => {
  await page.goto(SIGNED_IN);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => startRequests(demo.calls()).length).toBe(3);
  // The first request is checked by position, since the other two come after the settings; those
  // two may arrive either way round and are sorted.
  const [first, ...rest] = startRequests(demo.calls());
  expect(first).toBe('get-setting');
  expect(rest.sort()).toEqual(['chatgpt-fit-bot-list', 'get-appsetting']);
});

test('a visitor dashboard loads the settings but no coach history and no user detail', async ({ page, demo }) => {
  await page.goto(DASHBOARD);
  await expect(page.getByTestId('home-body')).toBeVisible();
  // A visitor has no coach history to load, so just one request follows the settings and the order
  // can be compared directly.
  await expect.poll(() => startRequests(demo.calls())).toEqual(['get-setting', 'get-appsetting']);
  expect(demo.calls().filter((c) => c.startsWith('user-detail'))).toEqual([]);
});

test('a deep link opens the Community tab and the linked post over it', async ({ page, demo }) => {
  await page.goto(`${SIGNED_IN}&link=2`);
  await expect(page.getByTestId('post-details-screen')).toHaveAttribute('data-post-id', '2');
  // The linked post is asked for ahead of the settings, so it heads the list.
  expect(startRequests(demo.calls())[0]).toBe('userpost-detail?id=2');
  await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '3');
});

test('a failed linked post and a failed "get-setting" do not end the start-up sequence', async ({ page, demo }) => {
  // Both failures are set up before the page loads, so they hit the very first requests of the
  // sequence.
  demo.inject({ path: 'userpost-detail', status: 404, body: '{"message":"Publication introuvable."}' });
  demo.inject({ path: 'get-setting', status: 500, body: '{"message":"Erreur du serveur."}' });
  await page.goto(`${SIGNED_IN}&link=999`);
  await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '3');
  // Four requests: the linked post, the settings, then the application settings and the coach
  // history, which still leave although the first two failed.
  await expect.poll(() => startRequests(demo.calls()).length).toBe(4);
  expect(startRequests(demo.calls()).slice(0, 2)).toEqual(['userpost-detail?id=999', 'get-setting']);
  expect(startRequests(demo.calls()).slice(2).sort()).toEqual(['chatgpt-fit-bot-list', 'get-appsetting']);
  await expect(page.getByTestId('post-details-screen')).toHaveCount(0);
});

test('after the splash screen, a visitor lands on the dashboard, which then loads the server settings', async ({
  page,
  demo,
}) => {
  // The walk-through has been seen.
  await seedPreferences(page, { IS_FIRST_TIME: true });
  await page.goto('/');
  await expect(page.getByTestId('home-body')).toBeVisible();
  await expect.poll(() => demo.calls().filter((c) => c === 'get-setting').length).toBe(1);
  const calls = demo.calls();
  const settings = calls.indexOf('get-setting');
  expect(calls.indexOf('language-table-list?version_no=0')).toBeLessThan(settings);
  // On this path 'get-appsetting' is sent twice. lastIndexOf picks the later one, which has to
  // follow 'get-setting'; the earlier one is left free.
  await expect.poll(() => demo.calls().filter((c) => c === 'get-appsetting').length).toBe(2);
  expect(demo.calls().lastIndexOf('get-appsetting')).toBeGreaterThan(settings);
});
