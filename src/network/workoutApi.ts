import { isEmptyOrNull } from '../base/helpers/text';
import { FitnessBaseResponse } from '../models/common';
import {
  BodyPartResponse,
  EquipmentResponse,
  LevelResponse,
  WorkoutResponse,
  WorkoutTypeResponse,
} from '../models/dashboard';
import { ScheduledResponse, UserWorkoutHistory } from '../models/history';
import {
  DayExerciseResponse,
  ExerciseDetailResponse,
  ExerciseResponse,
  UpNextExerciseDataModel,
  WorkoutDetailResponse,
} from '../models/workout';
import { buildEndpoint, type QueryParams } from './networkUtils';
import { getRecord, postRecord, sent } from './operations';

type Id = number | undefined;

/** The assigned list wins over the favourites, which win over the whole catalogue. */
export function getWorkoutListApi({ isAssign, isFav, page }: { isAssign: boolean; isFav: boolean; page: number }) {
  const path = isAssign ? 'assign-workout-list' : isFav ? 'get-favourite-workout' : 'workout-list';
  return getRecord(buildEndpoint(path, { page }), WorkoutResponse);
}

export function getLevelWorkoutApi(levelId: Id, search: string | null | undefined, page: number) {
  const title = isEmptyOrNull(search) ? undefined : search;
  return getRecord(buildEndpoint('workout-list', { level_ids: sent(levelId), page, title }), WorkoutResponse);
}

/** `ids` is the caller's comma-separated selection; it is sent only with `isFilter`, else the selector is 0. */
export function getWorkoutFilterListApi({
  ids,
  isFilter,
  isLevel,
  isTypes,
  page,
}: {
  ids: string;
  isFilter: boolean;
  isLevel: boolean;
  isTypes: boolean;
  page: number;
}) {
  const selector = isFilter ? ids : 0;
  const query: QueryParams = isTypes
    ? { workout_type_id: selector, page }
    : isLevel
      ? { level_ids: selector, page }
      : { page };
  return getRecord(buildEndpoint('workout-list', query), WorkoutResponse);
}

export const getWorkoutDetailApi = (id: Id) =>
  getRecord(buildEndpoint('workout-detail', { id: sent(id) }), WorkoutDetailResponse);

export const getWorkoutTypeListApi = (page: number) =>
  getRecord(buildEndpoint('workouttype-list', { page }), WorkoutTypeResponse);

export const setWorkoutFavApi = (request: { workout_id: number }) =>
  postRecord('set-favourite-workout', FitnessBaseResponse, request);

export const getDayExerciseApi = (workoutDayId: Id) =>
  getRecord(buildEndpoint('workoutday-exercise-list', { workout_day_id: sent(workoutDayId) }), DayExerciseResponse);

export const getDayExerciseDetailApi = (exerciseId: Id, workoutDayId: Id, workoutId: Id) =>
  getRecord(
    buildEndpoint('v1/workoutday-exercise-list', {
      exercise_id: sent(exerciseId),
      workout_day_id: sent(workoutDayId),
      workout_id: sent(workoutId),
    }),
    UpNextExerciseDataModel,
  );

/**
 * The exercise detail screen adds "status": "incomplete" to mark the exercise of that day as not done. The workout's id
 * goes as the decimal text or the number it was given; what a caller was not given (a session outside a workout)
 * goes as null.
 */
export const storeUserWorkoutExercise = (request: {
  exercise_id: number | null;
  workout_id: number | string | null;
  workout_day_id: number | null;
  status?: 'incomplete';
}) => postRecord('v1/store-user-workout-exercise', FitnessBaseResponse, request);

export interface ExerciseQuery {
  id: Id;
  isEquipment: boolean;
  isLevel: boolean;
  search: string | null | undefined;
  page: number;
  /** The comma-separated selection of the filter, used in place of `id` with `isFilter` (never for a body part). */
  ids?: string | undefined;
  isBodyPart?: boolean;
  isFilter?: boolean;
}

/** One selector (the first that applies), then either the page or, when searching, the title and no page. */
export function getExerciseApi({
  id,
  isEquipment,
  isLevel,
  search,
  page,
  ids,
  isBodyPart = false,
  isFilter = false,
}: ExerciseQuery) {
  const selector = sent(isFilter ? ids : id);
  const selection: QueryParams = isBodyPart
    ? { bodypart_id: sent(id) }
    : isEquipment
      ? { equipment_id: selector }
      : isLevel
        ? { level_ids: selector }
        : {};
  const rest: QueryParams = isEmptyOrNull(search) ? { page } : { title: search };
  return getRecord(buildEndpoint('exercise-list', { ...selection, ...rest }), ExerciseResponse);
}

export const geExerciseDetailApi = (id: Id) =>
  getRecord(buildEndpoint('exercise-detail', { id: sent(id) }), ExerciseDetailResponse);

export const getExerciseListApi = (page: number) =>
  getRecord(buildEndpoint('get-user-exercise', { page }), ExerciseResponse);

/** Read strictly: an entry that lacks a key fails the whole history. */
export const getUserWorkoutExerciseApi = () => getRecord('v1/get-user-workout-exercise', UserWorkoutHistory);

export const getBodyPartApi = (page: number) => getRecord(buildEndpoint('bodypart-list', { page }), BodyPartResponse);

export const getEquipmentListApi = (page: number) =>
  getRecord(buildEndpoint('equipment-list', { page }), EquipmentResponse);

export const getLevelListApi = (page: number) => getRecord(buildEndpoint('level-list', { page }), LevelResponse);

/** `date` is "yyyy-MM-dd", several joined by ","; an empty text asks for every class. */
export const getClassSchedule = (page: number, date: string) =>
  getRecord(buildEndpoint('class-schedule-list', { page, date }), ScheduledResponse);
