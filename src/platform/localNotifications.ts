import { ExceptionCode } from '@capacitor/core';
import type { Channel, LocalNotificationSchema } from '@capacitor/local-notifications';
import { forPlatform } from './native';
import { exposeToTests } from './testHooks';

/** A notification channel: how the device presents what is posted on it. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  /** The system's notification sound; the channels never go silent. */
  sound: true;
  vibration: boolean;
  /** ARGB: the notification's accent and the light colour. */
  color: number;
}

const channel = (id: string, name: string, description: string): NotificationChannelSpec => ({
  id,
  name,
  description,
  importance: 'high',
  sound: true,
  vibration: true,
  color: 0xffc8ff32,
});

export const BASIC_CHANNEL = channel('basic_channel', 'Basic Notifications', 'Basic Notification Channel');
/** Every reminder is posted here. */
export const SCHEDULED_CHANNEL = channel(
  'scheduled_channel',
  'Scheduled Notifications',
  'Scheduled Notification Channel',
);
export const NOTIFICATION_CHANNELS: readonly NotificationChannelSpec[] = [BASIC_CHANNEL, SCHEDULED_CHANNEL];

/** The application counts weekdays from 1 Monday to 7 Sunday. */
export type AppWeekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** Fires at this local time every day, or every week on `weekday`; second 0, the device's time zone. */
export interface CalendarTrigger {
  hour: number;
  minute: number;
  weekday?: AppWeekday;
}

export interface ReminderNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  trigger: CalendarTrigger;
  /** Ask for an exact alarm; granted only where the user allows exact alarms, otherwise it may fire a little late. */
  precise?: boolean;
}

export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** The device's scheduler of local notifications. */
export interface LocalNotifier {
  /** Creates or updates the channels; the start-up waits for it before the first screen. */
  registerChannels(channels?: readonly NotificationChannelSpec[]): Promise<void>;
  /** Schedules a repeating notification; one already scheduled under the same id is replaced. */
  schedule(notification: ReminderNotification): Promise<void>;
  /** Cancelling an id that is not scheduled does nothing. */
  cancel(id: number): Promise<void>;
  /** Cancels every id in one call; as with `cancel`, ids that are not scheduled are passed over. */
  cancelMany(ids: readonly number[]): Promise<void>;
  checkPermission(): Promise<PermissionAnswer>;
  /** Asks the user (where the system still asks) and answers the outcome. */
  requestPermission(): Promise<PermissionAnswer>;
  /** Opens the system page where the user allows exact alarms; answers whether they are allowed now. */
  requestPreciseAlarms(): Promise<boolean>;
}

/** The plugin counts from Sunday = 1 to Saturday = 7. */
export function pluginWeekday(weekday: number): number {
  if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) throw new RangeError(`No weekday ${weekday}`);
  return (weekday % 7) + 1;
}

function checkTime({ hour, minute }: CalendarTrigger): void {
  if (!Number.isInteger(hour) || hour < 0 || hour > 23 || !Number.isInteger(minute) || minute < 0 || minute > 59) {
    throw new RangeError(`No time of day ${hour}:${minute}`);
  }
}

/** "#AARRGGBB", which Android's colour parser reads. */
export const argbHex = (argb: number): string => `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;

export function deviceChannel(spec: NotificationChannelSpec): Channel {
  return {
    id: spec.id,
    name: spec.name,
    description: spec.description,
    importance: 4,
    vibration: spec.vibration,
    lights: true,
    lightColor: argbHex(spec.color),
    // No sound file named: Android gives the channel the system's notification sound.
  };
}

/** What the device implementation hands the plugin for one reminder. */
export function deviceNotification(
  notification: ReminderNotification,
  exact: boolean,
  channels: readonly NotificationChannelSpec[] = NOTIFICATION_CHANNELS,
): LocalNotificationSchema {
  const { trigger } = notification;
  checkTime(trigger);
  const color = channels.find((c) => c.id === notification.channelId)?.color;
  return {
    id: notification.id,
    channelId: notification.channelId,
    title: notification.title,
    body: notification.body,
    ...(color !== undefined ? { iconColor: argbHex(color) } : {}),
    schedule: {
      on: {
        ...(trigger.weekday !== undefined ? { weekday: pluginWeekday(trigger.weekday) } : {}),
        hour: trigger.hour,
        minute: trigger.minute,
        // Without it the plugin keeps the seconds of the moment of scheduling.
        second: 0,
      },
      repeats: true,
      allowWhileIdle: true,
    },
    // Asked only when allowed: otherwise the plugin opens the system settings at every schedule call.
    isExactNotification: exact,
  };
}

const permissionOf = (state: string): PermissionAnswer =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

function capacitorNotifier(): LocalNotifier {
  const plugin = async () => (await import('@capacitor/local-notifications')).LocalNotifications;
  let channels: readonly NotificationChannelSpec[] = NOTIFICATION_CHANNELS;
  return {
    async registerChannels(specs = NOTIFICATION_CHANNELS) {
      const notifications = await plugin();
      try {
        for (const spec of specs) await notifications.createChannel(deviceChannel(spec));
      } catch (error) {
        // Android 7 has no channels: its notifications show with the system's defaults.
        if ((error as { code?: unknown }).code !== ExceptionCode.Unavailable) throw error;
      }
      channels = specs;
    },
    async schedule(notification) {
      const notifications = await plugin();
      const exact =
        notification.precise === true &&
        (await notifications.checkExactNotificationSetting()).exact_alarm === 'granted';
      await notifications.schedule({ notifications: [deviceNotification(notification, exact, channels)] });
    },
    async cancel(id) {
      await (await plugin()).cancel({ notifications: [{ id }] });
    },
    async cancelMany(ids) {
      if (ids.length === 0) return;
      await (await plugin()).cancel({ notifications: ids.map((id) => ({ id })) });
    },
    checkPermission: async () => permissionOf((await (await plugin()).checkPermissions()).display),
    requestPermission: async () => permissionOf((await (await plugin()).requestPermissions()).display),
    requestPreciseAlarms: async () =>
      (await (await plugin()).changeExactNotificationSetting()).exact_alarm === 'granted',
  };
}

export type NotifierRecord =
  | { op: 'channels'; channels: NotificationChannelSpec[] }
  | { op: 'schedule'; notification: ReminderNotification }
  | { op: 'cancel'; id: number };

/**
 * The browser implementation and the test fake. The plugin's own browser code has no channels and fires calendar
 * triggers at once, so nothing is shown here: what was asked is kept for tests to read (in the e2e build through
 * `window.__zorva.localNotifications`).
 */
export class RecordingNotifier implements LocalNotifier {
  private readonly channelsById = new Map<string, NotificationChannelSpec>();
  private readonly pendingById = new Map<number, ReminderNotification>();
  private readonly records: NotifierRecord[] = [];
  permission: PermissionAnswer = 'prompt';
  /** What the user answers when asked. */
  grantOnRequest = true;
  permissionRequests = 0;
  /** The next `failNext` schedule or cancel calls reject, as a device with notifications turned off would. */
  failNext = 0;

  private maybeFail(): void {
    if (this.failNext > 0) {
      this.failNext--;
      throw new Error('Notifications are not allowed on this device');
    }
  }

  async registerChannels(specs: readonly NotificationChannelSpec[] = NOTIFICATION_CHANNELS) {
    for (const spec of specs) this.channelsById.set(spec.id, { ...spec });
    this.records.push({ op: 'channels', channels: specs.map((s) => ({ ...s })) });
  }
  async schedule(notification: ReminderNotification) {
    this.maybeFail();
    // The same checks as the device, so a reminder the device would refuse is refused here as well.
    deviceNotification(notification, false, [...this.channelsById.values()]);
    const copy = { ...notification, trigger: { ...notification.trigger } };
    this.pendingById.set(notification.id, copy);
    this.records.push({ op: 'schedule', notification: copy });
  }
  async cancel(id: number) {
    this.maybeFail();
    this.pendingById.delete(id);
    this.records.push({ op: 'cancel', id });
  }
  /** One call on the device: one refusal at most, and the log names each id as `cancel` would. */
  async cancelMany(ids: readonly number[]) {
    this.maybeFail();
    for (const id of ids) {
      this.pendingById.delete(id);
      this.records.push({ op: 'cancel', id });
    }
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.permissionRequests++;
    if (this.permission === 'prompt') this.permission = this.grantOnRequest ? 'granted' : 'denied';
    return this.permission;
  }
  async requestPreciseAlarms() {
    return true;
  }

  channels(): NotificationChannelSpec[] {
    return [...this.channelsById.values()];
  }
  /** What is scheduled now, by increasing id. */
  pending(): ReminderNotification[] {
    return [...this.pendingById.values()].sort((a, b) => a.id - b.id);
  }
  /** Every call, in order. */
  log(): NotifierRecord[] {
    return [...this.records];
  }
  cancelled(): number[] {
    return this.records.flatMap((r) => (r.op === 'cancel' ? [r.id] : []));
  }
}

const browserNotifier = new RecordingNotifier();
let current: LocalNotifier | undefined;

export const localNotifier = (): LocalNotifier => {
  current ??= forPlatform(capacitorNotifier, () => browserNotifier);
  return current;
};

export function setLocalNotifier(notifier: LocalNotifier): void {
  current = notifier;
}

exposeToTests('localNotifications', browserNotifier);
