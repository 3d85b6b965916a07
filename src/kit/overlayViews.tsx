import { createAnimation, IonModal } from '@ionic/react';
import { useRef, useState, useSyncExternalStore } from 'react';
import { type DialogClose, type DialogItem, dialogs } from './overlays';

/**
 * How the kit's dialogs and sheets look and leave: Ionic's modal over the queue of `overlays.tsx`, which fetches this
 * module with the first of them.
 */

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

export const OverlayViews = DialogHost;
