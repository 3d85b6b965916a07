/**
 * What the browser tests may reach inside the app. Only the e2e build fills it: every call site is guarded by
 * `__E2E__`, which production builds replace with `false`, so the bundler drops the hooks with their callers.
 */
export interface E2EWindow {
  __ZORVA_E2E__?: { backendUrl?: string };
  __zorva?: Record<string, unknown>;
}

const testWindow = (): E2EWindow => globalThis as unknown as E2EWindow;

/** Makes a device-service fake reachable from Playwright as `window.__zorva[name]`. */
export function exposeToTests(name: string, value: unknown): void {
  if (!__E2E__) return;
  const w = testWindow();
  w.__zorva ??= {};
  w.__zorva[name] = value;
}

/** The backend address a browser test handed to this page before it loaded, if any. */
export function testBackendOverride(): string | undefined {
  if (!__E2E__) return undefined;
  return testWindow().__ZORVA_E2E__?.backendUrl;
}
