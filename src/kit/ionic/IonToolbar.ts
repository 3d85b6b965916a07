import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonToolbar as IonToolbarElement } from '@ionic/core/components/ion-toolbar.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type Events = Record<never, never>;

/**
 * Ionic's `ion-toolbar`, for start-up and for any screen. Whatever is imported from '@ionic/react' ships with whoever
 * imports it first, since that package is one module; start-up draws Ionic through these wrappers only.
 */
export const IonToolbar = /*@__PURE__*/ createComponent<IonToolbarElement, Events, Components.IonToolbar>({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarElement,
  react: React,
  events: {},
  defineCustomElement,
});
