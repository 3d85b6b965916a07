/*
 * Checks the path of an error from where it is thrown to the report that is kept, with a fake
 * reporter installed in place of the current one. The first suite breaks a component while it
 * renders and looks at both the fallback and the stored report. The second leaves React out: it
 * turns odd thrown values into reports directly, then sends error events to the window.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReportingBoundary } from './CrashReportingBoundary';
import { FakeCrashReporter, nonFatalReport, reportUncaughtErrors, setCrashReporter } from './crashReporter';

/**
 * Throws during rendering, since an error boundary does not catch what event handlers throw. The
 * function's name is expected in the report's stack traces, so renaming it breaks the first test.
 */
function WorkoutCard({ name }: { name: string | undefined }) {
  if (!name) throw new TypeError('workout without a name');
  return <p>{name}</p>;
}

/** A screen whose card breaks until its data are fixed. */
function FixableScreen() {
  // Held above the boundary, so the name can change while the fallback is shown in place of the
  // card.
  const [name, setName] = useState<string | undefined>(undefined);
  return (
    <>
      <button type="button" onClick={() => setName('Gainage')}>
        fix
      </button>
      <CrashReportingBoundary
        fallback={(_e, retry) => (
          <button onClick={retry} type="button">
            retry
          </button>
        )}
      >
        <WorkoutCard name={name} />
      </CrashReportingBoundary>
    </>
  );
}

describe('CrashReportingBoundary', () => {
  let reporter: FakeCrashReporter;
  beforeEach(() => {
    reporter = new FakeCrashReporter();
    setCrashReporter(reporter);
    // React prints the caught error itself; the test only needs what reached the reporter.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('records a rendering error as a non-fatal report and shows the fallback instead of a blank screen', async () => {
    render(
      <CrashReportingBoundary fallback={(error) => <p>fallback: {(error as Error).message}</p>}>
        <WorkoutCard name={undefined} />
      </CrashReportingBoundary>,
    );

    expect(await screen.findByText('fallback: workout without a name')).toBeInTheDocument();
    // The boundary does not wait for the reporter, so the fallback can be visible before the
    // report has arrived.
    await waitFor(() => expect(reporter.reports).toHaveLength(1));
    const [report] = reporter.reports;
    expect(report?.message).toBe('TypeError: workout without a name');
    expect(report?.stacktrace[0]?.functionName).toBe('WorkoutCard');
    expect(report?.stacktrace[0]?.lineNumber).toEqual(expect.any(Number));
    expect(report?.componentStack).toContain('WorkoutCard');
  });

  it('renders the children afresh when the fallback retries', async () => {
    render(<FixableScreen />);
    // The order matters: the fix alone leaves the fallback up, and a retry while the name is still
    // undefined would throw again.
    fireEvent.click(screen.getByText('fix'));
    fireEvent.click(await screen.findByText('retry'));
    expect(await screen.findByText('Gainage')).toBeInTheDocument();
  });
});

describe('non-fatal reports', () => {
  // Each row holds the case's title, the thrown value and the expected message; a RangeError
  // without a message gives its bare name, with no colon after it.
  it.each([
    ['a thrown text', 'session ended', 'session ended'],
    ['a thrown record', { code: 503 }, '{"code":503}'],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['an error whose stack cannot be parsed', Object.assign(new Error('odd'), { stack: '???' }), 'Error: odd'],
  ])('reports %s with a readable message', async (_case, thrown, message) => {
    expect((await nonFatalReport(thrown)).message).toBe(message);
  });

  it('records errors that escape event handlers and promises until told to stop', async () => {
    const reporter = new FakeCrashReporter();
    setCrashReporter(reporter);
    const stop = reportUncaughtErrors(window);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('tap handler'), message: 'tap handler' }));
    // A plain Event has no `reason`, so the next line defines one; the cast only satisfies the
    // type checker.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('lost promise') });
    window.dispatchEvent(rejection);
    await waitFor(() => expect(reporter.reports).toHaveLength(2));
    stop();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after stop') }));
    await Promise.resolve();
    expect(reporter.reports.map((r) => r.message)).toEqual(['Error: tap handler', 'Error: lost promise']);
  });
});
