import { createAnimation, IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import './pickers.css';

/**
 * The frame of the body-measurement sheets: it slides up from the bottom over `durationMs`, a tap beside it does
 * nothing (the screen behind stays visible but unreachable), and only the sheet's own buttons close it.
 */
export function PickerSheet({
  isOpen,
  label,
  onDidDismiss,
  durationMs,
  testId,
  children,
}: {
  isOpen: boolean;
  /** The sheet's name for screen readers: what is picked in it. */
  label: string;
  onDidDismiss?: () => void;
  durationMs: number;
  testId?: string;
  children: ReactNode;
}) {
  const slide = (baseEl: HTMLElement) => {
    const root = baseEl.shadowRoot;
    return (
      createAnimation()
        .addElement(root?.querySelector('.modal-wrapper') ?? baseEl)
        .duration(durationMs)
        .easing('ease-out')
        // Ionic's own sheet styles start the wrapper nearly transparent; this animation owns its opacity too.
        .fromTo('opacity', '1', '1')
        .fromTo('transform', 'translateY(100%)', 'translateY(0)')
    );
  };
  return (
    <IonModal
      isOpen={isOpen}
      className="zorva-picker-sheet"
      aria-label={label}
      backdropDismiss={false}
      showBackdrop={false}
      enterAnimation={slide}
      leaveAnimation={(el) => slide(el).duration(Math.min(durationMs, 300)).direction('reverse')}
      {...(onDidDismiss ? { onDidDismiss } : {})}
      data-testid={testId}
    >
      {children}
    </IonModal>
  );
}
