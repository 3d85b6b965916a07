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
  return Screen;
}

/**
 * A part of a screen whose code, with the libraries only it uses, is fetched the first time it is drawn. Draw it
 * inside a `PartBoundary`; call `preload` as soon as the part is known to come (say, with the request whose answer it
 * shows), so that it is there when needed.
 */
export const lazyPart = lazyScreen;
