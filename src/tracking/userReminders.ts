import { languages } from '../languageConfiguration/languages';
import { type ReminderModel, reminderTimeOf } from '../models/local';
import { type AppWeekday, localNotifier, SCHEDULED_CHANNEL } from '../platform/localNotifications';
import { notificationStore } from '../store/index';
import { RESERVED_IDS } from './ReminderNotificationService';
import { formatTimeOfDay } from './reminderViews';

/**
 * One more than the largest id kept, from 1. The meal and water reminders own 1000 to 2031 in the same id space,
 * so an id that would fall there moves past them: a user reminder never replaces or cancels one of theirs.
 */
export function nextReminderId(list: readonly ReminderModel[]): number {
  const next = list.reduce((max, r) => Math.max(max, r.id ?? 0), 0) + 1;
  return next >= RESERVED_IDS.first && next <= RESERVED_IDS.last ? RESERVED_IDS.last + 1 : next;
}

/** The app's weekday of a stored reminder, when it reads as 1 (Monday) to 7 (Sunday). */
export function weekdayOf(reminder: ReminderModel): AppWeekday | undefined {
  const week = reminder.week === undefined ? Number.NaN : Number(reminder.week);
  return Number.isInteger(week) && week >= 1 && week <= 7 ? (week as AppWeekday) : undefined;
}

/** A weekly notification for the reminder on its weekday, at its hour and minute. */
export async function scheduleUserReminder(reminder: ReminderModel, weekday: AppWeekday): Promise<void> {
  const time = reminderTimeOf(reminder) ?? { hour: 8, minute: 0 };
  await localNotifier().schedule({
    id: reminder.id ?? 0,
    channelId: SCHEDULED_CHANNEL.id,
    title: reminder.title ?? '',
    body: reminder.subTitle ?? '',
    trigger: { ...time, weekday },
    precise: true,
  });
}

/** Cancels the reminder's notification, then forgets it. */
export async function deleteUserReminder(reminder: ReminderModel): Promise<void> {
  await localNotifier().cancel(reminder.id ?? 0);
  await notificationStore.removeToReminder(reminder);
}

export const weekdayNames = (): string[] => [
  languages.zxMonday,
  languages.zxTuesday,
  languages.zxWednesday,
  languages.zxThursday,
  languages.zxFriday,
  languages.zxSaturday,
  languages.zxSunday,
];

/** "Monday 8:30 AM | description": a part that does not read is left out. */
export function reminderLine(reminder: ReminderModel, names: readonly string[]): string {
  const weekday = weekdayOf(reminder);
  const time = reminderTimeOf(reminder);
  const when = [weekday === undefined ? '' : names[weekday - 1], time ? formatTimeOfDay(time) : '']
    .filter(Boolean)
    .join(' ');
  return `${when} | ${reminder.subTitle ?? ''}`;
}
