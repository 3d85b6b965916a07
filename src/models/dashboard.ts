import { Pagination } from './common';
import { dietFields } from './diet';
import { bool, int, listOf, local, nested, type RecordType, record, text } from './kit';
import { ExerciseModel, WorkoutDetailModel } from './workout';

/** Today's step and water figures of the dashboard answer; the home tab takes its own from the trackers. */
export const DailyTrackingProgress = record('DailyTrackingProgress', {
  today_steps: int,
  today_water: int,
  step_goal: int,
  water_goal: int,
});
export type DailyTrackingProgress = RecordType<typeof DailyTrackingProgress>;

/** One banner of the home slider: "type" "url" opens "url"; any other type opens the workout "workout_id". */
export const BannerSliderModel = record('BannerSliderModel', {
  id: int,
  title: text,
  slug: text,
  type: text,
  workout_id: int,
  url: text,
  bannerslider_image: text,
  created_at: text,
  updated_at: text,
});
export type BannerSliderModel = RecordType<typeof BannerSliderModel>;

/** One body part; "select" is the server's flag, written back as it came. */
export const BodyPartModel = record('BodyPartModel', {
  id: int,
  title: text,
  status: text,
  description: text,
  bodypart_image: text,
  created_at: text,
  updated_at: text,
  select: bool,
});
export type BodyPartModel = RecordType<typeof BodyPartModel>;

/** Set and cleared by the filter and search screens while the user picks items; no JSON key. */
const isSelected = local(() => false);

/** One training level. */
export const LevelModel = record('LevelModel', {
  id: int,
  title: text,
  rate: int,
  status: text,
  level_image: text,
  created_at: text,
  updated_at: text,
  isSelected,
});
export type LevelModel = RecordType<typeof LevelModel>;

/** One piece of equipment. */
export const EquipmentModel = record('EquipmentModel', {
  id: int,
  title: text,
  status: text,
  description: text,
  equipment_image: text,
  created_at: text,
  updated_at: text,
  isSelected,
});
export type EquipmentModel = RecordType<typeof EquipmentModel>;

const workoutTypeFields = {
  id: int,
  title: text,
  status: text,
  created_at: text,
  updated_at: text,
};

/** One workout type of the type list, with the filter's selection flag. */
export const WorkoutTypeModel = record('WorkoutTypeModel', { ...workoutTypeFields, isSelected });
export type WorkoutTypeModel = RecordType<typeof WorkoutTypeModel>;

/** One workout type as the dashboard delivers it (no selection flag). */
export const Workouttype = record('Workouttype', workoutTypeFields);
export type Workouttype = RecordType<typeof Workouttype>;

/** One diet of the dashboard: the keys and order of `DietModel`. */
export const Diet = record('Diet', dietFields);
export type Diet = RecordType<typeof Diet>;

/** The home dashboard in one answer, without paging. */
export const DashboardResponse = record('DashboardResponse', {
  bodypart: listOf(BodyPartModel),
  level: listOf(LevelModel),
  equipment: listOf(EquipmentModel),
  exercise: listOf(ExerciseModel),
  diet: listOf(Diet),
  workouttype: listOf(Workouttype),
  workout: listOf(WorkoutDetailModel),
  assign_workout: listOf(WorkoutDetailModel),
  featured_diet: listOf(Diet),
  banner_slider: listOf(BannerSliderModel),
  daily_tracking_progress: nested(DailyTrackingProgress),
});
export type DashboardResponse = RecordType<typeof DashboardResponse>;

/** A page of body parts. */
export const BodyPartResponse = record('BodyPartResponse', {
  pagination: nested(Pagination),
  data: listOf(BodyPartModel),
});
export type BodyPartResponse = RecordType<typeof BodyPartResponse>;

/** A page of levels. */
export const LevelResponse = record('LevelResponse', {
  pagination: nested(Pagination),
  data: listOf(LevelModel),
});
export type LevelResponse = RecordType<typeof LevelResponse>;

/** A page of equipment. */
export const EquipmentResponse = record('EquipmentResponse', {
  pagination: nested(Pagination),
  data: listOf(EquipmentModel),
});
export type EquipmentResponse = RecordType<typeof EquipmentResponse>;

/** A page of workouts (all, favourites, assigned, by level, filtered). */
export const WorkoutResponse = record('WorkoutResponse', {
  pagination: nested(Pagination),
  data: listOf(WorkoutDetailModel),
});
export type WorkoutResponse = RecordType<typeof WorkoutResponse>;

/** A page of workout types. */
export const WorkoutTypeResponse = record('WorkoutTypeResponse', {
  pagination: nested(Pagination),
  data: listOf(WorkoutTypeModel),
});
export type WorkoutTypeResponse = RecordType<typeof WorkoutTypeResponse>;
