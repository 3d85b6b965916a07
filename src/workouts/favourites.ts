import { toast } from '../kit/overlays';
import { setWorkoutFavApi } from '../network/workoutApi';
import { appStore } from '../store/index';

/**
 * One toggle of a workout's favourite on the server (the request carries no new value: the server flips it), under
 * the global busy flag. The server's message is shown as a toast; a failure shows nothing. True once the server has
 * answered, so that the caller flips its own record.
 */
export async function setWorkout(workoutId: number | undefined): Promise<boolean> {
  appStore.setLoading(true);
  try {
    const answer = await setWorkoutFavApi({ workout_id: workoutId ?? 0 });
    toast(answer.message);
    return true;
  } catch {
    return false;
  } finally {
    appStore.setLoading(false);
  }
}
