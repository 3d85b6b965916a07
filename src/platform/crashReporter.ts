import { forPlatform } from './native';

/** One frame of a report, in the shape Crashlytics takes. */
export interface ReportFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

/** A non-fatal crash report: what the device sends to Crashlytics. */
export interface NonFatalReport {
  message: string;
  stacktrace: ReportFrame[];
  /** The components above the one that failed, when the error came from rendering. */
  componentStack?: string;
}

export interface ReportDetails {
  componentStack?: string | null | undefined;
}

/** Firebase start-up and its crash reporter. */
export interface CrashReporter {
  /** Starts Firebase; true once it takes reports, false when it could not start (start-up goes on either way). */
  start(): Promise<boolean>;
  /** Records the error as a non-fatal report. Never rejects: a report that cannot be sent is dropped. */
  recordNonFatal(error: unknown, details?: ReportDetails): Promise<void>;
}

const messageOf = (error: unknown): string => {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
};

async function framesOf(error: unknown): Promise<ReportFrame[]> {
  if (!(error instanceof Error) || !error.stack) return [];
  try {
    const { default: StackTrace } = await import('stacktrace-js');
    // Offline: resolving source maps would fetch every script again, and release builds ship none.
    const frames = await StackTrace.fromError(error, { offline: true });
    return frames.map(({ functionName, fileName, lineNumber }) => ({
      ...(functionName ? { functionName } : {}),
      ...(fileName ? { fileName } : {}),
      ...(lineNumber !== undefined ? { lineNumber } : {}),
    }));
  } catch {
    // A stack in a shape the parser does not know still gets its message reported.
    return [];
  }
}

export async function nonFatalReport(error: unknown, details: ReportDetails = {}): Promise<NonFatalReport> {
  const report: NonFatalReport = { message: messageOf(error), stacktrace: await framesOf(error) };
  if (details.componentStack) report.componentStack = details.componentStack;
  return report;
}

function firebaseCrashReporter(): CrashReporter {
  return {
    async start() {
      try {
        // The native side starts Firebase from google-services.json; asking its name proves it is up.
        const { FirebaseApp } = await import('@capacitor-firebase/app');
        await FirebaseApp.getName();
        return true;
      } catch {
        return false;
      }
    },
    async recordNonFatal(error, details) {
      try {
        const report = await nonFatalReport(error, details);
        console.error('Non-fatal report:', report.message, error);
        const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
        if (report.componentStack) await FirebaseCrashlytics.log({ message: report.componentStack });
        await FirebaseCrashlytics.recordException({ message: report.message, stacktrace: report.stacktrace });
      } catch {
        // Nothing is left to tell: the reporter is the last resort for errors.
      }
    },
  };
}

/** The browser has no Crashlytics: reports go to the console, where a developer sees them. */
export const consoleCrashReporter: CrashReporter = {
  start: async () => true,
  async recordNonFatal(error, details) {
    const report = await nonFatalReport(error, details);
    console.error('Non-fatal report:', report.message, report);
  },
};

export class FakeCrashReporter implements CrashReporter {
  readonly reports: NonFatalReport[] = [];
  starts = 0;
  /** When false, `start` answers as a device without Firebase configuration would. */
  startsFine = true;

  async start() {
    this.starts++;
    return this.startsFine;
  }
  async recordNonFatal(error: unknown, details?: ReportDetails) {
    this.reports.push(await nonFatalReport(error, details));
  }
}

let current: CrashReporter | undefined;

export const crashReporter = (): CrashReporter => {
  current ??= forPlatform(firebaseCrashReporter, () => consoleCrashReporter);
  return current;
};

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}

/**
 * Reports errors that escape event handlers and promises (outside React's rendering, which the boundary covers).
 * Returns the function that stops reporting.
 */
export function reportUncaughtErrors(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    void crashReporter().recordNonFatal(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void crashReporter().recordNonFatal(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
