import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonButtons as IonButtonsElement } from '@ionic/core/components/ion-buttons.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type Events = Record<never, never>;

/**
 * Ionic's `ion-buttons`, for start-up and for any screen. Whatever is imported from '@ionic/react' ships with whoever
 * imports it first, since that package is one module; start-up draws Ionic through these wrappers only.
 */
export const IonButtons = /*@__PURE__*/ createComponent<IonButtonsElement, Events, Components.IonButtons>({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement,
});
