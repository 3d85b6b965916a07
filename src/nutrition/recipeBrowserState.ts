import { makeAutoObservable, runInAction } from 'mobx';
import { logDiagnostic } from '../kit/diagnosticLog';
import { toast } from '../kit/overlays';
import { fetchPagesInSequence } from '../kit/paging';
import type { RecipeCategory, RecipeItem, RecipeTag } from '../models/recipe';
import { failureMessage, failureText } from '../network/failures';
import { getRecipeCategoryListApi, getRecipeFilterListApi, getRecipeTagListApi } from '../network/nutritionApi';
import { appStore } from '../store/index';

/** The hub's sections hold at most this many categories before the view-more cell takes the ninth place. */
const HUB_CATEGORIES = 9;

/**
 * The recipe browser's hub: every page of tags, the categories until nine are held, and the first page of all
 * recipes, each requested once per opening. The sections fail silently (the log only); the recipe row shows the
 * error's text in its place.
 */
export class RecipeHubState {
  tags: RecipeTag[] = [];
  tagsLoading = false;
  categories: RecipeCategory[] = [];
  categoriesLoading = false;
  totalItems = 0;
  recipes: RecipeItem[] = [];
  recipesPhase: 'loading' | 'failed' | 'done' = 'loading';
  recipesError = '';
  private live = true;

  constructor() {
    makeAutoObservable<RecipeHubState, 'live'>(this, { live: false });
  }

  close(): void {
    this.live = false;
  }

  open(): void {
    this.live = true;
    void this.fetchAllTags();
    void this.fetchAllCategories();
    void this.fetchRecipes();
  }

  private async fetchAllTags(): Promise<void> {
    this.tagsLoading = true;
    await fetchPagesInSequence(
      (page) => getRecipeTagListApi({ page }),
      (answer) => runInAction(() => this.tags.push(...answer.data)),
      {
        isLive: () => this.live,
        onFailure: (error) => logDiagnostic(`-------> recipe tags: ${failureMessage(error)}`),
      },
    );
    runInAction(() => {
      this.tagsLoading = false;
    });
  }

  private async fetchAllCategories(): Promise<void> {
    this.categoriesLoading = true;
    await fetchPagesInSequence(
      (page) => getRecipeCategoryListApi({ page }),
      (answer) =>
        runInAction(() => {
          this.totalItems = answer.pagination?.total_items ?? 0;
          this.categories.push(...answer.data);
        }),
      {
        stopWhen: () => this.categories.length >= HUB_CATEGORIES,
        isLive: () => this.live,
        onFailure: (error) => logDiagnostic(`-------> recipe categories: ${failureMessage(error)}`),
      },
    );
    runInAction(() => {
      this.categoriesLoading = false;
    });
  }

  private async fetchRecipes(): Promise<void> {
    try {
      const answer = await getRecipeFilterListApi([], { page: 1 });
      runInAction(() => {
        this.recipes = [...answer.data];
        this.recipesPhase = 'done';
      });
    } catch (error) {
      runInAction(() => {
        this.recipesError = failureMessage(error);
        this.recipesPhase = 'failed';
      });
    }
  }
}

/**
 * Every tag or every category, page after page, under the app's busy flag. A failed page is said with a toast and
 * ends the fetching; the pages before it stay.
 */
export class RecipeWholeListState<T> {
  items: T[] = [];
  private live = true;

  constructor(
    private readonly fetchPage: (
      page: number,
    ) => Promise<{ data: T[]; pagination?: { totalPages?: number | undefined } | undefined }>,
  ) {
    makeAutoObservable<RecipeWholeListState<T>, 'live' | 'fetchPage'>(this, { live: false, fetchPage: false });
  }

  close(): void {
    this.live = false;
    appStore.setLoading(false);
  }

  async open(): Promise<void> {
    this.live = true;
    appStore.setLoading(true);
    await fetchPagesInSequence(this.fetchPage, (answer) => runInAction(() => this.items.push(...answer.data)), {
      isLive: () => this.live,
      onFailure: (error) => toast(failureText(error)),
    });
    if (this.live) appStore.setLoading(false);
  }
}

export const allTags = () => new RecipeWholeListState<RecipeTag>((page) => getRecipeTagListApi({ page }));
export const allCategories = () =>
  new RecipeWholeListState<RecipeCategory>((page) => getRecipeCategoryListApi({ page }));
