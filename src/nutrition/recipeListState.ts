import { makeAutoObservable } from 'mobx';
import { isLastNamedPage, isShortPage } from '../base/paging';
import { type DailyPlanRecipeListResponse, RecipeFilterModel, type RecipeItem } from '../models/recipe';
import { getFavouriteRecipeApi, getRecipeFilterListApi } from '../network/nutritionApi';
import { PagedList } from './pagedList';
import { recipeFilterQuery, withFavouriteToggled } from './recipeRules';

type RecipePages = PagedList<DailyPlanRecipeListResponse, RecipeItem>;

const recipePages = (
  fetchPage: (page: number) => Promise<DailyPlanRecipeListResponse>,
  isLast: (answer: DailyPlanRecipeListResponse, page: number, rows: readonly RecipeItem[]) => boolean,
): RecipePages => new PagedList({ fetchPage, itemsOf: (answer) => answer.data, isLast, toastFailures: true });

/**
 * The filtered recipe grid: its filter lives as long as the screen; a page of fewer than 10 recipes is the last.
 * The favourites switch and an applied filter start again from page 1 with the list emptied.
 */
export class RecipeGridState {
  filter = new RecipeFilterModel();
  readonly list: RecipePages;

  constructor(preset: { categoryId?: number | undefined; tagId?: number | undefined }) {
    this.list = recipePages(
      (page) => {
        const { mealTypes, query } = recipeFilterQuery(this.filter, {
          page,
          ...(preset.categoryId !== undefined ? { categoryId: preset.categoryId } : {}),
          ...(preset.tagId !== undefined ? { tagId: preset.tagId } : {}),
        });
        return getRecipeFilterListApi(mealTypes, query);
      },
      (_answer, _page, rows) => isShortPage(rows),
    );
    makeAutoObservable(this, { list: false });
  }

  toggleFavourite(): void {
    this.filter = withFavouriteToggled(this.filter);
    void this.list.reload({ empty: true });
  }

  applyFilter(filter: RecipeFilterModel): void {
    this.filter = filter;
    void this.list.reload({ empty: true });
  }
}

/** The user's favourite recipes; the page whose "currentPage" reaches "totalPages" is the last. */
export const favouriteRecipePages = (): RecipePages =>
  recipePages(
    (page) => getFavouriteRecipeApi(page),
    (answer) => isLastNamedPage(answer.pagination),
  );

/** How long the picker waits after the last change of its search field. */
export const SEARCH_DELAY_MS = 500;

/**
 * The recipe picker of one planned meal: the meal's recipes narrowed by the search text, the favourites switch and
 * the filter. Each change of the field restarts a 500 ms wait before page 1 is asked for; the keyboard's submit asks
 * at once and drops the wait. Whatever loads page 1 empties the list first, and the answers of the loads it replaced
 * are dropped, so the list shown is that of the latest text, switch and filter.
 */
export class RecipePickerState {
  filter: RecipeFilterModel;
  fieldText = '';
  readonly list: RecipePages;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly mealType: string) {
    this.filter = new RecipeFilterModel({ mealTypes: [mealType] });
    this.list = recipePages(
      (page) => {
        const { mealTypes, query } = recipeFilterQuery(this.filter, {
          page,
          fallbackMeal: this.mealType,
          search: this.fieldText,
        });
        return getRecipeFilterListApi(mealTypes, query);
      },
      (answer) => isLastNamedPage(answer.pagination),
    );
    makeAutoObservable<RecipePickerState, 'timer' | 'mealType'>(this, { list: false, timer: false, mealType: false });
  }

  open(): void {
    void this.list.reload({ empty: true });
  }

  close(): void {
    this.cancelWait();
    this.list.close();
  }

  /** A change of the field's value: the wait starts again. */
  changed(text: string): void {
    this.fieldText = text;
    this.cancelWait();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.list.reload({ empty: true });
    }, SEARCH_DELAY_MS);
  }

  /** The keyboard's action key: page 1 now, and no wait left to run. */
  submitted(text: string): void {
    this.fieldText = text;
    this.cancelWait();
    void this.list.reload({ empty: true });
  }

  toggleFavourite(): void {
    this.filter = withFavouriteToggled(this.filter);
    void this.list.reload({ empty: true });
  }

  applyFilter(filter: RecipeFilterModel): void {
    this.filter = filter;
    void this.list.reload({ empty: true });
  }

  private cancelWait(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
