import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { crashReporter } from './crashReporter';

export interface CrashReportingBoundaryProps {
  children: ReactNode;
  /** Shown in place of the part that failed; it may offer `retry`, which renders the children afresh. */
  fallback: (error: unknown, retry: () => void) => ReactNode;
}

/**
 * Records every error thrown while rendering its children as a non-fatal crash report (the current reporter: the
 * console in the browser, Crashlytics on the device) and shows the caller's fallback instead of a blank screen.
 */
export function CrashReportingBoundary({ children, fallback }: CrashReportingBoundaryProps) {
  return (
    <ErrorBoundary
      onError={(error, info) => {
        void crashReporter().recordNonFatal(error, { componentStack: info.componentStack });
      }}
      fallbackRender={({ error, resetErrorBoundary }) => fallback(error, () => resetErrorBoundary())}
    >
      {children}
    </ErrorBoundary>
  );
}
