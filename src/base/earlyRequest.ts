import { currentSession, onSessionChange } from './sessionCounter';

/** How long a request sent ahead waits for its screen: one older than this is asked for again. */
export const EARLY_REQUEST_FRESH_MS = 3000;

interface Sent<T, K> {
  key: K;
  answer: Promise<T>;
  at: number;
  /** The session it was sent in (`sessionCounter.ts`): nothing sent for one user serves the next. */
  session: number;
}

/**
 * A screen's first request, sent ahead of the screen (at the tap that opens it), so that it runs while the screen's
 * code arrives and draws. The screen's first load takes it; any other load (a retry, a pull, the next visit) asks
 * anew, as does a load for another key (another workout), one that comes too late to trust what was answered, or one
 * in another session than the request's: every request sent ahead is dropped at a sign-in and at a sign-out.
 */
export class EarlyRequest<T, K = void> {
  private waiting: Sent<T, K> | undefined;
  /**
   * The screen's own request, sent when nothing waited for it. The opener's start can come after it (the opener waits
   * for the feature's module, the screen may have drawn and asked first): that start is this visit's, and sends
   * nothing.
   */
  private askedWithout: Sent<T, K> | undefined;

  constructor(
    private readonly send: (key: K) => Promise<T>,
    private readonly now: () => number = () => performance.now(),
  ) {
    onSessionChange(() => {
      this.waiting = undefined;
      this.askedWithout = undefined;
    });
  }

  private isFor(sent: Sent<T, K> | undefined, key: K): sent is Sent<T, K> {
    return (
      sent !== undefined &&
      sent.session === currentSession() &&
      Object.is(sent.key, key) &&
      this.now() - sent.at <= EARLY_REQUEST_FRESH_MS
    );
  }

  /**
   * Sends the request now, and gives its answer; a request sent before and not taken is dropped. A start that comes
   * once the screen has asked on its own for the same key (in the same session, within the freshness time) is late:
   * it sends nothing and gives the screen's answer, whether that is still on its way or already came, a failure
   * included. Otherwise a failed first page would be followed by a request that nobody asked for, and that request
   * would then serve the retry in place of a new one.
   */
  start(key: K): Promise<T> {
    const asked = this.askedWithout;
    this.askedWithout = undefined;
    if (this.isFor(asked, key)) return asked.answer;
    const answer = this.send(key);
    // Its failure is for the screen that takes it to show; one nobody takes is dropped unseen.
    answer.catch(() => undefined);
    this.waiting = { key, answer, at: this.now(), session: currentSession() };
    return answer;
  }

  /** The answer of the request sent ahead if it is for `key`, fresh and of this session, else of a request sent now. */
  take(key: K): Promise<T> {
    const waiting = this.waiting;
    this.waiting = undefined;
    if (this.isFor(waiting, key)) return waiting.answer;
    const answer = this.send(key);
    this.askedWithout = { key, answer, at: this.now(), session: currentSession() };
    return answer;
  }
}
