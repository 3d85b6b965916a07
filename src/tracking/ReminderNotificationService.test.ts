/*
 * Checks how stored settings turn into daily reminders and how those reach the scheduler. The
 * first groups call the planning functions directly and compare ids and times; the last group runs
 * the service against a recording notifier, whose log gives the order of steps and whose pending
 * list gives the outcome. Water reminders use ids from 1000 to 1999 and meals 2001, 2011, 2021 and
 * 2031, and many expectations rest on these ranges. The notifier is replaced before each test, so
 * its log starts afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MealReminderSettings, UserProfile, WaterReminderSettings } from '../models/user';
import { NOTIFICATION_CHANNELS, RecordingNotifier, setLocalNotifier } from '../platform/localNotifications';
import { profileLoaded } from '../services/sessionEvents';
import {
  _parseTime,
  followProfileReminders,
  mealPlan,
  ReminderNotificationService,
  waterInterval,
  waterPlan,
} from './ReminderNotificationService';

const water = (json: Record<string, unknown>) => WaterReminderSettings.fromJson(json);
const meals = (json: Record<string, unknown>) => MealReminderSettings.fromJson(json);
/**
 * Pads both parts to two digits, so hour 7 and minute 5 read "07:05" and can be compared with
 * times as the settings write them.
 */
const hhmm = (r: { hour: number; minute: number }) =>
  `${String(r.hour).padStart(2, '0')}:${String(r.minute).padStart(2, '0')}`;

let notifier: RecordingNotifier;
beforeEach(async () => {
  notifier = new RecordingNotifier();
  // Leaves a channels entry in the log, which the tests below skip when they look at cancels and
  // schedules.
  await notifier.registerChannels(NOTIFICATION_CHANNELS);
  // The service takes no notifier as an argument, so this one must be in place before a test calls
  // it.
  setLocalNotifier(notifier);
});

describe('_parseTime', () => {
  // Hour and minute fall back separately, the hour to 08 and the minute to 00: "24:15" loses its
  // hour and becomes 08:15, "19:xx" loses its minute and becomes 19:00. A text without a colon
  // falls back as a whole, and the seconds are ignored.
  it.each([
    ['absent', undefined, '08:00'],
    ['empty', '', '08:00'],
    ['without a colon', '7', '08:00'],
    ['letters on both sides', 'ab:cd', '08:00'],
    ['letters after the hour', '19:xx', '19:00'],
    ['with seconds', '07:30:00', '07:30'],
    ['out of range on both sides', '25:70', '08:00'],
    ['an hour out of range only', '24:15', '08:15'],
    ['a negative minute', '06:-5', '06:00'],
    ['a fraction', '7.5:30', '08:30'],
  ])('reads a time %s', (_case, text, expected) => {
    expect(hhmm(_parseTime(text))).toBe(expected);
  });
});

describe('the water window', () => {
  // The count is the whole steps plus one for the start: 08:00 to 20:30 is 750 minutes, which
  // holds six steps of 120, giving seven reminders and a last one at 20:00. An end before the
  // start lies on the next day, and equal ends span a full day: 1440 / 60 + 1 = 25.
  it.each([
    ['08:00', '20:00', 60, 13, '08:00', '20:00'],
    ['08:00', '20:00', 180, 5, '08:00', '20:00'],
    ['08:00', '20:30', 120, 7, '08:00', '20:00'],
    ['22:00', '02:00', 120, 3, '22:00', '02:00'],
    ['09:00', '09:00', 60, 25, '09:00', '09:00'],
    ['20:00', '08:00', 60, 13, '20:00', '08:00'],
  ])('from %s to %s every %i minutes: %i reminders', (start, end, interval, count, first, last) => {
    const plan = waterPlan(water({ enabled: true, start, end, interval }));
    expect(plan).toHaveLength(count);
    // Ids run on from 1000 without gaps, in the order of the plan.
    expect(plan.map((r) => r.id)).toEqual(Array.from({ length: count }, (_, i) => 1000 + i));
    expect(hhmm(plan[0]!)).toBe(first);
    expect(hhmm(plan.at(-1)!)).toBe(last);
  });

  it('runs through midnight in whole steps', () => {
    const plan = waterPlan(water({ enabled: true, start: '22:00', end: '02:00', interval: 120 }));
    expect(plan.map(hhmm)).toEqual(['22:00', '00:00', '02:00']);
  });

  it('stops at id 1999 however many steps the window holds', () => {
    // A full day in steps of one minute would give 1441 reminders. The id range ends the plan
    // after 1000 of them, and the last lies 999 minutes after midnight, which is 16:39.
    const plan = waterPlan(water({ enabled: true, start: '00:00', end: '00:00', interval: 1 }));
    expect(plan).toHaveLength(1000);
    expect(plan.at(-1)).toEqual({ id: 1999, hour: 16, minute: 39 });
  });

  // A step of zero or less would not move towards the end of the window, so it falls back to 60
  // like an absent one.
  it.each([
    ['absent', undefined, 60],
    ['0', 0, 60],
    ['negative', -30, 60],
    ['90', 90, 90],
  ])('takes an interval %s as %s minutes', (_case, interval, minutes) => {
    expect(waterInterval(water({ enabled: true, ...(interval === undefined ? {} : { interval }) }))).toBe(minutes);
  });

  // At 1440 minutes the window gives way to a single reminder, and the row with 2000 shows that a
  // longer interval counts the same. A non-empty "at_time" wins over the start.
  it.each([
    ['"at_time"', { interval: 1440, at_time: '07:15', start: '09:00' }, '07:15'],
    ['the start without "at_time"', { interval: 1440, start: '09:30' }, '09:30'],
    ['the start with an empty "at_time"', { interval: 2000, at_time: '', start: '06:45' }, '06:45'],
    ['08:00 with neither', { interval: 1440 }, '08:00'],
  ])('once a day at %s', (_case, json, at) => {
    const plan = waterPlan(water({ enabled: true, ...json }));
    expect(plan.map((r) => `${r.id} ${hhmm(r)}`)).toEqual([`1000 ${at}`]);
  });

  it.each([
    ['switched off', { enabled: false }],
    ['without "enabled"', {}],
  ])('plans nothing %s', (_case, json) => {
    // With "enabled" set to true the same window would give 13 reminders, so the empty plan comes
    // from the switch alone.
    expect(waterPlan(water({ start: '08:00', end: '20:00', interval: 60, ...json }))).toEqual([]);
  });
});

describe('the meal rules', () => {
  it('reminds of each meal switched on explicitly, by its own id', () => {
    const plan = mealPlan(
      meals({
        breakfast: { enabled: true, time: '07:30' },
        lunch: { time: '12:30' },
        snacks: { enabled: true },
        dinner: { enabled: true, time: '' },
      }),
    );
    // "enabled" absent is off, a time absent is no reminder, an empty time is 08:00.
    expect(plan.map((r) => `${r.id} ${hhmm(r)}`)).toEqual(['2001 07:30', '2031 08:00']);
  });

  it('keeps the server’s order, not the screen’s', () => {
    const on = (time: string) => ({ enabled: true, time });
    // Dinner comes first and breakfast last in the input, so the rising ids show that the plan
    // does not follow the order of the keys.
    const plan = mealPlan(
      meals({ dinner: on('20:00'), snacks: on('10:30'), lunch: on('13:00'), breakfast: on('08:00') }),
    );
    expect(plan.map((r) => r.id)).toEqual([2001, 2011, 2021, 2031]);
  });
});

describe('ReminderNotificationService', () => {
  const profile = (json: Record<string, unknown>) => UserProfile.fromJson(json);

  it('cancels both ranges for a profile without settings, and nothing at all without a profile', async () => {
    await ReminderNotificationService.syncRemindersFromProfile(undefined);
    expect(notifier.log().filter((r) => r.op !== 'channels')).toEqual([]);
    await ReminderNotificationService.syncRemindersFromProfile(profile({ id: 1 }));
    const cancelled = notifier.cancelled();
    // These are 1000 water ids and 4 meal ids, cancelled although this test has scheduled nothing.
    expect(cancelled).toHaveLength(1004);
    expect(cancelled.slice(0, 2)).toEqual([1000, 1001]);
    expect(cancelled.slice(998)).toEqual([1998, 1999, 2001, 2011, 2021, 2031]);
    expect(notifier.pending()).toEqual([]);
  });

  it('schedules water before meals, daily, precise, on the reminders’ channel', async () => {
    await ReminderNotificationService.syncRemindersFromProfile(
      profile({
        water_reminder_settings: { enabled: true, start: '08:00', end: '12:00', interval: 120 },
        meal_reminder_settings: { breakfast: { enabled: true, time: '07:30' } },
      }),
    );
    const pending = notifier.pending();
    expect(pending.map((n) => `${n.id} ${hhmm(n.trigger)}`)).toEqual([
      '1000 08:00',
      '1001 10:00',
      '1002 12:00',
      '2001 07:30',
    ]);
    expect(pending[0]).toMatchObject({
      channelId: 'scheduled_channel',
      body: 'Time to drink water! Stay hydrated.',
      precise: true,
      trigger: { hour: 8, minute: 0 },
    });
    // A trigger without a weekday is what a daily reminder looks like here.
    expect(pending[0]!.trigger.weekday).toBeUndefined();
    // Each kind cancels its whole range before it schedules, and water goes first.
    const steps = notifier.log().flatMap((r) => {
      if (r.op === 'channels') return [];
      const id = r.op === 'cancel' ? r.id : r.notification.id;
      // Water ids end at 1999 and meal ids start at 2001, so 2000 separates the two kinds.
      return [`${r.op} ${id < 2000 ? 'water' : 'meal'}`];
    });
    // Equal neighbours are folded into one, so a thousand water cancels count as a single step and
    // just the order of the phases is compared.
    expect(steps.filter((step, i) => step !== steps[i - 1])).toEqual([
      'cancel water',
      'schedule water',
      'cancel meal',
      'schedule meal',
    ]);
  });

  it('replaces what an earlier call scheduled', async () => {
    await ReminderNotificationService.scheduleWaterReminders(
      water({ enabled: true, start: '08:00', end: '20:00', interval: 60 }),
    );
    expect(notifier.pending()).toHaveLength(13);
    // Settings switched off still cancel the range, which is how the 13 earlier reminders go.
    await ReminderNotificationService.scheduleWaterReminders(water({ enabled: false }));
    expect(notifier.pending()).toEqual([]);
  });

  it('stops where the scheduler refuses and reports it', async () => {
    notifier.failNext = 1;
    // The failure must reach the caller as a rejection and not be swallowed by the service.
    await expect(
      ReminderNotificationService.scheduleMealReminders(meals({ lunch: { enabled: true, time: '12:00' } })),
    ).rejects.toThrow();
    expect(notifier.pending()).toEqual([]);
  });

  it('runs two reschedules of one kind one after the other', async () => {
    const first = ReminderNotificationService.scheduleWaterReminders(
      water({ enabled: true, start: '08:00', end: '10:00', interval: 60 }),
    );
    // Started before the first call has been awaited, so the two would overlap if the service did
    // not queue them. An interval of 1440 makes this one a single reminder at 18:00.
    const second = ReminderNotificationService.scheduleWaterReminders(
      water({ enabled: true, start: '18:00', end: '18:00', interval: 1440 }),
    );
    await Promise.all([first, second]);
    // Of each call's cancels just the one for id 1000 is kept, as the mark where a cancel phase
    // begins.
    const ops = notifier
      .log()
      .flatMap((r) =>
        r.op === 'schedule' ? [`s${r.notification.id}`] : r.op === 'cancel' && r.id === 1000 ? ['c'] : [],
      );
    // Without the turn-taking the second call's cancel would fall between the first call's schedules.
    expect(ops).toEqual(['c', 's1000', 's1001', 's1002', 'c', 's1000']);
    // The second call cancelled 1001 and 1002 as well and took over 1000 for its own time, so
    // nothing is left of the first.
    expect(notifier.pending().map((n) => hhmm(n.trigger))).toEqual(['18:00']);
  });

  it('follows each profile the session hands over', async () => {
    const stop = followProfileReminders();
    try {
      // Awaiting profileLoaded has to be enough for the reminders to be in place, since the
      // pending list is read straight after it.
      await profileLoaded(profile({ meal_reminder_settings: { dinner: { enabled: true, time: '19:45' } } }));
      expect(notifier.pending().map((n) => `${n.id} ${hhmm(n.trigger)}`)).toEqual(['2031 19:45']);
    } finally {
      // Stops following even when the expectation fails, so the subscription does not carry over
      // into a later test.
      stop();
    }
  });
});
