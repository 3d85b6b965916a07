import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonApp as IonAppElement } from '@ionic/core/components/ion-app.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type Events = Record<never, never>;

/**
 * Ionic's `ion-app`, as start-up draws it. Start-up imports nothing from '@ionic/react': that package is one module, so
 * all of it (the router outlet and tabs that no screen draws among it) would come with the first chunk.
 */
export const IonApp = /*@__PURE__*/ createComponent<IonAppElement, Events, Components.IonApp>({
  tagName: 'ion-app',
  elementClass: IonAppElement,
  react: React,
  events: {},
  defineCustomElement,
});
