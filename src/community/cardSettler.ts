/**
 * When the cards of a list make their costly parts (the media pager, the video players): in a moment the main thread
 * has to spare, one card a moment, and never while the list is being scrolled. A fling draws and drops cards at every
 * frame; a card that only passes by never makes them, and the cards left standing once the list stops make them one
 * after the other, in the order they were drawn. One idle callback serves the whole list.
 */
export class CardSettler {
  private readonly waiting = new Set<() => void>();
  private idleCallback: number | undefined = undefined;
  private held = false;

  /** Runs `settle` in a later idle moment; the function returned takes the card off the queue. */
  whenIdle(settle: () => void): () => void {
    this.waiting.add(settle);
    this.schedule();
    return () => {
      this.waiting.delete(settle);
      if (this.waiting.size === 0) this.cancel();
    };
  }

  /** Scrolling holds every card back; once it stops, the cards waiting settle again. */
  hold(scrolling: boolean): void {
    if (this.held === scrolling) return;
    this.held = scrolling;
    if (scrolling) this.cancel();
    else this.schedule();
  }

  private readonly settleNext = (): void => {
    this.idleCallback = undefined;
    const next = this.waiting.values().next();
    if (next.done) return;
    this.waiting.delete(next.value);
    next.value();
    this.schedule();
  };

  private schedule(): void {
    if (this.held || this.idleCallback !== undefined || this.waiting.size === 0) return;
    this.idleCallback = requestIdleCallback(this.settleNext);
  }

  private cancel(): void {
    if (this.idleCallback === undefined) return;
    cancelIdleCallback(this.idleCallback);
    this.idleCallback = undefined;
  }
}
