// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runDemoBackend } from '../network/testing/demoBackend';

/**
 * One backend serves the whole file. It is imported statically, outside the module reset in
 * `start`, so a request left running by an earlier case can still land in its log.
 */
const demo = runDemoBackend();

/** A preference as the device stores it: the value with its kind. */
const stored = (value: string | number | boolean): string =>
  JSON.stringify({ k: typeof value === 'string' ? 'text' : typeof value === 'number' ? 'int' : 'bool', v: value });

/**
 * Values are given raw and `start` encodes them. What goes under `plain` lands in the preference
 * store, what goes under `secret` in protected storage.
 */
interface Seed {
  plain?: Record<string, string | number | boolean>;
  secret?: Record<string, string>;
}

/**
 * Every case runs the start-up in a fresh copy of the app's modules, as a new process would: the stores, the
 * preference store and the device services are made anew and pointed at fakes holding the seeded values.
 */
async function start({ plain = {}, secret = {} }: Seed = {}) {
  // Has to come before the imports below: only modules imported after the reset are made anew, and
  // the fakes must be set on the same copies that the start-up code will import.
  vi.resetModules();
  const preferences = await import('../platform/preferences');
  const protectedStorage = await import('../platform/protectedStorage');
  const connectivity = await import('../platform/connectivity');
  const push = await import('../platform/pushService');
  const notifications = await import('../platform/localNotifications');
  const crash = await import('../platform/crashReporter');

  // The seed is encoded the way the store reads it: `IS_LOGIN: true` becomes
  // `{"k":"bool","v":true}` and `USER_ID: 1` becomes `{"k":"int","v":1}`.
  const plainBackend = new preferences.FakePreferences(
    Object.fromEntries(Object.entries(plain).map(([k, v]) => [k, stored(v)])),
  );
  const secretBackend = new protectedStorage.FakeProtectedStorage();
  for (const [k, v] of Object.entries(secret)) secretBackend.values.set(k, stored(v));
  preferences.setPreferenceBackend(plainBackend);
  protectedStorage.setProtectedStorage(secretBackend);
  connectivity.setConnectivity(new connectivity.FakeConnectivity(true));
  const pushService = new push.FakePushService();
  push.setPushService(pushService);
  const notifier = new notifications.RecordingNotifier();
  notifications.setLocalNotifier(notifier);
  crash.setCrashReporter(new crash.FakeCrashReporter());

  // Imported once the fakes are in place. When `runStartup` resolves, the session, theme and
  // report settings steps have run, but requests it started without awaiting, such as the macro
  // catalogue, may still be under way; cases that look for those use `vi.waitFor`.
  const startup = await import('./startup');
  await startup.runStartup();
  // These imports give the very instances the start-up has just filled, since the modules stay
  // cached until the next reset.
  const stores = await import('../store/index');
  const splash = await import('./splashDestination');
  const session = await import('./postLinks');
  const prefs = await import('../preferences/sharedPref');
  // `session` is handed over as a whole module so that `app.session.pendingNotificationPostId`
  // reads the current value each time; taking the variable out here would freeze it at its value
  // after start-up.
  return { ...stores, startup, splash, session, prefs, pushService, notifier, plainBackend, secretBackend };
}

/**
 * Stored as JSON text, so cases stringify the list themselves and `stored` then wraps that text as
 * a preference of kind text.
 */
const reminder = { id: 3, duration: '2026-12-01 07:30:00.000', title: 'Eau', subTitle: '', week: '1,3', status: 1 };
/**
 * `IS_FIRST_TIME: true` means the walk-through is done: `splashDestination` leads to it when the
 * flag is false or absent. Cases that need more keys spread this object into a new one, so it
 * stays the same for the others.
 */
const signedIn = {
  plain: {
    IS_LOGIN: true,
    IS_FIRST_TIME: true,
    USER_ID: 1,
    EMAIL: 'demo@zorva.app',
    FIRSTNAME: 'Mireille',
    HEIGHT_UNIT: 'cm',
  },
  secret: { TOKEN: 'demo-token-mireille', PASSWORD: 'Zorva2026!' },
};

describe('start-up and session restore', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  // `loginRequired` matters only for a signed-out user who is past the walk-through. A row without
  // `theme_mode_index` expects dark, because the index then defaults to 1; the row with 0 expects
  // light. The signed-out row that stores an e-mail still expects an empty one, as `setLogInValue`
  // returns before reading any user field.
  it.each([
    {
      name: 'first start, nothing stored',
      seed: {},
      loginRequired: true,
      expected: { loggedIn: false, email: '', dark: true, reminders: 0, destination: 'walkThrough' },
    },
    {
      name: 'walk-through done, signed out, the server requires sign-in',
      seed: { plain: { IS_FIRST_TIME: true, theme_mode_index: 0 } },
      loginRequired: true,
      expected: { loggedIn: false, email: '', dark: false, reminders: 0, destination: 'signIn' },
    },
    {
      name: 'walk-through done, signed out, sign-in not required',
      seed: { plain: { IS_FIRST_TIME: true } },
      loginRequired: false,
      expected: { loggedIn: false, email: '', dark: true, reminders: 0, destination: 'dashboard' },
    },
    {
      name: 'signed out with a stored reminder list: the list is not restored',
      seed: { plain: { IS_FIRST_TIME: true, EMAIL: 'old@zorva.app', NOTIFICATION_DETAIL: JSON.stringify([reminder]) } },
      loginRequired: false,
      expected: { loggedIn: false, email: '', dark: true, reminders: 0, destination: 'dashboard' },
    },
    {
      name: 'signed in: the user and the reminders come back, sign-in requirement or not',
      seed: { ...signedIn, plain: { ...signedIn.plain, NOTIFICATION_DETAIL: JSON.stringify([reminder]) } },
      loginRequired: true,
      expected: { loggedIn: true, email: 'demo@zorva.app', dark: true, reminders: 1, destination: 'dashboard' },
    },
    {
      name: 'signed in with an empty reminder list',
      seed: { ...signedIn, plain: { ...signedIn.plain, NOTIFICATION_DETAIL: '' } },
      loginRequired: false,
      expected: { loggedIn: true, email: 'demo@zorva.app', dark: true, reminders: 0, destination: 'dashboard' },
    },
    {
      name: 'signed in with an unreadable reminder list: start-up goes on without reminders',
      seed: { ...signedIn, plain: { ...signedIn.plain, NOTIFICATION_DETAIL: '[{"id": "three"' } },
      loginRequired: false,
      expected: { loggedIn: true, email: 'demo@zorva.app', dark: true, reminders: 0, destination: 'dashboard' },
    },
    {
      name: 'walk-through never completed while signed in: the walk-through still comes first',
      seed: { ...signedIn, plain: { ...signedIn.plain, IS_FIRST_TIME: false } },
      loginRequired: false,
      expected: { loggedIn: true, email: 'demo@zorva.app', dark: true, reminders: 0, destination: 'walkThrough' },
    },
  ])('$name', async ({ seed, loginRequired, expected }) => {
    // The requirement is set after start-up and still counts, because `splashDestination` reads
    // the store at the moment it is called.
    const app = await start(seed);
    await app.userStore.setLoginRequired(loginRequired);
    expect({
      loggedIn: app.userStore.isLoggedIn,
      email: app.userStore.email,
      dark: app.appStore.isDarkMode,
      reminders: app.notificationStore.mRemindList.length,
      destination: app.splash.splashDestination(),
    }).toEqual(expected);
  });

  it('restores every stored user field of a signed-in user, the secrets from protected storage', async () => {
    const app = await start(signedIn);
    const { userStore } = app;
    // The token and password were seeded in protected storage alone, so finding them here shows
    // that the restore reaches both stores through the same getters.
    expect([userStore.token, userStore.password, userStore.userId, userStore.fName, userStore.heightUnit]).toEqual([
      'demo-token-mireille',
      'Zorva2026!',
      1,
      'Mireille',
      'cm',
    ]);
    // Goals arrive with the user detail, not from the stored values.
    expect(userStore.goal).toBe('');
  });

  // The first three rows end with no usable list, whether nothing is read or the parse error is
  // caught, and get the three default entries. A stored list replaces the defaults instead of
  // being merged with them: one entry in, one name out, even though it is disabled.
  it.each([
    ['nothing stored', undefined, ['Weight', 'Heart Rate', 'Push ups in 1 minutes']],
    ['the text "null"', 'null', ['Weight', 'Heart Rate', 'Push ups in 1 minutes']],
    ['a list that does not read', '{"id":', ['Weight', 'Heart Rate', 'Push ups in 1 minutes']],
    ['a stored list', JSON.stringify([{ id: 2, name: 'Heart Rate', isEnable: false }]), ['Heart Rate']],
  ])('report settings with %s', async (_name, text, names) => {
    // With no text the key is left out altogether; passing undefined through `stored` would write
    // an entry of kind bool without a value.
    const app = await start(text === undefined ? {} : { plain: { PROGRESS_SETTINGS_DETAIL: text } });
    expect(app.userStore.mProgressList.map((p) => p.name)).toEqual(names);
  });

  // For 2 `setTheme` calls no setter, so the false expected there is what the store already held.
  it.each([
    [0, false],
    [1, true],
    // Follow the device: left for the root application, which reads the device's appearance.
    [2, false],
  ])('theme choice %i gives dark mode %s', async (index, dark) => {
    const app = await start({ plain: { theme_mode_index: index } });
    expect(app.appStore.isDarkMode).toBe(dark);
  });

  it('registers both notification channels, starts the push service and fetches the sign-up catalogues', async () => {
    const app = await start();
    expect(app.notifier.channels().map((c) => c.id)).toEqual(['basic_channel', 'scheduled_channel']);
    expect(app.pushService.startedWith).toHaveLength(1);
    // The channels are awaited by the start-up and can be checked at once; the catalogue request
    // is not, so the log is polled.
    await vi.waitFor(() => expect(demo.backend.log.map((r) => r.path)).toContain('get-macro-nutrient'));
  });

  it('a signed-out start sends no push-id report; a signed-in one sends the stored id with the e-mail', async () => {
    // Earlier cases' reports may still be on their way: only the reports naming this case's id count.
    const reports = () =>
      demo.backend.log
        .filter((r) => r.path === 'update-profile')
        .map((r) => JSON.parse(r.body) as Record<string, unknown>)
        .filter((body) => body.player_id === 'sub-1');

    // The signed-out start goes first: once the signed-in one has reported `sub-1`, the log could
    // no longer show that nothing was sent.
    const signedOut = await start({ plain: { PLAYER_ID: 'sub-1' } });
    await signedOut.prefs.flushSharedPreferences();
    expect(reports()).toEqual([]);

    await start({ ...signedIn, plain: { ...signedIn.plain, PLAYER_ID: 'sub-1' } });
    await vi.waitFor(() =>
      expect(reports()).toEqual([{ player_id: 'sub-1', username: 'demo@zorva.app', email: 'demo@zorva.app' }]),
    );
  });

  // The id is read straight after the event, although the listener does not await `setValue`: a
  // new id has to be readable before its write has finished.
  it('stores every new push subscription id; a subscription without an id keeps the stored one', async () => {
    const app = await start();
    app.pushService.emitSubscription('sub-42');
    expect(app.prefs.getStringAsync('PLAYER_ID')).toBe('sub-42');
    app.pushService.emitSubscription(null);
    expect(app.prefs.getStringAsync('PLAYER_ID')).toBe('sub-42');
  });

  // Nothing is converted: the text '7' fails the number check and 7.5 the integer check. In these
  // fresh modules the dashboard has not been marked ready, so a valid id is kept for later instead
  // of being opened.
  it.each([
    ['type and an integer posting_id', { type: 'post', posting_id: 7 }, 7],
    ['posting_id without type', { posting_id: 7 }, undefined],
    ['a posting_id that is text', { type: 'post', posting_id: '7' }, undefined],
    ['a posting_id that is not whole', { type: 'post', posting_id: 7.5 }, undefined],
    ['no additional data', undefined, undefined],
  ])('a push tap before the dashboard is ready with %s remembers %s', async (_name, data, remembered) => {
    const app = await start();
    app.pushService.emitTap(data);
    expect(app.session.pendingNotificationPostId).toBe(remembered);
  });

  it('of two push taps before the dashboard is ready only the last is remembered, and opened once', async () => {
    const app = await start(signedIn);
    app.pushService.emitTap({ type: 'post', posting_id: 7 });
    app.pushService.emitTap({ type: 'post', posting_id: 8 });
    expect(app.session.pendingNotificationPostId).toBe(8);
    // The first call forgets the id before fetching, so the second finds nothing to open. Neither
    // waits for the request, which is why the log is polled; its single `id=8` also shows that
    // post 7 was not fetched.
    await app.session.handleColdStartNotification();
    await app.session.handleColdStartNotification();
    await vi.waitFor(() =>
      expect(demo.backend.log.filter((r) => r.path === 'userpost-detail').map((r) => r.query)).toEqual(['id=8']),
    );
    expect(app.session.pendingNotificationPostId).toBeUndefined();
  });
});
