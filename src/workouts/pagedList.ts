import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { EndOfList, PageCursor, type PageTicket } from '../base/paging';
import { appStore } from '../store/index';

export interface PageAnswer<T> {
  pagination?: { totalPages?: number | undefined } | undefined;
  data?: readonly T[] | undefined;
}

export interface PagedListOptions {
  /** How near its end a scroll asks for the next page: the end itself (1 px) unless the list loads ahead. */
  margin?: number;
  /** Read when a request is sent: its answer is the whole list (a search sends no page). */
  isSinglePage?: () => boolean;
  /** Answers that need their paging block fail without it (the list's number of pages would be unknown). */
  requirePaging?: boolean;
}

/**
 * A paged list of the catalogue under the global busy flag: page 1 replaces the rows, later pages append, one request
 * at a time. The next page is asked for at a scroll that reaches the list's end while nothing loads and the last
 * answer's number of pages says there are more (an answer without one counts as the last page). A failed page keeps
 * the rows and is asked for again at the next scroll to the end; a failed page 1 is kept as `failure` for the screen
 * to say; a reload from page 1 drops the late answers of the load it replaced; nothing is applied once the list has
 * been closed.
 */
export class PagedList<T> {
  items: T[] = [];
  /** A request has been answered or has failed since the last reload: the empty view may show. */
  settled = false;
  /**
   * Why the rows are not the answer to the last reload: its page 1 failed. The rows kept then are an earlier load's
   * (or none); a page 1 that comes clears it.
   */
  failure: unknown = undefined;
  private readonly cursor = new PageCursor();
  private readonly end: EndOfList;
  private closed = false;

  constructor(
    private readonly fetchPage: (page: number) => Promise<PageAnswer<T>>,
    private readonly options: PagedListOptions = {},
  ) {
    this.end = new EndOfList(options.margin ?? 1);
    makeObservable(this, { items: observable, settled: observable, failure: observableRef });
  }

  get isLoading(): boolean {
    return this.cursor.isLoading;
  }

  /** Starts again at page 1; the rows shown stay until its answer replaces them. */
  reload(): Promise<void> {
    this.closed = false;
    runInAction(() => {
      this.settled = false;
    });
    return this.request(this.cursor.restart());
  }

  /** Empties the rows at once, then reloads (a new search). */
  clearAndReload(): Promise<void> {
    runInAction(() => {
      this.items = [];
    });
    return this.reload();
  }

  /** At each scroll of the list's scroller. */
  onScroll(element: { scrollTop: number; clientHeight: number; scrollHeight: number }): void {
    if (this.closed || !this.end.reached(element) || appStore.isLoading) return;
    const ticket = this.cursor.next();
    if (ticket) void this.request(ticket);
  }

  /** Asks for the next page now, without a scroll, when there is one and nothing is on its way. */
  loadNextPage(): Promise<void> {
    const ticket = this.closed ? undefined : this.cursor.next();
    return ticket ? this.request(ticket) : Promise.resolve();
  }

  /** Whether a page has arrived and the last answer said there are more. */
  get hasMorePages(): boolean {
    return this.cursor.page > 1 && !this.cursor.isAtEnd;
  }

  close(): void {
    this.closed = true;
  }

  private async request(ticket: PageTicket): Promise<void> {
    const singlePage = this.options.isSinglePage?.() ?? false;
    appStore.setLoading(true);
    try {
      const answer = await this.fetchPage(ticket.page);
      if (this.options.requirePaging && answer.pagination === undefined) throw new Error('No paging block');
      if (this.closed) return;
      const lastPage = singlePage ? ticket.page : (answer.pagination?.totalPages ?? ticket.page);
      if (!this.cursor.succeeded(ticket, lastPage)) return;
      runInAction(() => {
        if (ticket.page === 1) {
          this.items = [...(answer.data ?? [])];
          this.failure = undefined;
        } else this.items.push(...(answer.data ?? []));
        this.settled = true;
      });
      appStore.setLoading(false);
    } catch (error) {
      if (this.closed || !this.cursor.failed(ticket)) return;
      this.end.failed();
      runInAction(() => {
        if (ticket.page === 1) this.failure = error;
        this.settled = true;
      });
      appStore.setLoading(false);
    }
  }
}
