// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { getIntAsync, initSharedPreferences, setValue } from '../preferences/sharedPref';
import { userStore } from '../store/index';
import { dayKey } from './trackingDays';
import { goalFromText, WATER_TRACK_ID, WaterController } from './WaterController';

/**
 * One backend serves the whole file and `beforeEach` does not reset it. Tests that count the whole
 * log, such as the one with overlapping starts, need that log to be empty when they begin.
 */
const demo = runDemoBackend();
const today = () => dayKey(new Date());

/**
 * Also called inside tests to replace user 1, signed in by `beforeEach`, with user 2, who has no
 * goal record.
 */
async function signIn(token: string, id: number): Promise<void> {
  await userStore.setToken(token);
  await userStore.setUserID(id);
  await userStore.setLogin(true);
}

/**
 * Holds the parsed bodies in the order they were sent. `init` can write the goal through the same
 * path, so tests of a later save look at the last entry.
 */
const goalSaves = () =>
  demo.backend.log.filter((r) => r.path === 'usergraph-save').map((r) => JSON.parse(r.body) as Record<string, unknown>);

// New fakes are installed before the preferences are initialised and the user is signed in, so a
// record id stored by one test does not reach the next.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setConnectivity(new FakeConnectivity(true));
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  await signIn('demo-token-mireille', 1);
});

describe('the water goal', () => {
  it('reads the goal and today’s glasses, and carries the goal into today', async () => {
    const water = new WaterController();
    await water.init();
    // Looked up after `init`, because `init` is what writes today's goal record.
    const todays = demo.backend.state.graphs.find(
      (g) => g.user_id === 1 && g.type === 'water_track' && g.date === today(),
    );
    expect([water.goal, water.goalField, water.consumedToday]).toEqual([8, '8', 3]);
    expect(getIntAsync(WATER_TRACK_ID)).toBe(todays?.id);
    expect(water.history.map((d) => d.date)).toEqual([...water.history.map((d) => d.date)].sort());
  });

  it('writes the goal once when two starts overlap, as the home tab and the water screen do; a later start asks again', async () => {
    const water = new WaterController();
    // Both calls are made before either can finish, so the second has to join the first. Two
    // independent starts would each find the goal not yet carried into today and write it twice.
    await Promise.all([water.init(), water.init()]);
    expect(goalSaves()).toHaveLength(1);
    // Counts all requests rather than goal saves, so the check holds whether or not the later
    // start has a goal to write.
    const asked = demo.backend.log.length;
    await water.init();
    expect(demo.backend.log.length).toBeGreaterThan(asked);
  });

  it('leaves the goal at 0 and the field as it was for a user without a goal record', async () => {
    await signIn('demo-token-jean', 2);
    // A leftover id must be reset to 0 when the user has no record, since a stored id is sent
    // along with the next save.
    await setValue(WATER_TRACK_ID, 12);
    const water = new WaterController();
    water.setGoalField('5');
    await water.init();
    expect([water.goal, water.goalField, getIntAsync(WATER_TRACK_ID), water.consumedToday]).toEqual([0, '5', 0, 0]);
  });

  // Each row gives the title, the field's text and the value expected in the request. The goal is
  // 8 after `init`, so unreadable text must send 8 again, while "0" is a real choice and must not
  // be taken for a missing one.
  it.each([
    ['a whole number', ' 12 ', 12],
    ['0, which stores a goal of 0', '0', 0],
    ['a text that is not a number, which resends the previous goal', 'douze', 8],
    ['a number with a fraction, which resends the previous goal', '7.5', 8],
    ['a negative number, which resends the previous goal', '-3', 8],
    ['nothing, which resends the previous goal', '', 8],
  ])('saves %s', async (_name, text, sent) => {
    const water = new WaterController();
    await water.init();
    water.setGoalField(text);
    await water.saveGoal();
    expect(goalSaves().at(-1)?.value).toBe(String(sent));
    expect(water.goal).toBe(sent);
  });

  it.each([
    ['no stored record id sends no "id"', 0, undefined],
    ['a stored record id is sent', 7, 7],
  ])('%s', async (_name, stored, id) => {
    // No `init` here: it would overwrite the stored id that this test sets by hand.
    const water = new WaterController();
    await setValue(WATER_TRACK_ID, stored);
    const graph = demo.backend.state.graphs.find((g) => g.user_id === 1 && g.type === 'water_track');
    if (graph) graph.id = 7;
    water.setGoalField('9');
    await water.saveGoal();
    const body = goalSaves().at(-1) ?? {};
    // Checks for the key itself, so an `id` of 0 or null in the body would fail the first case.
    expect('id' in body).toBe(id !== undefined);
    expect(body).toMatchObject({ value: '9', type: 'water_track', unit: 'glass', date: today() });
    if (id !== undefined) expect(body.id).toBe(id);
  });

  it('brings back the saved goal when a save fails, and lets the caller show why', async () => {
    const water = new WaterController();
    await water.init();
    water.setGoalField('15');
    // Injected after `init`, whose own goal write uses the same path and would otherwise meet the
    // failure.
    demo.backend.inject({ path: 'usergraph-save', status: 500, body: '{"message":"Objectif non enregistré."}' });
    await expect(water.saveGoal()).rejects.toThrow('Objectif non enregistré.');
    expect([water.goal, water.goalField, water.isLoading]).toEqual([8, '8', false]);
  });

  it('saves the default of 10 glasses without a time, then reloads', async () => {
    await signIn('demo-token-jean', 2);
    const water = new WaterController();
    await water.setDefaultGoal();
    // `toEqual` compares the whole body, so an added `time` or `id` would fail the test. The step
    // counter's default goal, by contrast, is sent with a time.
    expect(goalSaves().at(-1)).toEqual({ value: '10', type: 'water_track', unit: 'glass', date: today() });
    expect([water.goal, water.goalField, water.isLoading]).toEqual([10, '10', false]);
  });
});

describe('logging glasses', () => {
  const logged = () =>
    demo.backend.log.filter((r) => r.path === 'user-daily-water-goal-save').map((r) => JSON.parse(r.body).value);

  it('sends the day’s new total, then reloads', async () => {
    const water = new WaterController();
    await water.init();
    // The request carries the day's total, not the glasses added: 3 already logged plus 2 gives 5.
    await water.logGlasses(2);
    expect(logged()).toEqual([5]);
    expect(water.consumedToday).toBe(5);
  });

  it('waits for the day’s glasses before computing the total', async () => {
    const water = new WaterController();
    // Deliberately not awaited. A total computed from the initial 0 would send 2 instead of 5.
    const loading = water.init();
    // Asked before the history has answered: the total must still count the 3 glasses already logged.
    await water.logGlasses(2);
    await loading;
    expect(logged()).toEqual([5]);
  });

  it('loads the day’s glasses again when the last load failed, and logs nothing when that fails too', async () => {
    const water = new WaterController();
    // Each injected answer fails one load. After the first, 0 means the glasses are unknown, so
    // `logGlasses` has to load again before adding; sending 0 + 2 would lose the 3 already logged.
    // The second failure stops it before any save, and the third attempt loads 3 and sends 5.
    demo.backend.inject({ path: 'v1/user-daily-water-goal-list', status: 500, body: '{"message":"Indisponible."}' });
    await water.init();
    expect(water.consumedToday).toBe(0);
    demo.backend.inject({ path: 'v1/user-daily-water-goal-list', status: 500, body: '{"message":"Indisponible."}' });
    await expect(water.logGlasses(2)).rejects.toThrow('Indisponible.');
    expect(logged()).toEqual([]);
    await water.logGlasses(2);
    expect(logged()).toEqual([5]);
  });

  it('reloads nothing after a failed log', async () => {
    const water = new WaterController();
    await water.init();
    // Marks the end of the log after loading, so the slice below holds only what `logGlasses`
    // sent: the failed save and no reload.
    const loads = demo.backend.log.length;
    demo.backend.inject({ path: 'user-daily-water-goal-save', status: 500, body: '{"message":"Non enregistré."}' });
    await expect(water.logGlasses(2)).rejects.toThrow('Non enregistré.');
    expect(demo.backend.log.slice(loads).map((r) => r.path)).toEqual(['user-daily-water-goal-save']);
  });

  it('keeps today’s glasses and the history when a day of the answer has no readable date', async () => {
    const water = new WaterController();
    await water.init();
    const shown = water.history;
    // Today's entry is valid and says 9, but one unreadable date rejects the whole answer, so the
    // count stays at 3 instead of being taken from half an answer.
    demo.backend.inject({
      path: 'v1/user-daily-water-goal-list',
      status: 200,
      body: JSON.stringify({
        data: [
          { date: today(), value: 9 },
          { date: '10/03/2026', value: 2 },
        ],
      }),
    });
    await water.getLogs();
    expect([water.history, water.consumedToday, water.isLoading]).toEqual([shown, 3, false]);
  });

  it('counts 0 glasses for a day the history does not hold', async () => {
    // Removed before `init`, so the load succeeds without an entry for today. Unlike after a
    // failed load, 0 is the true count here.
    demo.backend.state.dailyWater = demo.backend.state.dailyWater.filter((r) => r.date !== today());
    const water = new WaterController();
    await water.init();
    expect(water.consumedToday).toBe(0);
  });
});

describe('the goal field', () => {
  // Surrounding blanks and leading zeros are accepted, but only plain digits count: "8.0" and
  // "1e3" are refused although `Number` would read them as 8 and 1000. The 20-digit text is beyond
  // the integers a number holds exactly. `undefined` is the result that makes a save resend the
  // previous goal.
  it.each([
    ['8', 8],
    [' 08 ', 8],
    ['0', 0],
    ['8.0', undefined],
    ['1e3', undefined],
    ['-1', undefined],
    ['99999999999999999999', undefined],
  ])('reads %j as %s', (text, goal) => {
    expect(goalFromText(text)).toBe(goal);
  });
});
