import { makeAutoObservable, observableShallow } from 'mobx';
import { logDiagnostic } from '../base/diagnosticLog';
import { ReminderModel, reminderListToText } from '../models/local';
import { NOTIFICATION_DETAIL, setValue } from '../preferences/sharedPref';

/** The user-made weekly reminders, mirrored under "NOTIFICATION_DETAIL" (an empty list as ""). */
export class NotificationStore {
  mRemindList: ReminderModel[] = [];

  constructor() {
    makeAutoObservable(this, { mRemindList: observableShallow }, { name: 'NotificationStoreBase', autoBind: true });
  }

  /** Start-up assigns the restored list. */
  setRemindList(list: readonly ReminderModel[]) {
    this.mRemindList = [...list];
  }

  /** The list has changed when this returns; the write goes on without being awaited. */
  async addToReminder(reminder: ReminderModel) {
    this.mRemindList.push(reminder);
    this.storeInBackground();
  }

  async removeToReminder(reminder: ReminderModel) {
    this.mRemindList = this.mRemindList.filter((r) => r.id !== reminder.id);
    this.storeInBackground();
  }

  private storeInBackground() {
    this.storeNotificationData().catch((error: unknown) =>
      logDiagnostic(`${NOTIFICATION_DETAIL} not stored - ${error}`),
    );
  }

  async storeNotificationData() {
    const text = reminderListToText(this.mRemindList);
    await setValue(NOTIFICATION_DETAIL, text);
    logDiagnostic(`${NOTIFICATION_DETAIL} - ${text}`);
  }

  toString(): string {
    return `mRemindList: ${JSON.stringify(ReminderModel.listToJson(this.mRemindList))}`;
  }
}
