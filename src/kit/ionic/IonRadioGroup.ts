import type { IonRadioGroupCustomEvent, RadioGroupChangeEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonRadioGroup as IonRadioGroupElement } from '@ionic/core/components/ion-radio-group.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

type Events = {
  onIonChange: EventName<IonRadioGroupCustomEvent<RadioGroupChangeEventDetail>>;
};

/**
 * Ionic's `ion-radio-group` for screens that load on demand. Whatever is imported from '@ionic/react' ships in the first
 * chunk, since that package is one module; a component built here travels with the screens that draw it.
 */
export const IonRadioGroup = /*@__PURE__*/ createComponent<IonRadioGroupElement, Events, Components.IonRadioGroup>({
  tagName: 'ion-radio-group',
  elementClass: IonRadioGroupElement,
  react: React,
  events: { onIonChange: 'ionChange' } as Events,
  defineCustomElement,
});
