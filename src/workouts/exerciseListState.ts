import { makeAutoObservable, runInAction } from 'mobx';
import type { ExerciseModel, WorkoutDetailModel } from '../models/workout';
import { getExerciseApi, getLevelWorkoutApi } from '../network/workoutApi';
import { appStore } from '../store/index';
import { flipLocalFavourite } from './catalogueRules';
import { setWorkout } from './favourites';
import { PagedList } from './pagedList';

export interface ExerciseListParams {
  isBodyPart: boolean;
  isLevel: boolean;
  isEquipment: boolean;
  title: string;
  id: number;
}

/** The exercises list loads 200 px before its end. */
export const EXERCISE_LIST_MARGIN = 200;

/**
 * The exercises of one body part, piece of equipment or level, and for a level its workouts, each list paged and
 * narrowed by the search text. A search answer is the whole list (its request sends no page) and only the newest
 * search's answer is shown.
 */
export class ExerciseListState {
  searchMode = false;
  searchText = '';
  tab: 0 | 1 = 0;
  readonly exercises: PagedList<ExerciseModel>;
  readonly workouts: PagedList<WorkoutDetailModel> | undefined;

  constructor(readonly params: ExerciseListParams) {
    const { id, isBodyPart, isEquipment, isLevel } = params;
    const searching = () => this.searchText !== '';
    this.exercises = new PagedList(
      (page) => getExerciseApi({ id, isEquipment, isLevel, search: this.searchText, page, isBodyPart }),
      { margin: EXERCISE_LIST_MARGIN, isSinglePage: searching },
    );
    this.workouts = this.isLevelScreen
      ? new PagedList((page) => getLevelWorkoutApi(id, this.searchText, page), {
          margin: EXERCISE_LIST_MARGIN,
          isSinglePage: searching,
        })
      : undefined;
    makeAutoObservable<ExerciseListState>(this, { params: false, exercises: false, workouts: false });
  }

  /** A level screen is one that lists neither a body part's nor a piece of equipment's exercises. */
  get isLevelScreen(): boolean {
    return !this.params.isBodyPart && !this.params.isEquipment;
  }

  /** The exercises, and at the same time a level's workouts. */
  open(): void {
    void this.exercises.reload();
    void this.workouts?.reload();
  }

  close(): void {
    this.exercises.close();
    this.workouts?.close();
    appStore.setLoading(false);
  }

  selectTab(tab: 0 | 1): void {
    this.tab = tab;
  }

  /** The search icon and the close icon; leaving a search that held text shows the tab's whole list again. */
  toggleSearch(fieldText: string): void {
    this.searchMode = !this.searchMode;
    this.searchText = '';
    if (fieldText !== '') void this.reloadShownTab();
  }

  /** Each change of the field's text, and its submission. */
  search(text: string): Promise<void> {
    this.searchText = text;
    return this.reloadShownTab();
  }

  /** Resolves once the answer has been shown, or dropped for a newer one. */
  private reloadShownTab(): Promise<void> {
    if (this.tab === 1 && this.workouts) return this.workouts.reload();
    return this.exercises.clearAndReload();
  }

  /** The workout detail reported a changed favourite: the level's workouts come again from page 1. */
  favouriteChanged(): void {
    void this.workouts?.reload();
  }

  /** A workout card's heart: flipped at once, then toggled on the server, as the workout filter does. */
  async toggleFavourite(workout: WorkoutDetailModel): Promise<void> {
    runInAction(() => flipLocalFavourite(workout));
    await setWorkout(workout.id);
  }
}
