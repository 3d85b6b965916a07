import { observer } from 'mobx-react-lite';
import { type ReactNode, Suspense } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { v } from '../base/colors';
import { logDiagnostic } from '../base/diagnosticLog';
import { errorInternetNotAvailable } from '../languageConfiguration/errorTexts';
import { AppBarWidget } from './common';
import { IonContent } from './ionic/IonContent';
import { IonPage } from './ionic/IonPage';
import { Loader } from './Loader';
import { ScreenLoadError } from './lazyScreen';
import { canPop, isNetworkAvailable } from './navigation';
import { toast } from './overlays';
import { RetryMessage } from './RetryMessage';

function logLoadError(error: unknown): void {
  if (error instanceof ScreenLoadError) logDiagnostic(error.message);
}

/**
 * What the retry does. The browser keeps a failed module fetch for the page's life, so the only way to fetch the code
 * anew is to start the app again (on the phone the code is on the device, so this is for the web build).
 */
export const screenLoadRetry = {
  restartApp: (): void => window.location.reload(),
};

async function retry(): Promise<void> {
  // Started offline, the page itself would not load.
  if (!(await isNetworkAvailable())) {
    toast(errorInternetNotAvailable());
    return;
  }
  screenLoadRetry.restartApp();
}

/**
 * What every route (and the dashboard's tab) draws around its screen: the kit's loader while the screen's code is
 * fetched, and a message with a retry when that fetch fails; a change of `resetKeys` draws the children afresh (another
 * tab). Any other error is not ours to show: it goes on to the app's crash boundary.
 */
export function ScreenBoundary({ children, resetKeys }: { children: ReactNode; resetKeys?: unknown[] }) {
  return (
    <ErrorBoundary
      {...(resetKeys ? { resetKeys } : {})}
      onError={logLoadError}
      fallbackRender={({ error }) => {
        if (!(error instanceof ScreenLoadError)) throw error;
        return <ScreenLoadFailed onRetry={() => void retry()} />;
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
      onError={logLoadError}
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

const ScreenLoadFailed = observer(function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <IonPage data-testid="screen-load-failed">
      <AppBarWidget title="" showBack={canPop()} />
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <RetryMessage onRetry={onRetry} retryTestId="screen-load-retry" />
      </IonContent>
    </IonPage>
  );
});
