import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { AppNavigator } from '../kit/AppNavigator';
import { IonApp } from '../kit/ionic/IonApp';
import { LocalizationScope } from '../kit/LocalizationScope';
import { push } from '../kit/navigation';
import { RetryMessage } from '../kit/RetryMessage';
import { CrashReportingBoundary } from '../platform/CrashReportingBoundary';
import { deepLinks } from '../platform/deepLinks';
import { followDeviceBrightness, onDeviceBrightnessChange } from '../services/appTheme';
import { appStore } from '../store/index';
import { watchConnectivity } from './connectivityWatcher';
import { deepLinkRoute } from './deepLinkRoute';
import { noteLaunchLink } from './postLinks';
import { SplashScreen } from './SplashScreen';
import { UpdateDialogHost } from './VersionService';

export const APP_TITLE = 'ZORVA';

const DevScreen = import.meta.env.DEV || __E2E__ ? lazy(() => import('./dev/DevScreen')) : undefined;

const subscribeHash = (onChange: () => void) => {
  window.addEventListener('hashchange', onChange);
  return () => window.removeEventListener('hashchange', onChange);
};
const devScreenName = (): string | undefined => /^#\/dev\/([\w-]+)/.exec(window.location.hash)?.[1];

/** Opens the splash screen of a link over the current screens, when the link names a post; says whether it did. */
function openDeepLink(url: string | undefined): boolean {
  const splash = deepLinkRoute(url);
  if (splash) void push(splash);
  return splash !== undefined;
}

/**
 * The root of everything shown: the navigator with the splash screen first, the theme and language the stores
 * choose, links to posts, the device's appearance when the user follows it, and the no-internet screen.
 */
export const MyApp = observer(function MyApp() {
  const devName = useSyncExternalStore(subscribeHash, devScreenName);
  return (
    <IonApp>
      {DevScreen && devName ? (
        <Suspense fallback={null}>
          <DevScreen name={devName} />
        </Suspense>
      ) : (
        <ZorvaApp />
      )}
    </IonApp>
  );
});

const ZorvaApp = observer(function ZorvaApp() {
  const languageCode = appStore.selectedLanguageCode || 'fr';

  useEffect(() => {
    document.title = APP_TITLE;
    followDeviceBrightness();
    const stopBrightness = onDeviceBrightnessChange();
    const stopConnectivity = watchConnectivity();
    const links = deepLinks();
    let live = true;
    // A link that started the process puts its splash screen above the home one, and that one routes: the home
    // splash screen waits for this answer and then leaves the routing to it. A device that also reports that link
    // as an event only adds a splash screen that the first one's routing removes.
    noteLaunchLink(
      links.launchLink().then(
        (url) => live && openDeepLink(url),
        () => false,
      ),
    );
    const stopLinks = links.onLink((url) => void openDeepLink(url));
    return () => {
      live = false;
      stopBrightness();
      stopConnectivity();
      stopLinks();
    };
  }, []);

  useEffect(() => {
    document.documentElement.lang = languageCode;
  }, [languageCode]);

  return (
    <CrashReportingBoundary fallback={(_error, retry) => <CrashFallback retry={retry} />}>
      <LocalizationScope locale={{ languageCode }}>
        <AppNavigator root={<SplashScreen />} />
        <UpdateDialogHost />
      </LocalizationScope>
    </CrashReportingBoundary>
  );
});

function CrashFallback({ retry }: { retry: () => void }) {
  return (
    <div data-testid="crash-fallback" style={{ position: 'absolute', inset: 0 }}>
      <RetryMessage onRetry={retry} />
    </div>
  );
}
