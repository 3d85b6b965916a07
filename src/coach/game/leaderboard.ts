import { makeAutoObservable, runInAction } from 'mobx';
import { logDiagnostic } from '../../base/diagnosticLog';
import type { GameResponseData } from '../../models/content';
import { getGamerRecord } from '../../network/coachGameApi';
import { appStore } from '../../store/index';

/**
 * The leaderboard's pages: page 1 first, the next one each time the list reaches its end, while the last answer
 * says there are more. The global busy flag is up while a page loads, and no second page is asked meanwhile.
 */
export class LeaderboardState {
  page = 1;
  totalPages: number | undefined = undefined;
  rows: GameResponseData[] = [];
  private live = true;
  /** Each opening's number: the answers asked for in an earlier opening change nothing. */
  private opening = 0;

  constructor() {
    makeAutoObservable<LeaderboardState, 'live' | 'opening'>(this, { live: false, opening: false }, { autoBind: true });
  }

  /** The sheet is shown: page 1 (again after a closing: React's development build closes every sheet once). */
  open(): Promise<void> {
    this.live = true;
    this.opening += 1;
    this.page = 1;
    return this.fetch();
  }

  /** The sheet has gone: answers still on their way change nothing and hold no busy flag. */
  close(): void {
    this.live = false;
    appStore.setLoading(false);
  }

  private isCurrent(opening: number): boolean {
    return this.live && this.opening === opening;
  }

  async fetch(): Promise<void> {
    const page = this.page;
    const opening = this.opening;
    appStore.setLoading(true);
    try {
      const answer = await getGamerRecord(page);
      runInAction(() => {
        if (!this.isCurrent(opening)) return;
        this.totalPages = answer.pagination?.totalPages;
        if (page === 1) this.rows = [];
        this.rows.push(...(answer.data ?? []));
      });
    } catch (error) {
      // The rows shown stay; the page that failed is asked again at the next end of the list.
      runInAction(() => {
        if (this.isCurrent(opening) && this.page === page && page > 1) this.page = page - 1;
      });
      logDiagnostic(`Leaderboard page ${page} not loaded - ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      if (this.isCurrent(opening)) appStore.setLoading(false);
    }
  }

  /** The list has been scrolled to its end. */
  onEndReached(): void {
    if (appStore.isLoading || this.totalPages === undefined || this.page >= this.totalPages) return;
    this.page += 1;
    void this.fetch();
  }
}
