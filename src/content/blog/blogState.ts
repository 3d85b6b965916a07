import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { BlogModel } from '../../models/content';
import { getBlogApi, getBlogDetailApi, getSearchBlogApi } from '../../network/contentApi';
import { appStore } from '../../store/index';

/**
 * The blog home: the first page of the featured and of the trending articles, and the title search. Failures change
 * no list; a home left with nothing to show after a load in which a request failed keeps that failure as `failure`,
 * so that it says so and offers to try again rather than claiming there is nothing. Every keystroke sends its own
 * search; an answer that arrives after a newer search was sent is dropped, and a reload of the home drops what an
 * earlier reload still brings.
 */
export class BlogHomeState {
  featured: BlogModel[] = [];
  trending: BlogModel[] = [];
  results: BlogModel[] = [];
  carouselIndex = 0;
  searchText = '';
  /** Why the home has nothing to show: a request of its last load failed, and neither list holds an article. */
  failure: unknown = undefined;
  private latestSearch = 0;
  private latestLoad = 0;
  private closed = false;

  constructor() {
    makeAutoObservable<BlogHomeState, 'latestSearch' | 'latestLoad' | 'closed'>(this, {
      latestSearch: false,
      latestLoad: false,
      closed: false,
      failure: observableRef,
    });
  }

  get isSearching(): boolean {
    return this.searchText !== '';
  }

  open(): void {
    this.closed = false;
    void this.loadHome();
  }

  close(): void {
    this.closed = true;
    appStore.setLoading(false);
  }

  /**
   * Featured first, then trending. The busy flag stays set from the featured request until the trending one has
   * ended, unless the featured one fails.
   */
  async loadHome(): Promise<void> {
    const load = ++this.latestLoad;
    const current = () => !this.closed && load === this.latestLoad;
    let failure: unknown;
    appStore.setLoading(true);
    try {
      const answer = await getBlogApi('yes', { page: 1 });
      runInAction(() => {
        if (current()) this.featured = [...(answer.data ?? [])];
      });
    } catch (error) {
      failure = error;
      if (current()) appStore.setLoading(false);
    }
    try {
      const answer = await getBlogApi('no', { page: 1 });
      runInAction(() => {
        if (current()) this.trending = [...(answer.data ?? [])];
      });
    } catch (error) {
      // The trending list stays as it was.
      failure ??= error;
    }
    runInAction(() => {
      if (!current()) return;
      // With articles to show the home is not empty, whichever request failed.
      this.failure = this.featured.length === 0 && this.trending.length === 0 ? failure : undefined;
      appStore.setLoading(false);
    });
  }

  /** A change of the field's text: a search with it, also when it is empty (the home then shows its lists). */
  async search(text: string): Promise<void> {
    this.searchText = text;
    const search = ++this.latestSearch;
    appStore.setLoading(true);
    try {
      const answer = await getSearchBlogApi(text);
      runInAction(() => {
        if (!this.closed && search === this.latestSearch) this.results = [...(answer.data ?? [])];
      });
    } catch {
      // The results stay as they were.
    }
    if (!this.closed && search === this.latestSearch) appStore.setLoading(false);
  }

  /** The clear button: the field empties and both lists load again, the featured one shown empty until then. */
  clear(): void {
    this.latestSearch++;
    this.searchText = '';
    this.featured = [];
    this.carouselIndex = 0;
    void this.loadHome();
  }

  setCarouselIndex(index: number): void {
    this.carouselIndex = index;
  }
}

/**
 * A full list of featured or trending articles: every page, one after the other, without waiting for a scroll. A
 * failed page is skipped; when the first fails, no total is known and nothing more is asked.
 */
export class BlogListState {
  articles: BlogModel[] = [];
  page = 1;
  totalPages: number | undefined = undefined;
  private closed = false;

  constructor(private readonly featured: boolean) {
    makeAutoObservable<BlogListState, 'closed' | 'featured'>(this, { closed: false, featured: false });
  }

  close(): void {
    this.closed = true;
    appStore.setLoading(false);
  }

  async loadAll(): Promise<void> {
    this.closed = false;
    this.page = 1;
    for (;;) {
      if (this.closed) return;
      const page = this.page;
      appStore.setLoading(true);
      try {
        const answer = await getBlogApi(this.featured ? 'yes' : 'no', { page });
        if (answer.pagination === undefined) throw new Error('An answer without its paging block');
        runInAction(() => {
          if (this.closed) return;
          this.totalPages = answer.pagination?.totalPages;
          if (page === 1) this.articles = [];
          this.articles.push(...(answer.data ?? []));
        });
      } catch {
        // The list keeps what it shows.
      }
      if (this.closed) return;
      appStore.setLoading(false);
      if (this.totalPages === undefined || this.page >= this.totalPages) return;
      runInAction(() => {
        this.page++;
      });
    }
  }
}

/**
 * One article: the given one's header, tags and categories; the body of the one the server sends, or why it could not
 * come (`failure`, until a load brings it).
 */
export class BlogDetailState {
  fetched: BlogModel | undefined = undefined;
  failure: unknown = undefined;
  private closed = false;

  constructor(readonly given: BlogModel) {
    makeAutoObservable<BlogDetailState, 'closed'>(this, { closed: false, given: false, failure: observableRef });
  }

  close(): void {
    this.closed = true;
    appStore.setLoading(false);
  }

  async load(): Promise<void> {
    this.closed = false;
    appStore.setLoading(true);
    try {
      const answer = await getBlogDetailApi({ id: this.given.id as number });
      runInAction(() => {
        if (this.closed) return;
        this.fetched = answer.data;
        this.failure = undefined;
      });
    } catch (error) {
      runInAction(() => {
        if (!this.closed) this.failure = error;
      });
    }
    if (!this.closed) appStore.setLoading(false);
  }
}
