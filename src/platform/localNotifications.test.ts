/*
 * Checks how reminders and channels are translated into what the notification plugin receives, and
 * how the in-memory notifier behaves in the device's place. The translation functions are pure, so
 * their tests compare return values. Each notifier test builds its own instance, since channels,
 * pending reminders, the log and the failure countdown live in it. Calls are awaited one by one
 * because the assertions depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  deviceChannel,
  deviceNotification,
  NOTIFICATION_CHANNELS,
  pluginWeekday,
  RecordingNotifier,
  type ReminderNotification,
  SCHEDULED_CHANNEL,
} from './localNotifications';

/**
 * Overrides replace whole fields: passing `{ hour: 0, minute: 0 }` as the trigger drops the
 * default weekday and makes the reminder daily. Each call builds a new object, so a test may
 * change its own.
 */
const reminder = (over: Partial<ReminderNotification> = {}): ReminderNotification => ({
  id: 3,
  channelId: 'scheduled_channel',
  title: 'Stretch',
  body: 'Ten minutes',
  trigger: { hour: 7, minute: 30, weekday: 1 },
  ...over,
});

describe('pluginWeekday', () => {
  // The mapping is `(weekday % 7) + 1`: 3 gives 4, while 7 wraps to 0 and gives 1.
  it.each([
    ['Monday', 1, 2],
    ['Wednesday', 3, 4],
    ['Saturday', 6, 7],
    ['Sunday, last for the app and first for the plugin', 7, 1],
  ])('maps %s', (_day, app, plugin) => {
    expect(pluginWeekday(app)).toBe(plugin);
  });

  // Without the range check the formula would turn 0 into 1 and 8 into 2, both valid plugin days,
  // so the alarm would fire on the wrong day unnoticed.
  it.each([0, 8, 1.5, Number.NaN])('refuses %s rather than scheduling another day', (day) => {
    expect(() => pluginWeekday(day)).toThrow(RangeError);
  });
});

describe('deviceNotification', () => {
  it('makes a weekly calendar trigger on the plugin weekday, at second 0, repeating and allowed while idle', () => {
    expect(deviceNotification(reminder({ trigger: { hour: 21, minute: 5, weekday: 7 } }), false)).toEqual({
      id: 3,
      channelId: 'scheduled_channel',
      title: 'Stretch',
      body: 'Ten minutes',
      iconColor: '#FFC8FF32',
      schedule: {
        on: { weekday: 1, hour: 21, minute: 5, second: 0 },
        repeats: true,
        allowWhileIdle: true,
      },
      isExactNotification: false,
    });
  });

  it('makes a daily trigger when no weekday is given', () => {
    const { schedule } = deviceNotification(reminder({ trigger: { hour: 0, minute: 0 } }), true);
    // Midnight guards against treating 0 as missing: only an undefined weekday is left out.
    expect(schedule?.on).toEqual({ hour: 0, minute: 0, second: 0 });
  });

  it('asks for an exact alarm only when told it is allowed', () => {
    // The second argument alone sets the flag. `precise` is weighed earlier, in the device
    // notifier's `schedule`, which reads the exact-alarm setting only for precise reminders.
    expect(deviceNotification(reminder({ precise: true }), true).isExactNotification).toBe(true);
    expect(deviceNotification(reminder({ precise: true }), false).isExactNotification).toBe(false);
  });

  // Hours run from 0 to 23 and minutes from 0 to 59, whole numbers only.
  it.each([
    ['hour 24', { hour: 24, minute: 0 }],
    ['minute 60', { hour: 8, minute: 60 }],
    ['a negative hour', { hour: -1, minute: 0 }],
    ['a fractional minute', { hour: 8, minute: 0.5 }],
  ])('refuses %s', (_case, trigger) => {
    expect(() => deviceNotification(reminder({ trigger }), false)).toThrow(RangeError);
  });
});

describe('deviceChannel', () => {
  it('gives both channels high importance, vibration and the lime light in a colour Android parses', () => {
    expect(NOTIFICATION_CHANNELS.map(deviceChannel)).toEqual([
      {
        id: 'basic_channel',
        name: 'Basic Notifications',
        description: 'Basic Notification Channel',
        importance: 4,
        vibration: true,
        lights: true,
        lightColor: '#FFC8FF32',
      },
      {
        id: 'scheduled_channel',
        name: 'Scheduled Notifications',
        description: 'Scheduled Notification Channel',
        importance: 4,
        vibration: true,
        lights: true,
        lightColor: '#FFC8FF32',
      },
    ]);
  });
});

describe('RecordingNotifier', () => {
  it('records channels, schedules and cancels in order, and keeps what is pending', async () => {
    const notifier = new RecordingNotifier();
    await notifier.registerChannels();
    await notifier.schedule(reminder({ id: 2001, trigger: { hour: 8, minute: 0 } }));
    await notifier.schedule(reminder({ id: 1 }));
    await notifier.schedule(reminder({ id: 1, title: 'Stretch again' }));
    await notifier.cancel(2001);
    await notifier.cancel(42);

    expect(notifier.channels().map((c) => c.id)).toEqual(['basic_channel', 'scheduled_channel']);
    // Pending reminders are keyed by id, so the second schedule under id 1 replaces the first,
    // while the log keeps both.
    expect(notifier.pending()).toEqual([reminder({ id: 1, title: 'Stretch again' })]);
    expect(notifier.cancelled()).toEqual([2001, 42]);
    expect(notifier.log().map((r) => r.op)).toEqual([
      'channels',
      'schedule',
      'schedule',
      'schedule',
      'cancel',
      'cancel',
    ]);
  });

  it('registering the channels again at the next start replaces them instead of adding copies', async () => {
    const notifier = new RecordingNotifier();
    await notifier.registerChannels();
    // Only one channel is passed here, yet the other stays registered, and the renamed one keeps
    // its place.
    await notifier.registerChannels([{ ...SCHEDULED_CHANNEL, name: 'Rappels' }]);
    expect(notifier.channels().map((c) => [c.id, c.name])).toEqual([
      ['basic_channel', 'Basic Notifications'],
      ['scheduled_channel', 'Rappels'],
    ]);
  });

  it('keeps its own copy, so a caller changing its object later does not move the alarm', async () => {
    const notifier = new RecordingNotifier();
    const asked = reminder();
    await notifier.schedule(asked);
    // The change is made inside the nested trigger, which a shallow copy of the reminder would
    // still share.
    asked.trigger.hour = 12;
    expect(notifier.pending()[0]?.trigger.hour).toBe(7);
  });

  it('refuses what the device would refuse, and a failing call schedules nothing', async () => {
    const notifier = new RecordingNotifier();
    // The cast gets a bad weekday past the compiler to reach the run-time check.
    await expect(notifier.schedule(reminder({ trigger: { hour: 7, minute: 0, weekday: 0 as 1 } }))).rejects.toThrow(
      RangeError,
    );
    // Set only now because the countdown is used up before validation, so the call above would
    // have consumed it.
    notifier.failNext = 1;
    await expect(notifier.schedule(reminder())).rejects.toThrow();
    expect(notifier.pending()).toEqual([]);
    await notifier.schedule(reminder());
    expect(notifier.pending()).toHaveLength(1);
  });
});

describe('RecordingNotifier.cancelMany', () => {
  it('cancels every id in one refusable call and logs each one', async () => {
    const notifier = new RecordingNotifier();
    await notifier.registerChannels();
    for (const id of [1000, 1001, 2001]) await notifier.schedule(reminder({ id, trigger: { hour: 8, minute: 0 } }));
    notifier.failNext = 1;
    await expect(notifier.cancelMany([1000, 1001])).rejects.toThrow();
    // The refusal comes before the first deletion, so no id is cancelled halfway.
    expect(notifier.pending()).toHaveLength(3);
    await notifier.cancelMany([1000, 1001, 1002]);
    expect(notifier.pending().map((n) => n.id)).toEqual([2001]);
    // 1002 was never scheduled but is still logged; the refused call left no records.
    expect(notifier.cancelled()).toEqual([1000, 1001, 1002]);
  });
});
