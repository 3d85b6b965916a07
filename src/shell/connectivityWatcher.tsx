import type { ReactElement } from 'react';
import { logDiagnostic } from '../base/diagnosticLog';
import { assetUrl } from '../kit/AssetImage';
import { appNavigator, buildPageRoute, type StackNavigator } from '../kit/navigation';
import { toast } from '../kit/overlays';
import { languages } from '../languageConfiguration/languages';
import { type Connectivity, connectivity } from '../platform/connectivity';
import { NO_INTERNET_PICTURE, NoInternetScreen } from './NoInternetScreen';

/**
 * Covers the screens with the no-internet screen while the device is offline. A second "offline" report does not
 * stack a second screen, and the reconnection closes only that screen: when something was opened over it, or the
 * stack was replaced meanwhile, nothing else is popped. Returns the function that stops watching.
 */
export function watchConnectivity(
  source: Connectivity = connectivity(),
  navigator: StackNavigator = appNavigator,
): () => void {
  preloadNoInternetPicture();
  let wasOffline = false;
  let shown: ReactElement | undefined;

  const isInStack = () => shown !== undefined && navigator.routes.some((r) => r.route.screen === shown);

  return source.onChange((connected) => {
    if (!connected) {
      logDiagnostic('not connected');
      wasOffline = true;
      if (isInStack()) return;
      shown = <NoInternetScreen />;
      void navigator.push(buildPageRoute(shown));
      return;
    }
    if (wasOffline) {
      const top = navigator.routes[navigator.routes.length - 1];
      if (shown !== undefined && top?.route.screen === shown) navigator.pop();
      shown = undefined;
      wasOffline = false;
      toast(languages.lblInternetIsConnected);
    }
    logDiagnostic('connected');
  });
}

/** Held for the life of the process: the picture is needed exactly when nothing can be downloaded. */
let noInternetPicture: HTMLImageElement | undefined;

function preloadNoInternetPicture(): void {
  if (noInternetPicture || typeof Image === 'undefined') return;
  noInternetPicture = new Image();
  noInternetPicture.src = assetUrl(NO_INTERNET_PICTURE);
}
