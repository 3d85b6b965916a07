/**
 * The clock the session's counters read. Every count is computed from `now()` against an anchor, never by adding up
 * timer periods, so a late or throttled timer (a busy main thread, a hidden page) costs no time.
 */
export interface SessionClock {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: SessionClock = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};
