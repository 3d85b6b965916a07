import { appVersion } from './buildSettings';
import { forPlatform } from './native';
import { exposeToTests } from './testHooks';

/** The installed application as the system knows it. */
export interface InstalledApp {
  name: string;
  /** The version shown to users ("1.0.0"). */
  version: string;
  /** The build number the store compares ("42"); "" where there is none, as in a browser. */
  build: string;
}

export type BackButtonListener = (canGoBack: boolean) => void;

/** The running application: what is installed, the Android back button, leaving. */
export interface AppInfoService {
  info(): Promise<InstalledApp>;
  /**
   * Called at every press of the system back button. While anyone listens, Ionic's own back handling runs too and the
   * system no longer goes back in the page's history by itself. Returns the function that stops listening.
   */
  onBackButton(listener: BackButtonListener): () => void;
  /** Closes the application (the browser cannot, so there it only counts). */
  exitApp(): Promise<void>;
}

function capacitorAppInfo(): AppInfoService {
  const plugin = async () => (await import('@capacitor/app')).App;
  return {
    async info() {
      const { name, version, build } = await (await plugin()).getInfo();
      return { name, version, build };
    },
    onBackButton(listener) {
      const handle = plugin().then((app) => app.addListener('backButton', ({ canGoBack }) => listener(canGoBack)));
      return () => {
        void handle.then((h) => h.remove());
      };
    },
    exitApp: async () => (await plugin()).exitApp(),
  };
}

/** What a browser test may set before the page loads, as `window.__ZORVA_E2E__.appInfo`. */
const e2eInstalledApp = (): Partial<InstalledApp> => {
  if (!__E2E__) return {};
  return (globalThis as { __ZORVA_E2E__?: { appInfo?: Partial<InstalledApp> } }).__ZORVA_E2E__?.appInfo ?? {};
};

/**
 * The browser implementation and the test fake: the build's own name and version, no build number, and a back button
 * that only tests press. The e2e build exposes it as `window.__zorva.appInfo`.
 */
export class BrowserAppInfo implements AppInfoService {
  installed: InstalledApp;
  exits = 0;
  private readonly listeners = new Set<BackButtonListener>();

  constructor(installed: Partial<InstalledApp> = {}) {
    this.installed = { name: 'Zorva', version: appVersion(), build: '', ...installed };
  }

  async info() {
    return { ...this.installed };
  }
  onBackButton(listener: BackButtonListener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  async exitApp() {
    this.exits++;
  }

  setBuild(build: string): void {
    this.installed = { ...this.installed, build };
  }
  pressBack(canGoBack = false): void {
    for (const listener of [...this.listeners]) listener(canGoBack);
  }
}

const browserAppInfo = new BrowserAppInfo(e2eInstalledApp());
let current: AppInfoService | undefined;

export const appInfo = (): AppInfoService => {
  current ??= forPlatform(capacitorAppInfo, () => browserAppInfo);
  return current;
};

export function setAppInfo(service: AppInfoService): void {
  current = service;
}

exposeToTests('appInfo', browserAppInfo);
