import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonHeader as IonHeaderElement } from '@ionic/core/components/ion-header.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type Events = Record<never, never>;

/**
 * Ionic's `ion-header`, for start-up and for any screen. Whatever is imported from '@ionic/react' ships with whoever
 * imports it first, since that package is one module; start-up draws Ionic through these wrappers only.
 */
export const IonHeader = /*@__PURE__*/ createComponent<IonHeaderElement, Events, Components.IonHeader>({
  tagName: 'ion-header',
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement,
});
