import { makeAutoObservable, runInAction } from 'mobx';
import { logDiagnostic } from '../../kit/diagnosticLog';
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

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async fetch(): Promise<void> {
    const page = this.page;
    appStore.setLoading(true);
    try {
      const answer = await getGamerRecord(page);
      runInAction(() => {
        this.totalPages = answer.pagination?.totalPages;
        if (page === 1) this.rows = [];
        this.rows.push(...(answer.data ?? []));
      });
    } catch (error) {
      // The rows shown stay; the page that failed is asked again at the next end of the list.
      runInAction(() => {
        if (this.page === page && page > 1) this.page = page - 1;
      });
      logDiagnostic(`Leaderboard page ${page} not loaded - ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      appStore.setLoading(false);
    }
  }

  /** The list has been scrolled to its end. */
  onEndReached(): void {
    if (appStore.isLoading || this.totalPages === undefined || this.page >= this.totalPages) return;
    this.page += 1;
    void this.fetch();
  }
}
