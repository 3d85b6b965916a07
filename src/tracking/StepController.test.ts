// @vitest-environment node
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakePedometer, setPedometer } from '../platform/pedometer';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { getIntAsync, getStringAsync, initSharedPreferences, setValue } from '../preferences/sharedPref';
import { logout } from '../services/userSession';
import { userStore } from '../store/index';
import { STEP_TRACK_ID, stepController } from './StepController';
import { LAST_STEP_SYNC_DATE, PEDOMETER_BASELINE, SESSION_STEPS_BASELINE } from './stepBaselines';
import { dayKey, WaterChartFilter } from './trackingDays';

/**
 * One backend and one fake sensor serve all tests here; beforeEach resets the backend's state and
 * starts the controller afresh.
 */
const demo = runDemoBackend();
const device = new FakePedometer();
setPedometer(device);

/** 10 March 2026, 09:00 local time. */
const T0 = new Date(2026, 2, 10, 9, 0, 0);
/**
 * Fixed strings taken from T0, not from the running clock: in the midnight tests TODAY still means
 * 10 March after the date has changed.
 */
const TODAY = dayKey(T0);
const YESTERDAY = dayKey(new Date(2026, 2, 9));

/**
 * Requests in flight through `fetch`, counted from the moment they leave until their body is read, so that a test
 * can wait until the in-process backend has answered everything the app asked.
 */
let inFlight = 0;
/**
 * Taken while the module loads, before beforeEach puts countedFetch in place of the global. Looked
 * up inside countedFetch, it would be countedFetch itself and recurse without end.
 */
const realFetch = globalThis.fetch;
async function countedFetch(...args: Parameters<typeof fetch>): Promise<Response> {
  inFlight++;
  try {
    const response = await realFetch(...args);
    // Reading the whole body here keeps the request counted until its last byte has arrived. A
    // body can be read once, so the caller gets a new Response built from the bytes.
    const body = await response.arrayBuffer();
    return new Response(body, { status: response.status, headers: response.headers });
  } finally {
    // In a finally, so that a failed request is taken off the count too; otherwise idle() would
    // never return.
    inFlight--;
  }
}

/**
 * setImmediate is not among the faked timers, so a turn lets real work proceed without moving the
 * test's clock.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** Waits until nothing is in flight, also one turn later (an answer may lead to the next request). */
async function idle(): Promise<void> {
  // Has no time limit: a request that waits for a faked timer keeps it looping until the test
  // advances the clock, so advance first and call idle() afterwards.
  for (;;) {
    await turn();
    if (inFlight > 0) continue;
    await turn();
    if (inFlight === 0) return;
  }
}

const uploads = () =>
  demo.backend.log
    .filter((r) => r.path === 'user-daily-steps-goal-save')
    .map((r) => JSON.parse(r.body) as { value: number; date: string; time: string });

/** What the server holds for the signed-in user today, or no row at all. */
function serverToday(userId: number, value: number | undefined): void {
  // The existing row is removed before the new one is pushed, so there are never two for today.
  // User 1 has a row of 3420 after a reset, so tests that need to start from 0 pass undefined.
  const rows = demo.backend.state.dailySteps;
  const at = rows.findIndex((r) => r.user_id === userId && r.date === TODAY);
  if (at >= 0) rows.splice(at, 1);
  if (value !== undefined) rows.push({ user_id: userId, date: TODAY, value });
}

async function signIn(token: string, id: number): Promise<void> {
  // The login flag comes last, so token and id are in place by the time the user counts as signed
  // in.
  await userStore.setToken(token);
  await userStore.setUserID(id);
  await userStore.setLogin(true);
}

async function emit(count: number): Promise<void> {
  // The sensor event itself is synchronous; the wait is for the uploads and reloads it sets off.
  // Tests that check the state straight after an event call device.emit directly.
  device.emit(count);
  await idle();
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Only the clock and the timeouts are faked. Faking setImmediate as well would leave turn(), and
  // with it idle(), hanging.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.stubGlobal('fetch', countedFetch);
  vi.setSystemTime(T0);
  demo.backend.reset();
  setConnectivity(new FakeConnectivity(true));
  // Fresh stores go in before initSharedPreferences, so nothing saved by an earlier test is
  // loaded.
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  // The controller is one module-wide object and would otherwise carry its goal, steps and history
  // into the next test.
  stepController.clear();
  runInAction(() => {
    // The period is set by hand so that every test starts from the week, on which the expected
    // seven days of history depend.
    stepController.chartFilter = WaterChartFilter.week;
  });
  stepController.start();
  await signIn('demo-token-mireille', 1);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the step arithmetic', () => {
  it('counts nothing and sends nothing while there is no goal', async () => {
    await signIn('demo-token-jean', 2);
    await stepController.init();
    expect(stepController.goal).toBe(0);
    // The odd default tells a stored 0 from a missing entry, which would read as -5.
    expect(getIntAsync(STEP_TRACK_ID, { defaultValue: -5 })).toBe(0);
    device.emit(4000);
    device.emit(4100);
    // Longer than the 10 s pause after which waiting steps are uploaded, so a wrongly started
    // timer would show. With a goal, the two events would have counted 100 steps.
    await vi.advanceTimersByTimeAsync(15_000);
    expect([stepController.dailySteps, uploads().length]).toEqual([0, 0]);
    expect(getIntAsync(PEDOMETER_BASELINE)).toBe(-1);
  });

  type Stored = { day: string; baseline: number; session: number };
  // The expected steps are session + count - baseline. After a phone restart, 5100 leaves 100
  // steps, the 20 becomes the new baseline with session 100, and 50 gives 100 + 50 - 20 = 130. The
  // stored case gives 200 + 5300 - 5000 = 500, and the server case 3420 + 9100 - 9000 = 3520.
  it.each<{
    name: string;
    stored?: Stored;
    server?: number;
    events: number[];
    steps: number;
    baseline: number;
    session: number;
    /** The count of the upload the first event makes at once. */
    firstUpload?: number;
  }>([
    {
      name: 'the first event after a start leaves the count, becomes the baseline and is uploaded',
      events: [5000],
      steps: 0,
      baseline: 5000,
      session: 0,
    },
    {
      name: 'steps count from the baseline',
      events: [5000, 5120],
      steps: 120,
      baseline: 5000,
      session: 0,
    },
    {
      name: 'a count below the baseline (the phone restarted) keeps the day and counts on from there',
      events: [5000, 5100, 20, 50],
      steps: 130,
      baseline: 20,
      session: 100,
    },
    {
      name: 'a restart of the app on the same day goes on from the stored baselines',
      stored: { day: TODAY, baseline: 5000, session: 200 },
      events: [5300],
      steps: 500,
      baseline: 5000,
      session: 200,
      firstUpload: 500,
    },
    {
      name: 'a new day drops the stored baselines and counts from the first event',
      stored: { day: YESTERDAY, baseline: 5000, session: 200 },
      events: [7000, 7100],
      steps: 100,
      baseline: 7000,
      session: 0,
    },
    {
      name: 'a server count above ours, without a baseline, is shown and later steps add to it',
      server: 3420,
      events: [9000, 9100],
      steps: 3520,
      baseline: 9000,
      session: 3420,
    },
  ])('$name', async ({ stored, server, events, steps, baseline, session, firstUpload }) => {
    serverToday(1, server);
    // Written before init(), the way a restarted app would find them.
    if (stored) {
      await setValue(LAST_STEP_SYNC_DATE, stored.day);
      await setValue(PEDOMETER_BASELINE, stored.baseline);
      await setValue(SESSION_STEPS_BASELINE, stored.session);
    }
    await stepController.init();
    expect(stepController.goal).toBe(8000);
    // With stored baselines this is still 0, not 200: they show in the count from the first sensor
    // event on.
    expect(stepController.dailySteps).toBe(server ?? 0);
    for (const count of events) await emit(count);
    expect(stepController.dailySteps).toBe(steps);
    expect([getIntAsync(PEDOMETER_BASELINE), getIntAsync(SESSION_STEPS_BASELINE)]).toEqual([baseline, session]);
    expect(getStringAsync(LAST_STEP_SYNC_DATE)).toBe(TODAY);
    // The time stays 09:00:00 because idle() does not move the faked clock. The first event adds
    // no steps of its own in a fresh case, so the server's count, or 0, is what goes back.
    expect(uploads()[0]).toEqual({ value: firstUpload ?? server ?? 0, date: TODAY, time: '09:00:00' });
  });

  it('shows a server count above ours at once; with a baseline the next event returns to the sensor', async () => {
    serverToday(1, undefined);
    await stepController.init();
    await emit(5000);
    await emit(5100);
    // The baseline is 5000 with session 0 by now, so the server's 4000 holds only until the next
    // event, which gives 5200 - 5000 = 200 although that is lower.
    serverToday(1, 4000);
    await stepController.getLogs();
    expect(stepController.dailySteps).toBe(4000);
    await emit(5200);
    expect(stepController.dailySteps).toBe(200);
  });

  it('drops what the server answers after logout to a request made before it', async () => {
    demo.backend.inject({
      path: 'v1/user-daily-steps-goal-list',
      status: 200,
      delayMs: 1000,
      body: JSON.stringify({ data: [{ date: TODAY, value: 9999, today_goal: 8000 }] }),
    });
    const loading = stepController.init();
    // Logout has to come after the request has left and before its delayed answer; logging out
    // sooner would not test the late answer at all.
    while (!demo.backend.log.some((r) => r.path === 'v1/user-daily-steps-goal-list')) await turn();
    await logout();
    // Releases the answer with 9999 steps after the logout; none of it may reach the controller.
    await vi.advanceTimersByTimeAsync(1000);
    await loading;
    await idle();
    expect([stepController.dailySteps, stepController.goal, stepController.history]).toEqual([0, 0, []]);
  });

  it('is reset at logout, leaving its baselines in the emptied store', async () => {
    await stepController.init();
    await emit(5000);
    await emit(5100);
    await logout();
    await idle();
    expect([stepController.dailySteps, stepController.goal, stepController.history]).toEqual([0, 0, []]);
    // -1 stands for no baseline, so a later session begins with its own first event.
    expect([getIntAsync(PEDOMETER_BASELINE), getIntAsync(SESSION_STEPS_BASELINE)]).toEqual([-1, 0]);
    // Against the old baseline this count would show 200 steps; after logout it must change
    // nothing.
    device.emit(5200);
    expect(stepController.dailySteps).toBe(0);
  });
});

describe('the uploads', () => {
  it('go on at once after the clock was set back', async () => {
    serverToday(1, undefined);
    await stepController.init();
    await emit(10_000);
    // Ten minutes back makes the time since the last upload negative. A plain check for 60 s
    // elapsed would hold uploads back until 09:01 came round again.
    vi.setSystemTime(new Date(T0.getTime() - 10 * 60_000));
    await emit(10_050);
    expect(uploads().map((u) => [u.value, u.time])).toEqual([
      [0, '09:00:00'],
      [50, '08:50:00'],
    ]);
  });

  it('upload at 0, 60 and 120 s while steps arrive every 5 s, and once more 10 s after the last step', async () => {
    serverToday(1, undefined);
    await stepController.init();
    const sentAt: number[] = [];
    for (let second = 0; second <= 200; second += 5) {
      if (second > 0) await vi.advanceTimersByTimeAsync(5_000);
      const before = uploads().length;
      // The count is 10,000 plus the second, so an uploaded value equals the second its count was
      // made. The last event is at 175 s.
      if (second <= 175) device.emit(10_000 + second);
      await idle();
      if (uploads().length > before) sentAt.push(second);
    }
    // No event comes at 180 s, when the next minute would be up, so the remaining steps wait for
    // the pause to end at 175 + 10 = 185 s.
    expect(sentAt).toEqual([0, 60, 120, 185]);
    expect(uploads().map((u) => [u.value, u.time])).toEqual([
      [0, '09:00:00'],
      [60, '09:01:00'],
      [120, '09:02:00'],
      // Sent at 185 s, with the time its count was made.
      [175, '09:02:55'],
    ]);
  });

  it('sends nothing after a pause when no step came since the last upload', async () => {
    await stepController.init();
    await emit(10_000);
    // Three times the inactivity pause; the one upload is that of the first event.
    await vi.advanceTimersByTimeAsync(30_000);
    await idle();
    expect(uploads()).toHaveLength(1);
  });

  // In both cases the 200 steps come less than 60 s after the first upload and are held back. From
  // 23:59:55 the pause ends at 00:00:05, before the event at 00:00:20. From 23:59:58 it would end
  // at 00:00:08, so the event at 00:00:02 has to send them.
  it.each([
    {
      name: 'the inactivity upload after midnight carries the day its count was made',
      beforeMidnight: [1000, 1200],
      stepsAt: '23:59:55',
      midnightEvent: '00:00:20',
      expected: [
        [0, TODAY, '23:59:00'],
        [200, TODAY, '23:59:55'],
        [0, dayKey(new Date(2026, 2, 11)), '00:00:20'],
      ],
    },
    {
      name: 'a first event after midnight sends the count of the day before, then counts the new day from 0',
      beforeMidnight: [1000, 1200],
      stepsAt: '23:59:58',
      midnightEvent: '00:00:02',
      expected: [
        [0, TODAY, '23:59:00'],
        [200, TODAY, '23:59:58'],
        [0, dayKey(new Date(2026, 2, 11)), '00:00:02'],
      ],
    },
  ])('$name', async ({ beforeMidnight, stepsAt, midnightEvent, expected }) => {
    const at = (time: string, day = 10) => {
      const [h, m, s] = time.split(':').map(Number);
      return new Date(2026, 2, day, h, m, s);
    };
    vi.setSystemTime(at('23:59:00'));
    serverToday(1, undefined);
    await stepController.init();
    await emit(beforeMidnight[0]!);
    // Advancing by the difference lets the timers on the way fire, which setting the clock
    // directly would not do.
    await vi.advanceTimersByTimeAsync(at(stepsAt).getTime() - Date.now());
    await emit(beforeMidnight[1]!);
    await vi.advanceTimersByTimeAsync(at(midnightEvent, 11).getTime() - Date.now());
    await idle();
    device.emit(beforeMidnight[1]! + 50);
    // Checked before idle(): the new day starts at 0 within the event itself, not once an upload
    // has been answered.
    expect(stepController.dailySteps).toBe(0);
    await idle();
    expect(uploads().map((u) => [u.value, u.date, u.time])).toEqual(expected);
    // The first event of the new day, 1250, became its baseline, so 1280 gives 30 steps.
    device.emit(beforeMidnight[1]! + 80);
    expect(stepController.dailySteps).toBe(30);
    expect(getStringAsync(LAST_STEP_SYNC_DATE)).toBe(dayKey(new Date(2026, 2, 11)));
  });
});

describe('the goal and the history', () => {
  it('carries the latest goal into today and reads its record', async () => {
    await stepController.init();
    const goals = demo.backend.state.graphs.filter((g) => g.user_id === 1 && g.type === 'step_track');
    const todays = goals.find((g) => g.date === TODAY);
    expect(todays?.value).toBe('8000');
    // The stored id must be that of today's record, since later saves of the goal are sent under
    // it.
    expect(getIntAsync(STEP_TRACK_ID)).toBe(todays?.id);
  });

  it('writes the goal once when two starts overlap, and starts afresh after a logout', async () => {
    const saves = () => demo.backend.log.filter((r) => r.path === 'usergraph-save').length;
    // Both calls are made before either has finished, so the second must join the first instead of
    // writing today's goal again.
    await Promise.all([stepController.init(), stepController.init()]);
    expect(saves()).toBe(1);
    const first = stepController.init();
    stepController.clear();
    const afterLogout = stepController.init();
    // clear() has to let go of the run in progress; handing it out again would give the next
    // session a load begun before the logout.
    expect(afterLogout).not.toBe(first);
    // Both are awaited so that no request of theirs runs on into the next test.
    await Promise.all([first, afterLogout]);
  });

  it('saves the picked goal under the stored record and brings the saved goal back when the save fails', async () => {
    await stepController.init();
    stepController.setGoal(12_000);
    await stepController.saveGoal();
    expect(stepController.goal).toBe(12_000);
    const sent = demo.backend.log.filter((r) => r.path === 'usergraph-save').map((r) => JSON.parse(r.body));
    expect(sent.at(-1)).toEqual({
      id: getIntAsync(STEP_TRACK_ID),
      value: '12000',
      type: 'step_track',
      unit: 'steps',
      date: TODAY,
    });
    stepController.setGoal(3000);
    demo.backend.inject({ path: 'usergraph-save', status: 500, body: '{"message":"Objectif non enregistré."}' });
    await expect(stepController.saveGoal()).rejects.toThrow('Objectif non enregistré.');
    // Back to 12,000, the last goal that was saved, not to the 8000 the test started with. The
    // server's message reaches the caller as well.
    expect(stepController.goal).toBe(12_000);
  });

  it('keeps what it shows when a day of the history has no readable date', async () => {
    await stepController.init();
    const shown = stepController.history;
    expect(shown.length).toBe(7);
    demo.backend.inject({
      path: 'v1/user-daily-steps-goal-list',
      status: 200,
      body: JSON.stringify({
        data: [
          { date: TODAY, value: 9000, today_goal: 8000 },
          { value: 10, today_goal: 8000 },
        ],
      }),
    });
    await stepController.getLogs();
    // The answer is dropped as a whole: the readable row for today with 9000 is not taken either,
    // so the count stays at 3420. toBe compares the array itself, not its contents.
    expect(stepController.history).toBe(shown);
    expect(stepController.dailySteps).toBe(3420);
    expect(stepController.isLoading).toBe(false);
  });

  it('keeps the days it shows when a reload brings the same ones, and takes changed ones', async () => {
    await stepController.init();
    const shown = stepController.history;
    await stepController.getLogs();
    // The same array must survive a reload with equal days, so whatever depends on its identity
    // sees no change.
    expect(stepController.history).toBe(shown);
    // Copies today's entry with a new value and leaves the others alone, so a single changed
    // number has to be enough to replace the history.
    const answer = shown.map((day) => (day.date === TODAY ? { ...day, value: 9999 } : day));
    demo.backend.inject({ path: 'v1/user-daily-steps-goal-list', status: 200, body: JSON.stringify({ data: answer }) });
    await stepController.getLogs();
    expect(stepController.history).not.toBe(shown);
    expect(stepController.history.find((day) => day.date === TODAY)?.value).toBe(9999);
  });

  it('keeps the chosen period’s days when an upload reloads the history', async () => {
    await stepController.init();
    await stepController.applyFilter(WaterChartFilter.month);
    expect(demo.backend.log.at(-1)?.query).toBe('filter=month');
    expect(stepController.history).toHaveLength(30);
    // The first event uploads at once and the history is loaded again; that reload must ask for
    // the chosen month, or 7 days would replace the 30.
    await emit(20_000);
    expect(uploads()).toHaveLength(1);
    expect(stepController.history).toHaveLength(30);
    await stepController.applyFilter(WaterChartFilter.week);
    expect(stepController.history).toHaveLength(7);
  });
});
