import { observer } from 'mobx-react-lite';
import { type ReactNode, Suspense, useEffect } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { v } from '../base/colors';
import { logDiagnostic } from '../base/diagnosticLog';
import { errorInternetNotAvailable } from '../languageConfiguration/errorTexts';
import { connectivity } from '../platform/connectivity';
import { AppBarWidget } from './common';
import { IonContent } from './ionic/IonContent';
import { IonPage } from './ionic/IonPage';
import { Loader } from './Loader';
import { ScreenLoadError } from './lazyScreen';
import { canPop, isNetworkAvailable } from './navigation';
import { toast } from './overlays';
import { RetryMessage } from './RetryMessage';

/** Shown: the screen's next draw may fetch its code again (see `ScreenLoadError.forget`). */
function onLoadError(error: unknown): void {
  if (!(error instanceof ScreenLoadError)) return;
  logDiagnostic(error.message);
  error.forget();
}

/**
 * What the retry does when asking again cannot help: the server no longer has the code (a new build replaced this
 * one) or the browser refused the module, so only a new start of the app fetches it (on the phone the code is on the
 * device, so this is for the web build).
 */
export const screenLoadRetry = {
  restartApp: (): void => window.location.reload(),
};

async function retry(error: ScreenLoadError, drawAgain: () => void): Promise<void> {
  // Offline, the fetch would fail again, and a new start would not even load the page.
  if (!(await isNetworkAvailable())) {
    toast(errorInternetNotAvailable());
    return;
  }
  if (error.canRetry) drawAgain();
  else screenLoadRetry.restartApp();
}

/**
 * What every route (and the dashboard's tab) draws around its screen: the kit's loader while the screen's code is
 * fetched, and a message with a retry when that fetch fails. The retry fetches the code again, and so does the return
 * of the connection while the message shows; a change of `resetKeys` draws the children afresh (another tab). Any
 * other error is not ours to show: it goes on to the app's crash boundary.
 */
export function ScreenBoundary({ children, resetKeys }: { children: ReactNode; resetKeys?: unknown[] }) {
  return (
    <ErrorBoundary
      {...(resetKeys ? { resetKeys } : {})}
      onError={onLoadError}
      fallbackRender={({ error, resetErrorBoundary }) => {
        if (!(error instanceof ScreenLoadError)) throw error;
        return (
          <ScreenLoadFailed
            onRetry={() => void retry(error, resetErrorBoundary)}
            {...(error.canRetry ? { onReconnect: resetErrorBoundary, failedOffline: error.failedOffline } : {})}
          />
        );
      }}
    >
      <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
    </ErrorBoundary>
  );
}

/**
 * Around a part drawn with `lazyPart`: `placeholder` while its code is fetched, and in its place when it cannot be
 * fetched, so that the rest of the screen stays as it is. Other errors go on to the route.
 */
export function PartBoundary({ placeholder = null, children }: { placeholder?: ReactNode; children: ReactNode }) {
  return (
    <ErrorBoundary
      onError={onLoadError}
      fallbackRender={({ error }) => {
        if (!(error instanceof ScreenLoadError)) throw error;
        return placeholder;
      }}
    >
      <Suspense fallback={placeholder}>{children}</Suspense>
    </ErrorBoundary>
  );
}

function ScreenLoading() {
  return (
    <div data-testid="screen-loading" style={{ position: 'absolute', inset: 0, background: v('background') }}>
      <Loader />
    </div>
  );
}

const ScreenLoadFailed = observer(function ScreenLoadFailed({
  onRetry,
  onReconnect,
  failedOffline = false,
}: {
  onRetry: () => void;
  /** Called when the connection comes back while the message shows. */
  onReconnect?: () => void;
  /** The fetch failed offline: a connection already back when the message first shows asks again at once. */
  failedOffline?: boolean;
}) {
  useEffect(() => {
    if (!onReconnect) return;
    let shown = true;
    const stop = connectivity().onChange((connected) => {
      if (connected) onReconnect();
    });
    // The message can first show in the very turn the connection came back, too late to hear of it.
    if (failedOffline) {
      void isNetworkAvailable().then((connected) => {
        if (connected && shown) onReconnect();
      });
    }
    return () => {
      shown = false;
      stop();
    };
  }, [onReconnect, failedOffline]);
  return (
    <IonPage data-testid="screen-load-failed">
      <AppBarWidget title="" showBack={canPop()} />
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <RetryMessage onRetry={onRetry} retryTestId="screen-load-retry" />
      </IonContent>
    </IonPage>
  );
});
