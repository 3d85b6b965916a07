/*
 * Checks how stored reminder settings become the choices of the meal and water screens, and how
 * those choices become a request body again. A profile built from JSON goes through a prefill,
 * which fills gaps with defaults, and in some tests on through the matching body function, so that
 * both directions are held to agree. The id for a new reminder is tested apart, from lists of
 * existing ids.
 */
import { describe, expect, it } from 'vitest';
import { ReminderModel } from '../models/local';
import { UserProfile } from '../models/user';
import { mealPrefill, mealSettingsBody, waterPrefill, waterSettingsBody } from './reminderSettings';
import { hhmm } from './reminderViews';
import { nextReminderId } from './userReminders';

const profile = (json: Record<string, unknown>) => UserProfile.fromJson(json);
/**
 * Differs from the defaults of 08:00 and 20:00, so a result shows whether it came from the clock
 * or from a default.
 */
const now = { hour: 14, minute: 7 };

describe('the meal prefill', () => {
  it('starts from the four defaults without settings', () => {
    const body = mealSettingsBody(mealPrefill(undefined)).meal_reminder_settings;
    expect(body).toEqual({
      breakfast: { enabled: true, time: '08:00' },
      lunch: { enabled: true, time: '13:00' },
      snacks: { enabled: true, time: '10:30' },
      dinner: { enabled: true, time: '20:00' },
    });
  });

  it.each([
    ['"enabled" absent shows switched on', { time: '06:45' }, true, '06:45'],
    ['"time" absent keeps the default', { enabled: false }, false, '08:00'],
    ['an empty time keeps the default', { enabled: true, time: '' }, true, '08:00'],
    ['a time that does not read keeps the default', { enabled: true, time: '7h30' }, true, '08:00'],
    ['a time out of range keeps the default', { enabled: true, time: '25:70' }, true, '08:00'],
  ])('breakfast: %s', (_case, breakfast, enabled, time) => {
    const choices = mealPrefill(
      profile({ meal_reminder_settings: { breakfast, dinner: { enabled: false, time: '21:15' } } }),
    );
    expect(choices.breakfast.enabled).toBe(enabled);
    expect(hhmm(choices.breakfast.time)).toBe(time);
    // A time that does not read stops nothing: the later meals are read all the same.
    expect(choices.dinner).toEqual({ enabled: false, time: { hour: 21, minute: 15 } });
  });
});

describe('the water prefill', () => {
  const water = (settings: Record<string, unknown>) =>
    waterPrefill(profile({ water_reminder_settings: settings }), now);

  it('takes the current time for every time without settings', () => {
    expect(waterPrefill(undefined, now)).toEqual({ enabled: true, every: 1, from: now, until: now, at: now });
  });

  it.each([
    ['90 minutes → 1 hour', { interval: 90, start: '07:00', end: '21:00' }, 1, '07:00', '21:00'],
    ['150 minutes → 2 hours', { interval: 150 }, 2, '08:00', '20:00'],
    ['below an hour → 1 hour', { interval: 20 }, 1, '08:00', '20:00'],
    ['above a day → a day', { interval: 3000, at_time: '06:30' }, 24, '08:00', '20:00'],
    ['a start that does not read', { interval: 60, start: 'soon', end: '18:00' }, 1, '08:00', '18:00'],
  ])('%s', (_case, settings, every, from, until) => {
    // Minutes become whole hours, rounded down and held between 1 and 24: 150 gives 2, 20 gives 1,
    // and 3000, which is 50 hours, gives 24. Start and end fall back separately, so "soon" yields
    // 08:00 while 18:00 is kept.
    const choices = water(settings);
    expect(choices.every).toBe(every);
    expect(hhmm(choices.from)).toBe(from);
    expect(hhmm(choices.until)).toBe(until);
  });

  it('shows 08:00 for a day’s interval without "at_time", and sends it back', () => {
    // 1440 / 60 is 24, the once-a-day case: only then is at_time read, and the body carries it in
    // place of start and end.
    const choices = water({ enabled: true, interval: 1440 });
    expect(hhmm(choices.at)).toBe('08:00');
    expect(waterSettingsBody(choices)).toEqual({
      water_reminder_settings: { enabled: true, interval: 1440, at_time: '08:00' },
    });
  });

  it('saves 90 minutes back as 60, with the window', () => {
    const choices = water({ enabled: false, interval: 90, start: '07:00', end: '21:00' });
    // The half hour is lost in the prefill, where 90 / 60 is rounded down to 1, so the body holds
    // 60 even when no choice was changed.
    expect(waterSettingsBody(choices)).toEqual({
      water_reminder_settings: { enabled: false, interval: 60, start: '07:00', end: '21:00' },
    });
  });
});

describe('nextReminderId', () => {
  const list = (...ids: number[]) => ids.map((id) => ReminderModel.fromJson({ id, week: '1' }));

  it.each([
    ['an empty list', [], 1],
    ['after the largest id, not the last one', [3, 1, 2], 4],
    ['past a gap left by a delete', [1, 3], 4],
    ['past the water and meal ids', [999], 2032],
    ['past them from inside the range', [1500], 2032],
    ['after them', [2032], 2033],
  ])('%s', (_case, ids, next) => {
    // The expected id is the largest plus one, unless that lands among the water and meal ids: 999
    // and 1500 would give 1000 and 1501, and both jump to 2032.
    expect(nextReminderId(list(...ids))).toBe(next);
  });
});

describe('the meal body', () => {
  it('writes every time with two-digit hours and minutes, a switched-off meal with its last time', () => {
    const choices = mealPrefill(undefined);
    // Editing the choices in place reaches no other test because mealPrefill clones MEAL_DEFAULTS;
    // without the clone, later calls would start from 07:05.
    choices.breakfast.time = { hour: 7, minute: 5 };
    choices.dinner.enabled = false;
    const body = mealSettingsBody(choices).meal_reminder_settings;
    expect(body.breakfast).toEqual({ enabled: true, time: '07:05' });
    expect(body.dinner).toEqual({ enabled: false, time: '20:00' });
    // toEqual ignores the order of keys, so the order of the meals needs its own check.
    expect(Object.keys(body)).toEqual(['breakfast', 'lunch', 'snacks', 'dinner']);
  });
});
