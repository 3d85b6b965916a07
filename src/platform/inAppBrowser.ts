import type { PluginListenerHandle } from '@capacitor/core';
import { END_REFRESHING_SCRIPT, MESSAGE_TAG, pageHelperScript } from './inAppBrowserPage';
import { forPlatform } from './native';
import { exposeToTests } from './testHooks';

export type NavigationDecision = 'allow' | 'cancel';

export interface InAppBrowserOptions {
  url: string;
  /** Sent with the first request, in this order. */
  headers?: Readonly<Record<string, string>>;
  userAgent?: string;
  /** Starts hidden; `setVisible(true)` shows it. */
  hidden?: boolean;
  /** Asked before the page follows a link; "cancel" keeps the page where it is. */
  decideNavigation?: (url: string) => Promise<NavigationDecision>;
  /** A pull down at the top of the page calls `onPullToRefresh` (the web view draws no such gesture itself). */
  pullToRefresh?: boolean;
  /** The view's own background while a page loads, and its colour scheme. */
  dark?: boolean;
  zoom?: boolean;
}

export interface InAppBrowserEvents {
  onLoadStart?(url: string): void;
  /** A page has loaded, also after a reload. */
  onLoadStop?(url: string): void;
  onLoadError?(message: string): void;
  onPullToRefresh?(): void;
  /** The view was closed from inside it (the system back on the phone). */
  onClosed?(): void;
}

export interface InAppBrowserView {
  /** Runs a script in the page; where the page cannot be reached (another site in a browser frame) it is skipped. */
  executeScript(code: string): Promise<void>;
  reload(): Promise<void>;
  setVisible(visible: boolean): Promise<void>;
  /** Ends the pull indicator drawn in the page. */
  endRefreshing(): Promise<void>;
  close(): Promise<void>;
}

/**
 * A web view inside the app. On the phone it is the system's web view laid over `host` (the app draws the bar
 * above it); in a browser it is a frame inside `host`.
 */
export interface InAppBrowser {
  open(host: HTMLElement, options: InAppBrowserOptions, events: InAppBrowserEvents): Promise<InAppBrowserView>;
}

// ---- The phone: the system web view of @capgo/inappbrowser -------------------------------------------------------

function capacitorInAppBrowser(): InAppBrowser {
  return {
    async open(host, options, events) {
      const { InAppBrowser: plugin, ToolBarType, BackgroundColor } = await import('@capgo/inappbrowser');
      let id: string | undefined;
      const ours = (event: { id?: string }) => id === undefined || event.id === undefined || event.id === id;
      const handles: Promise<PluginListenerHandle>[] = [];
      const helper = pageHelperScript({
        guardLinks: options.decideNavigation !== undefined,
        pullToRefresh: options.pullToRefresh ?? false,
      });
      let currentUrl = options.url;

      handles.push(
        plugin.addListener('urlChangeEvent', (event) => {
          if (!ours(event)) return;
          currentUrl = event.url;
          events.onLoadStart?.(event.url);
        }),
        plugin.addListener('browserPageLoaded', (event) => {
          if (!ours(event)) return;
          void plugin
            .executeScript({ code: helper, ...(id ? { id } : {}) })
            .catch(() => undefined)
            .then(() => events.onLoadStop?.(currentUrl));
        }),
        plugin.addListener('pageLoadError', (event) => {
          if (ours(event)) events.onLoadError?.('pageLoadError');
        }),
        plugin.addListener('closeEvent', (event) => {
          if (ours(event)) events.onClosed?.();
        }),
        plugin.addListener('messageFromWebview', (event) => {
          const detail = event.detail;
          if (!ours(event) || !detail || detail[MESSAGE_TAG] !== true) return;
          if (detail.pull === true) events.onPullToRefresh?.();
          if (typeof detail.navigate === 'string' && options.decideNavigation) {
            const target: string = detail.navigate;
            void options.decideNavigation(target).then((decision) => {
              if (decision === 'allow')
                void plugin.setUrl({ url: target, ...(id ? { id } : {}) }).catch(() => undefined);
            });
          }
        }),
      );

      // The plugin's sizes are density-independent pixels, which are the app's CSS pixels.
      const box = host.getBoundingClientRect();
      const headers: Record<string, string> = { ...options.headers };
      // The plugin takes the user agent from a header of that name and sends the others.
      if (options.userAgent) headers['User-Agent'] = options.userAgent;
      const opened = await plugin.openWebView({
        url: options.url,
        headers,
        toolbarType: ToolBarType.BLANK,
        x: Math.round(box.left),
        y: Math.round(box.top),
        width: Math.round(box.width),
        height: Math.round(box.height),
        hidden: options.hidden ?? false,
        // Other apps are opened by the app's own rules, never by the plugin on its own.
        preventDeeplink: true,
        enableZoom: options.zoom ?? false,
        backgroundColor: options.dark ? BackgroundColor.BLACK : BackgroundColor.WHITE,
        enabledSafeTopMargin: false,
      });
      id = opened.id;
      const target = () => (id ? { id } : {});
      return {
        executeScript: (code) => plugin.executeScript({ code, ...target() }).catch(() => undefined),
        reload: () => plugin.reload(target()).then(() => undefined),
        setVisible: (visible) => (visible ? plugin.show(target()) : plugin.hide(target())).catch(() => undefined),
        endRefreshing: () => plugin.executeScript({ code: END_REFRESHING_SCRIPT, ...target() }).catch(() => undefined),
        async close() {
          await plugin.close(target()).catch(() => undefined);
          for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
        },
      };
    },
  };
}

// ---- A browser: a frame; the browser-test build and unit tests record what was asked -----------------------------

/** What one opened view was asked, as a test sees it. */
export interface InAppBrowserSession {
  url: string;
  headers: Record<string, string>;
  userAgent: string | undefined;
  hidden: boolean;
  pullToRefresh: boolean;
  visible: boolean;
  /** Every script, and whether it could run in the page. */
  scripts: { code: string; ran: boolean }[];
  reloads: number;
  closed: boolean;
}

interface OpenSession {
  record: InAppBrowserSession;
  events: InAppBrowserEvents;
  options: InAppBrowserOptions;
}

const isWebAddress = (address: string): boolean => /^https?:\/\//i.test(address);

/**
 * The browser implementation and the test fake. With `frames` the page loads in a frame inside the host (a frame
 * cannot be given headers or a user agent, and scripts run only in a page of the app's own origin); without, nothing
 * loads and a test plays the page's part with `loadStop`, `pull` and `navigate`. Either way every view is recorded
 * (in the e2e build through `window.__zorva.inAppBrowser`).
 */
export class RecordingInAppBrowser implements InAppBrowser {
  private readonly opened: OpenSession[] = [];

  constructor(private readonly frames: boolean) {}

  sessions(): InAppBrowserSession[] {
    return this.opened.map((s) => ({ ...s.record, scripts: [...s.record.scripts] }));
  }

  /** The page of the newest open view finished loading. */
  loadStop(): void {
    const session = this.live();
    session?.events.onLoadStop?.(session.record.url);
  }

  /** The user pulled the newest open view down from its top. */
  pull(): void {
    this.live()?.events.onPullToRefresh?.();
  }

  /** The page of the newest open view follows a link; answers what the app decided. */
  async navigate(url: string): Promise<NavigationDecision> {
    const decide = this.live()?.options.decideNavigation;
    return decide ? decide(url) : 'allow';
  }

  async open(host: HTMLElement, options: InAppBrowserOptions, events: InAppBrowserEvents): Promise<InAppBrowserView> {
    const record: InAppBrowserSession = {
      url: options.url,
      headers: { ...options.headers },
      userAgent: options.userAgent,
      hidden: options.hidden ?? false,
      pullToRefresh: options.pullToRefresh ?? false,
      visible: !(options.hidden ?? false),
      scripts: [],
      reloads: 0,
      closed: false,
    };
    const session: OpenSession = { record, events, options };
    this.opened.push(session);
    const frame = this.frames ? this.mountFrame(host, session) : undefined;
    events.onLoadStart?.(options.url);
    return {
      executeScript: async (code) => {
        const page = frame && sameOriginWindow(frame);
        let ran = false;
        if (page) {
          try {
            new (page as unknown as { Function: FunctionConstructor }).Function(code)();
            ran = true;
          } catch {
            // A script that throws has still been run, as the web view would.
            ran = true;
          }
        }
        record.scripts.push({ code, ran });
      },
      reload: async () => {
        record.reloads++;
        events.onLoadStart?.(record.url);
        if (frame) {
          const page = sameOriginWindow(frame);
          if (page) page.location.reload();
          else frame.contentWindow?.location.replace(record.url);
        }
      },
      setVisible: async (visible) => {
        record.visible = visible;
        if (frame) frame.style.visibility = visible ? 'visible' : 'hidden';
      },
      endRefreshing: async () => undefined,
      close: async () => {
        record.closed = true;
        frame?.remove();
      },
    };
  }

  private live(): OpenSession | undefined {
    return [...this.opened].reverse().find((s) => !s.record.closed);
  }

  private mountFrame(host: HTMLElement, session: OpenSession): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    frame.title = session.record.url;
    frame.setAttribute('data-testid', 'in-app-browser-frame');
    // No top navigation: a page inside must not replace the app.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
    // The frame's colour scheme is what the page inside sees as the preferred one: the app's theme.
    frame.style.cssText = `border:0;width:100%;height:100%;display:block;visibility:${session.record.visible ? 'visible' : 'hidden'};color-scheme:${session.options.dark ? 'dark' : 'light'}`;
    frame.addEventListener('load', () => {
      const page = sameOriginWindow(frame);
      if (page && session.options.decideNavigation) guardLinks(page, session.options.decideNavigation);
      session.events.onLoadStop?.(page?.location.href ?? session.record.url);
    });
    // Only web pages load in the frame: a javascript: or data: address would run inside the app's own page.
    frame.src = isWebAddress(session.record.url) ? session.record.url : 'about:blank';
    host.appendChild(frame);
    return frame;
  }
}

function sameOriginWindow(frame: HTMLIFrameElement): Window | undefined {
  try {
    const page = frame.contentWindow;
    // Reading the document of another site's page throws.
    return page?.document ? page : undefined;
  } catch {
    return undefined;
  }
}

function guardLinks(page: Window, decide: (url: string) => Promise<NavigationDecision>): void {
  page.document.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link || event.defaultPrevented) return;
      event.preventDefault();
      const href = link.href;
      void decide(href).then((decision) => {
        if (decision === 'allow' && isWebAddress(href)) page.location.assign(href);
      });
    },
    true,
  );
}

const browserInAppBrowser = new RecordingInAppBrowser(true);
let current: InAppBrowser | undefined;

export const inAppBrowser = (): InAppBrowser => {
  current ??= forPlatform(capacitorInAppBrowser, () => browserInAppBrowser);
  return current;
};

export function setInAppBrowser(next: InAppBrowser): void {
  current = next;
}

exposeToTests('inAppBrowser', browserInAppBrowser);
