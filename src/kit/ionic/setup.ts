import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic's settings for every component, as `setupIonicReact` applies them, without importing '@ionic/react' at start.
 * The class tells Ionic's stylesheets that its components are custom elements, which have no hydration step.
 */
export function setupIonic(config: IonicConfig = {}): void {
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize(config);
}
