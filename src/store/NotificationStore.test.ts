/*
 * Checks that the in-memory reminder list and its stored text stay in step through additions,
 * removals, a restart and a cleared store. Additions and removals change the list at once and
 * write in the background, so tests that look at the stored text call `flushSharedPreferences`
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reminderListFromText } from '../models/local';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import {
  flushSharedPreferences,
  getStringAsync,
  initSharedPreferences,
  NOTIFICATION_DETAIL,
  sharedPreferences,
} from '../preferences/sharedPref';
import { NotificationStore } from './NotificationStore';

/**
 * Builds a reminder in which just the id and the week vary, the two values the tests compare.
 */
const reminder = (id: number, week = '1') => ({
  id,
  duration: '2025-03-10 07:30:00.000',
  title: 'Stretch',
  subTitle: '',
  week,
  status: 0,
});

// The fake back ends go in before the initialisation, which then reads from them and starts each
// test empty.
beforeEach(async () => {
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
});

describe('NotificationStore', () => {
  it('lists a reminder as soon as addToReminder returns, before it is stored', () => {
    const store = new NotificationStore();
    // Not awaited on purpose: the push happens before the method first gives up control.
    void store.addToReminder(reminder(1));
    expect(store.mRemindList.map((r) => r.id)).toEqual([1]);
  });

  it('keeps the order of two reminders in the list and in the stored array, across a restart', async () => {
    const store = new NotificationStore();
    await store.addToReminder(reminder(1, '1'));
    await store.addToReminder(reminder(2, '3'));
    // The awaited additions do not wait for their writes, so the flush must come before the second
    // initialisation that plays the restart.
    await flushSharedPreferences();
    await initSharedPreferences();
    // An unreadable text becomes an empty list, so the comparison below fails clearly instead of
    // throwing.
    const restored = reminderListFromText(getStringAsync(NOTIFICATION_DETAIL)) ?? [];
    expect(restored.map((r) => [r.id, r.week])).toEqual([
      [1, '1'],
      [2, '3'],
    ]);
  });

  it('stores "" (not "[]") when the only reminder is removed', async () => {
    const store = new NotificationStore();
    await store.addToReminder(reminder(1));
    // A second object with the same id is enough, since removal compares ids and not references.
    await store.removeToReminder(reminder(1));
    await flushSharedPreferences();
    expect(store.mRemindList).toEqual([]);
    expect(getStringAsync(NOTIFICATION_DETAIL)).toBe('');
  });

  it('removing an unlisted id leaves the list as it was and stores it again', async () => {
    const store = new NotificationStore();
    await store.addToReminder(reminder(1));
    await flushSharedPreferences();
    // With the stored text gone, what is read at the end can only come from the removal's own
    // write.
    await sharedPreferences.clear();
    await store.removeToReminder(reminder(9));
    await flushSharedPreferences();
    expect(store.mRemindList.map((r) => r.id)).toEqual([1]);
    expect(reminderListFromText(getStringAsync(NOTIFICATION_DETAIL))?.map((r) => r.id)).toEqual([1]);
  });

  it('after a logout has cleared the store, the next addition writes every listed reminder back', async () => {
    const store = new NotificationStore();
    await store.addToReminder(reminder(1));
    await store.addToReminder(reminder(2));
    await flushSharedPreferences();
    await sharedPreferences.clear();
    expect(getStringAsync(NOTIFICATION_DETAIL)).toBe('');
    // Clearing the preferences does not touch the list in memory, so both reminders are still
    // there for the next write.
    expect(store.mRemindList.length).toBe(2);
    await store.addToReminder(reminder(3));
    await flushSharedPreferences();
    expect(reminderListFromText(getStringAsync(NOTIFICATION_DETAIL))?.map((r) => r.id)).toEqual([1, 2, 3]);
  });
});
