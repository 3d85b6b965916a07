/**
 * Start-up benchmark (not a test: nothing is asserted). Builds the production app against an in-process demo
 * backend, serves it, and measures in Chromium with 4x CPU throttling in the phone viewport: first paint, time
 * until the splash and then the first screen after start-up are shown (the splash waits at least 1.7 s), the
 * JavaScript loaded before the splash (gzip) and before that screen (gzip and raw) and in all, and the JS heap after
 * start. Prints one JSON line with the median of 5 runs.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { DemoBackend } from '../demo-backend/server';
import { chromiumLaunchOptions } from '../e2e/chromium';

const RUNS = 5;
const OUT_DIR = resolve('dist-bench');
/** The screens the splash routes to once start-up is done (a first run lands on the walk-through). */
const SPLASH = '[data-testid="splash-screen"]';
const FIRST_SCREEN = ['walk-through-screen', 'sign-in-screen', 'dashboard']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

const backend = new DemoBackend();
const backendUrl = await backend.listen(0);
execFileSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_BACKEND_URL: backendUrl },
});

const TYPES: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' };
const app = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  let file = join(OUT_DIR, path);
  if (!file.startsWith(OUT_DIR) || !statSync(file, { throwIfNoEntry: false })?.isFile())
    file = join(OUT_DIR, 'index.html');
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise<void>((r) => app.listen(0, '127.0.0.1', r));
const appUrl = `http://127.0.0.1:${(app.address() as AddressInfo).port}/`;

const allJs = (dir: string): string[] =>
  readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? allJs(p) : p.endsWith('.js') ? [p] : [];
  });
const gz = (file: string) => gzipSync(readFileSync(file)).length;
const jsFiles = allJs(OUT_DIR);

const browser = await chromium.launch(chromiumLaunchOptions());
const runs: Record<string, number>[] = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Set<string>();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
  });
  const start = Date.now();
  await page.goto(appUrl);
  await page.waitForSelector(SPLASH, { state: 'visible' });
  const splashMs = Date.now() - start;
  const beforeSplash = [...scripts].map((p) => join(OUT_DIR, p));
  await page.waitForSelector(FIRST_SCREEN, { state: 'visible' });
  const firstScreenMs = Date.now() - start;
  const firstPaintMs = await page.evaluate(
    () => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? -1,
  );
  const initial = [...scripts].map((p) => join(OUT_DIR, p));
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  runs.push({
    firstPaintMs: Math.round(firstPaintMs),
    splashMs,
    firstScreenMs,
    splashJsGzipBytes: beforeSplash.reduce((s, f) => s + gz(f), 0),
    initialJsGzipBytes: initial.reduce((s, f) => s + gz(f), 0),
    initialJsBytes: initial.reduce((s, f) => s + statSync(f).size, 0),
    heapBytes: usedSize,
  });
  await context.close();
}
await browser.close();
app.close();
await backend.close();

const median = (key: string) => {
  const sorted = runs.map((r) => r[key] ?? 0).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
console.log(
  JSON.stringify({
    runs: RUNS,
    cpuThrottling: 4,
    firstPaintMs: median('firstPaintMs'),
    splashMs: median('splashMs'),
    firstScreenMs: median('firstScreenMs'),
    splashJsGzipBytes: median('splashJsGzipBytes'),
    initialJsGzipBytes: median('initialJsGzipBytes'),
    initialJsBytes: median('initialJsBytes'),
    totalJsGzipBytes: jsFiles.reduce((s, f) => s + gz(f), 0),
    totalJsBytes: jsFiles.reduce((s, f) => s + statSync(f).size, 0),
    heapBytesAfterStart: median('heapBytes'),
  }),
);
