import { makeAutoObservable, runInAction } from 'mobx';
import type { ExerciseData, ExerciseDetailResponse } from '../models/workout';
import { geExerciseDetailApi, storeUserWorkoutExercise } from '../network/workoutApi';
import { isRefreshWorkout, refreshWorkout } from '../session/screens';
import { appStore } from '../store/index';
import type { WeightUnit } from './catalogueRules';

export interface ExerciseDetailParams {
  id: number;
  title: string;
  /** The workout's id as decimal text; absent outside a workout. */
  workoutId?: string | undefined;
  workoutDayId?: number | undefined;
  isCompleted?: boolean | undefined;
  /** "workoutHistory" when opened from the workout history. */
  from?: string | undefined;
}

/** What closes the exercise detail, and with what: the screen hands it to `queuePop` for its own route. */
export type CloseRequest = (result: unknown) => void;

/**
 * The exercise detail: one request for the exercise, never repeated; the weight unit of the set table; and the
 * completed flag that turns the start button into a reset.
 */
export class ExerciseDetailState {
  status: 'loading' | 'loaded' | 'failed' = 'loading';
  failure: unknown = undefined;
  detail: ExerciseDetailResponse | undefined = undefined;
  unit: WeightUnit = 'kg';
  completed: boolean;
  private started = false;
  private shown = true;
  private resetting = false;

  constructor(readonly params: ExerciseDetailParams) {
    this.completed = params.isCompleted ?? false;
    makeAutoObservable<ExerciseDetailState, 'started' | 'shown' | 'resetting'>(this, {
      params: false,
      started: false,
      shown: false,
      resetting: false,
    });
  }

  get exercise(): ExerciseData | undefined {
    return this.detail?.data;
  }

  /** The map the back arrow and a reset close the screen with. */
  get refreshResult() {
    return refreshWorkout(this.params.workoutDayId);
  }

  async load(): Promise<void> {
    // A screen mounted again (React's development double mount) is shown again, and the request already on its way
    // answers it: a second start would send the request twice.
    this.shown = true;
    if (this.started) return;
    this.started = true;
    try {
      const answer = await geExerciseDetailApi(this.params.id);
      runInAction(() => {
        this.detail = answer;
        this.status = 'loaded';
      });
    } catch (error) {
      runInAction(() => {
        this.failure = error;
        this.status = 'failed';
      });
    }
  }

  close(): void {
    this.shown = false;
  }

  setUnit(unit: WeightUnit): void {
    this.unit = unit;
  }

  /**
   * A session's result: the refresh map of a session that stored the exercise closes this screen with that very map;
   * anything else leaves it open.
   */
  sessionEnded(result: unknown, close: CloseRequest): void {
    if (isRefreshWorkout(result)) close(result);
  }

  /**
   * Marks the exercise of this workout day as not done. The busy flag is cleared on every answer; only a screen still
   * shown then closes: with "removeWorkout" for the workout history, else with the refresh map. A failure keeps the
   * screen and its reset button, without a message. A tap while a reset is on its way sends nothing.
   */
  async reset(close: CloseRequest): Promise<void> {
    if (this.resetting) return;
    this.resetting = true;
    appStore.setLoading(true);
    try {
      await storeUserWorkoutExercise({
        exercise_id: this.params.id,
        workout_id: this.params.workoutId ?? null,
        workout_day_id: this.params.workoutDayId ?? null,
        status: 'incomplete',
      });
    } catch {
      return;
    } finally {
      this.resetting = false;
      appStore.setLoading(false);
    }
    if (!this.shown) return;
    if (this.params.from === 'workoutHistory') {
      close('removeWorkout');
      return;
    }
    close(this.refreshResult);
    runInAction(() => {
      this.completed = false;
    });
  }
}
