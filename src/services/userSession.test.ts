// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import {
  flushSharedPreferences,
  getBoolAsync,
  getIntAsync,
  getStringAsync,
  initSharedPreferences,
  sharedPreferences,
} from '../preferences/sharedPref';
import { appStore, userStore } from '../store/index';
import { onSignedOut } from './sessionEvents';
import { getFirstTimeOpen, getUSerDetail, logout, setFirstTimeOpen } from './userSession';

/**
 * One demo backend serves the whole file; cases that need a special answer inject it just before
 * the call.
 */
const demo = runDemoBackend();

/**
 * Builds the same envelope as the preference store's encode, so 0 becomes {"k":"int","v":0}. Each
 * number is tagged int, so seed whole numbers: decode would turn an envelope holding 1.5 into
 * plain text.
 */
const stored = (value: string | number | boolean): string =>
  JSON.stringify({ k: typeof value === 'string' ? 'text' : typeof value === 'number' ? 'int' : 'bool', v: value });

/**
 * Kept outside seed so that a case can look into the fake devices themselves after the code has
 * run, not just into the preference map.
 */
let plain: FakePreferences;
let secret: FakeProtectedStorage;

/**
 * Both fakes must be installed before initSharedPreferences, which asks for the current backends
 * and fills a new map from them. Each call therefore replaces whatever an earlier case left in the
 * preferences.
 */
async function seed(values: Record<string, string | number | boolean>, secrets: Record<string, string> = {}) {
  plain = new FakePreferences(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, stored(v)])));
  secret = new FakeProtectedStorage();
  for (const [k, v] of Object.entries(secrets)) secret.values.set(k, stored(v));
  setPreferenceBackend(plain);
  setProtectedStorage(secret);
  await initSharedPreferences();
}

/** A signed-in user as sign-in leaves it. */
async function signIn() {
  // The token has to be non-empty, or the logout case could not tell a cleared token from one that
  // was never set.
  await userStore.setToken('demo-token-mireille');
  await userStore.setUserID(1);
  await userStore.setUserEmail('demo@zorva.app');
  await userStore.setUserPassword('Zorva2026!');
  await userStore.setFirstName('Mireille');
  await userStore.setLogin(true);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setConnectivity(new FakeConnectivity(true));
});

describe('logout', () => {
  it.each([
    {
      name: 'remember-me on: the remembered e-mail and password stay',
      remember: true,
      keys: [
        'EMAIL',
        'IS_FIRST_TIME',
        'IS_LOGIN',
        'IS_REMEMBER',
        'PASSWORD',
        'PLAYER_ID',
        'selected_language_code',
        'theme_mode_index',
      ],
    },
    {
      name: 'remember-me off: only the device choices stay',
      remember: false,
      keys: ['IS_FIRST_TIME', 'IS_LOGIN', 'PLAYER_ID', 'selected_language_code', 'theme_mode_index'],
    },
  ])('$name', async ({ remember, keys }) => {
    // The theme 0 and the language ht differ from the 1 and fr that logout stores when nothing was
    // there, so keeping them is distinguishable from falling back. The language data, the greeting
    // flag, the notification detail and both secrets are seeded in order to be gone afterwards.
    await seed(
      {
        IS_FIRST_TIME: true,
        theme_mode_index: 0,
        selected_language_code: 'ht',
        IS_REMEMBER: remember,
        PLAYER_ID: 'sub-1',
        LanguageJsonDataRes: '{}',
        LanguageData: '3',
        firstTimeOpen1: true,
        NOTIFICATION_DETAIL: '[]',
      },
      { CHAT_GPT_API_KEY: 'sk-x', chatGptApiKey: 'sk-x' },
    );
    await signIn();
    const onLogout = vi.fn();
    // What a feature keeps per user is told once the stored session is gone.
    const tokenWhenTold: string[] = [];
    // The token is read at the moment the listener runs; reading it after logout would not show
    // the order of the two steps.
    const stopListening = onSignedOut(() => tokenWhenTold.push(getStringAsync('TOKEN')));

    await logout({ onLogout });
    // Listeners live in a set shared by the module, so one left behind would also run at the
    // logout of later cases.
    stopListening();
    // Logout's writes reach the fakes through the background queue. Without this wait, the reload
    // below could read a half-written device.
    await flushSharedPreferences();

    // Sorted because the map yields keys in insertion order. IS_LOGIN is expected as a key
    // although its value is false: logout stores the flag instead of dropping it.
    expect(sharedPreferences.getKeys().sort()).toEqual(keys);
    // An absent theme would also read as 0 and an absent login flag as false, so these values
    // prove something only together with the key list above.
    expect([
      getBoolAsync('IS_LOGIN'),
      getIntAsync('theme_mode_index'),
      getStringAsync('selected_language_code'),
    ]).toEqual([false, 0, 'ht']);
    expect(getStringAsync('PLAYER_ID')).toBe('sub-1');
    expect(getStringAsync('PASSWORD')).toBe(remember ? 'Zorva2026!' : '');
    // Written back to the devices too, the e-mail and password into protected storage only.
    await initSharedPreferences();
    // The map now comes from the fakes alone, so equal keys show that the durable state matches
    // what memory held.
    expect(sharedPreferences.getKeys().sort()).toEqual(keys);
    expect([...secret.values.keys()].sort()).toEqual(remember ? ['EMAIL', 'PASSWORD'] : []);
    expect(plain.values.has('PASSWORD') || plain.values.has('EMAIL')).toBe(false);

    // The password in the user store is emptied in both cases, even when the remembered one stays
    // in the preferences.
    expect({
      loggedIn: userStore.isLoggedIn,
      userId: userStore.userId,
      password: userStore.password,
      token: userStore.token,
      name: userStore.fName,
      split: [userStore.customCarbs, userStore.customProtein, userStore.customFat],
    }).toEqual({ loggedIn: false, userId: 0, password: '', token: '', name: '', split: [40, 30, 30] });
    // A single empty entry shows two things: the listener ran once, and TOKEN was already cleared
    // by then.
    expect(tokenWhenTold).toEqual(['']);
    expect(onLogout).toHaveBeenCalledOnce();
  });

  it('stores the walk-through flag as done when it was never stored, the theme as dark and French', async () => {
    await seed({});
    await signIn();
    await logout();
    expect([
      getBoolAsync('IS_FIRST_TIME'),
      getIntAsync('theme_mode_index'),
      getStringAsync('selected_language_code'),
    ]).toEqual([true, 1, 'fr']);
    // Checked by key, because getStringAsync would return an empty string for an absent PLAYER_ID
    // as well as for one stored empty.
    expect(sharedPreferences.containsKey('PLAYER_ID')).toBe(false);
  });
});

describe('getUSerDetail', () => {
  it('copies the user and the profile, persisting each field, and clears the busy flag', async () => {
    await seed({});
    await signIn();
    // Set to true first, so that the false expected below has to come from getUSerDetail.
    appStore.setLoading(true);
    await getUSerDetail(1);
    // signIn sets the first name but neither the last name, the phone nor the body data, so those
    // are the fields that show the server's answer was copied.
    expect({
      name: [userStore.fName, userStore.lName],
      phone: userStore.phoneNo,
      body: [userStore.age, userStore.weight, userStore.weightUnit, userStore.height, userStore.heightUnit],
      goal: [userStore.goal, userStore.activityLevel, userStore.macroType],
      profile: userStore.userProfile?.age,
      loading: appStore.isLoading,
    }).toEqual({
      name: ['Mireille', 'Joseph'],
      phone: '+509 3712 4455',
      body: ['34', '68', 'kg', '165', 'cm'],
      goal: ['l', 'moderate', 'balanced'],
      profile: '34',
      loading: false,
    });
    // Read through the preferences, not the user store, to show that the fields were also
    // persisted.
    expect(getStringAsync('GOAL')).toBe('l');
    expect(getStringAsync('HEIGHT_UNIT')).toBe('cm');
  });

  it('an answer without a profile keeps the body data and goals', async () => {
    await seed({});
    await signIn();
    await userStore.setWeight('80');
    await userStore.setGoal('g');
    // The answer has neither a profile nor a last_name. The two are treated differently: weight
    // and goal keep 80 and g, while the last name becomes an empty string.
    demo.backend.inject({
      path: 'user-detail',
      status: 200,
      body: JSON.stringify({ data: { id: 1, first_name: 'Mimi', email: 'demo@zorva.app' } }),
    });
    await getUSerDetail(1);
    expect([userStore.fName, userStore.lName, userStore.weight, userStore.goal]).toEqual(['Mimi', '', '80', 'g']);
  });

  it('a failure changes nothing and still clears the busy flag', async () => {
    await seed({});
    await signIn();
    appStore.setLoading(true);
    demo.backend.inject({ path: 'user-detail', status: 500, body: '{"message":"Erreur serveur"}' });
    // Awaited without a catch, so the case also requires that a 500 does not make getUSerDetail
    // reject.
    await getUSerDetail(1);
    expect([userStore.fName, appStore.isLoading]).toEqual(['Mireille', false]);
  });
});

describe('the coach greeting', () => {
  it('the greeting flag is per user: another user has none', async () => {
    // The user id is part of the key: the flag seeded for 42 is not found for user 7, whose own
    // flag lands under firstTimeOpen7. A flag that was never stored reads as undefined, not false.
    await seed({ firstTimeOpen42: true });
    await userStore.setUserID(7);
    expect(await getFirstTimeOpen()).toBeUndefined();
    await setFirstTimeOpen();
    expect(await getFirstTimeOpen()).toBe(true);
    expect(getBoolAsync('firstTimeOpen7')).toBe(true);
  });
});
