import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonPicker as IonPickerElement } from '@ionic/core/components/ion-picker.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type Events = Record<never, never>;

/**
 * Ionic's `ion-picker` for screens that load on demand. Whatever is imported from '@ionic/react' ships in the first
 * chunk, since that package is one module; a component built here travels with the screens that draw it.
 */
export const IonPicker = /*@__PURE__*/ createComponent<IonPickerElement, Events, Components.IonPicker>({
  tagName: 'ion-picker',
  elementClass: IonPickerElement,
  react: React,
  events: {},
  defineCustomElement,
});
