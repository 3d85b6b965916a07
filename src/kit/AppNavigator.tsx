import './kit.css';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { appInfo } from '../platform/appInfo';
import { isNative } from '../platform/native';
import { appNavigator, navigatorKey, type RouteEntry, RouteIdContext } from './navigation';
import { KitOverlays } from './overlays';
import { ScreenBoundary } from './ScreenBoundary';

/**
 * Draws the app's navigator: the stack of screens, each in its own layer, and the kit's toasts and dialogs. The
 * shell mounts exactly one, with its first screen as `root`. The Android back button closes the top screen (after
 * Ionic has let an open dialog or menu take it first) and leaves the app from the last one.
 */
export function AppNavigator({ root }: { root: ReactNode }) {
  const layers = useSyncExternalStore(appNavigator.subscribe, appNavigator.getSnapshot);
  // The root is the first screen only: later renders of the shell must not reset the stack.
  const firstRoot = useRef(root);

  useLayoutEffect(() => {
    appNavigator.setRoot(firstRoot.current);
    navigatorKey.current = appNavigator;
    return () => {
      if (navigatorKey.current === appNavigator) navigatorKey.current = undefined;
    };
  }, []);

  useEffect(() => listenToBackButton(), []);

  const stack = layers.filter((l) => l.phase === 'entering' || l.phase === 'shown');
  const top = stack[stack.length - 1];
  // Layers fully under a shown, opaque screen are hidden but stay mounted, so they keep their state and scroll.
  const coveredBelow = top?.phase === 'shown' ? layers.indexOf(top) : -1;

  return (
    <div className="zorva-navigator" data-testid="app-navigator">
      {layers.map((layer, index) => (
        <RouteLayer key={layer.id} layer={layer} isTop={layer === top} covered={index < coveredBelow} />
      ))}
      <KitOverlays />
    </div>
  );
}

function RouteLayer({ layer, isTop, covered }: { layer: RouteEntry; isTop: boolean; covered: boolean }) {
  const duration = layer.phase === 'leaving' ? layer.route.leaveMs : layer.route.enterMs;
  return (
    <div
      className="zorva-route"
      data-transition={layer.route.transition}
      data-phase={layer.phase}
      data-covered={covered}
      style={{ animationDuration: `${duration}ms` }}
      aria-hidden={!isTop}
      inert={!isTop}
    >
      <RouteIdContext value={layer.id}>
        <ScreenBoundary>{layer.route.screen}</ScreenBoundary>
      </RouteIdContext>
    </div>
  );
}

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/**
 * Closing the top screen takes the lowest priority of Ionic's back-button chain, so an open dialog or menu closes
 * first. On the device Ionic runs that chain itself once anyone listens to the button; a browser has no such button,
 * so the chain is run here when the app-info service reports a press (the browser tests press it).
 */
function listenToBackButton(): () => void {
  const onBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(0, () => {
      if (!appNavigator.pop()) void appInfo().exitApp();
    });
  };
  document.addEventListener('ionBackButton', onBack);
  const stopListening = appInfo().onBackButton(() => {
    if (!isNative()) runBackButtonChain();
  });
  return () => {
    document.removeEventListener('ionBackButton', onBack);
    stopListening();
  };
}

function runBackButtonChain(): void {
  let best: { priority: number; handler: () => void } | undefined;
  const register = (priority: number, handler: () => void) => {
    if (!best || priority >= best.priority) best = { priority, handler };
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  best?.handler();
}
