import { forPlatform } from './native';
import { exposeToTests } from './testHooks';

/**
 * "web": any address from the server or a page; "content": a link in server HTML or a contact row, which may also
 * write a mail or call a number; "postLink": a link a member wrote in a post or a comment, which may write a mail but
 * never calls a number; "storeUpdate": the update dialog's store link; "webViewHandOff": an address a page inside the
 * in-app browser navigates to and that the browser hands to the system (a messenger, the store, a map).
 */
export type LinkKind = 'web' | 'content' | 'postLink' | 'storeUpdate' | 'webViewHandOff';

/**
 * Schemes that never leave the app, whatever asks: they run code in the opener (javascript:, vbscript:, data:,
 * blob:), read the phone's own files (file:, content:, filesystem:) or name an arbitrary component of another app
 * (intent:, android-app:).
 */
const LOCAL_SCHEMES = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'file:',
  'content:',
  'filesystem:',
  'intent:',
  'android-app:',
  'about:',
  'chrome:',
]);

/**
 * The address as it will be opened, or undefined when it must not leave the app: only http(s) addresses with a host;
 * a mail or a telephone address for content links; a mail address for members' links; the store's own scheme (market://) for the update link alone;
 * any other app's scheme but the local ones for the in-app browser's hand-off. Everything else (javascript:, intent:,
 * file:, content:, relative paths...) could reach another app's handler with data the server chose.
 */
export function safeExternalAddress(address: string, kind: LinkKind = 'web'): string | undefined {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    // "https://zorva.app@evil.example" reads as our address and opens evil.example: no user-info, ever.
    if (url.username || url.password) return undefined;
    return url.hostname ? url.href : undefined;
  }
  const opaque = url.href.slice(url.protocol.length);
  switch (kind) {
    case 'content':
      return (url.protocol === 'mailto:' || url.protocol === 'tel:') && opaque !== '' ? url.href : undefined;
    case 'postLink':
      return url.protocol === 'mailto:' && opaque !== '' ? url.href : undefined;
    case 'storeUpdate':
      return url.protocol === 'market:' ? url.href : undefined;
    case 'webViewHandOff':
      return LOCAL_SCHEMES.has(url.protocol) || opaque === '' ? undefined : url.href;
    case 'web':
      return undefined;
  }
}

/** The platform's two ways out; each is handed only addresses that passed the guard. A failure throws. */
export interface LinkOpener {
  /** The system browser's tab over the app (a Custom Tab on Android). */
  browserTab(href: string): Promise<void>;
  /** The system's handler for the address: the browser, or the app registered for it (the store app). */
  system(href: string): Promise<void>;
}

function capacitorLinkOpener(): LinkOpener {
  return {
    async browserTab(href) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: href });
    },
    async system(href) {
      // Capacitor hands a navigation to another origin (or scheme) to the system as a view intent, so this leaves
      // the app; an address on the app's own origin would replace the app's page instead.
      if (new URL(href).origin === window.location.origin) throw new Error('Refusing to leave for the app itself');
      window.location.assign(href);
    },
  };
}

const PLAY_STORE_WEB = 'https://play.google.com/store/apps/details';

/** A browser has no store app: the store's own scheme becomes the store's web page. */
const browserAddress = (href: string): string =>
  href.startsWith('market://details') ? `${PLAY_STORE_WEB}${new URL(href).search}` : href;

/**
 * The browser implementation and the test fake: records what was opened (in the e2e build through
 * `window.__zorva.externalLinks.opened()`), and opens it in a new window unless told not to.
 */
export class BrowserLinkOpener implements LinkOpener {
  private readonly record: { how: 'browserTab' | 'system'; href: string }[] = [];

  constructor(private readonly openWindow: ((href: string) => boolean) | null = defaultOpenWindow) {}

  async browserTab(href: string) {
    this.open('browserTab', href);
  }
  async system(href: string) {
    this.open('system', href);
  }
  opened() {
    return [...this.record];
  }

  private open(how: 'browserTab' | 'system', href: string): void {
    this.record.push({ how, href });
    if (this.openWindow && !this.openWindow(browserAddress(href))) throw new Error('The window was blocked');
  }
}

function defaultOpenWindow(href: string): boolean {
  const opened = window.open(href, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

/** Opens addresses outside the app, through the guard. Never rejects: false when refused or when opening failed. */
export interface ExternalLinks {
  /** A web page in the system browser's tab (home banners). */
  openInBrowserTab(address: string): Promise<boolean>;
  /** A web address in the browser or the app registered for it (content links, social links, embeds). */
  launch(address: string): Promise<boolean>;
  /** The update dialog's store address: a web address or the store's market:// link. */
  openStoreLink(address: string): Promise<boolean>;
  /** A link of server content or a contact row: a web address, a "mailto:" or a "tel:" address. */
  openContentLink(address: string): Promise<boolean>;
  /** A link in a member's post or comment: a web address or a "mailto:" address. */
  openPostLink(address: string): Promise<boolean>;
  /** An address the in-app browser hands to the system: another app's scheme, or a web address. */
  handOff(address: string): Promise<boolean>;
}

const browserOpener = new BrowserLinkOpener();
let opener: LinkOpener | undefined;
const currentOpener = (): LinkOpener => {
  opener ??= forPlatform(capacitorLinkOpener, () => browserOpener);
  return opener;
};

async function openGuarded(address: string, kind: LinkKind, how: keyof LinkOpener): Promise<boolean> {
  const href = safeExternalAddress(address, kind);
  if (!href) return false;
  try {
    await currentOpener()[how](href);
    return true;
  } catch {
    return false;
  }
}

const guardedLinks: ExternalLinks = {
  openInBrowserTab: (address) => openGuarded(address, 'web', 'browserTab'),
  launch: (address) => openGuarded(address, 'web', 'system'),
  openStoreLink: (address) => openGuarded(address, 'storeUpdate', 'system'),
  openContentLink: (address) => openGuarded(address, 'content', 'system'),
  openPostLink: (address) => openGuarded(address, 'postLink', 'system'),
  handOff: (address) => openGuarded(address, 'webViewHandOff', 'system'),
};

export const externalLinks = (): ExternalLinks => guardedLinks;

/** Replaces the platform's opener; the guard stays in front of it. */
export function setLinkOpener(next: LinkOpener): void {
  opener = next;
}

exposeToTests('externalLinks', browserOpener);
