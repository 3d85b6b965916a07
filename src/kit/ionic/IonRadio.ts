import type { IonRadioCustomEvent } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonRadio as IonRadioElement } from '@ionic/core/components/ion-radio.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

type Events = {
  onIonFocus: EventName<IonRadioCustomEvent<void>>;
  onIonBlur: EventName<IonRadioCustomEvent<void>>;
};

/**
 * Ionic's `ion-radio` for screens that load on demand. Whatever is imported from '@ionic/react' ships in the first
 * chunk, since that package is one module; a component built here travels with the screens that draw it.
 */
export const IonRadio = /*@__PURE__*/ createComponent<IonRadioElement, Events, Components.IonRadio>({
  tagName: 'ion-radio',
  elementClass: IonRadioElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as Events,
  defineCustomElement,
});
