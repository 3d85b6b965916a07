/*
 * Builds the requests for progress entries, daily water and step goals, reminder settings and
 * notifications, and pairs each with the reader for its answer. Parameters of a read go into the
 * URL through buildEndpoint and getRecord; a save hands the caller's object to postRecord as the
 * JSON body. Nothing is stored here, so a failure while sending, judging or reading reaches the
 * caller as a rejected promise.
 */
import { isEmptyOrNull } from '../base/helpers/text';
import { FitnessBaseResponse } from '../models/common';
import { GraphResponse, NotificationResponse, UserGraphDetailResponse, WaterGraph } from '../models/tracking';
import { UserResponse } from '../models/user';
import { buildEndpoint } from './networkUtils';
import { getRecord, postRecord, sent } from './operations';

/** Always the first page; the report detail narrows it with a duration. */
export function getProgressApi(
  type: string,
  { isFilter = false, isFilterType }: { isFilter?: boolean; isFilterType?: string | undefined } = {},
) {
  // isFilter decides alone: without it a given isFilterType is ignored, and with it a missing
  // isFilterType goes out as the text "null".
  const duration = isFilter ? sent(isFilterType) : undefined;
  return getRecord(buildEndpoint('usergraph-list', { type, page: 1, duration }), GraphResponse);
}

/** "id" only when an existing entry is changed. */
export const setProgressApi = (request: {
  id?: number;
  value: string;
  type: string;
  unit: string;
  date: string;
  time?: string;
}) => postRecord('usergraph-save', FitnessBaseResponse, request);

export const getUserGraphApi = (type: string) =>
  getRecord(buildEndpoint('usergraph-detail', { type }), UserGraphDetailResponse);

/**
 * An absent filter becomes undefined here instead of passing through sent, which would turn it
 * into the text "null".
 */
const filtered = (path: string, filter: string | null | undefined) =>
  buildEndpoint(path, { filter: isEmptyOrNull(filter) ? undefined : filter });

export const getUserDailyWaterGraph = ({ filter }: { filter?: string | null | undefined } = {}) =>
  getRecord(filtered('v1/user-daily-water-goal-list', filter), WaterGraph);

/**
 * Steps are read with the same WaterGraph reader as water, so a change to that reader affects both
 * graphs.
 */
export const getUserDailyStepGraph = ({ filter }: { filter?: string | null | undefined } = {}) =>
  getRecord(filtered('v1/user-daily-steps-goal-list', filter), WaterGraph);

export type DailyGoalRequest = { value: number | string; date: string; time: string };

export const setUserDailyWaterGoalApi = (request: DailyGoalRequest) =>
  postRecord('user-daily-water-goal-save', FitnessBaseResponse, request);

export const setDailyStepsGoalApi = (request: DailyGoalRequest) =>
  postRecord('user-daily-steps-goal-save', FitnessBaseResponse, request);

type MealSettingBody = { enabled: boolean; time: string };

/** Either the four meal reminders or the water reminder (times "HH:mm", the interval in minutes). */
export type ReminderSettingsRequest =
  | {
      /**
       * All four meals are required, so changing one reminder means sending the other three as
       * well.
       */
      meal_reminder_settings: {
        breakfast: MealSettingBody;
        lunch: MealSettingBody;
        snacks: MealSettingBody;
        dinner: MealSettingBody;
      };
    }
  | {
      water_reminder_settings:
        | { enabled: boolean; interval: number; at_time: string }
        | { enabled: boolean; interval: number; start: string; end: string };
    };

/**
 * Unlike the other saves here, the answer is read as a user record.
 */
export const setReminderSettingsApi = (request: ReminderSettingsRequest) =>
  postRecord('set-reminder-settings', UserResponse, request);

export const notificationApi = () => postRecord('notification-list', NotificationResponse);

/** The server marks the notification read. */
export const notificationStatusApi = (id: string | undefined) =>
  getRecord(buildEndpoint('notification-detail', { id: sent(id) }), NotificationResponse);
