import { makeAutoObservable, runInAction } from 'mobx';
import { logDiagnostic } from '../base/diagnosticLog';
import { fetchPagesInSequence } from '../base/paging';
import { toast } from '../kit/overlays';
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
  /** Each opening's number: the chains of an earlier opening stop, whatever they were waiting for. */
  private opening = 0;
  private live = false;

  constructor() {
    makeAutoObservable<RecipeHubState, 'live' | 'opening'>(this, { live: false, opening: false });
  }

  close(): void {
    this.live = false;
  }

  private liveness(): () => boolean {
    const opening = this.opening;
    return () => this.live && this.opening === opening;
  }

  open(): void {
    this.opening++;
    this.live = true;
    this.tags = [];
    this.categories = [];
    this.totalItems = 0;
    void this.fetchAllTags();
    void this.fetchAllCategories();
    void this.fetchRecipes();
  }

  private async fetchAllTags(): Promise<void> {
    const isLive = this.liveness();
    this.tagsLoading = true;
    await fetchPagesInSequence(
      (page) => getRecipeTagListApi({ page }),
      (answer) => runInAction(() => this.tags.push(...answer.data)),
      {
        isLive,
        onFailure: (error) => logDiagnostic(`-------> recipe tags: ${failureMessage(error)}`),
      },
    );
    runInAction(() => {
      this.tagsLoading = false;
    });
  }

  private async fetchAllCategories(): Promise<void> {
    const isLive = this.liveness();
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
        isLive,
        onFailure: (error) => logDiagnostic(`-------> recipe categories: ${failureMessage(error)}`),
      },
    );
    runInAction(() => {
      this.categoriesLoading = false;
    });
  }

  private async fetchRecipes(): Promise<void> {
    const isLive = this.liveness();
    try {
      const answer = await getRecipeFilterListApi([], { page: 1 });
      runInAction(() => {
        if (!isLive()) return;
        this.recipes = [...answer.data];
        this.recipesPhase = 'done';
      });
    } catch (error) {
      runInAction(() => {
        if (!isLive()) return;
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
  private opening = 0;
  private live = false;

  constructor(
    private readonly fetchPage: (
      page: number,
    ) => Promise<{ data: T[]; pagination?: { totalPages?: number | undefined } | undefined }>,
  ) {
    makeAutoObservable<RecipeWholeListState<T>, 'live' | 'opening' | 'fetchPage'>(this, {
      live: false,
      opening: false,
      fetchPage: false,
    });
  }

  close(): void {
    this.live = false;
    appStore.setLoading(false);
  }

  async open(): Promise<void> {
    const opening = ++this.opening;
    const isLive = () => this.live && this.opening === opening;
    this.live = true;
    this.items = [];
    appStore.setLoading(true);
    await fetchPagesInSequence(this.fetchPage, (answer) => runInAction(() => this.items.push(...answer.data)), {
      isLive,
      onFailure: (error) => toast(failureText(error)),
    });
    if (isLive()) appStore.setLoading(false);
  }
}

export const allTags = () => new RecipeWholeListState<RecipeTag>((page) => getRecipeTagListApi({ page }));
export const allCategories = () =>
  new RecipeWholeListState<RecipeCategory>((page) => getRecipeCategoryListApi({ page }));
