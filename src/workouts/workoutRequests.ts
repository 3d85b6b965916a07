import { EarlyRequest } from '../kit/earlyRequest';
import { getWorkoutDetailApi } from '../network/workoutApi';

/**
 * A workout's record, asked for at the tap that opens it (before its screen draws), for each opener that knows the
 * id; the screen takes it for that id or asks itself.
 */
export const workoutDetailRequest = new EarlyRequest((id: number) => getWorkoutDetailApi(id));
