import { createContext, type ReactNode, useContext } from 'react';
import { connectivity } from '../platform/connectivity';

/**
 * The app's one stack of screens. Each route shows one screen and completes, when it is popped, with the result the
 * screen closed with; `launch` and `push` hand that result back to their caller. The stack lives here, outside
 * React, so that code without a screen (the request layer, the connectivity watcher) can push and pop; the shell
 * mounts one `<AppNavigator root={…}/>` that draws it.
 */

export enum PageRouteAnimation {
  Fade = 'Fade',
  Scale = 'Scale',
  Rotate = 'Rotate',
  Slide = 'Slide',
  SlideBottomTop = 'SlideBottomTop',
}

export const pageRouteAnimationGlobal = PageRouteAnimation.Fade;
export const pageRouteTransitionDurationGlobal = 400;
/** A built route closes in the toolkit's default time, playing its opening backwards. */
export const pageRouteReverseDurationGlobal = 300;
/** The platform's own page transition (Android: the page rises a little while fading in). */
export const platformTransitionDuration = 300;

export type RouteTransition = PageRouteAnimation | 'platform';

export interface PageRoute {
  screen: ReactNode;
  transition: RouteTransition;
  enterMs: number;
  leaveMs: number;
}

/** The route for a screen: one of the five 400 ms transitions, or the platform's page route when none is given. */
export function buildPageRoute(screen: ReactNode, animation?: PageRouteAnimation): PageRoute {
  return animation === undefined
    ? { screen, transition: 'platform', enterMs: platformTransitionDuration, leaveMs: platformTransitionDuration }
    : {
        screen,
        transition: animation,
        enterMs: pageRouteTransitionDurationGlobal,
        leaveMs: pageRouteReverseDurationGlobal,
      };
}

export type RoutePhase = 'entering' | 'shown' | 'leaving' | 'replaced';

export interface RouteEntry {
  readonly id: number;
  readonly route: PageRoute;
  readonly phase: RoutePhase;
}

interface MutableEntry extends RouteEntry {
  phase: RoutePhase;
  complete: (result: unknown) => void;
}

export class StackNavigator {
  private layers: MutableEntry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private snapshot: readonly RouteEntry[] = [];

  /** Every drawn layer, bottom first: the routes of the stack and those still playing their closing transition. */
  get drawn(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** The routes of the stack, bottom first. */
  get routes(): readonly RouteEntry[] {
    return this.layers.filter(isInStack);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.layers.map((l) => ({ id: l.id, route: l.route, phase: l.phase }))];
    for (const listener of this.listeners) listener();
  }

  /** Makes `screen` the only route, without a transition; earlier routes complete with nothing. */
  setRoot(screen: ReactNode): void {
    for (const layer of this.layers) if (isInStack(layer)) layer.complete(undefined);
    this.layers = [this.entry({ ...buildPageRoute(screen), enterMs: 0 }, 'shown', () => undefined)];
    this.changed();
  }

  /**
   * Pushes a route. As a new task it ends every route below it once it has opened: their callers receive nothing.
   * Resolves with the result the route is popped with.
   */
  push<T = unknown>(route: PageRoute, { isNewTask = false }: { isNewTask?: boolean } = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const below = isNewTask ? this.layers.filter(isInStack) : [];
      for (const layer of below) {
        layer.phase = 'replaced';
        layer.complete(undefined);
      }
      const entry = this.entry(route, 'entering', resolve as (r: unknown) => void);
      this.layers.push(entry);
      this.changed();
      setTimeout(() => {
        if (entry.phase === 'entering') entry.phase = 'shown';
        if (below.length > 0) this.layers = this.layers.filter((l) => !below.includes(l));
        this.changed();
      }, route.enterMs);
    });
  }

  /**
   * Puts a route in place of the top one: the top one completes with `result` at once and stays drawn under the new
   * one until that has opened. With an empty stack it is a plain push. Resolves with the result the new route is
   * popped with.
   */
  replaceTop<T = unknown>(route: PageRoute, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const top = this.layers.filter(isInStack).at(-1);
      if (top) {
        top.phase = 'replaced';
        top.complete(result);
      }
      const entry = this.entry(route, 'entering', resolve as (r: unknown) => void);
      this.layers.push(entry);
      this.changed();
      setTimeout(() => {
        if (entry.phase === 'entering') entry.phase = 'shown';
        if (top) this.layers = this.layers.filter((l) => l !== top);
        this.changed();
      }, route.enterMs);
    });
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route with `result`; the last route is never popped. Returns whether it popped. */
  pop(result?: unknown): boolean {
    const stack = this.routes;
    const top = stack[stack.length - 1];
    if (!top || stack.length < 2) return false;
    const entry = top as MutableEntry;
    entry.phase = 'leaving';
    entry.complete(result);
    this.changed();
    setTimeout(() => {
      this.layers = this.layers.filter((l) => l !== entry);
      this.changed();
    }, entry.route.leaveMs);
    return true;
  }

  /** Pops the route `id` with `result` only while it is the top route; returns whether it popped. */
  popRoute(id: number, result?: unknown): boolean {
    const top = this.routes.at(-1);
    return top?.id === id ? this.pop(result) : false;
  }

  private entry(route: PageRoute, phase: RoutePhase, resolve: (r: unknown) => void): MutableEntry {
    let done = false;
    return {
      id: this.nextId++,
      route,
      phase,
      complete: (result) => {
        if (done) return;
        done = true;
        resolve(result);
      },
    };
  }
}

const isInStack = (l: RouteEntry): boolean => l.phase === 'entering' || l.phase === 'shown';

/** The application's navigator: `navigatorKey.current` once the shell has mounted `AppNavigator`. */
export const appNavigator = new StackNavigator();
export const navigatorKey: { current: StackNavigator | undefined } = { current: undefined };

const navigator = (): StackNavigator => navigatorKey.current ?? appNavigator;

export interface LaunchOptions {
  isNewTask?: boolean;
  pageRouteAnimation?: PageRouteAnimation;
}

/**
 * Opens a screen with a 400 ms transition (a fade unless another is asked for) and resolves with its result. As a
 * new task it always fades and becomes the only screen.
 */
export function launch<T = unknown>(
  screen: ReactNode,
  { isNewTask = false, pageRouteAnimation }: LaunchOptions = {},
): Promise<T | undefined> {
  const animation = isNewTask ? pageRouteAnimationGlobal : (pageRouteAnimation ?? pageRouteAnimationGlobal);
  return navigator().push<T>(buildPageRoute(screen, animation), { isNewTask });
}

/** Opens a screen with the platform's page transition, for code that has no screen of its own. */
export function push<T = unknown>(
  screen: ReactNode,
  { isNewTask = false }: { isNewTask?: boolean } = {},
): Promise<T | undefined> {
  return navigator().push<T>(buildPageRoute(screen), { isNewTask });
}

/**
 * Opens a screen in place of the top one, with the platform's page transition: closing it goes back to what lay under
 * the replaced screen, whose caller receives `result` at once.
 */
export function pushReplacement<T = unknown>(
  screen: ReactNode,
  { result }: { result?: unknown } = {},
): Promise<T | undefined> {
  return navigator().replaceTop<T>(buildPageRoute(screen), result);
}

/** Whether a screen lies under the top one, so that closing the top one leaves something to show. */
export const canPop = (): boolean => navigator().canPop();

/** Closes the top screen with `result`; does nothing on the last screen. */
export function pop(result?: unknown): void {
  navigator().pop(result);
}

/** The id of the route a screen is drawn in; the navigator's view provides it to each of its layers. */
export const RouteIdContext = createContext<number | undefined>(undefined);

/** The id of the route the calling screen is drawn in (undefined outside a navigator). */
export const useRouteId = (): number | undefined => useContext(RouteIdContext);

/**
 * Closes the screen's own route `routeId` with `result` once the current event has been handled, and only if that
 * route is the top one by then: a screen that closes itself after an answer or a result it was handed never closes
 * another screen, whether one was opened over it meanwhile or it has already been closed.
 */
export function queuePop(routeId: number | undefined, result?: unknown): void {
  if (routeId === undefined) return;
  const target = navigator();
  setTimeout(() => target.popRoute(routeId, result), 0);
}

/** What a screen calls to close itself with a result; the last screen is never closed. */
export function finish(result?: unknown): void {
  navigator().pop(result);
}

/** Closes the on-screen keyboard by taking the focus away from the focused field. */
export function hideKeyboard(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement) active.blur();
}

/** Runs `callback` once, right after the next frame has been drawn. */
export function afterBuildCreated(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}

/** Whether the device has a network connection; it says nothing about whether the backend answers. */
export const isNetworkAvailable = (): Promise<boolean> => connectivity().isConnected();
