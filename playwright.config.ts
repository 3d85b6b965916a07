import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium';
import { DEV_JOURNEYS } from './scripts/e2eProjects';

// Several developers may run browser tests at once on one machine: each can pick its own port and build folder.
const PREVIEW_PORT = Number(process.env.E2E_PORT ?? 4173);
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? PREVIEW_PORT + 1);

export default defineConfig({
  testDir: 'e2e',
  outputDir: `e2e/.artifacts/${PREVIEW_PORT}`,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
  },
  projects: [
    {
      // The test build served by `vite preview`: every test file but the development journeys.
      name: 'preview',
      testIgnore: DEV_JOURNEYS,
      use: { baseURL: `http://127.0.0.1:${PREVIEW_PORT}` },
      webServer: {
        command: `npx vite preview --bypass-lock --outDir ${OUT_DIR} --port ${PREVIEW_PORT} --strictPort`,
        url: `http://127.0.0.1:${PREVIEW_PORT}`,
        reuseExistingServer: !process.env.CI,
        timeout: 30_000,
      },
    },
    {
      // Runs only when selected (`--project=dev`; `scripts/e2e.ts` selects it for its test files and for the whole
      // suite), so a run of other test files never starts the development server.
      name: 'dev',
      default: false,
      testMatch: DEV_JOURNEYS,
      use: { baseURL: `http://127.0.0.1:${DEV_PORT}` },
      webServer: {
        command: 'npx tsx scripts/e2eDevServer.ts',
        env: { E2E_DEV_PORT: String(DEV_PORT) },
        // Answers once the dependencies are pre-bundled (the first start of a clean clone takes a while).
        url: `http://127.0.0.1:${DEV_PORT}/__e2e_ready`,
        reuseExistingServer: !process.env.CI,
        timeout: 180_000,
        stdout: 'pipe',
      },
    },
  ],
});
