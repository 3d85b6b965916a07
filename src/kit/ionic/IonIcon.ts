import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components } from 'ionicons';
import { defineCustomElement, IonIcon as IonIconElement } from 'ionicons/components/ion-icon.js';
import React from 'react';

type Events = Record<never, never>;

/**
 * Ionicons' `ion-icon` (an icon of `ionicons/icons` in `icon`), for start-up and for any screen. Whatever is imported
 * from '@ionic/react' ships with whoever imports it first, since that package is one module; start-up draws Ionic
 * through these wrappers only.
 */
export const IonIcon = /*@__PURE__*/ createComponent<IonIconElement, Events, Components.IonIcon>({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement,
});
