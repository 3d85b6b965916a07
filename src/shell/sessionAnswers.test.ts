// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyProfileAnswer } from '../account/editProfile/profileAnswer';
import { WeightType } from '../account/pickers/measurements';
import { questionAnswers } from '../coach/coachHistory';
import { logInApi, updateProfileWithPictureApi } from '../network/accountApi';
import { SessionEndedException } from '../network/failures';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { NOTIFICATION_CHANNELS, RecordingNotifier, setLocalNotifier } from '../platform/localNotifications';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { getIntAsync, getStringAsync, initSharedPreferences } from '../preferences/sharedPref';
import { getUSerDetail, logout } from '../services/userSession';
import { appStore, userStore } from '../store/index';
import { followProfileReminders } from '../tracking/ReminderNotificationService';
import { stepController } from '../tracking/StepController';
import { WaterController } from '../tracking/WaterController';
import { restoreCoachHistory } from './dashboard/dashboardStart';

const demo = runDemoBackend();
const PASSWORD = 'Zorva2026!';

/**
 * The network between the app and the demo backend: the next answer for a path is held once the server has given
 * it, as a slow connection would hold it, until the test lets it through.
 */
function gateAnswers() {
  // Takes whatever fetch is in place at this moment and passes each request on to it, so the gate
  // delays answers but never makes them up.
  const through = globalThis.fetch;
  // Paths whose next answer is to be held; the map below has the answers already waiting, each
  // with the function that lets it go.
  const holding = new Set<string>();
  const held = new Map<string, () => void>();
  vi.stubGlobal('fetch', async (input: string | URL | Request, init?: RequestInit) => {
    // The server handles the request before anything is held, so its own state has already changed
    // while the app still waits for the answer.
    const answer = await through(input, init);
    // Reduces the address to the name the cases use: /api/user-detail becomes user-detail. The
    // query string is not part of pathname, so it plays no role in the match.
    const path = new URL(input instanceof Request ? input.url : String(input)).pathname.replace(/^\/api\//, '');
    // delete both tests and uses up the mark, so just one answer per holdNext waits and later
    // requests for the same path pass straight through.
    if (holding.delete(path)) await new Promise<void>((release) => held.set(path, release));
    return answer;
  });
  return {
    holdNext: (path: string) => holding.add(path),
    hasHeld: (path: string) => held.has(path),
    release: (path: string) => {
      // Does nothing when no answer is held for the path; the entry is removed afterwards, so
      // hasHeld turns false again.
      held.get(path)?.();
      held.delete(path);
    },
  };
}

let gate: ReturnType<typeof gateAnswers>;
let notifier: RecordingNotifier;
let stopReminders: () => void;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
  notifier = new RecordingNotifier();
  await notifier.registerChannels(NOTIFICATION_CHANNELS);
  setLocalNotifier(notifier);
  // Undefined before the first test. Later it ends the previous test's follower, so that two of
  // them never schedule reminders for the same profile change.
  stopReminders?.();
  stopReminders = followProfileReminders();
  // The stores are shared by all tests in this module, so a user left signed in by the previous
  // test is signed out first.
  if (userStore.isLoggedIn) await logout();
  appStore.setLoading(false);
  // Installed before the sign-in, whose answers still pass freely because no path has been marked
  // yet.
  gate = gateAnswers();
  await signIn('demo@zorva.app');
});

/** A sign-in as the sign-in screen makes it: the operation, then the user's record. */
async function signIn(email: string): Promise<void> {
  const answer = await logInApi({ email, password: PASSWORD, user_type: 'user', player_id: '' });
  await getUSerDetail(answer.data?.id);
}

/** What an answer that writes user state may change, in memory and in the stored preferences. */
const userState = () => ({
  user: [userStore.userId, userStore.fName, userStore.lName, userStore.email, userStore.phoneNo],
  body: [userStore.age, userStore.weight, userStore.weightUnit, userStore.height, userStore.heightUnit],
  profile: userStore.userProfile?.user_id,
  stored: [
    getIntAsync('USER_ID'),
    ...['FIRSTNAME', 'EMAIL', 'PHONE_NUMBER', 'WEIGHT', 'AGE'].map((key) => getStringAsync(key)),
  ],
  busy: appStore.isLoading,
});

/**
 * One row serves three timings of the same answer: while its user is signed in, after the
 * sign-out, and after another user's sign-in. state has to build new values on every call, because
 * one reading is kept and compared with a later one.
 */
interface AnswerCase {
  name: string;
  /** The request whose answer is held. */
  path: string;
  /** Sends it as the app does, signed in as Mireille; resolves once the answer has been dealt with. */
  ask: () => Promise<unknown>;
  /** What the answer writes. */
  state: () => unknown;
  /** What it wrote, for Mireille, when it came while she was still signed in. */
  applied: (state: unknown) => void;
}

/**
 * Kept outside the case so that state reads the very controller that ask created; each ask starts
 * with a new one.
 */
let water: WaterController;

const CASES: AnswerCase[] = [
  {
    name: 'the user detail',
    path: 'user-detail',
    ask: async () => {
      // Changed on the server since the sign-in: the refresh brings the new name.
      const mireille = demo.backend.state.users.find((u) => u.id === 1);
      if (mireille) mireille.first_name = 'Mireille-Rose';
      // Raised by hand, so that the expected busy: false shows the refresh lowering it and not
      // merely finding it low.
      appStore.setLoading(true);
      await getUSerDetail(1);
    },
    state: userState,
    applied: (state) =>
      expect(state).toMatchObject({
        user: [1, 'Mireille-Rose', 'Joseph', 'demo@zorva.app', '+509 3712 4455'],
        body: ['34', '68', 'kg', '165', 'cm'],
        busy: false,
      }),
  },
  {
    name: 'the profile save',
    path: 'update-profile',
    ask: () =>
      // The edit-profile screen's upload, and what it does with the answer.
      updateProfileWithPictureApi(
        {
          id: '1',
          first_name: 'Mimi',
          last_name: 'Joseph',
          email: 'demo@zorva.app',
          username: 'demo@zorva.app',
          phone_number: '+509 0000 0000',
          gender: 'female',
          'user_profile[age]': '35',
          'user_profile[weight]': '70',
          'user_profile[height]': '165',
          'user_profile[height_unit]': 'cm',
          'user_profile[weight_unit]': 'kg',
        },
        undefined,
        {
          onSuccess: (body) =>
            applyProfileAnswer(body, {
              age: '35',
              height: '165',
              weight: '70',
              pickedWeight: 0,
              weightType: WeightType.kg,
            }),
          onError: () => undefined,
        },
      ).catch((error: unknown) => expect(error).toBeInstanceOf(SessionEndedException)),
    state: userState,
    applied: (state) =>
      expect(state).toMatchObject({
        user: [1, 'Mimi', 'Joseph', 'demo@zorva.app', '+509 0000 0000'],
        body: ['35', '70', 'kg', '165', 'cm'],
      }),
  },
  {
    name: 'the reminders the profile schedules',
    path: 'user-detail',
    // Cancelled before the request goes out, so any id found afterwards was scheduled by this
    // refresh and not by the sign-in.
    ask: async () => {
      // The reminders of the sign-in are gone: the refresh schedules them again, if it is applied.
      for (const { id } of notifier.pending()) await notifier.cancel(id);
      await getUSerDetail(1);
    },
    state: () => notifier.pending().map((n) => n.id),
    // Other pending reminders are allowed; these two ids must be among them.
    applied: (ids) => expect(ids).toEqual(expect.arrayContaining([1000, 2001])),
  },
  {
    name: 'the step counter',
    path: 'usergraph-list',
    // Unlike the water tracker below, this controller is one shared object, so it carries its
    // values from one test to the next.
    ask: () => stepController.init(),
    state: () => ({
      goal: stepController.goal,
      steps: stepController.dailySteps,
      days: stepController.history.length,
      loading: stepController.isLoading,
      stored: getIntAsync('STEP_TRACK_ID'),
    }),
    applied: (state) => expect(state).toMatchObject({ goal: 8000, loading: false }),
  },
  {
    name: 'home’s water tracker',
    path: 'usergraph-list',
    ask: () => {
      water = new WaterController();
      return water.init();
    },
    state: () =>
      water && {
        goal: water.goal,
        glasses: water.consumedToday,
        field: water.goalField,
        days: water.history.length,
        loading: water.isLoading,
        stored: getIntAsync('WATER_TRACK_ID'),
      },
    applied: (state) => expect(state).toMatchObject({ goal: 8, field: '8', loading: false }),
  },
  {
    name: 'the coach history',
    path: 'chatgpt-fit-bot-list',
    ask: () => restoreCoachHistory(),
    // map copies the questions into a new array. Returning questionAnswers itself would compare
    // the list with itself and hide a change made in place.
    state: () => questionAnswers.map((entry) => entry.question),
    applied: (questions) => expect((questions as string[]).length).toBeGreaterThan(0),
  },
];

describe('an answer that writes user state belongs to the session that asked', () => {
  it.each(CASES)('$name: applied while its user is signed in', async (row) => {
    gate.holdNext(row.path);
    // Not awaited here: the promise cannot settle while its answer is held, so waiting for it
    // before the release would hang the test.
    const asked = row.ask();
    await vi.waitFor(() => expect(gate.hasHeld(row.path)).toBe(true));
    gate.release(row.path);
    await asked;
    row.applied(row.state());
  });

  it.each(CASES)('$name: changes nothing when it comes after the sign-out', async (row) => {
    gate.holdNext(row.path);
    const asked = row.ask();
    await vi.waitFor(() => expect(gate.hasHeld(row.path)).toBe(true));
    await logout();
    // Read after the sign-out, which clears user state itself, so that the comparison below sees
    // only what the late answer does.
    const signedOut = row.state();
    gate.release(row.path);
    // The comparison has to wait until the answer has been dealt with; made earlier, it would pass
    // before anything could have been written.
    await asked;
    expect(row.state()).toEqual(signedOut);
    expect(userStore.isLoggedIn).toBe(false);
  });

  it.each(CASES)('$name: changes nothing when it comes after another user has signed in', async (row) => {
    gate.holdNext(row.path);
    const asked = row.ask();
    await vi.waitFor(() => expect(gate.hasHeld(row.path)).toBe(true));
    await logout();
    // This sign-in asks for user-detail as well. In the cases that hold that path the mark is
    // already used up, so the second user's answer passes while the first user's stays held.
    await signIn('jean@zorva.app');
    const jean = row.state();
    gate.release(row.path);
    await asked;
    expect(row.state()).toEqual(jean);
    // Fixed values beside the snapshot: equality alone would also hold if the second sign-in had
    // never filled the store.
    expect([userStore.userId, userStore.fName, userStore.weight]).toEqual([2, 'Jean', '182']);
  });
});

describe('the sign-in', () => {
  it('applies its own answer, asked for while nobody was signed in, and starts a session of its own', async () => {
    await logout();
    // The session that is current when the login is sent. Its answer has to be applied even though
    // it replaces that very session, unlike the answers in the cases above.
    const visitor = userStore.session;
    gate.holdNext('login');
    const signingIn = logInApi({ email: 'jean@zorva.app', password: PASSWORD, user_type: 'user', player_id: '' });
    await vi.waitFor(() => expect(gate.hasHeld('login')).toBe(true));
    gate.release('login');
    await signingIn;
    expect([userStore.isLoggedIn, userStore.userId, userStore.fName]).toEqual([true, 2, 'Jean']);
    expect(userStore.token).toMatch(/^demo-2-/);
    // Compared by identity, so work begun by the visitor can be told apart from work of the
    // signed-in user.
    expect(userStore.session).not.toBe(visitor);
  });

  it('a sign-out starts a new session before its first wait, so that nothing answered meanwhile is applied', async () => {
    const mireille = userStore.session;
    // Deliberately not awaited: an async function runs synchronously up to its first await, so the
    // expectation below sees exactly what the sign-out has done by then.
    const signingOut = logout();
    expect([userStore.session === mireille, userStore.isLoggedIn, userStore.fName, userStore.token]).toEqual([
      false,
      false,
      '',
      '',
    ]);
    // Lets the rest of the sign-out finish inside this test, so that it cannot run into the next
    // one.
    await signingOut;
  });
});
