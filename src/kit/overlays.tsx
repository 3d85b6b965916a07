import { createAnimation, IonModal, IonToast } from '@ionic/react';
import { type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { hideKeyboard } from './navigation';

/**
 * Toasts and dialogs that any code can open without a screen of its own: the calls queue here and `KitOverlays`,
 * which `AppNavigator` mounts once, shows them through Ionic.
 */

class Channel<T> {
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

interface ToastItem {
  id: number;
  text: string;
  durationMs: number;
  /** It has left the screen: the element must read closed before the next toast opens it again. */
  closed?: true;
}

const toasts = new Channel<ToastItem>();
let nextToastId = 1;

export type ToastLength = 'short' | 'long';

/** Asked for by `prepareToasts`: the toast element is made before the first toast. */
const toastElementWanted = new Channel<true>();

/**
 * Makes the toast element now, closed, so that the first toast only opens it. A screen whose edits end with a toast
 * calls it once it is idle: built in the task that follows the first edit, the element held a quick second tap back.
 */
export function prepareToasts(): void {
  if (toastElementWanted.get().length === 0) toastElementWanted.set([true]);
}

/** Shows a short message near the bottom of the screen; none counts as empty and shows nothing. */
export function toast(text: string | null | undefined, { length = 'short' }: { length?: ToastLength } = {}): void {
  if (text == null || text === '') return;
  toasts.set([...toasts.get(), { id: nextToastId++, text, durationMs: length === 'long' ? 3500 : 2000 }]);
}

/**
 * One toast element, made for the first toast (or earlier, see `prepareToasts`) and kept: each toast after it only
 * changes its text and opens it again, instead of building a new element (its shadow parts and styles) in the task
 * that follows a tap.
 */
function ToastHost() {
  const queue = useSyncExternalStore(toasts.subscribe, toasts.get);
  const current = queue[0];
  const wanted = useSyncExternalStore(toastElementWanted.subscribe, toastElementWanted.get).length > 0;
  // The last toast shown keeps its text while it leaves after the queue was emptied.
  const [last, setLast] = useState<ToastItem | undefined>(undefined);
  if (current && current !== last) setLast(current);
  const item = current ?? last;
  const element = useRef<HTMLIonToastElement>(null);
  // The element stays between toasts; its test handle marks a toast on the screen or on its way out. Set here, as
  // Ionic's wrapper turns an attribute it was given into a property it never takes off.
  const marked = current !== undefined;
  useLayoutEffect(() => {
    if (marked) element.current?.setAttribute('data-testid', 'toast');
    else element.current?.removeAttribute('data-testid');
  }, [marked]);
  // Nothing is drawn before the first toast, unless the element was asked for.
  if (!item && !wanted) return null;
  return (
    <IonToast
      ref={element}
      isOpen={current !== undefined && !current.closed}
      message={item?.text ?? ''}
      duration={item?.durationMs ?? 0}
      position="bottom"
      className="zorva-toast"
      onDidDismiss={() => {
        // Closed first, in a drawing of its own: opened again in the same drawing, Ionic would see no change and
        // show nothing.
        if (!item) return;
        const { id } = item;
        toasts.set(toasts.get().map((t) => (t.id === id ? { ...t, closed: true } : t)));
        setTimeout(() => toasts.set(toasts.get().filter((t) => t.id !== id)), 0);
      }}
    />
  );
}

// ---- Dialogs ----------------------------------------------------------------------------------------------------

/** What a dialog's content gets: the way to close it with a result. */
export type DialogClose = (result?: unknown) => void;

interface DialogItem {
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

const dialogs = new Channel<DialogItem>();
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

/** The dialog fades in over 400 ms; the dim behind it rises to its 54 % with it. */
const fadeIn = (baseEl: HTMLElement) => {
  const root = baseEl.shadowRoot;
  const backdrop = createAnimation()
    .addElement(root?.querySelector('ion-backdrop') ?? baseEl)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root?.querySelector('.modal-wrapper') ?? baseEl)
    .fromTo('opacity', '0', '1');
  return createAnimation().addElement(baseEl).duration(400).easing('linear').addAnimation([backdrop, wrapper]);
};

const fadeOut = (baseEl: HTMLElement) => fadeIn(baseEl).duration(300).direction('reverse');

function DialogView({ item }: { item: DialogItem }) {
  const [open, setOpen] = useState(true);
  const settled = useRef(false);
  const close: DialogClose = (result) => {
    if (settled.current) return;
    settled.current = true;
    item.resolve(result);
    setOpen(false);
  };
  const { sheet } = item;
  const frame = sheet
    ? {
        className: `zorva-sheet ${item.className}`,
        'aria-label': sheet.label,
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        handle: sheet.draggable,
        backdropBreakpoint: 0,
        backdropDismiss: sheet.dismissible,
        // Ionic asks before every close, its own gestures and ours alike: refuse the user's, never `close`.
        canDismiss: sheet.dismissible ? true : async () => settled.current,
        ...(sheet.testId ? { 'data-testid': sheet.testId } : {}),
      }
    : {
        className: `zorva-dialog ${item.className}`,
        // Ionic moves both onto the frame it draws when the dialog is first drawn.
        'aria-label': item.label,
        role: item.role,
        enterAnimation: fadeIn,
        leaveAnimation: fadeOut,
      };
  return (
    <IonModal
      isOpen={open}
      {...frame}
      onDidDismiss={() => {
        if (!settled.current) {
          settled.current = true;
          item.resolve(undefined);
        }
        // Ionic has taken the modal out itself: let its wrapper see it closed before React drops it.
        setOpen(false);
        setTimeout(() => dialogs.set(dialogs.get().filter((d) => d.id !== item.id)), 0);
      }}
    >
      {sheet ? (
        <div className={`zorva-sheet-body${sheet.draggable ? ' zorva-sheet-handled' : ''}`}>{item.content(close)}</div>
      ) : (
        item.content(close)
      )}
    </IonModal>
  );
}

function DialogHost() {
  const open = useSyncExternalStore(dialogs.subscribe, dialogs.get);
  return open.map((item) => <DialogView key={item.id} item={item} />);
}

/** Closes every dialog (each resolves with nothing) and drops waiting toasts: for a stack that is being replaced. */
export function dismissAllOverlays(): void {
  for (const dialog of dialogs.get()) dialog.resolve(undefined);
  dialogs.set([]);
  toasts.set([]);
}

/** The kit's toasts and dialogs. `AppNavigator` mounts it; a page shown outside the navigator can mount its own. */
export function KitOverlays() {
  return (
    <>
      <ToastHost />
      <DialogHost />
    </>
  );
}
