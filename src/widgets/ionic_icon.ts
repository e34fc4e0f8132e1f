// Ionic's icon, made from the element itself. The React bindings define their
// icon wrapper in the module that every screen shares, so the icon element and
// the icons' own runtime would sit in the first screen's files although the
// first screen draws no icon; in a module of its own they load with the
// screens that show one. It takes the icon to show in `icon`.
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonIcon as IonIconElement, defineCustomElement } from 'ionicons/components/ion-icon.js';
import React from 'react';

export const IonIcon = /*@__PURE__*/ createComponent<IonIconElement>({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  defineCustomElement,
});
