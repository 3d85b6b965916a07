import { makeAutoObservable, runInAction } from 'mobx';
import type { DayExerciseModel, WorkoutDetailModel, Workoutday } from '../models/workout';
import { appStore } from '../store/index';
import { toggledFavourite } from './catalogueRules';
import { setWorkout } from './favourites';
import { workoutDayRequest, workoutDetailRequest } from './workoutRequests';

/**
 * One workout: its record, its days, the selected day and that day's exercises. The global busy flag stands from the
 * start until the first day's answer. Only the newest day request is applied: an answer for a day the user has left
 * since (or an older answer for the same day) is dropped, so the panel always shows the selected day.
 */
export class WorkoutDetailState {
  workout: WorkoutDetailModel | undefined = undefined;
  days: Workoutday[] = [];
  selectedDay = 0;
  dayExercises: DayExerciseModel[] = [];
  totalPages: number | undefined = undefined;
  dayLoading = false;
  private latestDayRequest = 0;
  private started = false;
  private shown = true;

  constructor(
    readonly id: number | undefined,
    private readonly onFavChanged: ((isFavourite: number) => void) | undefined,
  ) {
    makeAutoObservable<WorkoutDetailState, 'latestDayRequest' | 'started' | 'shown' | 'onFavChanged'>(this, {
      id: false,
      latestDayRequest: false,
      started: false,
      shown: false,
      onFavChanged: false,
    });
  }

  get selectedDayRecord(): Workoutday | undefined {
    return this.days[this.selectedDay];
  }

  async init(): Promise<void> {
    // A screen mounted again (React's development double mount) is shown again, and the request already on its way
    // answers it: a second start would send the request twice.
    this.shown = true;
    if (this.started) return;
    this.started = true;
    appStore.setLoading(true);
    try {
      const answer = await workoutDetailRequest.take(this.id ?? 0);
      if (!this.shown) return void appStore.setLoading(false);
      const days = answer.workoutday ?? [];
      runInAction(() => {
        this.workout = answer.data;
        this.days = days;
      });
      if (days.length === 0) return void appStore.setLoading(false);
      void this.getDayExerciseData(days[0]?.id ?? 0);
    } catch {
      appStore.setLoading(false);
    }
  }

  close(): void {
    this.shown = false;
    appStore.setLoading(false);
  }

  /** A tab tap: the day's rows are asked for, under the day's busy indicator over what the panel shows. */
  selectDay(index: number): void {
    this.selectedDay = index;
    this.dayLoading = true;
    void this.getDayExerciseData(this.days[index]?.id ?? 0);
  }

  /** The exercises of one day; the rows it answers replace the panel's. */
  async getDayExerciseData(dayId: number): Promise<void> {
    const request = ++this.latestDayRequest;
    const newest = () => this.shown && request === this.latestDayRequest;
    try {
      const answer = await workoutDayRequest.take(dayId);
      if (answer.pagination === undefined) throw new Error('A day answer without its paging block');
      runInAction(() => {
        if (!newest()) return;
        this.totalPages = answer.pagination?.totalPages;
        this.dayExercises = [...answer.data];
        this.dayLoading = false;
      });
    } catch {
      runInAction(() => {
        if (newest()) this.dayLoading = false;
      });
    }
    appStore.setLoading(false);
  }

  /** The header's heart: the server toggles, its message is shown, and the new value goes to the opener. */
  async setWorkout(): Promise<void> {
    const workout = this.workout;
    if (!workout || !(await setWorkout(workout.id))) return;
    const next = toggledFavourite(workout.is_favourite);
    runInAction(() => {
      workout.is_favourite = next;
    });
    this.onFavChanged?.(next);
  }
}
