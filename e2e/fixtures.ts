import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { DemoBackend, type InjectedAnswer, type LoggedRequest } from '../demo-backend/server';

export interface DemoBackendHandle {
  /** The backend's address, scheme and host. */
  url: string;
  backend: DemoBackend;
  /** The "/api/" requests received so far, oldest first. */
  requests(): LoggedRequest[];
  /** Operation paths received so far with their query, as "path?query" (or "path"). */
  calls(): string[];
  /** Answers the next request(s) for `path` with the given status and body text. */
  inject(answer: InjectedAnswer): void;
}

interface WorkerFixtures {
  demoServer: DemoBackend;
}

interface TestFixtures {
  demo: DemoBackendHandle;
  /** Switches the browser context's network off or on, as a phone losing its connection would. */
  setOnline(online: boolean): Promise<void>;
}

/**
 * Each worker runs its own demo backend in-process; every test starts it afresh (state, log and injections reset)
 * and opens a new browser context with empty storage, pointed at that backend before the app's scripts run.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  demoServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function asks for from its first argument.
    async ({}, use) => {
      const backend = new DemoBackend({ testMode: true });
      await backend.listen(0);
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  demo: [
    async ({ demoServer, context }, use) => {
      demoServer.reset();
      await context.addInitScript((backendUrl) => {
        (window as unknown as { __ZORVA_E2E__: { backendUrl: string } }).__ZORVA_E2E__ = { backendUrl };
      }, demoServer.origin);
      await use({
        url: demoServer.origin,
        backend: demoServer,
        requests: () => [...demoServer.log],
        calls: () => demoServer.log.map((r) => (r.query ? `${r.path}?${r.query}` : r.path)),
        inject: (answer) => demoServer.inject(answer),
      });
    },
    { auto: true },
  ],
  setOnline: async ({ context }, use) => {
    await use((online) => context.setOffline(!online));
  },
});

export { expect };

/** Reads a value a device-service fake exposes to tests as `window.__zorva[name]`. */
export function zorva<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((n) => (window as unknown as { __zorva: Record<string, T> }).__zorva[n] as T, name);
}

/** React reveals a screen whose code came on demand no sooner than this after its loader was drawn. */
const SUSPENSE_REVEAL_MS = 300;

/**
 * Waits until `screen`, which may be fetched on demand, is shown. React reveals such a screen on a timer after its
 * loader, so with a paused clock the loader would stay: while the loader shows, the clock is run past that reveal
 * (again, when the code came only after a first run: another loader shown meanwhile starts React's timer anew).
 * With a clock that runs, it is the same as expecting the screen to be visible.
 */
export async function expectLazyScreen(page: Page, screen: Locator, clock: 'paused' | 'running'): Promise<void> {
  if (clock === 'paused') {
    const loader = page.getByTestId('screen-loading');
    await expect(screen.or(loader).first()).toBeVisible();
    await expect(async () => {
      if (await loader.isVisible()) await page.clock.runFor(SUSPENSE_REVEAL_MS);
      await expect(screen).toBeVisible({ timeout: 1000 });
    }).toPass();
  }
  await expect(screen).toBeVisible();
}
