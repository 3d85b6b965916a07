import { makeAutoObservable, runInAction } from 'mobx';
import { fetchAllPages, type PagedAnswer } from '../base/paging';
import type { LevelModel, WorkoutTypeModel } from '../models/dashboard';
import type { WorkoutDetailModel } from '../models/workout';
import { getLevelListApi, getWorkoutFilterListApi, getWorkoutTypeListApi } from '../network/workoutApi';
import { appStore } from '../store/index';
import { chosenIdsText, flipLocalFavourite } from './catalogueRules';
import { setWorkout } from './favourites';
import { PagedList } from './pagedList';

/** One chip of the filter row: 0 all workouts, 1 by workout type, 2 by level. */
export interface WorkoutFilterList {
  id: 0 | 1 | 2;
  title: string;
  selected: boolean;
}

export const ALL_CHIP = 0;
export const TYPES_CHIP = 1;
export const LEVELS_CHIP = 2;

/** What a load of the workout list asks for. */
export interface WorkoutFilter {
  ids: string;
  isFilter: boolean;
  isTypes: boolean;
  isLevel: boolean;
}

const NO_FILTER: WorkoutFilter = { ids: '', isFilter: false, isTypes: false, isLevel: false };

type Selectable = WorkoutTypeModel | LevelModel;

/**
 * All workouts under the filter chips. Every workout type and then every level are fetched page after page at the
 * start, for the sheet; the choice lives on those records for the visit. A later page of the list continues the
 * filter the list shown was loaded with: opening a chip's sheet and closing it without a result changes neither.
 */
export class FilterWorkoutState {
  chips: WorkoutFilterList[];
  types: WorkoutTypeModel[] = [];
  levels: LevelModel[] = [];
  chosenIds: number[] = [];
  allTypesSelected = false;
  allLevelsSelected = false;
  readonly workouts: PagedList<WorkoutDetailModel>;
  private shownFilter: WorkoutFilter = NO_FILTER;
  private shown = false;
  /** Each opening's number: the catalogue chains of an earlier opening stop. */
  private opening = 0;

  constructor(texts: { all: string; workoutLevel: string; types: string }) {
    const levelFirstWord = texts.workoutLevel.split(' ')[0] ?? '';
    this.chips = [
      { id: ALL_CHIP, title: texts.all, selected: true },
      { id: TYPES_CHIP, title: `${levelFirstWord} ${texts.types}`, selected: false },
      { id: LEVELS_CHIP, title: texts.workoutLevel, selected: false },
    ];
    this.workouts = new PagedList((page) => getWorkoutFilterListApi({ ...this.shownFilter, page }));
    makeAutoObservable<FilterWorkoutState, 'shownFilter' | 'shown' | 'opening'>(this, {
      workouts: false,
      shownFilter: false,
      shown: false,
      opening: false,
    });
  }

  get selectedChip(): WorkoutFilterList | undefined {
    return this.chips.find((chip) => chip.selected);
  }

  /**
   * The list without a filter, and at the same time the type chain followed by the level chain; again after a
   * closing (React's development build closes every screen once between its first two mounts).
   */
  open(): void {
    this.shown = true;
    this.opening += 1;
    void this.load(NO_FILTER);
    void this.loadCatalogues();
  }

  close(): void {
    this.shown = false;
    this.workouts.close();
    appStore.setLoading(false);
  }

  private load(filter: WorkoutFilter): Promise<void> {
    this.shownFilter = filter;
    return this.workouts.reload();
  }

  private async loadCatalogues(): Promise<void> {
    const opening = this.opening;
    const live = () => this.shown && this.opening === opening;
    const chain = async <T>(
      fetch: (page: number) => Promise<PagedAnswer & { data?: T[] | undefined }>,
      keep: (rows: T[], page: number) => void,
    ) =>
      fetchAllPages(
        async (page) => {
          appStore.setLoading(true);
          try {
            return await fetch(page);
          } finally {
            if (live()) appStore.setLoading(false);
          }
        },
        (answer, page) => runInAction(() => keep(answer.data ?? [], page)),
        live,
      );
    const typesArrived = await chain(getWorkoutTypeListApi, (rows, page) => {
      this.types = page === 1 ? rows : [...this.types, ...rows];
    });
    if (!typesArrived || !live()) return;
    await chain(getLevelListApi, (rows, page) => {
      this.levels = page === 1 ? rows : [...this.levels, ...rows];
    });
  }

  /** A chip tap: it is selected at once; the all chip clears every choice and shows every workout. */
  selectChip(index: number): WorkoutFilterList | undefined {
    const chip = this.chips[index];
    if (!chip) return undefined;
    for (const other of this.chips) other.selected = other === chip;
    if (chip.id === ALL_CHIP) {
      for (const item of [...this.types, ...this.levels]) item.isSelected = false;
      this.allTypesSelected = false;
      this.allLevelsSelected = false;
      void this.load({ ids: '', isFilter: true, isTypes: false, isLevel: false });
    }
    return chip;
  }

  /** The sheet's result: the chosen ids of the selected chip's kind. */
  onResult(ids: number[]): void {
    const chip = this.selectedChip?.id;
    void this.load({
      ids: chosenIdsText(ids),
      isFilter: true,
      isTypes: chip === TYPES_CHIP,
      isLevel: chip === LEVELS_CHIP,
    });
    this.chosenIds = ids;
  }

  /** The workout detail reported a changed favourite: the list shown comes again from page 1. */
  favouriteChanged(): void {
    void this.workouts.clearAndReload();
  }

  async toggleFavourite(workout: WorkoutDetailModel): Promise<void> {
    flipLocalFavourite(workout);
    await setWorkout(workout.id);
  }

  // ---- The sheet -----------------------------------------------------------------------------------------------

  itemsOf(kind: number): Selectable[] {
    return kind === TYPES_CHIP ? this.types : this.levels;
  }

  isAllSelected(kind: number): boolean {
    return kind === TYPES_CHIP ? this.allTypesSelected : this.allLevelsSelected;
  }

  /** The ids of the flagged records of a kind, in list order. */
  chosenOf(kind: number): number[] {
    return this.itemsOf(kind)
      .filter((item) => item.isSelected)
      .map((item) => item.id ?? 0);
  }

  toggleItem(kind: number, item: Selectable): void {
    item.isSelected = !item.isSelected;
    const items = this.itemsOf(kind);
    this.setAllSelected(kind, items.filter((i) => i.isSelected).length === items.length);
  }

  selectAll(kind: number): void {
    const items = this.itemsOf(kind);
    for (const item of items) item.isSelected = true;
    if (items.length > 0) this.setAllSelected(kind, true);
  }

  clearAll(kind: number): void {
    for (const item of this.itemsOf(kind)) item.isSelected = false;
    this.setAllSelected(kind, false);
  }

  private setAllSelected(kind: number, value: boolean): void {
    if (kind === TYPES_CHIP) this.allTypesSelected = value;
    else this.allLevelsSelected = value;
  }
}
