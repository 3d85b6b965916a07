import { Pagination } from './common';
import { bool, int, listOf, nested, type RecordType, readOnlyRecord, record, text } from './kit';

/** One workout, as the detail, the workout lists and the dashboard deliver it. */
export const WorkoutDetailModel = record('WorkoutDetailModel', {
  id: int,
  title: text,
  status: text,
  level_id: int,
  level_title: text,
  level_rate: int,
  workout_image: text,
  workout_type_id: int,
  workout_type_title: text,
  created_at: text,
  updated_at: text,
  is_favourite: int,
  /** Set on the device by the lists after the user toggles the heart; the heart is filled when either flag is 1. */
  isFavouriteLocally: int,
  description: text,
});
export type WorkoutDetailModel = RecordType<typeof WorkoutDetailModel>;

/** One day of a workout. */
export const Workoutday = record('Workoutday', {
  id: int,
  workout_id: int,
  sequence: int,
  is_rest: int,
  created_at: text,
  updated_at: text,
});
export type Workoutday = RecordType<typeof Workoutday>;

/** The answer of one workout's detail. */
export const WorkoutDetailResponse = record('WorkoutDetailResponse', {
  data: nested(WorkoutDetailModel),
  workoutday: listOf(Workoutday),
});
export type WorkoutDetailResponse = RecordType<typeof WorkoutDetailResponse>;

/** One body part an exercise works. */
export const BodypartName = record('BodypartName', {
  id: int,
  title: text,
  bodypart_image: text,
});
export type BodypartName = RecordType<typeof BodypartName>;

/** One set of an exercise; every value travels as text (a number fails the whole answer). */
export const Sets = record('Sets', {
  reps: text,
  rest: text,
  time: text,
  weight: text,
});
export type Sets = RecordType<typeof Sets>;

/** One exercise of a catalogue list, the search, the exercise history and the dashboard. */
export const ExerciseModel = record('ExerciseModel', {
  id: int,
  title: text,
  status: text,
  exercise_image: text,
  video_type: text,
  video_url: text,
  bodypart_name: listOf(BodypartName),
  duration: text,
  sets: listOf(Sets),
  equipment_id: int,
  equipment_title: text,
  level_id: int,
  level_title: text,
  instruction: text,
  tips: text,
  created_at: text,
  updated_at: text,
  type: text,
  based: text,
});
export type ExerciseModel = RecordType<typeof ExerciseModel>;

/** A page of catalogue exercises. */
export const ExerciseResponse = record('ExerciseResponse', {
  pagination: nested(Pagination),
  data: listOf(ExerciseModel),
});
export type ExerciseResponse = RecordType<typeof ExerciseResponse>;

/**
 * The full detail of one exercise, the input of the session screens: "type" "duration" plays the count-down of
 * "duration" (hours:minutes:seconds); any other type plays one set per element of "sets", counting each set's "reps"
 * when "based" is "reps" and its "time" otherwise.
 */
export const ExerciseData = record('ExerciseData', {
  id: int,
  title: text,
  status: text,
  exercise_image: text,
  video_type: text,
  video_url: text,
  bodypart_name: listOf(BodypartName),
  duration: text,
  sets: listOf(Sets),
  equipment_id: int,
  equipment_title: text,
  equipment_image: text,
  level_id: int,
  level_title: text,
  instruction: text,
  tips: text,
  created_at: text,
  updated_at: text,
  type: text,
  based: text,
  /** Whole seconds one repetition lasts; the session takes an absent value as 1. */
  seconds_per_rep: int,
});
export type ExerciseData = RecordType<typeof ExerciseData>;

/** The detail of one exercise. */
export const ExerciseDetailResponse = record('ExerciseDetailResponse', {
  data: nested(ExerciseData),
});
export type ExerciseDetailResponse = RecordType<typeof ExerciseDetailResponse>;

/** The exercise nested in a day entry and an up-next entry: "based" comes before "type" here. */
export const Exercise = record('Exercise', {
  id: int,
  title: text,
  status: text,
  exercise_image: text,
  instruction: text,
  bodypart_name: listOf(BodypartName),
  level_id: int,
  level_title: text,
  duration: text,
  sets: listOf(Sets),
  based: text,
  type: text,
  created_at: text,
  updated_at: text,
});
export type Exercise = RecordType<typeof Exercise>;

/** One exercise of a workout day; "is_completed" is a JSON boolean, never 0 or 1. */
export const DayExerciseModel = record('DayExerciseModel', {
  id: int,
  workout_id: int,
  workout_day_id: int,
  exercise_id: int,
  is_completed: bool,
  exercise_image: text,
  exercise_title: text,
  exercise: nested(Exercise),
  sequence: int,
  created_at: text,
  updated_at: text,
});
export type DayExerciseModel = RecordType<typeof DayExerciseModel>;

/** The exercises of one workout day; unlike the other list answers its "data" is required. */
export const DayExerciseResponse = record('DayExerciseResponse', {
  pagination: nested(Pagination),
  data: listOf(DayExerciseModel).required(),
});
export type DayExerciseResponse = RecordType<typeof DayExerciseResponse>;

/** One exercise of an up-next day; the other keys of the entry are checked but not held. */
export const WorkoutExercise = readOnlyRecord('WorkoutExercise', {
  id: int,
  workout_id: int.unheld(),
  workout_day_id: int.unheld(),
  exercise_id: int,
  is_completed: bool,
  exercise_image: text,
  exercise_title: text,
  sequence: int.unheld(),
  created_at: text.unheld(),
  updated_at: text.unheld(),
  exercise: nested(Exercise),
});
export type WorkoutExercise = RecordType<typeof WorkoutExercise>;

/**
 * One day of the up-next answer. The day id comes from "workout_day_id", or from "day" when that is missing or null
 * ("day" is then not read at all); the exercise list is never absent.
 */
export const WorkoutDay = readOnlyRecord(
  'WorkoutDay',
  {
    workout_day_id: int,
    sequence: int,
    is_rest: int,
    exercise: listOf(WorkoutExercise).orDefault(() => []),
  },
  {
    prepare: (json) =>
      json.workout_day_id === undefined || json.workout_day_id === null ? { ...json, workout_day_id: json.day } : json,
  },
);
export type WorkoutDay = RecordType<typeof WorkoutDay>;

/** The workout's days with their exercises, for the up-next lists of the session screens. */
export const UpNextExerciseDataModel = readOnlyRecord('UpNextExerciseDataModel', {
  data: listOf(WorkoutDay),
});
export type UpNextExerciseDataModel = RecordType<typeof UpNextExerciseDataModel>;
