import { Network } from '@capacitor/network';
import { exposeToTests } from './testHooks';

export type ConnectivityListener = (connected: boolean) => void;

/** Whether the device has a network connection, and a stream of its changes. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Returns the function that stops listening. */
  onChange(listener: ConnectivityListener): () => void;
}

/** Capacitor's plugin on the device; in the browser it follows `navigator.onLine` and its events. */
export const capacitorConnectivity: Connectivity = {
  isConnected: async () => (await Network.getStatus()).connected,
  onChange: (listener) => {
    const handle = Network.addListener('networkStatusChange', (s) => listener(s.connected));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

export class FakeConnectivity implements Connectivity {
  private listeners = new Set<ConnectivityListener>();
  constructor(public connected = true) {}
  async isConnected() {
    return this.connected;
  }
  onChange(listener: ConnectivityListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(connected: boolean): void {
    this.connected = connected;
    for (const l of this.listeners) l(connected);
  }
}

let current: Connectivity = capacitorConnectivity;

export const connectivity = (): Connectivity => current;

export function setConnectivity(c: Connectivity): void {
  current = c;
}

exposeToTests('connectivity', { isConnected: () => current.isConnected() });
