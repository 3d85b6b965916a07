import { Network } from '@capacitor/network';
import { forPlatform } from './native';
import { exposeToTests } from './testHooks';

export type ConnectivityListener = (connected: boolean) => void;

/** Whether the device has a network connection, and a stream of its changes. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Returns the function that stops listening. */
  onChange(listener: ConnectivityListener): () => void;
}

/** Capacitor's plugin, on the device. */
export const capacitorConnectivity: Connectivity = {
  isConnected: async () => (await Network.getStatus()).connected,
  onChange: (listener) => {
    const handle = Network.addListener('networkStatusChange', (s) => listener(s.connected));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

/**
 * The browser's own report: `navigator.onLine` and its events. Capacitor's plugin does the same in a browser, but
 * its code is fetched when first used, and the watcher must hear a connection dropped before that code came.
 */
export const browserConnectivity: Connectivity = {
  // Outside a browser (the unit tests' Node) nothing says otherwise.
  isConnected: async () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onChange: (listener) => {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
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

let current: Connectivity = forPlatform(
  () => capacitorConnectivity,
  () => browserConnectivity,
);

export const connectivity = (): Connectivity => current;

let drops = 0;
let stopCounting = current.onChange((connected) => {
  if (!connected) drops++;
});

/**
 * How many times the connection has dropped since start: a work that began and failed while the count changed failed
 * because of a drop, even when the connection is already back by the time the failure is looked at.
 */
export const connectionDrops = (): number => drops;

export function setConnectivity(c: Connectivity): void {
  stopCounting();
  current = c;
  stopCounting = current.onChange((connected) => {
    if (!connected) drops++;
  });
}

/**
 * Resolves once it is worth asking the network again: at once when the device reports a connection (after `pauseMs`,
 * so that a server out of reach is not asked in a tight loop), else when the connection comes back.
 */
export async function connectionToRetry(pauseMs = 1000): Promise<void> {
  const source = connectivity();
  if (await source.isConnected().catch(() => true)) {
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
    return;
  }
  await new Promise<void>((resolve) => {
    const stop = source.onChange((connected) => {
      if (!connected) return;
      stop();
      resolve();
    });
  });
}

exposeToTests('connectivity', { isConnected: () => current.isConnected() });
