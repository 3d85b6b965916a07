import { Pagination } from './common';
import { int, listOf, nested, type RecordType, record, text } from './kit';

/** One measurement of the user, or a tracker's daily goal; "value" is always a text. */
export const GraphModel = record('GraphModel', {
  id: int,
  value: text,
  type: text,
  date: text,
  unit: text,
  created_at: text,
  updated_at: text,
});
export type GraphModel = RecordType<typeof GraphModel>;

/** One page of measurements of one kind; for the step and water goals the first entry is the current goal. */
export const GraphResponse = record('GraphResponse', {
  pagination: nested(Pagination),
  data: listOf(GraphModel),
});
export type GraphResponse = RecordType<typeof GraphResponse>;

/** The current goal of one tracker. */
export const UserGraphDetailResponse = record('UserGraphDetailResponse', {
  data: nested(GraphModel),
});
export type UserGraphDetailResponse = RecordType<typeof UserGraphDetailResponse>;

/** One day of the step or water history: that day's goal and what was reached, both integers. */
export const WaterGraphData = record('WaterGraphData', {
  today_goal: int,
  value: int,
  date: text,
});
export type WaterGraphData = RecordType<typeof WaterGraphData>;

/** The day-by-day history of steps or of water. */
export const WaterGraph = record('WaterGraph', {
  data: listOf(WaterGraphData),
});
export type WaterGraph = RecordType<typeof WaterGraph>;

/** The content of one notification. */
export const NotificationModelData = record('NotificationModelData', {
  id: int,
  push_notification_id: int,
  type: text,
  subject: text,
  message: text,
  image: text,
});
export type NotificationModelData = RecordType<typeof NotificationModelData>;

/** One notification of the inbox; its id is a text. */
export const NotificationData = record('NotificationData', {
  id: text,
  read_at: text,
  created_at: text,
  data: nested(NotificationModelData),
  image: text,
});
export type NotificationData = RecordType<typeof NotificationData>;

/** Unread: "read_at" absent or empty. */
export function isUnread(notification: NotificationData): boolean {
  return notification.read_at === undefined || notification.read_at === '';
}

/** The inbox; also the answer of marking one notification read. */
export const NotificationResponse = record('NotificationResponse', {
  notification_data: listOf(NotificationData),
  all_unread_count: int,
});
export type NotificationResponse = RecordType<typeof NotificationResponse>;
