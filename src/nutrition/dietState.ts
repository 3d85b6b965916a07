import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { EarlyRequest } from '../base/earlyRequest';
import { isEmptyOrNull } from '../base/helpers/text';
import type { CategoryDietModel, DietModel, DietResponse } from '../models/diet';
import { getDietApi, getDietCategoryApi, getDietDashboardApi, getSearchDietApi } from '../network/nutritionApi';
import { appStore } from '../store/index';
import { PagedList } from './pagedList';

/** What the diet lists read of a page. */
interface DietPage<T> {
  pagination?: { totalPages?: number | undefined } | undefined;
  data?: T[] | undefined;
}

/** A diet page must carry its paging block and its rows; anything else is a failed page. */
function pageRows<T>(answer: DietPage<T>): readonly T[] {
  if (answer.pagination === undefined || answer.data === undefined) throw new Error('A page without paging or data');
  return answer.data;
}

/** The diet lists go on while the page is below the number of pages the answer gave. */
const belowTotal = (answer: DietPage<unknown>, page: number) => page >= (answer.pagination?.totalPages ?? page);

/** A paged list of diets or diet categories: silent on failures, the app's busy flag on every page. */
export const dietPages = <T>(fetchPage: (page: number) => Promise<DietPage<T>>) =>
  new PagedList<DietPage<T>, T>({
    fetchPage,
    itemsOf: pageRows,
    isLast: belowTotal,
    toastFailures: false,
    globalBusy: true,
  });

/** Which diets a `ViewAllDiet` lists; the first mode set wins: favourites, assigned, one category, featured or not. */
export interface DietListMode {
  isFeatured: boolean;
  isCategory?: boolean | undefined;
  categoryId?: number | undefined;
  isAssign: boolean;
  isFav: boolean;
}

export const dietListPages = (mode: DietListMode) =>
  dietPages<DietModel>((page) =>
    getDietApi({
      featured: mode.isFeatured ? 'yes' : 'no',
      isCategory: mode.isCategory ?? false,
      categoryId: mode.categoryId,
      isAssign: mode.isAssign,
      isFav: mode.isFav,
      page,
    }),
  );

export const dietCategoryPages = () => dietPages<CategoryDietModel>((page) => getDietCategoryApi(page));

/** The Diet tab's catalogue, asked for at the tap on the tab. */
export const dietCatalogue = new EarlyRequest(() => getDietDashboardApi());

/**
 * The Diet tab: the catalogue's four lists, and the title search. Every change of the field sends its search at
 * once; a newer search drops the answers of the older ones, so the results are those of what is typed. A failed
 * catalogue with nothing to show is kept as `failure`, so that the tab says so and offers to try again; any other
 * failure keeps what is shown and says nothing. A catalogue answered with nothing to show (lists empty, absent or
 * null, which the record reads alike) is an empty catalogue, `isShownEmpty`; an answer of the wrong shape fails.
 */
export class DietTabState {
  categoryList: CategoryDietModel[] = [];
  bestDietList: DietModel[] = [];
  dietList: DietModel[] = [];
  assignDietList: DietModel[] = [];
  /** Why the catalogue could not be shown: its last load failed while none of its lists held anything. */
  failure: unknown = undefined;
  /** The field's text; the clear button shows while it holds any. */
  fieldText = '';
  /** The text searched for; the catalogue shows while it is empty. */
  searchText = '';
  /** A catalogue answer has been shown since the tab opened. */
  answered = false;
  readonly search = new PagedList<DietResponse, DietModel>({
    fetchPage: (page) => getSearchDietApi(this.searchText, page),
    itemsOf: pageRows,
    isLast: belowTotal,
    toastFailures: false,
    globalBusy: true,
  });
  private closed = false;
  /** Only the tab's first load takes the catalogue asked for at the tap; a retry or a return asks anew. */
  private loadedOnce = false;

  constructor() {
    makeAutoObservable<DietTabState, 'closed' | 'loadedOnce'>(this, {
      search: false,
      closed: false,
      loadedOnce: false,
      failure: observableRef,
    });
  }

  /** Whether the catalogue shows nothing: the assigned diets show only with the categories. */
  get showsNothing(): boolean {
    return this.categoryList.length === 0 && this.bestDietList.length === 0 && this.dietList.length === 0;
  }

  /** The catalogue answered, and with nothing to show. */
  get isShownEmpty(): boolean {
    return this.answered && this.failure === undefined && this.showsNothing;
  }

  get isCatalogueEmpty(): boolean {
    return (
      this.categoryList.length === 0 &&
      this.bestDietList.length === 0 &&
      this.dietList.length === 0 &&
      this.assignDietList.length === 0
    );
  }

  get hasSearchText(): boolean {
    return this.fieldText !== '';
  }

  get isSearching(): boolean {
    return !isEmptyOrNull(this.searchText);
  }

  close(): void {
    this.closed = true;
    this.search.close();
    appStore.setLoading(false);
  }

  async loadCatalogue(): Promise<void> {
    this.closed = false;
    const first = !this.loadedOnce;
    this.loadedOnce = true;
    appStore.setLoading(true);
    try {
      const answer = await (first ? dietCatalogue.take() : getDietDashboardApi());
      runInAction(() => {
        if (this.closed) return;
        this.categoryList = [...(answer.category_diet ?? [])];
        this.bestDietList = [...(answer.best_diet ?? [])];
        this.dietList = [...(answer.diet ?? [])];
        this.assignDietList = [...(answer.assign_diet ?? [])];
        this.failure = undefined;
        this.answered = true;
      });
    } catch (error) {
      // The tab keeps what it shows; only a tab with nothing to show says why.
      runInAction(() => {
        if (!this.closed && this.showsNothing) this.failure = error;
      });
    }
    if (!this.closed) appStore.setLoading(false);
  }

  /** A change of the field's text, also to an empty one. */
  changed(text: string): Promise<void> {
    this.fieldText = text;
    this.searchText = text;
    return this.search.reload();
  }

  /** The clear button: the catalogue shows again; nothing is asked for. */
  clear(): void {
    this.fieldText = '';
    this.searchText = '';
  }

  scrolled(element: { scrollTop: number; clientHeight: number; scrollHeight: number }): void {
    if (this.isSearching && !appStore.isLoading) void this.search.scrolled(element);
  }
}
