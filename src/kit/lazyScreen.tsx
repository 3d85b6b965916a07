import { type ComponentType, use } from 'react';
import { canRetryCodeFetch } from '../base/codeFetch';
import { connectionDrops, connectivity } from '../platform/connectivity';

/**
 * A screen's (or a part's) code could not be fetched: no connection, or a build replaced on the server. A screen's route
 * offers to ask again (or, when asking again cannot help, to start the app again); a part's boundary shows its
 * placeholder.
 */
export class ScreenLoadError extends Error {
  /** Whether asking again can bring the code without a new start of the app (see `base/codeFetch.ts`). */
  readonly canRetry: boolean;
  constructor(
    readonly screen: string,
    cause: unknown,
    private readonly forgetFetch: () => void = () => {},
    /** The connection dropped while the code was on its way: its return is the time to ask again. */
    readonly failedOffline = false,
  ) {
    super(`Screen ${screen} not loaded - ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'ScreenLoadError';
    this.canRetry = canRetryCodeFetch(cause);
  }

  /**
   * Called by the boundary that shows the failure: the next draw of the screen then fetches its code again, where
   * that can help. Until then every draw gets this failure, so that React's own redraws after the failed fetch do not
   * start a fetch of their own each time.
   */
  forget(): void {
    if (this.canRetry) this.forgetFetch();
  }
}

export interface LazyScreen<P> {
  (props: P): React.ReactNode;
  displayName: string;
  /**
   * Fetches the screen's code without showing it; resolves once it can be drawn at once. A failure that asking again
   * can mend is forgotten, so the screen's draw fetches again.
   */
  preload(): Promise<void>;
  /**
   * Fetches the screen's code ahead of need: as `preload`, but a failed fetch is forgotten, so that the screen's own
   * draw asks for its code again. Never rejects.
   */
  prefetch(): Promise<void>;
  /** Whether its code is there, so that it draws at once. */
  isReady(): boolean;
}

/**
 * A screen whose code is fetched the first time it is drawn (or preloaded). Until then it suspends, so the route
 * shows the kit's loader; once fetched it draws at once, without suspending, so a screen opened a second time or
 * preloaded in time never shows the loader. A failed fetch throws `ScreenLoadError` to the route's `ScreenBoundary`.
 *
 * A fetch that failed because a file did not come is forgotten once a boundary has shown the failure, so the next
 * draw (a retry, the next visit) fetches again: the build fetches a module's files before importing it, so nothing of
 * it was kept refused. A failure that asking again cannot mend (the server no longer has the file, or the browser
 * refused the module) is kept for the life of the page.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let ready = false;

  const start = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const dropsBefore = connectionDrops();
    // React's own marks of a settled promise: `use` then answers at once instead of suspending.
    const fetch: Promise<ComponentType<P>> = load().then(
      (component) => {
        Object.assign(fetch, { status: 'fulfilled', value: component });
        ready = true;
        return component;
      },
      async (error: unknown) => {
        const offline =
          connectionDrops() !== dropsBefore ||
          !(await connectivity()
            .isConnected()
            .catch(() => false));
        const failure = new ScreenLoadError(
          name,
          error,
          () => {
            if (pending === fetch) pending = undefined;
          },
          offline,
        );
        Object.assign(fetch, { status: 'rejected', reason: failure });
        throw failure;
      },
    );
    pending = fetch;
    return fetch;
  };

  // `use` is called at every render, also once the code is there: React requires a component that suspended in
  // `use` to call it again when it renders after the wait (its development build says so in the console).
  const Screen = ((props: P) => {
    const Component = use(start());
    return <Component {...props} />;
  }) as LazyScreen<P>;
  Screen.displayName = name;
  Screen.isReady = () => ready;
  // A fetch asked for ahead of the draw forgets a failure it can mend: the draw then asks again, once online.
  Screen.preload = () => {
    const fetch = start();
    return fetch.then(
      () => undefined,
      (failure: ScreenLoadError) => {
        failure.forget();
        throw failure;
      },
    );
  };
  Screen.prefetch = () => {
    const fetch = start();
    return fetch.then(
      () => undefined,
      () => {
        if (pending === fetch) pending = undefined;
      },
    );
  };
  return Screen;
}

/** A browser grants idle periods of at most 50 ms: one nearly that long means that no frame or task is waiting. */
const LONG_IDLE_MS = 40;
/** Past this, a page that never goes quiet (an animation drawn on every frame) is taken as idle all the same. */
const IDLE_TIMEOUT_MS = 4000;

/**
 * Calls `then` once the page is idle: after `longPeriods` long idle periods in a row (none: at the next idle period,
 * however short). Returns the function that cancels the wait.
 */
function afterIdle(then: () => void, longPeriods: number): () => void {
  if (typeof requestIdleCallback === 'undefined') {
    const timer = setTimeout(then, 200 * (longPeriods + 1));
    return () => clearTimeout(timer);
  }
  let calm = 0;
  let handle = 0;
  const look = (deadline: IdleDeadline) => {
    calm = deadline.timeRemaining() >= LONG_IDLE_MS ? calm + 1 : 0;
    if (calm >= longPeriods || deadline.didTimeout) then();
    else handle = requestIdleCallback(look, { timeout: IDLE_TIMEOUT_MS });
  };
  handle = requestIdleCallback(look, { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(handle);
}

/**
 * Fetches the code of `screens` one after another while the page is idle, so that each draws at once when it opens,
 * without its download and evaluation in the way of what is being drawn now. The first waits for two long idle
 * periods in a row (the screen shown has drawn its answer), each next one for the next idle period (a page that
 * animates on every frame has only short ones), and nothing is fetched without a connection (a screen's own draw then
 * fetches it). Returns the function that stops it.
 */
export function prefetchWhenIdle(screens: readonly Pick<LazyScreen<never>, 'prefetch'>[]): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (index: number) => {
    const screen = screens[index];
    if (stopped || !screen) return;
    cancel = afterIdle(
      () =>
        void connectivity()
          .isConnected()
          .catch(() => false)
          .then((connected) => (connected && !stopped ? screen.prefetch().then(() => next(index + 1)) : undefined)),
      index === 0 ? 2 : 0,
    );
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * Runs `start` on a module once its code has come, for work nobody waits for (a tab's first request, sent at the tap
 * that opens it): a failure, of the fetch or of what `start` returns, is dropped unseen, since the screen's own load
 * asks again and shows it. `load` returns the bare `import()`: a handler chained onto an `import()` never runs when
 * the build cannot fetch the module's files.
 */
export function whenLoaded<M>(load: () => Promise<M>, start: (module: M) => unknown): void {
  load().then(
    (module) => {
      Promise.resolve(start(module)).catch(() => undefined);
    },
    () => undefined,
  );
}

/**
 * A part of a screen whose code, with the libraries only it uses, is fetched the first time it is drawn. Draw it
 * inside a `PartBoundary`; call `preload` as soon as the part is known to come (say, with the request whose answer it
 * shows), so that it is there when needed.
 */
export const lazyPart = lazyScreen;
