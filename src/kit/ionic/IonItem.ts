import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonItem as IonItemElement } from '@ionic/core/components/ion-item.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type Events = Record<never, never>;

/**
 * Ionic's `ion-item` for screens that load on demand. Whatever is imported from '@ionic/react' ships in the first
 * chunk, since that package is one module; a component built here travels with the screens that draw it.
 */
export const IonItem = /*@__PURE__*/ createComponent<IonItemElement, Events, Components.IonItem>({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement,
});
