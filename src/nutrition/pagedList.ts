import { makeAutoObservable, runInAction } from 'mobx';
import { EndOfList, PageCursor, type PageTicket } from '../base/paging';
import { toast } from '../kit/overlays';
import { failureText } from '../network/failures';
import { appStore } from '../store/index';

/** How one list reads its answers and tells its end. */
export interface PagedListRules<A, T> {
  fetchPage: (page: number) => Promise<A>;
  /** The rows of an answer; throwing makes the answer a failed page. */
  itemsOf: (answer: A) => readonly T[];
  /** Whether the answer for `page` is the list's last page. */
  isLast: (answer: A, page: number, items: readonly T[]) => boolean;
  /** Whether a failed page is said with a toast of its text (commands and recipe lists) or kept silent. */
  toastFailures: boolean;
  /** Whether the app's busy flag follows every page request (the diet lists) rather than the list's own flag. */
  globalBusy?: boolean;
}

/**
 * A list loaded page by page: page 1 at opening and at each reload, the next page when the list is scrolled to its
 * end. One page request at a time; a reload drops every answer of the load it replaced, so a late page of an older
 * search, filter or heart never empties or fills the list; a failed page is asked for again at the next scroll to
 * the end. `firstPageLoading` is set while page 1 is on its way.
 */
export class PagedList<A, T> {
  items: T[] = [];
  firstPageLoading = false;
  /** Set once a page 1 has arrived or failed: the empty view waits for it. */
  settled = false;
  private readonly cursor = new PageCursor();
  private readonly end = new EndOfList();
  private closed = false;

  constructor(private readonly rules: PagedListRules<A, T>) {
    makeAutoObservable<PagedList<A, T>, 'cursor' | 'end' | 'closed' | 'rules'>(this, {
      cursor: false,
      end: false,
      closed: false,
      rules: false,
    });
  }

  get isAtEnd(): boolean {
    return this.cursor.isAtEnd;
  }

  get isLoading(): boolean {
    return this.cursor.isLoading;
  }

  /** Page 1 again; `empty` drops the rows at once rather than when the answer comes. */
  reload({ empty = false }: { empty?: boolean } = {}): Promise<void> {
    this.closed = false;
    if (empty) this.items = [];
    return this.load(this.cursor.restart());
  }

  /** At every scroll of the list: the next page once it stands at its end. */
  scrolled(element: { scrollTop: number; clientHeight: number; scrollHeight: number }): Promise<void> | undefined {
    // Every scroll goes through `reached`: one away from the end is what lets a failed page be asked for again.
    if (!this.end.reached(element)) return undefined;
    const ticket = this.cursor.next();
    return ticket && this.load(ticket);
  }

  /** The screen has gone: answers still on their way change nothing. */
  close(): void {
    this.closed = true;
    if (this.rules.globalBusy) appStore.setLoading(false);
  }

  private async load(ticket: PageTicket): Promise<void> {
    if (ticket.page === 1) this.firstPageLoading = true;
    if (this.rules.globalBusy) appStore.setLoading(true);
    let answer: A;
    let rows: readonly T[];
    try {
      answer = await this.rules.fetchPage(ticket.page);
      rows = this.rules.itemsOf(answer);
    } catch (error) {
      runInAction(() => {
        if (this.closed || !this.cursor.failed(ticket)) return;
        this.end.failed();
        this.settle(ticket);
        if (this.rules.toastFailures) toast(failureText(error));
      });
      return;
    }
    runInAction(() => {
      const last = this.rules.isLast(answer, ticket.page, rows);
      if (this.closed || !this.cursor.succeeded(ticket, last ? ticket.page : undefined)) return;
      this.items = ticket.page === 1 ? [...rows] : [...this.items, ...rows];
      this.settle(ticket);
    });
  }

  private settle(ticket: PageTicket): void {
    if (ticket.page === 1) {
      this.firstPageLoading = false;
      this.settled = true;
    }
    if (this.rules.globalBusy) appStore.setLoading(false);
  }
}
