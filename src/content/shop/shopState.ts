import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { EarlyRequest } from '../../base/earlyRequest';
import type { ProductCategoryModel, ProductModel } from '../../models/content';
import { getProductApi, getProductCategoryApi, getProductDashboardApi } from '../../network/contentApi';
import { appStore } from '../../store/index';

/** The shop home's dashboard, asked for at the tap on the Shop tab. */
export const shopDashboard = new EarlyRequest(() => getProductDashboardApi());

/**
 * The shop home: the dashboard's categories and products, and the title search. Every keystroke sends its own
 * search, whose answer becomes the product list (an emptied search brings the first page of all products); an answer
 * that arrives after a newer search was sent is dropped. Failures change no list; a failed dashboard with nothing to
 * show is kept as `failure`, so that the home says so and offers to try again. A dashboard answered with both lists
 * empty, absent or null (the record reads them alike) is an empty shop, `isShownEmpty`; one of the wrong shape fails.
 */
export class ShopHomeState {
  categories: ProductCategoryModel[] = [];
  products: ProductModel[] = [];
  searchText = '';
  /** Why the home has nothing to show: its dashboard request failed while it held no category and no product. */
  failure: unknown = undefined;
  /** A dashboard answer has been shown since the home opened. */
  answered = false;
  private latestSearch = 0;
  private closed = false;
  /** Only the home's first load takes the dashboard asked for at the tap; a retry asks anew. */
  private loadedOnce = false;

  constructor() {
    makeAutoObservable<ShopHomeState, 'latestSearch' | 'closed' | 'loadedOnce'>(this, {
      latestSearch: false,
      closed: false,
      loadedOnce: false,
      failure: observableRef,
    });
  }

  /** The dashboard answered, and the home has neither a category nor a product to show. */
  get isShownEmpty(): boolean {
    return this.answered && this.failure === undefined && this.categories.length === 0 && this.products.length === 0;
  }

  get isSearching(): boolean {
    return this.searchText !== '';
  }

  close(): void {
    this.closed = true;
    appStore.setLoading(false);
  }

  async open(): Promise<void> {
    this.closed = false;
    const first = !this.loadedOnce;
    this.loadedOnce = true;
    appStore.setLoading(true);
    try {
      const answer = await (first ? shopDashboard.take() : getProductDashboardApi());
      runInAction(() => {
        if (this.closed) return;
        this.categories = [...(answer.product_category ?? [])];
        // A search typed meanwhile has its own answer to show.
        if (this.latestSearch === 0) this.products = [...(answer.product ?? [])];
        this.failure = undefined;
        this.answered = true;
      });
    } catch (error) {
      runInAction(() => {
        if (!this.closed && this.categories.length === 0 && this.products.length === 0) this.failure = error;
      });
    }
    if (!this.closed) appStore.setLoading(false);
  }

  /** A change of the field's text. */
  search(text: string): Promise<void> {
    this.searchText = text;
    return this.runSearch(text, true);
  }

  /** The clear button: the field empties and the first page of all products comes, without the busy flag. */
  clear(): Promise<void> {
    this.searchText = '';
    return this.runSearch('', false);
  }

  private async runSearch(text: string, busy: boolean): Promise<void> {
    const search = ++this.latestSearch;
    const newest = () => !this.closed && search === this.latestSearch;
    if (busy) appStore.setLoading(true);
    try {
      const answer = await getProductApi({ mSearch: text });
      runInAction(() => {
        if (newest()) this.products = [...(answer.data ?? [])];
      });
    } catch {
      // The list stays as it was.
    }
    if (newest()) appStore.setLoading(false);
  }
}

/**
 * A paged list (all products, a category's products, or the categories): page 1 when the screen opens, the next
 * page when the list is scrolled to its end while nothing loads and the last known total has more. Without a known
 * total (the first page failed) no further page is asked for.
 */
export class PagedListState<T> {
  items: T[] = [];
  page = 1;
  totalPages: number | undefined = undefined;
  private closed = false;

  constructor(
    private readonly fetchPage: (
      page: number,
    ) => Promise<{ pagination?: { totalPages?: number | undefined } | undefined; data?: T[] | undefined }>,
  ) {
    makeAutoObservable<PagedListState<T>, 'closed' | 'fetchPage'>(this, { closed: false, fetchPage: false });
  }

  close(): void {
    this.closed = true;
    appStore.setLoading(false);
  }

  open(): Promise<void> {
    this.closed = false;
    this.page = 1;
    return this.load();
  }

  async loadNextPage(): Promise<void> {
    if (appStore.isLoading || this.totalPages === undefined || this.page >= this.totalPages) return;
    this.page++;
    await this.load();
  }

  private async load(): Promise<void> {
    const page = this.page;
    appStore.setLoading(true);
    try {
      const answer = await this.fetchPage(page);
      if (answer.pagination === undefined) throw new Error('An answer without its paging block');
      runInAction(() => {
        if (this.closed) return;
        this.totalPages = answer.pagination?.totalPages;
        if (page === 1) this.items = [];
        this.items.push(...(answer.data ?? []));
      });
    } catch {
      // The list keeps what it shows.
    }
    if (!this.closed) appStore.setLoading(false);
  }
}

export const productPages = (isCategory: boolean, categoryId: number | undefined) => (page: number) =>
  getProductApi({ isCategory, productId: categoryId ?? 0, page });

export const categoryPages = (page: number) => getProductCategoryApi(page);
