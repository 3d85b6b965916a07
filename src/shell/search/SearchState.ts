import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { isEmptyOrNull } from '../../base/helpers/text';
import type { EquipmentModel, EquipmentResponse, LevelModel, LevelResponse } from '../../models/dashboard';
import type { ExerciseModel, ExerciseResponse } from '../../models/workout';
import { type ExerciseQuery, getEquipmentListApi, getExerciseApi, getLevelListApi } from '../../network/workoutApi';
import { appStore } from '../../store/index';

/** One category chip of the search. */
export interface CategoryModelList {
  id: number;
  label: string;
  isSelected: boolean;
}

export const ALL = 0;
export const EQUIPMENTS = 1;
export const LEVELS = 2;

/** What the search sends for a category, a filter's ids, a query and a page. */
export function exerciseQuery({
  category,
  ids,
  query,
  page,
}: {
  category: number;
  ids: string;
  query: string;
  page: number;
}): ExerciseQuery {
  return {
    id: 0,
    isEquipment: category === EQUIPMENTS,
    isLevel: category === LEVELS,
    isFilter: category !== ALL,
    ids: category === ALL ? undefined : ids,
    search: query,
    page,
  };
}

/** The filter sheet's "every item is selected" flags; they last for the whole process. */
export const selectAllFlags = observable({ equipment: false, levels: false });

type CatalogueName = 'equipment' | 'levels';

/**
 * The exercise search: the query, the category chips and the filter's ids, the paged results, and the full
 * equipment and level catalogues the filter sheet offers. Every change of the query sends its own request; an
 * answer that arrives after a newer request was sent is dropped, so the list always shows what was last asked for.
 */
export class SearchState {
  query = '';
  chips: CategoryModelList[];
  category = ALL;
  ids = '';
  results: ExerciseModel[] = [];
  page = 1;
  totalPages: number | undefined = undefined;
  isTyping = false;
  equipment: EquipmentModel[] = [];
  levels: LevelModel[] = [];
  /** Why the newest exercise request failed; none once a request has succeeded. */
  failure: unknown = undefined;
  private latestRequest = 0;
  /** The newest loading of the catalogues; an older one stops, so two openings never append a page twice. */
  private latestCatalogueLoad = 0;
  /** What the newest exercise request asked for, so that it can be asked again. */
  private lastAsked = { category: ALL, ids: '' };
  private closed = false;

  constructor(labels: { all: string; equipments: string; levels: string }) {
    this.chips = [
      { id: ALL, label: labels.all, isSelected: true },
      { id: EQUIPMENTS, label: labels.equipments, isSelected: false },
      { id: LEVELS, label: labels.levels, isSelected: false },
    ];
    makeAutoObservable<SearchState, 'latestRequest' | 'latestCatalogueLoad' | 'lastAsked' | 'closed'>(this, {
      latestRequest: false,
      latestCatalogueLoad: false,
      lastAsked: false,
      closed: false,
      failure: observableRef,
    });
  }

  get hasQuery(): boolean {
    return !isEmptyOrNull(this.query);
  }

  close(): void {
    this.closed = true;
  }

  /**
   * One page of exercises; resolves when its answer has been applied or dropped, never with a failure. A failure
   * leaves the results as they were and is kept, so the screen shows it instead of an empty result.
   */
  private async getExercise(category: number, ids: string): Promise<void> {
    appStore.setLoading(true);
    const request = ++this.latestRequest;
    const page = this.page;
    this.lastAsked = { category, ids };
    try {
      const answer: ExerciseResponse = await getExerciseApi(
        exerciseQuery({ category, ids, query: this.hasQuery ? this.query : '', page }),
      );
      runInAction(() => {
        if (this.closed || request !== this.latestRequest) return;
        this.failure = undefined;
        this.totalPages = answer.pagination?.totalPages;
        if (page === 1) this.results = [];
        this.results.push(...(answer.data ?? []));
      });
    } catch (error) {
      runInAction(() => {
        if (this.closed || request !== this.latestRequest) return;
        this.failure = error;
      });
    }
  }

  private finishLoading(): void {
    appStore.setLoading(false);
  }

  /** Opening: page 1 of every exercise, then the whole equipment catalogue, then the whole level catalogue. */
  async open(): Promise<void> {
    // A screen mounted again (React's development double mount) opens the same state afresh.
    this.closed = false;
    this.page = 1;
    await this.getExercise(ALL, '');
    await this.loadCatalogues();
  }

  /** The failed request once more, from the page it asked for. */
  async retry(): Promise<void> {
    const { category, ids } = this.lastAsked;
    await this.getExercise(category, ids);
    this.finishLoading();
  }

  private async loadCatalogues(): Promise<void> {
    const load = ++this.latestCatalogueLoad;
    await this.loadCatalogue('equipment', getEquipmentListApi, false, load);
    await this.loadCatalogue('levels', getLevelListApi, true, load);
  }

  /** False once the screen has closed or a newer loading of the catalogues has started. */
  private isCurrentLoad(load: number): boolean {
    return !this.closed && load === this.latestCatalogueLoad;
  }

  /**
   * Every page of a catalogue, one after the other; page 1 replaces it. A failed page is skipped while the total is
   * known; a failed first page ends that catalogue.
   */
  private async loadCatalogue(
    name: CatalogueName,
    load: (page: number) => Promise<EquipmentResponse | LevelResponse>,
    setsBusyFlag: boolean,
    catalogueLoad: number,
  ): Promise<void> {
    let total: number | undefined;
    for (let page = 1; page === 1 || (total !== undefined && page <= total); page++) {
      if (!this.isCurrentLoad(catalogueLoad)) return;
      if (setsBusyFlag) appStore.setLoading(true);
      try {
        const answer = await load(page);
        if (!this.isCurrentLoad(catalogueLoad)) return;
        total = answer.pagination?.totalPages;
        runInAction(() => {
          const items = (answer.data ?? []) as never[];
          if (page === 1) this[name] = items;
          else this[name].push(...items);
        });
      } catch {
        if (total === undefined) {
          appStore.setLoading(false);
          return;
        }
      }
      appStore.setLoading(false);
    }
  }

  /** A change of the field's text by the user. */
  async onQueryChanged(text: string): Promise<void> {
    this.query = text;
    this.isTyping = true;
    this.results = [];
    this.page = 1;
    await this.getExercise(this.category, this.ids);
    this.finishLoading();
  }

  /** The field's clear button: page 1 of every exercise; the chips and the filter stay. */
  async clearQuery(fieldHadText: boolean): Promise<void> {
    this.query = '';
    this.page = 1;
    if (!fieldHadText) return;
    this.isTyping = true;
    await this.getExercise(ALL, '');
    this.finishLoading();
  }

  selectChip(id: number): void {
    for (const chip of this.chips) chip.isSelected = chip.id === id;
  }

  /** The All chip: every exercise, or the query across all of them. */
  async showAll(): Promise<void> {
    this.selectChip(ALL);
    this.category = ALL;
    this.page = 1;
    this.isTyping = false;
    await this.getExercise(ALL, '');
    this.finishLoading();
  }

  /** The Equipments or Levels chip, as its sheet opens. */
  chooseCategory(id: number): void {
    this.selectChip(id);
    this.category = id;
  }

  /** The sheet's picked ids, in catalogue order. */
  async applyFilter(category: number, picked: readonly number[]): Promise<void> {
    this.ids = picked.join(',');
    this.isTyping = false;
    this.results = [];
    this.page = 1;
    await this.getExercise(category, this.ids);
    this.finishLoading();
  }

  /** The next page, when the list was scrolled to its end. */
  async loadNextPage(): Promise<void> {
    if (appStore.isLoading || this.totalPages === undefined || this.page >= this.totalPages) return;
    this.page++;
    await this.getExercise(this.category, this.ids);
    this.finishLoading();
  }

  /** Back from an exercise: page 1 with the query but no filter, then fresh catalogues unless typing. */
  async reloadAfterExercise({ fromWrap }: { fromWrap: boolean }): Promise<void> {
    if (fromWrap) this.isTyping = false;
    this.page = 1;
    await this.getExercise(ALL, '');
    if (this.isTyping) this.finishLoading();
    else await this.loadCatalogues();
  }
}
