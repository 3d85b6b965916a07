import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, Suspense } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { languages } from '../languageConfiguration/languages';
import { AppButton } from './AppButton';
import { v } from './colors';
import { AppBarWidget } from './common';
import { logDiagnostic } from './diagnosticLog';
import { Loader } from './Loader';
import { forgetFailedScreenLoads, ScreenLoadError } from './lazyScreen';
import { canPop } from './navigation';
import { primaryTextStyle } from './textStyles';

/**
 * What every route draws around its screen: the kit's loader while the screen's code is fetched, and a message with
 * a retry when that fetch fails. Any other error is not ours to show: it goes on to the app's crash boundary.
 */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      onError={(error) => {
        if (error instanceof ScreenLoadError) logDiagnostic(error.message);
      }}
      onReset={forgetFailedScreenLoads}
      fallbackRender={({ error, resetErrorBoundary }) => {
        if (!(error instanceof ScreenLoadError)) throw error;
        return <ScreenLoadFailed onRetry={resetErrorBoundary} />;
      }}
    >
      <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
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
        <div
          role="alert"
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
            padding: 24,
          }}
        >
          <span style={{ ...primaryTextStyle(), textAlign: 'center' }}>{languages.lblSomethingWentWrong}</span>
          <AppButton text={languages.lblRetry} onTap={onRetry} testId="screen-load-retry" />
        </div>
      </IonContent>
    </IonPage>
  );
});
