import { type ComponentType, type ReactNode, useSyncExternalStore } from 'react';
import { logDiagnostic } from '../base/diagnosticLog';
import { hideKeyboard } from './navigation';

/**
 * Toasts and dialogs that any code can open without a screen of its own: the calls queue here and `KitOverlays`,
 * which `AppNavigator` mounts once, shows them through Ionic. Ionic's overlays are not needed to start, so their code
 * (`overlayViews.tsx`) is fetched with the first toast or dialog.
 */

export class Channel<T> {
  private items: readonly T[] = [];
  private listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  get = (): readonly T[] => this.items;
  set(next: readonly T[]) {
    this.items = next;
    for (const l of this.listeners) l();
  }
}

// ---- Toasts -----------------------------------------------------------------------------------------------------

export interface ToastItem {
  id: number;
  text: string;
  durationMs: number;
  /** It has left the screen: the element must read closed before the next toast opens it again. */
  closed?: true;
}

export const toasts = new Channel<ToastItem>();
let nextToastId = 1;

export type ToastLength = 'short' | 'long';

/** Asked for by `prepareToasts`: the toast element is made before the first toast. */
export const toastElementWanted = new Channel<true>();

/**
 * Makes the toast element now, closed, so that the first toast only opens it. A screen whose edits end with a toast
 * calls it once it is idle: built in the task that follows the first edit, the element held a quick second tap back.
 */
export function prepareToasts(): void {
  if (toastElementWanted.get().length === 0) toastElementWanted.set([true]);
  loadViews();
}

/** Shows a short message near the bottom of the screen; none counts as empty and shows nothing. */
export function toast(text: string | null | undefined, { length = 'short' }: { length?: ToastLength } = {}): void {
  if (text == null || text === '') return;
  toasts.set([...toasts.get(), { id: nextToastId++, text, durationMs: length === 'long' ? 3500 : 2000 }]);
  loadViews();
}

// ---- Dialogs ----------------------------------------------------------------------------------------------------

/** What a dialog's content gets: the way to close it with a result. */
export type DialogClose = (result?: unknown) => void;

export interface DialogItem {
  id: number;
  content: (close: DialogClose) => ReactNode;
  className: string;
  resolve: (result: unknown) => void;
  /** A centred dialog's name and kind for screen readers; a sheet's name is in `sheet`. */
  label?: string;
  role?: DialogRole;
  /** Set for a sheet from the bottom; a centred dialog otherwise. */
  sheet?: Required<Omit<SheetOptions, 'className' | 'testId' | 'fullHeight' | 'transparent'>> & { testId?: string };
}

export const dialogs = new Channel<DialogItem>();
let nextDialogId = 1;

/** "alertdialog" for a dialog that asks the user to confirm or acknowledge something. */
export type DialogRole = 'dialog' | 'alertdialog';

/** How a dialog opened with `openDialog` or `showInDialog` is told to screen readers. */
export interface DialogOptions {
  /**
   * Its name for screen readers: its visible title, or what it is for when it shows none. Ionic draws the dialog's
   * frame in its own shadow root, where a reference to a title's id does not reach, so the name is given as text.
   */
  label: string;
  role?: DialogRole;
}

/**
 * Opens a dialog over everything: the screen behind is dimmed (black at 54 %), a tap there or the back button closes
 * it with nothing, and it fades in over 400 ms. Resolves with the result it was closed with.
 */
export function openDialog<T = unknown>(
  content: (close: DialogClose) => ReactNode,
  { label, role = 'dialog', className = '' }: DialogOptions & { className?: string },
): Promise<T | undefined> {
  hideKeyboard();
  return new Promise<T | undefined>((resolve) => {
    dialogs.set([
      ...dialogs.get(),
      { id: nextDialogId++, content, className, label, role, resolve: resolve as (r: unknown) => void },
    ]);
    loadViews();
  });
}

/** How a sheet opened with `openSheet` behaves. */
export interface SheetOptions {
  /** Its name for screen readers: what the sheet is for. */
  label: string;
  /** Whether a tap beside it, the back button or a swipe down closes it with nothing. */
  dismissible?: boolean;
  /** Whether it shows a handle and follows the finger; a sheet that is not dismissible only springs back. */
  draggable?: boolean;
  /** Whether it may grow to the whole height of the screen rather than stop at 90 %. */
  fullHeight?: boolean;
  /** Whether its frame is see-through, so that its content draws its own card (rounded top, colour). */
  transparent?: boolean;
  className?: string;
  testId?: string;
}

/**
 * Opens a sheet from the bottom of the screen, as tall as its content (at most 90 % of the screen, then its content
 * scrolls), over the screen dimmed behind it. Resolves with the result `content` closes it with, or with nothing
 * when the user dismisses it. A sheet that is not dismissible closes only through `close`.
 */
export function openSheet<T = unknown>(
  content: (close: DialogClose) => ReactNode,
  {
    label,
    dismissible = true,
    draggable = dismissible,
    fullHeight = false,
    transparent = false,
    className = '',
    testId,
  }: SheetOptions,
): Promise<T | undefined> {
  hideKeyboard();
  return new Promise<T | undefined>((resolve) => {
    dialogs.set([
      ...dialogs.get(),
      {
        id: nextDialogId++,
        content,
        className: [className, fullHeight && 'zorva-sheet-full', transparent && 'zorva-sheet-transparent']
          .filter(Boolean)
          .join(' '),
        resolve: resolve as (r: unknown) => void,
        sheet: { label, dismissible, draggable, ...(testId ? { testId } : {}) },
      },
    ]);
    loadViews();
  });
}

/**
 * Opens `builder`'s content in a card with elevation 4 and no inner padding; `shape` is its corner radius in
 * pixels (12 for the app's dialogs).
 */
export function showInDialog<T = unknown>(
  builder: (close: DialogClose) => ReactNode,
  { shape = 12, ...options }: DialogOptions & { shape?: number },
): Promise<T | undefined> {
  return openDialog<T>(
    (close) => (
      <div className="zorva-dialog-card" style={{ borderRadius: shape }}>
        {builder(close)}
      </div>
    ),
    options,
  );
}

/** Closes every dialog (each resolves with nothing) and drops waiting toasts: for a stack that is being replaced. */
export function dismissAllOverlays(): void {
  for (const dialog of dialogs.get()) dialog.resolve(undefined);
  dialogs.set([]);
  toasts.set([]);
}

// ---- The views --------------------------------------------------------------------------------------------------

const views = new Channel<ComponentType>();
let viewsState: 'waiting' | 'loading' | 'ready' = 'waiting';

let viewsLoaded: Promise<void> = Promise.resolve();

/**
 * Fetches the overlays' views once. Until they arrive the calls wait in their queues. Should the fetch fail (the
 * connection dropped as it went out), the dialogs waiting close with nothing and the toasts waiting are dropped, so
 * that no caller waits for ever; the next toast or dialog fetches again.
 */
function loadViews(): Promise<void> {
  if (viewsState !== 'waiting') return viewsLoaded;
  viewsState = 'loading';
  viewsLoaded = import('./overlayViews').then(
    (m) => {
      viewsState = 'ready';
      views.set([m.OverlayViews]);
    },
    (error: unknown) => {
      viewsState = 'waiting';
      logDiagnostic(`Overlays not loaded - ${error instanceof Error ? error.message : String(error)}`);
      dismissAllOverlays();
    },
  );
  return viewsLoaded;
}

/**
 * The overlays' views, for the shell to fetch with the screens it fetches ahead once the first screen has drawn: the
 * first toast is often the one that says the connection came back, when a fetch can still fail, and a module that
 * failed once stays refused. Fetched before it, they are there when offline.
 */
export const overlayViews = { prefetch: loadViews };

/** The kit's toasts and dialogs. `AppNavigator` mounts it; a page shown outside the navigator can mount its own. */
export function KitOverlays() {
  // Drawn without suspending once the code is there, so a toast shows in the turn its code arrives.
  const [Views] = useSyncExternalStore(views.subscribe, views.get);
  return Views ? <Views /> : null;
}
