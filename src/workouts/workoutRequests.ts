import { EarlyRequest } from '../base/earlyRequest';
import { getDayExerciseApi, getWorkoutDetailApi } from '../network/workoutApi';

/** A workout's record; the screen takes the one asked for at the tap for its workout, or asks itself. */
export const workoutDetailRequest = new EarlyRequest((id: number) => getWorkoutDetailApi(id));

/** A day's exercises; the screen takes the first day's asked for ahead, or asks itself. */
export const workoutDayRequest = new EarlyRequest((dayId: number) => getDayExerciseApi(dayId));

/**
 * At the tap that opens a workout, before its screen draws: its record, and as soon as the record names it, its first
 * day's exercises, without waiting for the screen to draw the record.
 */
export function requestWorkoutAhead(id: number): void {
  workoutDetailRequest.start(id).then(
    (answer) => {
      const firstDay = answer.workoutday?.[0]?.id;
      if (firstDay !== undefined) workoutDayRequest.start(firstDay);
    },
    () => undefined,
  );
}
