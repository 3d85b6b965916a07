import type { ExerciseDetailResponse } from '../models/workout';

/** What both session screens are given: the loaded exercise and, inside a workout, the workout and its day. */
export interface SessionScreenProps {
  exerciseDetail: ExerciseDetailResponse;
  workoutId: string | undefined;
  workoutDayId: number | undefined;
}

/**
 * The result a session closes with once it has stored the finished exercise; the exercise detail closes with the same
 * map and the workout day it names reloads.
 */
export interface RefreshWorkoutResult {
  action: 'refreshWorkout';
  workoutDayId: number | null;
}

export const isRefreshWorkout = (result: unknown): result is RefreshWorkoutResult =>
  typeof result === 'object' && result !== null && (result as { action?: unknown }).action === 'refreshWorkout';

/** The map that asks the screens below to reload the workout day `workoutDayId` (null outside a workout). */
export const refreshWorkout = (workoutDayId: number | undefined): RefreshWorkoutResult => ({
  action: 'refreshWorkout',
  workoutDayId: workoutDayId ?? null,
});
