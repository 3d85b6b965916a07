import { makeAutoObservable } from 'mobx';
import { isVideoAddress } from '../viewerRules';

/** One video page's player: its attempt (a retry makes a new one) and where it stands. */
interface PlayerEntry {
  attempt: number;
  status: 'loading' | 'ready' | 'failed';
}

/**
 * What the viewer knows of its pages. Video players are prepared for the page shown and its two neighbours, and once
 * made stay (paused away from their page) until the viewer closes, so a video swiped back to goes on where it
 * stopped. Only the current page plays.
 */
export class ViewerState {
  currentIndex: number;
  readonly players = new Map<number, PlayerEntry>();
  readonly controlsShown = new Map<number, boolean>();
  private attempts = 0;

  constructor(
    readonly mediaUrls: readonly string[],
    startIndex: number,
  ) {
    this.currentIndex = Math.min(Math.max(startIndex, 0), Math.max(mediaUrls.length - 1, 0));
    makeAutoObservable<ViewerState, 'attempts'>(this, { mediaUrls: false, attempts: false });
    this.prepare(this.currentIndex);
    this.prepareNeighbours(this.currentIndex);
  }

  isVideoPage(index: number): boolean {
    const url = this.mediaUrls[index];
    return url !== undefined && isVideoAddress(url);
  }

  /** Makes the page's player, unless it is no video page or has one already. */
  prepare(index: number): void {
    if (index < 0 || index >= this.mediaUrls.length || !this.isVideoPage(index) || this.players.has(index)) return;
    this.players.set(index, { attempt: ++this.attempts, status: 'loading' });
    // A newly prepared video shows its controls.
    this.controlsShown.set(index, true);
  }

  prepareNeighbours(index: number): void {
    if (index > 0) this.prepare(index - 1);
    if (index < this.mediaUrls.length - 1) this.prepare(index + 1);
  }

  pageChanged(index: number): void {
    this.currentIndex = index;
    this.prepare(index);
    this.prepareNeighbours(index);
  }

  playerReady(index: number, attempt: number): void {
    const player = this.players.get(index);
    if (player?.attempt === attempt) player.status = 'ready';
  }

  playerFailed(index: number, attempt: number): void {
    const player = this.players.get(index);
    if (player?.attempt === attempt) player.status = 'failed';
  }

  /** Drops the failed player and prepares the page again. */
  retry(index: number): void {
    this.players.delete(index);
    this.prepare(index);
  }

  toggleControls(index: number): void {
    this.controlsShown.set(index, !(this.controlsShown.get(index) ?? false));
  }
}
