import { type ComponentType, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { logDiagnostic } from '../base/diagnosticLog';
import { errorInternetNotAvailable } from '../languageConfiguration/errorTexts';
import { hideKeyboard, isNetworkAvailable } from './navigation';

/**
 * Toasts and dialogs that any code can open without a screen of its own: the calls queue here and `KitOverlays`,
 * which `AppNavigator` mounts once, shows them. Toasts are drawn here, with start-up's code; dialogs and sheets
 * through Ionic's modal, whose code (`overlayViews.tsx`) is fetched with the first of them.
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
}

export const toasts = new Channel<ToastItem>();
let nextToastId = 1;

export type ToastLength = 'short' | 'long';

/** How long a toast takes to fade out (kit.css's `zorva-toast-out`). */
const TOAST_LEAVE_MS = 150;

/**
 * The toasts, one after another in the order they were asked for: a pill near the bottom of the screen that fades in,
 * stays its time and fades out. Drawn by start-up's own code rather than by Ionic's toast, whose code would make the
 * first chunk 11 KiB larger: a toast is what must show when the connection has just dropped and no code can come.
 */
function ToastView() {
  const queue = useSyncExternalStore(toasts.subscribe, toasts.get);
  const current = queue[0];
  const [leaving, setLeaving] = useState<number | undefined>(undefined);

  useEffect(() => {
    if (!current) return;
    const { id, durationMs } = current;
    const leave = setTimeout(() => setLeaving(id), durationMs);
    const gone = setTimeout(() => toasts.set(toasts.get().filter((t) => t.id !== id)), durationMs + TOAST_LEAVE_MS);
    return () => {
      clearTimeout(leave);
      clearTimeout(gone);
    };
  }, [current]);

  const isLeaving = current !== undefined && leaving === current.id;
  // The live region stays in the page, so that a screen reader hears each text put into it.
  return (
    <div className="zorva-toast-layer" role="status" aria-live="polite" aria-atomic="true">
      {current && (
        <div
          key={current.id}
          className={`zorva-toast${isLeaving ? ' zorva-toast--leaving' : ''}`}
          {...(isLeaving ? {} : { 'data-testid': 'toast' })}
        >
          {current.text}
        </div>
      )}
    </div>
  );
}

/**
 * Fetches the dialogs' views now, while the page is idle, so that the first dialog opens without waiting for code: a
 * screen whose edits open sheets calls it once it has drawn.
 */
export function prepareDialogs(): void {
  loadViews();
}

/** Shows a short message near the bottom of the screen; none counts as empty and shows nothing. */
export function toast(text: string | null | undefined, { length = 'short' }: { length?: ToastLength } = {}): void {
  if (text == null || text === '') return;
  toasts.set([...toasts.get(), { id: nextToastId++, text, durationMs: length === 'long' ? 3500 : 2000 }]);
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

// The import stands alone: a handler chained onto it would be skipped when the build's fetch of its files fails.
const importViews = () => import('./overlayViews');

/**
 * Fetches the dialogs' views once. Until they arrive the dialogs wait in their queue. Should the fetch fail (no
 * connection, or it dropped as the code was on its way), the dialogs waiting close with nothing, so that no caller
 * waits for ever, and the user is told when the connection is the cause; the next dialog fetches again (the build
 * fetches code so that a failed fetch leaves nothing refused, see `base/codeFetch.ts`).
 */
function loadViews(): Promise<void> {
  if (viewsState !== 'waiting') return viewsLoaded;
  viewsState = 'loading';
  viewsLoaded = importViews().then(
    (m) => {
      viewsState = 'ready';
      views.set([m.OverlayViews]);
    },
    async (error: unknown) => {
      viewsState = 'waiting';
      logDiagnostic(`Dialogs not loaded - ${error instanceof Error ? error.message : String(error)}`);
      const waiting = dialogs.get();
      for (const dialog of waiting) dialog.resolve(undefined);
      dialogs.set([]);
      if (waiting.length > 0 && !(await isNetworkAvailable())) toast(errorInternetNotAvailable());
    },
  );
  return viewsLoaded;
}

/** The dialogs' views, for the shell to fetch with the screens it fetches ahead once the first screen has drawn. */
export const overlayViews = { prefetch: loadViews };

/** The kit's toasts and dialogs. `AppNavigator` mounts it; a page shown outside the navigator can mount its own. */
export function KitOverlays() {
  // Drawn without suspending once the code is there, so a dialog shows in the turn its code arrives.
  const [Views] = useSyncExternalStore(views.subscribe, views.get);
  return (
    <>
      {Views && <Views />}
      <ToastView />
    </>
  );
}
