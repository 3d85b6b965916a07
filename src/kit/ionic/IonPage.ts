import { createElement, forwardRef, type HTMLAttributes } from 'react';

/**
 * A page's frame as '@ionic/react' draws it outside a router outlet: an element of class `ion-page`, which Ionic's
 * stylesheets lay out (a column filling its parent, the header above the content). Start-up imports nothing from
 * '@ionic/react', a package of one module that would bring all of itself into the first chunk.
 */
export const IonPage = forwardRef<HTMLElement, HTMLAttributes<HTMLElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  return createElement('div', { ...props, ref, className: className ? `ion-page ${className}` : 'ion-page' });
});
