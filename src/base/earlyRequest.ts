/** How long a request sent ahead waits for its screen: one older than this is asked for again. */
export const EARLY_REQUEST_FRESH_MS = 3000;

/**
 * A screen's first request, sent ahead of the screen (at the tap that opens it), so that it runs while the screen's
 * code arrives and draws. The screen's first load takes it; any other load (a retry, a pull, the next visit) asks
 * anew, as does a load for another key (another workout) or one that comes too late to trust what was answered.
 */
export class EarlyRequest<T, K = void> {
  private waiting: { key: K; answer: Promise<T>; sentAt: number } | undefined;
  /** The screen's own request while it is on its way, sent when nothing waited for it: what serves a late start. */
  private askedWithout: { key: K; answer: Promise<T>; at: number } | undefined;

  constructor(
    private readonly send: (key: K) => Promise<T>,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * Sends the request now, and gives its answer; a request sent before and not taken is dropped. An opener that
   * starts the request once its module has come can be late: when the screen has already drawn and asked for the
   * same key, and that request is still on its way, it serves and nothing more is sent.
   */
  start(key: K): Promise<T> {
    const asked = this.askedWithout;
    this.askedWithout = undefined;
    if (asked && Object.is(asked.key, key) && this.now() - asked.at <= EARLY_REQUEST_FRESH_MS) return asked.answer;
    const answer = this.send(key);
    // Its failure is for the screen that takes it to show; one nobody takes is dropped unseen.
    answer.catch(() => undefined);
    this.waiting = { key, answer, sentAt: this.now() };
    return answer;
  }

  /** The answer of the request sent ahead if it is for `key` and fresh, else of a request sent now. */
  take(key: K): Promise<T> {
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting && Object.is(waiting.key, key) && this.now() - waiting.sentAt <= EARLY_REQUEST_FRESH_MS) {
      return waiting.answer;
    }
    const answer = this.send(key);
    const asked = { key, answer, at: this.now() };
    this.askedWithout = asked;
    // Only while it is on its way: a start after its answer is a new tap, not this visit's late one.
    const settled = () => {
      if (this.askedWithout === asked) this.askedWithout = undefined;
    };
    answer.then(settled, settled);
    return answer;
  }
}
