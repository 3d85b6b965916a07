import { IonApp } from '@ionic/react';
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { SplashScreen } from './SplashScreen';

const DevScreen = import.meta.env.DEV || __E2E__ ? lazy(() => import('./dev/DevScreen')) : undefined;

const subscribeHash = (onChange: () => void) => {
  window.addEventListener('hashchange', onChange);
  return () => window.removeEventListener('hashchange', onChange);
};
const devScreenName = (): string | undefined => /^#\/dev\/([\w-]+)/.exec(window.location.hash)?.[1];

export function App() {
  const devName = useSyncExternalStore(subscribeHash, devScreenName);
  return (
    <IonApp>
      {DevScreen && devName ? (
        <Suspense fallback={null}>
          <DevScreen name={devName} />
        </Suspense>
      ) : (
        <SplashScreen />
      )}
    </IonApp>
  );
}
