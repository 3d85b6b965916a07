import { type ComponentType, use } from 'react';

/**
 * A screen's (or a part's) code could not be fetched: no connection, or a build replaced on the server. A screen's route
 * offers a retry; a part's boundary shows its placeholder.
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

/** Loads that failed, kept failed (so that a redraw does not fetch again and again) until a boundary has caught them. */
const failedLoads = new Set<() => void>();

/** Lets every screen or part whose code could not be fetched try again the next time it is drawn. */
export function forgetFailedScreenLoads(): void {
  for (const forget of failedLoads) forget();
  failedLoads.clear();
}

/**
 * A screen whose code is fetched the first time it is drawn. Until then it suspends, so the navigator's route shows
 * the kit's loader; once fetched it draws at once, so a screen opened a second time never shows the loader. A failed
 * fetch throws `ScreenLoadError` to the route (`ScreenBoundary`), which offers to draw it again.
 *
 * Unlike `React.lazy`, which keeps a failed load for ever, this lets a screen recover once the connection is back.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const start = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const attempt: Promise<ComponentType<P>> = load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        failedLoads.add(() => {
          if (pending === attempt) pending = undefined;
        });
        throw new ScreenLoadError(name, error);
      },
    );
    pending = attempt;
    return attempt;
  };

  const Screen = ((props: P) => {
    const Component = loaded ?? use(start());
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
