import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonList as IonListElement } from '@ionic/core/components/ion-list.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type Events = Record<never, never>;

/**
 * Ionic's `ion-list` for screens that load on demand. Whatever is imported from '@ionic/react' ships in the first
 * chunk, since that package is one module; a component built here travels with the screens that draw it.
 */
export const IonList = /*@__PURE__*/ createComponent<IonListElement, Events, Components.IonList>({
  tagName: 'ion-list',
  elementClass: IonListElement,
  react: React,
  events: {},
  defineCustomElement,
});
