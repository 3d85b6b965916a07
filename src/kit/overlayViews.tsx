import { createAnimation, IonModal, IonToast } from '@ionic/react';
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type DialogClose, type DialogItem, dialogs, type ToastItem, toastElementWanted, toasts } from './overlays';

/**
 * How the kit's toasts and dialogs look and leave: Ionic's toast and modal over the queues of `overlays.tsx`, which
 * fetches this module with the first of them.
 */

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

export function OverlayViews() {
  return (
    <>
      <ToastHost />
      <DialogHost />
    </>
  );
}
