import type { IonPopoverCustomEvent, OverlayEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonPopover as IonPopoverElement } from '@ionic/core/components/ion-popover.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React, { type ComponentProps } from 'react';
import { createPortal } from 'react-dom';

type Events = {
  onIonPopoverDidPresent: EventName<IonPopoverCustomEvent<void>>;
  onIonPopoverDidDismiss: EventName<IonPopoverCustomEvent<OverlayEventDetail>>;
};

const PopoverElement = /*@__PURE__*/ createComponent<IonPopoverElement, Events, Components.IonPopover>({
  tagName: 'ion-popover',
  elementClass: IonPopoverElement,
  react: React,
  events: { onIonPopoverDidPresent: 'ionPopoverDidPresent', onIonPopoverDidDismiss: 'ionPopoverDidDismiss' } as Events,
  defineCustomElement,
});

/**
 * Ionic's `ion-popover` for screens that load on demand. Whatever is imported from '@ionic/react' ships in the first
 * chunk, since that package is one module; a component built here travels with the screens that draw it. Ionic moves
 * a presented overlay to the app's root element, so it is drawn there from the start, as '@ionic/react' does: React
 * then finds it where it left it when it removes it.
 */
export function IonPopover(props: ComponentProps<typeof PopoverElement>) {
  const root = typeof document === 'undefined' ? null : (document.querySelector('ion-app') ?? document.body);
  const popover = React.createElement(PopoverElement, props);
  return root ? createPortal(popover, root) : popover;
}
