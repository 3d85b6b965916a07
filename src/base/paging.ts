/**
 * The paging rules every paged list shares: when a scroller has reached its end, which page to ask for next, a failed
 * page asked for again at the next end of the list (its rows would be lost otherwise), and a list reloaded from page 1
 * dropping the late answers of the load it replaced.
 */

interface Scroller {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/**
 * True when a scroller is within `margin` pixels of its end. The default of one pixel is the end itself: a web view's
 * scroll position may be fractional, so an exact match may never come. Lists that load ahead pass a larger margin.
 */
export const isScrolledToEnd = (element: Scroller, margin = 1): boolean =>
  element.scrollTop + element.clientHeight >= element.scrollHeight - margin;

/** One page request handed out by a `PageCursor`: its number and the load it belongs to. */
export interface PageTicket {
  readonly page: number;
  readonly load: number;
}

/**
 * Which page a list asks for next. One page request at a time: `next()` hands out a ticket, and the answer comes back
 * through `succeeded` or `failed` with it. A success moves on to the following page; a failure leaves the same page
 * to ask for again. `restart()` begins again at page 1, and every ticket of the loads before it is refused from then
 * on, so a late answer never empties or refills the reloaded list.
 */
export class PageCursor {
  private nextPage = 1;
  private load = 0;
  private pending: PageTicket | undefined;
  private lastPage: number | undefined;

  /** The page the next request asks for. */
  get page(): number {
    return this.nextPage;
  }

  /** Whether a page request is on its way. */
  get isLoading(): boolean {
    return this.pending !== undefined;
  }

  /** Whether the list has shown its last page (known once an answer gave the number of pages). */
  get isAtEnd(): boolean {
    return this.lastPage !== undefined && this.nextPage > this.lastPage;
  }

  /** A ticket for the next page, or undefined while a request is on its way or after the last page. */
  next(): PageTicket | undefined {
    if (this.pending || this.isAtEnd) return undefined;
    this.pending = { page: this.nextPage, load: this.load };
    return this.pending;
  }

  /** Starts over at page 1: answers to earlier tickets are refused. Returns the ticket for page 1. */
  restart(): PageTicket {
    this.load++;
    this.nextPage = 1;
    this.lastPage = undefined;
    this.pending = { page: 1, load: this.load };
    return this.pending;
  }

  /**
   * The ticket's page arrived. False when the ticket belongs to a replaced load: drop the answer. `lastPage` is the
   * number of pages the answer gave, when it gave one.
   */
  succeeded(ticket: PageTicket, lastPage?: number): boolean {
    if (!this.owns(ticket)) return false;
    this.pending = undefined;
    this.nextPage = ticket.page + 1;
    if (lastPage !== undefined) this.lastPage = lastPage;
    return true;
  }

  /** The ticket's page failed: the same page is asked for at the next end of the list. False for a replaced load. */
  failed(ticket: PageTicket): boolean {
    if (!this.owns(ticket)) return false;
    this.pending = undefined;
    return true;
  }

  private owns(ticket: PageTicket): boolean {
    return ticket.load === this.load && this.pending === ticket;
  }
}

/**
 * Whether a list asks for its next page at a scroll: when its scroller is within `margin` of its end (see
 * `isScrolledToEnd`). After a failed page it waits until the list has been scrolled away from its end and back, so
 * that one failure is asked for again at the next approach and not at every scroll event of this one (a list that
 * loads 200 px ahead sees many while the user is in those last 200 px).
 */
export class EndOfList {
  private waitingToLeave = false;

  constructor(private readonly margin = 1) {}

  /** Call at every scroll of the list: true when the next page should be asked for now. */
  reached(element: Scroller): boolean {
    if (!isScrolledToEnd(element, this.margin)) {
      this.waitingToLeave = false;
      return false;
    }
    return !this.waitingToLeave;
  }

  /** A page failed while the list stood at its end. */
  failed(): void {
    this.waitingToLeave = true;
  }
}

/** What `fetchAllPages` reads of an answer: its paging block's number of pages. */
export interface PagedAnswer {
  pagination?: { totalPages?: number | undefined } | undefined;
}

/**
 * Asks for every page of a list one after another, without waiting for a scroll: page 1, then the next one while the
 * last number of pages an answer gave says there are more. A failed first page ends the chain (how many pages there
 * are is not known); a later failed page is passed over, as its number of pages stays known. `onPage` receives each
 * answer; `isLive` stops the chain once its list has gone. Resolves with whether the first page arrived.
 */
export async function fetchAllPages<A extends PagedAnswer>(
  fetchPage: (page: number) => Promise<A>,
  onPage: (answer: A, page: number) => void,
  isLive: () => boolean = () => true,
): Promise<boolean> {
  let page = 1;
  let totalPages: number | undefined;
  let firstArrived = false;
  for (;;) {
    try {
      const answer = await fetchPage(page);
      if (!isLive()) return firstArrived;
      totalPages = answer.pagination?.totalPages;
      if (page === 1) firstArrived = true;
      onPage(answer, page);
    } catch {
      if (!isLive() || page === 1) return firstArrived;
    }
    if (totalPages === undefined || page >= totalPages) return firstArrived;
    page++;
  }
}

// ---- End rules ------------------------------------------------------------------------------------------------

/** The page size of the lists whose end is a short page. */
export const SHORT_PAGE = 10;

/** The end of a list whose last page is one of fewer than `pageSize` items; the paging block is not read. */
export const isShortPage = (items: readonly unknown[] | undefined, pageSize = SHORT_PAGE): boolean =>
  (items?.length ?? 0) < pageSize;

/** What the end rules read of a paging block. */
export interface PagingBlock {
  currentPage?: number | undefined;
  totalPages?: number | undefined;
}

/**
 * The end of a list whose answer names its page: the page is the last when its "currentPage" has reached
 * "totalPages", or when the answer has no paging block (or not both numbers) to say there are more.
 */
export const isLastNamedPage = (pagination: PagingBlock | undefined): boolean =>
  pagination?.currentPage === undefined ||
  pagination.totalPages === undefined ||
  pagination.currentPage >= pagination.totalPages;

/** What `fetchPagesInSequence` reads of an answer. */
export interface CountedAnswer extends PagedAnswer {
  pagination?: { totalPages?: number | undefined; total_items?: number | undefined } | undefined;
}

/**
 * Asks for pages 1, 2, … one after another, without waiting for a scroll, while the page number is not above the
 * last "totalPages" an answer gave (1 without a paging block). Unlike `fetchAllPages`, a failed page ends the chain:
 * `onFailure` receives it, the pages before it stay. `stopWhen`, asked after each page, ends the chain early (a
 * section that holds enough). Resolves once the chain has ended; `isLive` stops it once its list has gone.
 */
export async function fetchPagesInSequence<A extends CountedAnswer>(
  fetchPage: (page: number) => Promise<A>,
  onPage: (answer: A, page: number) => void,
  {
    stopWhen = () => false,
    onFailure = () => undefined,
    isLive = () => true,
  }: { stopWhen?: () => boolean; onFailure?: (error: unknown) => void; isLive?: () => boolean } = {},
): Promise<void> {
  let totalPages = 1;
  for (let page = 1; page <= totalPages; page++) {
    let answer: A;
    try {
      answer = await fetchPage(page);
    } catch (error) {
      if (isLive()) onFailure(error);
      return;
    }
    if (!isLive()) return;
    totalPages = answer.pagination?.totalPages ?? 1;
    onPage(answer, page);
    if (stopWhen()) return;
  }
}
