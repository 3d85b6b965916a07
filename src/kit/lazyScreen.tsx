import { type ComponentType, use } from 'react';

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
  let pending: Fetch<ComponentType<P>> | undefined;

  const start = (): Fetch<ComponentType<P>> => {
    if (pending) return pending;
    const fetch: Fetch<ComponentType<P>> = load().then(
      (component) => {
        // React's own mark of a settled promise: `use` then answers at once instead of suspending.
        fetch.status = 'fulfilled';
        fetch.value = component;
        return component;
      },
      (error: unknown) => {
        const failure = new ScreenLoadError(name, error);
        fetch.status = 'rejected';
        fetch.reason = failure;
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
  return Screen;
}

/** A fetch of a screen's code, carrying its outcome the way React reads it from a promise it is given. */
type Fetch<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/**
 * A part of a screen whose code, with the libraries only it uses, is fetched the first time it is drawn. Draw it
 * inside a `PartBoundary`; call `preload` as soon as the part is known to come (say, with the request whose answer it
 * shows), so that it is there when needed.
 */
export const lazyPart = lazyScreen;
