import { bool, int, parseDateTime, RecordError, type RecordReader, type RecordType, record, text } from './kit';

/** One user-made reminder, repeated weekly; the list is stored under "NOTIFICATION_DETAIL". */
export const ReminderModel = record('ReminderModel', {
  id: int,
  duration: text,
  title: text,
  subTitle: text,
  week: text,
  status: int,
});
export type ReminderModel = RecordType<typeof ReminderModel>;

/** One switchable metric of the body report; the list is stored under "PROGRESS_SETTINGS_DETAIL". */
export const ProgressSettingModel = record('ProgressSettingModel', {
  id: int,
  name: text,
  isEnable: bool,
});
export type ProgressSettingModel = RecordType<typeof ProgressSettingModel>;

function decodeStored<R>(rec: RecordReader<R>, stored: string): R[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    throw new RecordError(rec.name, '', 'the stored list is not JSON');
  }
  return rec.listFromJson(decoded);
}

/** The stored text of the reminder list: a compact JSON array, or an empty text for an empty list. */
export function reminderListToText(list: readonly ReminderModel[]): string {
  return list.length === 0 ? '' : JSON.stringify(ReminderModel.listToJson(list));
}

/** The stored reminder list, or undefined when nothing is stored; a corrupt text throws `RecordError`. */
export function reminderListFromText(stored: string | null | undefined): ReminderModel[] | undefined {
  if (stored === null || stored === undefined || stored === '') return undefined;
  return decodeStored(ReminderModel, stored);
}

/** The stored text of the report settings: always a compact JSON array. */
export function progressSettingsToText(list: readonly ProgressSettingModel[]): string {
  return JSON.stringify(ProgressSettingModel.listToJson(list));
}

/** The stored report settings, or undefined when nothing is stored; a corrupt text throws `RecordError`. */
export function progressSettingsFromText(stored: string | null | undefined): ProgressSettingModel[] | undefined {
  if (stored === null || stored === undefined || stored === '' || stored === 'null') return undefined;
  return decodeStored(ProgressSettingModel, stored);
}

/** A reminder's "duration": the local date and time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function reminderDurationText(at: Date): string {
  const pad = (v: number, width = 2) => String(v).padStart(width, '0');
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
}

/** The hour and minute a reminder fires at, read from its "duration"; undefined when that does not parse. */
export function reminderTimeOf(reminder: ReminderModel): { hour: number; minute: number } | undefined {
  const parsed = reminder.duration === undefined ? undefined : parseDateTime(reminder.duration);
  if (!parsed) return undefined;
  const { date, isUtc } = parsed;
  return isUtc
    ? { hour: date.getUTCHours(), minute: date.getUTCMinutes() }
    : { hour: date.getHours(), minute: date.getMinutes() };
}
