import { toast } from '../kit/overlays';
import { languages } from '../languageConfiguration/languages';
import { UserProfile } from '../models/user';
import { failureText } from '../network/failures';
import { type ReminderSettingsRequest, setReminderSettingsApi } from '../network/trackingApi';
import { appStore, userStore } from '../store/index';
import { MEAL_KEYS, type MealKey, type TimeOfDay } from './ReminderNotificationService';
import { hhmm } from './reminderViews';

/** One meal as the meal screen edits it. */
export interface MealChoice {
  enabled: boolean;
  time: TimeOfDay;
}
export type MealChoices = Record<MealKey, MealChoice>;

export const MEAL_DEFAULTS: MealChoices = {
  breakfast: { enabled: true, time: { hour: 8, minute: 0 } },
  lunch: { enabled: true, time: { hour: 13, minute: 0 } },
  snacks: { enabled: true, time: { hour: 10, minute: 30 } },
  dinner: { enabled: true, time: { hour: 20, minute: 0 } },
};

/** Two whole numbers around a colon, within a day; anything else does not read. */
export function readStoredTime(text: string | null | undefined): TimeOfDay | undefined {
  const match = text ? /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text) : null;
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

/**
 * The meal screen's starting choices from the profile: a meal without "enabled" shows switched on; a time that does
 * not read keeps that meal's own default, and the other meals are read all the same.
 */
export function mealPrefill(profile: UserProfile | undefined): MealChoices {
  const choices: MealChoices = structuredClone(MEAL_DEFAULTS);
  const stored = profile?.meal_reminder_settings;
  if (!stored) return choices;
  for (const meal of MEAL_KEYS) {
    const setting = stored[meal];
    if (!setting) continue;
    choices[meal].enabled = setting.enabled ?? true;
    const time = setting.time === undefined || setting.time === null ? undefined : readStoredTime(setting.time);
    if (time) choices[meal].time = time;
  }
  return choices;
}

export const mealSettingsBody = (choices: MealChoices) => ({
  meal_reminder_settings: {
    breakfast: { enabled: choices.breakfast.enabled, time: hhmm(choices.breakfast.time) },
    lunch: { enabled: choices.lunch.enabled, time: hhmm(choices.lunch.time) },
    snacks: { enabled: choices.snacks.enabled, time: hhmm(choices.snacks.time) },
    dinner: { enabled: choices.dinner.enabled, time: hhmm(choices.dinner.time) },
  },
});

/** The water screen's choices; `every` is in hours, 24 meaning once a day at `at`. */
export interface WaterChoices {
  enabled: boolean;
  every: number;
  from: TimeOfDay;
  until: TimeOfDay;
  at: TimeOfDay;
}

export const MAX_EVERY_HOURS = 24;

/**
 * The water screen's starting choices: without stored settings every time is now; a stored time that does not read
 * keeps its own default (from 08:00, until 20:00, at 08:00); an interval of more than a day shows as a day.
 */
export function waterPrefill(profile: UserProfile | undefined, now: TimeOfDay): WaterChoices {
  const stored = profile?.water_reminder_settings;
  const choices: WaterChoices = { enabled: true, every: 1, from: now, until: now, at: now };
  if (!stored) return choices;
  const minutes = stored.interval ?? 60;
  const every = minutes < 60 ? 1 : Math.min(MAX_EVERY_HOURS, Math.floor(minutes / 60));
  return {
    enabled: stored.enabled ?? true,
    every,
    from: readStoredTime(stored.start ?? '08:00') ?? { hour: 8, minute: 0 },
    until: readStoredTime(stored.end ?? '20:00') ?? { hour: 20, minute: 0 },
    at: every === MAX_EVERY_HOURS ? (readStoredTime(stored.at_time ?? '08:00') ?? { hour: 8, minute: 0 }) : now,
  };
}

export function waterSettingsBody(choices: WaterChoices) {
  const interval = choices.every * 60;
  return {
    water_reminder_settings:
      choices.every === MAX_EVERY_HOURS
        ? { enabled: choices.enabled, interval, at_time: hhmm(choices.at) }
        : { enabled: choices.enabled, interval, start: hhmm(choices.from), end: hhmm(choices.until) },
  };
}

/** "1 hour", "2 hours"…: these stay as they are in every language. */
export const everyText = (hours: number): string => (hours === 1 ? '1 hour' : `${hours} hours`);

/** The profile held now with only the reminder settings of `body` replaced; just those when none is held. */
function profileWith(body: ReminderSettingsRequest): UserProfile {
  const fresh = UserProfile.fromJson(body);
  const current = userStore.userProfile;
  if (!current) return fresh;
  return 'meal_reminder_settings' in body
    ? { ...current, meal_reminder_settings: fresh.meal_reminder_settings }
    : { ...current, water_reminder_settings: fresh.water_reminder_settings };
}

/**
 * Sends reminder settings to the server, then keeps them in the profile and reschedules their notifications. A
 * refused request stores and schedules nothing; a refused notification comes after the server and the profile have
 * the new settings. Either shows why and leaves the screen open. The steps that need no screen run to the end
 * whether or not the screen is still shown.
 */
export async function saveReminderSettings({
  body,
  reschedule,
  setSaving,
  isShown,
  close,
}: {
  body: ReminderSettingsRequest;
  reschedule: (profile: UserProfile) => Promise<void>;
  setSaving: (saving: boolean) => void;
  isShown: () => boolean;
  close: () => void;
}): Promise<void> {
  setSaving(true);
  appStore.setLoading(true);
  try {
    await setReminderSettingsApi(body);
    const profile = profileWith(body);
    userStore.setUserProfile(profile);
    await reschedule(profile);
    toast(languages.lblDatasaved);
    if (isShown()) close();
  } catch (error) {
    toast(failureText(error));
  } finally {
    appStore.setLoading(false);
    if (isShown()) setSaving(false);
  }
}
