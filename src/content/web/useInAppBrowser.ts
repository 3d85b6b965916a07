import { type RefObject, useEffect, useRef } from 'react';
import {
  type InAppBrowserEvents,
  type InAppBrowserOptions,
  type InAppBrowserView,
  inAppBrowser,
} from '../../platform/inAppBrowser';

type EventName = keyof InAppBrowserEvents;

/** What the handlers are given when the view could not be opened at all. */
const NO_VIEW: InAppBrowserView = {
  executeScript: async () => undefined,
  reload: async () => undefined,
  setVisible: async () => undefined,
  endRefreshing: async () => undefined,
  close: async () => undefined,
};

/**
 * Opens the in-app browser over `host` while the screen is shown and closes it with the screen. Each event reaches
 * the screen's current handlers with the open view, once the view is known (a page may report before the opening has
 * resolved).
 */
export function useInAppBrowser(
  host: RefObject<HTMLElement | null>,
  options: InAppBrowserOptions,
  events: (view: InAppBrowserView) => InAppBrowserEvents,
): void {
  const eventsRef = useRef(events);
  eventsRef.current = events;
  const optionsRef = useRef(options);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let live = true;
    let opened: InAppBrowserView | undefined;
    let resolveView: (view: InAppBrowserView) => void = () => undefined;
    const viewReady = new Promise<InAppBrowserView>((resolve) => {
      resolveView = resolve;
    });
    const relay =
      <K extends EventName>(name: K) =>
      (...args: Parameters<NonNullable<InAppBrowserEvents[K]>>) => {
        void viewReady.then((view) => {
          if (!live) return;
          const handler = eventsRef.current(view)[name] as ((...a: typeof args) => void) | undefined;
          handler?.(...args);
        });
      };
    const relayed: InAppBrowserEvents = {
      onLoadStart: relay('onLoadStart'),
      onLoadStop: relay('onLoadStop'),
      onLoadError: relay('onLoadError'),
      onPullToRefresh: relay('onPullToRefresh'),
      onClosed: relay('onClosed'),
    };
    inAppBrowser()
      .open(element, optionsRef.current, relayed)
      .then(
        (view) => {
          opened = view;
          if (live) resolveView(view);
          else void view.close();
        },
        () => {
          // The page's own error path: the screen stops waiting for a load that cannot come.
          resolveView(NO_VIEW);
          relayed.onLoadError?.('The in-app browser could not be opened');
        },
      );
    return () => {
      live = false;
      void opened?.close();
    };
  }, [host]);
}
