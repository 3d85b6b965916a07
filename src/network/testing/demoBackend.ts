import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { DemoBackend } from '../../../demo-backend/server';

export interface DemoBackendHandle {
  /** The running backend: its request log, answer injection and state. */
  readonly backend: DemoBackend;
  /** Its address, which the app's backend setting points at for the whole file. */
  readonly origin: string;
}

/**
 * Runs the demo backend in this process for the calling test file: started before its first test, emptied after
 * each test, stopped after the last. The backend setting is pointed at it before any test runs, and the app reads
 * that setting on its first request, so the app's modules may be imported as usual. Run such files in the node
 * environment (`// @vitest-environment node`): happy-dom's fetch adds browser headers of its own and loses the
 * file names of multipart parts.
 */
export function runDemoBackend(): DemoBackendHandle {
  const backend = new DemoBackend({ testMode: true });
  const handle = { backend, origin: '' };
  beforeAll(async () => {
    handle.origin = await backend.listen(0);
    vi.stubEnv('VITE_BACKEND_URL', handle.origin);
  });
  afterEach(() => backend.reset());
  afterAll(async () => {
    await backend.close();
    vi.unstubAllEnvs();
  });
  return handle;
}
