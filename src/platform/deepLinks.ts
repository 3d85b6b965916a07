import { forPlatform } from './native';
import { exposeToTests } from './testHooks';

export type LinkListener = (url: string) => void;

/** Links that open the application: the one it was started from, and those that arrive while it runs. */
export interface DeepLinkSource {
  /** The whole address the application was started from; undefined when it was started from the launcher. */
  launchLink(): Promise<string | undefined>;
  /**
   * Called with every link that arrives while the application runs. Links that came while nobody listened are
   * handed to the first listener. Returns the function that stops listening.
   */
  onLink(listener: LinkListener): () => void;
}

function capacitorDeepLinks(): DeepLinkSource {
  const plugin = async () => (await import('@capacitor/app')).App;
  return {
    launchLink: async () => (await (await plugin()).getLaunchUrl())?.url,
    onLink(listener) {
      // The bridge retains links that arrived before the first listener, as the held links of the fake.
      const handle = plugin().then((app) => app.addListener('appUrlOpen', ({ url }) => listener(url)));
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  };
}

/**
 * The browser implementation and the test fake: the page's own address is the launch link, and tests emit the links
 * that arrive later (in the e2e build through `window.__zorva.deepLinks.emit`).
 */
export class BrowserDeepLinks implements DeepLinkSource {
  private readonly listeners = new Set<LinkListener>();
  private held: string[] = [];

  constructor(private readonly launchAddress: () => string | undefined = () => globalThis.location?.href) {}

  async launchLink() {
    return this.launchAddress();
  }
  onLink(listener: LinkListener) {
    this.listeners.add(listener);
    const held = this.held;
    this.held = [];
    for (const url of held) listener(url);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(url: string): void {
    if (this.listeners.size === 0) {
      this.held.push(url);
      return;
    }
    for (const listener of [...this.listeners]) listener(url);
  }
}

const browserDeepLinks = new BrowserDeepLinks();
let current: DeepLinkSource | undefined;

export const deepLinks = (): DeepLinkSource => {
  current ??= forPlatform(capacitorDeepLinks, () => browserDeepLinks);
  return current;
};

export function setDeepLinks(source: DeepLinkSource): void {
  current = source;
}

exposeToTests('deepLinks', browserDeepLinks);
