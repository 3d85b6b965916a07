/**
 * What every benchmark does around its measurement: a production (or test) build aimed at a backend, a static server
 * for it on loopback, Debian's Chromium with a phone's context on a slowed CPU, the figures of many runs (medians,
 * worst runs, percentiles) and their printing (a table, then one JSON line).
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';
import { DemoBackend } from '../demo-backend/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { cacheControlFor } from '../scripts/codeFetchPlugin';

// ---- Builds and servers -------------------------------------------------------------------------------------------

/** Builds the app into `outDir`; `args` adds Vite options (a mode, another config), `env` the build's settings. */
export function buildApp(outDir: string, { args = [], env = {} }: { args?: string[]; env?: NodeJS.ProcessEnv } = {}) {
  execFileSync(
    'npx',
    ['vite', 'build', '--bypass-lock', '--emptyOutDir', '--logLevel', 'warn', ...args, '--outDir', outDir],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  );
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/**
 * A static server for one build; any unknown path is the app's page, as on a device. It serves the files named by
 * their content as any host of the web build must (cacheable for good), the bare app's as Zorva's.
 */
export async function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) file = join(dir, 'index.html');
    const cacheControl = cacheControlFor(path);
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      ...(cacheControl ? { 'cache-control': cacheControl } : {}),
    });
    res.end(readFileSync(file));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

export interface BenchApp {
  readonly backend: DemoBackend;
  readonly backendUrl: string;
  /** The served build's address. */
  readonly url: string;
  readonly browser: Browser;
  /** Closes the browser, the server and the backend. */
  close(): Promise<void>;
}

/**
 * The usual set-up: an in-process demo backend, the app built into `outDir` (aimed at that backend unless
 * `aimAtBackend` is false, as for a test build that reads it from the page) and served, and Chromium.
 */
export async function startBench(
  outDir: string,
  { args = [], aimAtBackend = true }: { args?: string[]; aimAtBackend?: boolean } = {},
): Promise<BenchApp> {
  const backend = new DemoBackend();
  const backendUrl = await backend.listen(0);
  buildApp(outDir, { args, env: aimAtBackend ? { VITE_BACKEND_URL: backendUrl } : {} });
  const app = await serve(outDir);
  const browser = await launchChromium();
  return {
    backend,
    backendUrl,
    url: app.url,
    browser,
    close: async () => {
      await browser.close();
      app.server.close();
      await backend.close();
    },
  };
}

// ---- Chromium -----------------------------------------------------------------------------------------------------

/** How much slower than this machine's the page's CPU runs: a mid-range phone's. */
export const CPU_THROTTLING = 4;

/** A mid-range Android phone's screen. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** Debian's Chromium with the flags of a closed network. */
export const launchChromium = (): Promise<Browser> => chromium.launch(chromiumLaunchOptions());

export const newPhoneContext = (browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> =>
  browser.newContext({ ...PHONE, ...options });

/** Slows the page's CPU by `CPU_THROTTLING`; the session stays open for other CDP commands. */
export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return cdp;
}

/** A phone's context with one page on the slowed CPU. */
export async function phonePage(browser: Browser, options: BrowserContextOptions = {}) {
  const context = await newPhoneContext(browser, options);
  const page = await context.newPage();
  const cdp = await throttle(page);
  return { context, page, cdp };
}

// ---- Figures ------------------------------------------------------------------------------------------------------

/** The values that were measured: NaN and undefined are runs where the figure could not be taken. */
const measured = (values: Iterable<number | undefined>): number[] =>
  [...values].filter((v): v is number => v !== undefined && !Number.isNaN(v)).sort((a, b) => a - b);

export function median(values: Iterable<number | undefined>): number | undefined {
  const list = measured(values);
  if (list.length === 0) return undefined;
  const mid = Math.floor(list.length / 2);
  return list.length % 2 ? list[mid]! : (list[mid - 1]! + list[mid]!) / 2;
}

/** The value at quantile `q` (0.95: 95 % of the values are at most it), the nearest rank below. */
export function percentile(values: Iterable<number | undefined>, q: number): number | undefined {
  const list = measured(values);
  return list.length ? list[Math.min(list.length - 1, Math.floor(q * list.length))] : undefined;
}

export function worst(values: Iterable<number | undefined>): number | undefined {
  return measured(values).at(-1);
}

export const round = (value: number, digits = 0) => Number(value.toFixed(digits));
const rounded = (value: number | undefined) => (value === undefined ? undefined : round(value));

export type Run = Record<string, number>;
export type Figures = Record<string, number | undefined>;

/** The median and the worst of each figure over the runs, in whole units. */
export function summarize(runs: readonly Run[], keys: readonly string[]): { median: Figures; worst: Figures } {
  const medians: Figures = {};
  const worsts: Figures = {};
  for (const key of keys) {
    medians[key] = rounded(median(runs.map((r) => r[key])));
    worsts[key] = rounded(worst(runs.map((r) => r[key])));
  }
  return { median: medians, worst: worsts };
}

// ---- Output -------------------------------------------------------------------------------------------------------

/** A figure with its unit: "-" when it was not taken, bytes in KiB. */
export function show(value: number | undefined, unit = 'ms'): string {
  if (value === undefined) return '-';
  if (unit === 'B') return `${(value / 1024).toFixed(1)} KiB`;
  return unit ? `${value} ${unit}` : String(value);
}

/** Prints rows as a table, the first column to the left and the others to the right. */
export function printTable(rows: readonly (readonly string[])[]): void {
  const widths = rows[0]?.map((_, c) => Math.max(...rows.map((r) => r[c]?.length ?? 0))) ?? [];
  for (const cells of rows) {
    console.log(
      cells.map((cell, c) => (c === 0 ? cell.padEnd(widths[c] ?? 0) : cell.padStart(widths[c] ?? 0))).join('  '),
    );
  }
}

/** The table of a benchmark that gives each figure's median and worst run. */
export function printMedianAndWorst(
  figures: readonly { key: string; label: string; unit?: string }[],
  summary: { median: Figures; worst: Figures },
): void {
  printTable([
    ['', 'median', 'worst run'],
    ...figures.map(({ key, label, unit }) => [label, show(summary.median[key], unit), show(summary.worst[key], unit)]),
  ]);
}

/** A ratio as the tables print it: "1.29x", or "-" when there is none. */
export const showRatio = (value: number | undefined): string => (value === undefined ? '-' : `${value.toFixed(2)}x`);

/** Each figure of `zorva` set against the bare app's, where the bare app has it, to two decimals. */
export function ratiosTo(bare: Figures, zorva: Figures, keys: readonly string[]): Figures {
  const out: Figures = {};
  for (const key of keys) {
    const z = zorva[key];
    const b = bare[key];
    if (z !== undefined && b !== undefined && b > 0) out[key] = Math.round((z / b) * 100) / 100;
  }
  return out;
}

/** The start-up tables: the bare app, then Zorva's first run and returning user, each beside its ratio. */
export function printAgainstBare(
  figures: readonly { key: string; label: string; unit: string }[],
  results: { bare: Figures; firstRun: Figures; returning: Figures },
  ratios: { firstRun: Figures; returning: Figures },
  showFigure: (value: number | undefined, unit: string) => string = show,
): void {
  printTable([
    ['', 'bare tabs', 'Zorva first run', 'ratio', 'Zorva returning', 'ratio'],
    ...figures.map(({ key, label, unit }) => [
      label,
      showFigure(results.bare[key], unit),
      showFigure(results.firstRun[key], unit),
      showRatio(ratios.firstRun[key]),
      showFigure(results.returning[key], unit),
      showRatio(ratios.returning[key]),
    ]),
  ]);
}

/** Until the page has fetched nothing for a second (looked at four times a second, so as not to load the page). */
export async function fetchesSettled(page: Page): Promise<void> {
  let count = -1;
  let still = 0;
  for (let waited = 0; still < 4 && waited < 30_000; waited += 250) {
    const now = (await page.evaluate('performance.getEntriesByType("resource").length')) as number;
    still = now === count ? still + 1 : 0;
    count = now;
    await page.waitForTimeout(250);
  }
}

/** The machine-readable line every benchmark ends with. */
export const printJson = (value: unknown): void => console.log(JSON.stringify(value));
