import { Pagination } from './common';
import { dateTime, int, listOf, nested, type RecordType, record, text } from './kit';

/** One finished exercise of a workout. Strict: every key must hold a value of its kind. */
export const WorkoutHistoryData = record('WorkoutHistoryData', {
  exercise_image: text.required(),
  workout_image: text.required(),
  updated_at: dateTime.required(),
  exercise_id: int.required(),
  workout_day_id: int.required(),
  workout_title: text.required(),
  created_at: dateTime.required(),
  id: int.required(),
  workout_id: int.required(),
  exercise_title: text.required(),
});
export type WorkoutHistoryData = RecordType<typeof WorkoutHistoryData>;

/** The workout history; one broken entry fails the whole answer. */
export const UserWorkoutHistory = record('UserWorkoutHistory', {
  pagination: nested(Pagination).required(),
  data: listOf(WorkoutHistoryData).required(),
});
export type UserWorkoutHistory = RecordType<typeof UserWorkoutHistory>;

/** One scheduled class; its dates and times stay texts. */
export const ScheduledModelData = record('ScheduledModelData', {
  id: int,
  class_name: text,
  workout_id: int,
  workout: text,
  workout_title: text,
  workout_type: text,
  start_date: text,
  end_date: text,
  start_time: text,
  end_time: text,
  name: text,
  link: text,
  created_at: text,
  updated_at: text,
});
export type ScheduledModelData = RecordType<typeof ScheduledModelData>;

/** A page of scheduled classes. */
export const ScheduledResponse = record('ScheduledResponse', {
  pagination: nested(Pagination),
  data: listOf(ScheduledModelData),
});
export type ScheduledResponse = RecordType<typeof ScheduledResponse>;
