import { languages } from '../languageConfiguration/languages';
import type { MealReminderSettings, MealSetting, UserProfile, WaterReminderSettings } from '../models/user';
import { localNotifier, SCHEDULED_CHANNEL } from '../platform/localNotifications';
import { onProfileLoaded } from '../services/sessionEvents';

/** A local time of day, hour 0–23 and minute 0–59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const WATER_FIRST_ID = 1000;
export const WATER_LAST_ID = 1999;
/** The meal reminders' ids, in the order the server lists the meals. */
export const MEAL_REMINDER_IDS = { breakfast: 2001, lunch: 2011, snacks: 2021, dinner: 2031 } as const;
export type MealKey = keyof typeof MEAL_REMINDER_IDS;
export const MEAL_KEYS: readonly MealKey[] = ['breakfast', 'lunch', 'snacks', 'dinner'];
/** Every id the meal and water reminders may take: a user-made reminder must stay clear of them. */
export const RESERVED_IDS = { first: WATER_FIRST_ID, last: MEAL_REMINDER_IDS.dinner } as const;

/** The water reminder's body is not translated. */
export const WATER_REMINDER_BODY = 'Time to drink water! Stay hydrated.';

const DEFAULT_TIME: TimeOfDay = { hour: 8, minute: 0 };
const MINUTES_PER_DAY = 1440;
const DEFAULT_INTERVAL = 60;

const readInt = (part: string | undefined): number | undefined =>
  part !== undefined && /^[+-]?\d+$/.test(part) ? Number.parseInt(part, 10) : undefined;

/**
 * "HH:mm" (further parts are ignored) as a time of day. Whatever does not read falls back part by part to 08:00:
 * an hour outside 0–23 or a minute outside 0–59 counts as unreadable, as the scheduler would refuse it and a sync
 * would stop half-way.
 */
export function _parseTime(text: string | null | undefined): TimeOfDay {
  if (!text) return { ...DEFAULT_TIME };
  const parts = text.split(':');
  if (parts.length < 2) return { ...DEFAULT_TIME };
  const hour = readInt(parts[0]);
  const minute = readInt(parts[1]);
  return {
    hour: hour !== undefined && hour >= 0 && hour <= 23 ? hour : DEFAULT_TIME.hour,
    minute: minute !== undefined && minute >= 0 && minute <= 59 ? minute : DEFAULT_TIME.minute,
  };
}

/** Minutes between water reminders; anything but a whole number of at least 1 counts as absent. */
export function waterInterval(settings: WaterReminderSettings | undefined): number {
  const interval = settings?.interval;
  return interval !== undefined && Number.isInteger(interval) && interval >= 1 ? interval : DEFAULT_INTERVAL;
}

export interface PlannedReminder extends TimeOfDay {
  id: number;
}

/**
 * The water reminders the settings ask for: one per step of the interval from start to end (an end at or before the
 * start runs past midnight, so an end equal to the start is a full day), the end included when a step lands on it;
 * at most ids 1000 to 1999. From a day's interval on, one reminder at "at_time" (or the start).
 */
export function waterPlan(settings: WaterReminderSettings | undefined): PlannedReminder[] {
  if (settings?.enabled !== true) return [];
  const interval = waterInterval(settings);
  const start = _parseTime(settings.start);
  if (interval >= MINUTES_PER_DAY) {
    const at = settings.at_time ? _parseTime(settings.at_time) : start;
    return [{ id: WATER_FIRST_ID, ...at }];
  }
  const end = _parseTime(settings.end);
  const s = start.hour * 60 + start.minute;
  let e = end.hour * 60 + end.minute;
  if (e <= s) e += MINUTES_PER_DAY;
  const plan: PlannedReminder[] = [];
  for (let t = s, id = WATER_FIRST_ID; t <= e && id <= WATER_LAST_ID; t += interval, id++) {
    const minuteOfDay = t % MINUTES_PER_DAY;
    plan.push({ id, hour: Math.floor(minuteOfDay / 60), minute: minuteOfDay % 60 });
  }
  return plan;
}

/** A meal is reminded of only when it is switched on explicitly and has a time; an empty time means 08:00. */
export function mealPlan(settings: MealReminderSettings | undefined): PlannedReminder[] {
  if (!settings) return [];
  return MEAL_KEYS.flatMap((meal) => {
    const setting: MealSetting | undefined = settings[meal];
    if (setting?.enabled !== true || setting.time === undefined || setting.time === null) return [];
    return [{ id: MEAL_REMINDER_IDS[meal], ..._parseTime(setting.time) }];
  });
}

const mealBody = (meal: MealKey): string =>
  ({
    breakfast: languages.zxTimeBreakfast,
    lunch: languages.zxTimeLunch,
    snacks: languages.zxTimeSnacks,
    dinner: languages.zxTimeDinner,
  })[meal];

/** A daily notification on the reminders' channel; the texts are read now, in the language of the moment. */
async function scheduleDaily(id: number, time: TimeOfDay, title: string, body: string): Promise<void> {
  await localNotifier().schedule({
    id,
    channelId: SCHEDULED_CHANNEL.id,
    title,
    body,
    trigger: { hour: time.hour, minute: time.minute },
    precise: true,
  });
}

/**
 * Each kind's reschedules run one after another: a profile refresh and a save on a reminder screen would otherwise
 * interleave their cancels and schedules, and leave a mixture of both settings.
 */
const queues: Record<'meal' | 'water', Promise<unknown>> = { meal: Promise.resolve(), water: Promise.resolve() };

function inTurn(kind: 'meal' | 'water', job: () => Promise<void>): Promise<void> {
  const run = queues[kind].then(job, job);
  queues[kind] = run.catch(() => undefined);
  return run;
}

async function _cancelMealReminders(): Promise<void> {
  for (const meal of MEAL_KEYS) await localNotifier().cancel(MEAL_REMINDER_IDS[meal]);
}

async function _cancelWaterReminders(): Promise<void> {
  const ids = Array.from({ length: WATER_LAST_ID - WATER_FIRST_ID + 1 }, (_, i) => WATER_FIRST_ID + i);
  await localNotifier().cancelMany(ids);
}

function scheduleMealReminders(settings: MealReminderSettings | undefined): Promise<void> {
  return inTurn('meal', async () => {
    await _cancelMealReminders();
    for (const reminder of mealPlan(settings)) {
      const meal = MEAL_KEYS.find((key) => MEAL_REMINDER_IDS[key] === reminder.id) ?? 'breakfast';
      await scheduleDaily(reminder.id, reminder, languages.zxMealReminder, mealBody(meal));
    }
  });
}

function scheduleWaterReminders(settings: WaterReminderSettings | undefined): Promise<void> {
  return inTurn('water', async () => {
    await _cancelWaterReminders();
    for (const reminder of waterPlan(settings)) {
      await scheduleDaily(reminder.id, reminder, languages.lblWaterreminder, WATER_REMINDER_BODY);
    }
  });
}

/** Water first, then meals; nothing at all without a profile. */
async function syncRemindersFromProfile(profile: UserProfile | undefined): Promise<void> {
  if (!profile) return;
  await scheduleWaterReminders(profile.water_reminder_settings);
  await scheduleMealReminders(profile.meal_reminder_settings);
}

/**
 * The meal and water reminders follow the settings the server keeps in the user's profile. Every call cancels the
 * whole id range of its kind first, so the device mirrors the last settings given. A refusal of the scheduler stops
 * the call there and reaches the caller.
 */
export const ReminderNotificationService = {
  syncRemindersFromProfile,
  scheduleMealReminders,
  scheduleWaterReminders,
  _parseTime,
  _cancelMealReminders,
  _cancelWaterReminders,
} as const;

/** Start-up calls it once: from then on each profile that arrives from the server reschedules the reminders. */
export function followProfileReminders(): () => void {
  return onProfileLoaded((profile) => ReminderNotificationService.syncRemindersFromProfile(profile));
}
