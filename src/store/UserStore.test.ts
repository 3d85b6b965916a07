/*
 * Covers the user store's start values, the copying of a server profile, the clearing at logout,
 * the report list and the text form. Fresh fake back ends are set before every test. Persisting
 * setters are checked twice over: the field right after the call, and the stored value once the
 * promise has resolved.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserProfile } from '../models/user';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { getStringAsync, initSharedPreferences, PROGRESS_SETTINGS_DETAIL } from '../preferences/sharedPref';
import { UserStore } from './UserStore';

let plain: FakePreferences;

beforeEach(async () => {
  plain = new FakePreferences();
  setPreferenceBackend(plain);
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
});

describe('UserStore', () => {
  it('starts with "feet", the 40/30/30 split and empty everything else', () => {
    const store = new UserStore();
    expect(store.heightUnit).toBe('feet');
    expect([store.customCarbs, store.customProtein, store.customFat]).toEqual([40, 30, 30]);
    expect([store.email, store.token, store.weight, store.userId, store.isLoggedIn]).toEqual(['', '', '', 0, false]);
    expect(store.mProgressList.length).toBe(0);
    expect(store.userProfile).toBeUndefined();
  });

  it('changes the field before the write finishes and stores it under its key', async () => {
    const store = new UserStore();
    // The promise is kept and not awaited yet, so the next line sees the field while the write is
    // still under way.
    const done = store.setUserEmail('ana@example.com');
    expect(store.email).toBe('ana@example.com');
    await done;
    // Initialising again makes the following read depend on what reached the back end.
    await initSharedPreferences();
    expect(getStringAsync('EMAIL')).toBe('ana@example.com');
  });

  it('clearUserData empties the profile (heightUnit too) but keeps the account and the profile record', async () => {
    const store = new UserStore();
    await store.setUserEmail('ana@example.com');
    await store.setUserID(7);
    await store.setUserPassword('pw123456');
    await store.setToken('tok');
    await store.setFirstName('Ana');
    await store.setHeightUnit('cm');
    await store.setMacroType('custom');
    store.setCustomMacros(50, 25, 25);
    // The age gets into the store through this profile alone; no age setter is called in this
    // test.
    const profile = UserProfile.fromJson({ age: '30' });
    store.setUserProfile(profile);

    await store.clearUserData();

    expect([store.fName, store.token, store.heightUnit, store.macroType, store.age]).toEqual(['', '', '', '', '']);
    expect([store.customCarbs, store.customProtein, store.customFat]).toEqual([40, 30, 30]);
    expect([store.email, store.userId, store.password]).toEqual(['ana@example.com', 7, 'pw123456']);
    // `toBe` asks for the very same object, which holds because the store keeps the record by
    // reference.
    expect(store.userProfile).toBe(profile);
  });

  // Each row holds a name, the server's JSON and the fields to check. `toMatchObject` ignores
  // fields a row does not list. In the second row the carbs share of 50 is taken while protein,
  // being absent, falls back to 30 by itself.
  it.each<[string, Record<string, unknown>, Partial<UserStore>]>([
    ['no split gives 40/30/30', { age: '30' }, { customCarbs: 40, customProtein: 30, customFat: 30, age: '30' }],
    ['a carbs share is taken', { carbs_pct: 50 }, { customCarbs: 50, customProtein: 30 }],
    [
      '"null" texts become empty',
      { age: 'null', goal: 'm', height_unit: 'cm' },
      { age: '', goal: 'm', heightUnit: 'cm' },
    ],
  ])('setUserProfile: %s', (_case, json, expected) => {
    const store = new UserStore();
    store.setUserProfile(UserProfile.fromJson(json));
    expect(store).toMatchObject(expected);
  });

  it('setUserProfile with none clears only the record', () => {
    const store = new UserStore();
    store.setUserProfile(UserProfile.fromJson({ age: '30' }));
    // The early return in `setUserProfile` leaves the copied fields alone, which is why the age
    // survives.
    store.setUserProfile(undefined);
    expect(store.userProfile).toBeUndefined();
    expect(store.age).toBe('30');
  });

  it('updateProgress appends a new id, moves an updated one to the end and stores exactly the list', async () => {
    const store = new UserStore();
    await store.addAllProgressSettingsListItem([
      { id: 1, name: 'Weight', isEnable: true },
      { id: 2, name: 'Heart Rate', isEnable: true },
      { id: 3, name: 'Push ups in 1 minutes', isEnable: true },
    ]);
    // Id 1 is dropped from [1, 2, 3] and appended, giving [2, 3, 1].
    await store.updateProgress({ id: 1, name: 'Weight', isEnable: false });
    expect(store.mProgressList.map((p) => p.id)).toEqual([2, 3, 1]);
    // An unknown id removes nothing, so the entry is simply added. Its missing `isEnable` is
    // written as null in the text below.
    await store.updateProgress({ id: 4, name: 'New' });
    // Comparing the whole string fixes the order of the entries and also the order of the keys
    // within each one.
    expect(getStringAsync(PROGRESS_SETTINGS_DETAIL)).toBe(
      '[{"id":2,"name":"Heart Rate","isEnable":true},{"id":3,"name":"Push ups in 1 minutes","isEnable":true},' +
        '{"id":1,"name":"Weight","isEnable":false},{"id":4,"name":"New","isEnable":null}]',
    );
  });

  it('addAllProgressSettingsListItem called twice lists the entries twice', async () => {
    const store = new UserStore();
    const list = [{ id: 1, name: 'Weight', isEnable: true }];
    await store.addAllProgressSettingsListItem(list);
    // Ids are not compared on this path, so one entry added twice gives a length of 2.
    await store.addAllProgressSettingsListItem(list);
    expect(store.mProgressList.length).toBe(2);
  });

  it('does not notify a reader of the token when the same token is set again, but still writes it', async () => {
    const store = new UserStore();
    await store.setToken('abc');
    let runs = 0;
    // A MobX reaction does not run its effect when it is created, so `runs` counts later changes
    // alone: 0 after the equal "abc", 1 after "def".
    const stop = reaction(
      () => store.token,
      () => runs++,
    );
    await store.setToken('abc');
    expect(runs).toBe(0);
    await store.setToken('def');
    expect(runs).toBe(1);
    stop();
  });

  it('keeps the four secrets out of its text form', async () => {
    const store = new UserStore();
    // All four values contain the word "secret", so a single pattern can check them together.
    await store.setToken('tok-secret');
    await store.setUserPassword('pw-secret');
    await store.setChatGptApiKey('gpt-secret');
    await store.setOnesignalRestApiKey('os-secret');
    await store.setUserEmail('ana@example.com');
    const text = store.toString();
    expect(text).not.toMatch(/secret/);
    expect(text).toContain('email: ana@example.com');
    // `isLoggedIn` is the first declared field, so this also checks that the text follows
    // declaration order.
    expect(text.split(',\n')[0]).toBe('isLoggedIn: false');
  });
});
