// The one place screens and views take Ionic's components from. Add a
// component here when a screen starts to use it; never import '@ionic/react'
// anywhere else, so that how Ionic is loaded can change in this file alone.
// The icon comes from ./ionic_icon.ts, so that it loads with the screens that show one.
export {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonInput,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonRippleEffect,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
  createAnimation,
  createGesture,
  setupIonicReact,
} from '@ionic/react';
export type { Animation, Gesture, GestureDetail } from '@ionic/react';
