import { type ComponentType, use } from 'react';
import { connectivity } from '../platform/connectivity';

/**
 * A screen's (or a part's) code could not be fetched: no connection, or a build replaced on the server. A screen's route
 * offers to start the app again; a part's boundary shows its placeholder.
 */
export class ScreenLoadError extends Error {
  constructor(
    readonly screen: string,
    cause: unknown,
  ) {
    super(`Screen ${screen} not loaded - ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'ScreenLoadError';
  }
}

export interface LazyScreen<P> {
  (props: P): React.ReactNode;
  displayName: string;
  /** Fetches the screen's code without showing it; resolves once it can be drawn at once. */
  preload(): Promise<void>;
  /**
   * Fetches the screen's code ahead of need: as `preload`, but a failed fetch is forgotten, so that the screen's own
   * draw asks for its code again. Never rejects.
   */
  prefetch(): Promise<void>;
}

/**
 * A screen whose code is fetched the first time it is drawn (or preloaded). Until then it suspends, so the route
 * shows the kit's loader; once fetched it draws at once, without suspending, so a screen opened a second time or
 * preloaded in time never shows the loader. A failed fetch throws `ScreenLoadError` to the route's `ScreenBoundary`.
 *
 * A failure is kept for the life of the page, as the browser keeps it: asked again, a module whose fetch failed fails
 * at once, and so does anything it imports whose fetch failed with it. Only a new start of the app fetches it anew.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;

  const start = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    // React's own marks of a settled promise: `use` then answers at once instead of suspending.
    const fetch: Promise<ComponentType<P>> = load().then(
      (component) => {
        Object.assign(fetch, { status: 'fulfilled', value: component });
        return component;
      },
      (error: unknown) => {
        const failure = new ScreenLoadError(name, error);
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
  Screen.preload = () => start().then(() => undefined);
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
 * A part of a screen whose code, with the libraries only it uses, is fetched the first time it is drawn. Draw it
 * inside a `PartBoundary`; call `preload` as soon as the part is known to come (say, with the request whose answer it
 * shows), so that it is there when needed.
 */
export const lazyPart = lazyScreen;
