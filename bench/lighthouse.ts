/**
 * Lighthouse benchmark (not a test: nothing is asserted). Builds the production app against an in-process demo
 * backend and, beside it, the bare Ionic tabs app of bench/bare, then runs Lighthouse's mobile performance audit
 * (its default: a mid-range phone's screen, 4x slower CPU and a slow 4G network, simulated) on both in alternation,
 * in Debian's Chromium, headless. Zorva is audited twice per round: with empty storage (a first run: the splash,
 * then the walk-through), and as a returning signed-in user (the splash, then the home tab), whose stored session is
 * written into the page's storage before the audit, which then keeps it. Both apps are served gzipped, as a web host
 * serves them, and so are the demo backend's answers: the simulated network weighs what goes over the wire.
 *
 * Prints the medians of the performance score, total blocking time, first contentful paint, largest contentful
 * paint, time to interactive, speed index and layout shift per app, and each figure's ratio to the bare app's, then
 * the same as one JSON line. `LIGHTHOUSE_ROUNDS` sets the rounds (5 by default); `LIGHTHOUSE_REPORTS=<folder>` keeps
 * each run's whole report there (its long tasks, LCP element and script timings show where the time went).
 */
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags } from 'lighthouse';
import { chromium } from 'playwright-core';
import { DemoBackend } from '../demo-backend/server';
import { CLOSED_NETWORK_FLAGS, findChromium } from '../e2e/chromium';
import { signedInDemoUser, storageEntries } from '../e2e/shell-support';
import { buildApp, printAgainstBare, ratiosTo } from './harness';

const ROUNDS = Number(process.env.LIGHTHOUSE_ROUNDS ?? 5);
const REPORTS = process.env.LIGHTHOUSE_REPORTS;
const OUT_DIR = resolve('dist-bench', 'lighthouse');
const APP_DIR = join(OUT_DIR, 'app');
const BARE_DIR = join(OUT_DIR, 'bare');

type Key = 'bare' | 'firstRun' | 'returning';

const FIGURES = [
  { key: 'score', label: 'performance score', audit: undefined, unit: '' },
  { key: 'tbt', label: 'total blocking time', audit: 'total-blocking-time', unit: 'ms' },
  { key: 'fcp', label: 'first contentful paint', audit: 'first-contentful-paint', unit: 'ms' },
  { key: 'lcp', label: 'largest contentful paint', audit: 'largest-contentful-paint', unit: 'ms' },
  { key: 'tti', label: 'time to interactive', audit: 'interactive', unit: 'ms' },
  { key: 'si', label: 'speed index', audit: 'speed-index', unit: 'ms' },
  { key: 'cls', label: 'cumulative layout shift', audit: 'cumulative-layout-shift', unit: '' },
] as const;
type Figure = (typeof FIGURES)[number]['key'];
type Run = Partial<Record<Figure, number>>;

// ---- Builds, servers and the browser ------------------------------------------------------------------------------

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.js', '.css', '.html', '.json', '.svg']);

/** A static server for one build, texts gzipped as a web host sends them; any unknown path is the app's page. */
async function serveGzipped(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    let file = join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) file = join(dir, 'index.html');
    const headers: Record<string, string> = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' };
    let body = readFileSync(file);
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

/**
 * The demo backend behind a proxy that gzips its texts for a browser that takes it, as a production server does: the
 * simulated network would otherwise weigh its 124 KB language table and its other answers whole.
 */
async function gzippingProxy(target: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const upstream = request(
      new URL(req.url ?? '/', target),
      { method: req.method, headers: req.headers },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const headers = { ...answer.headers };
          let body = Buffer.concat(chunks);
          const text = /json|text|javascript|svg/.test(String(headers['content-type']));
          if (text && !headers['content-encoding'] && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
            body = gzipSync(body);
            headers['content-encoding'] = 'gzip';
          }
          // The answer goes out whole.
          delete headers['transfer-encoding'];
          headers['content-length'] = String(body.length);
          res.writeHead(answer.statusCode ?? 502, headers);
          res.end(body);
        });
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

const backend = new DemoBackend();
const backendProxy = await gzippingProxy(await backend.listen(0));
buildApp(APP_DIR, { env: { VITE_BACKEND_URL: backendProxy.url } });
buildApp(BARE_DIR, { args: ['--config', 'bench/bare/vite.config.ts'] });
const appServer = await serveGzipped(APP_DIR);
const bareServer = await serveGzipped(BARE_DIR);

const chromePath = findChromium();
const chrome = await chromeLauncher.launch({
  ...(chromePath ? { chromePath } : {}),
  chromeFlags: ['--headless=new', ...CLOSED_NETWORK_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});

/**
 * Writes the returning user's session into the app's storage, from an empty page of the app's origin (the app must not
 * start and write before the audit loads it), and empties the browser's cache, which the audit then does not.
 */
async function seedReturningUser(origin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const context = browser.contexts()[0]!;
    const page = await context.newPage();
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    const blank = `${origin}seed`;
    await page.route(blank, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }),
    );
    await page.goto(blank);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, storageEntries(signedInDemoUser));
    await page.close();
  } finally {
    await browser.close();
  }
}

/** What Lighthouse clears before each audit of its own accord. */
const CLEARED_STORAGE: NonNullable<Flags['clearStorageTypes']> = [
  'file_systems',
  'shader_cache',
  'service_workers',
  'cache_storage',
];

let audits = 0;
async function audit(key: Key): Promise<Run> {
  const url = key === 'bare' ? bareServer.url : appServer.url;
  const flags: Flags = { port: chrome.port, logLevel: 'error', onlyCategories: ['performance'] };
  if (key === 'returning') {
    await seedReturningUser(url);
    flags.disableStorageReset = true;
  } else {
    // Lighthouse leaves the page's own storage as it was unless told: a first run starts from none.
    flags.clearStorageTypes = [...CLEARED_STORAGE, 'local_storage', 'indexeddb', 'cookies'];
  }
  const result = await lighthouse(url, flags);
  if (!result) throw new Error(`Lighthouse gave no result for ${key}`);
  const { lhr } = result;
  version = lhr.lighthouseVersion;
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true });
    writeFileSync(join(REPORTS, `${String(++audits).padStart(2, '0')}-${key}.json`), JSON.stringify(lhr));
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${key}: ${lhr.runtimeError.message}`);
  const run: Run = {};
  for (const { key: figure, audit: id } of FIGURES) {
    const value = id ? lhr.audits[id]?.numericValue : (lhr.categories.performance?.score ?? undefined);
    if (typeof value === 'number') run[figure] = figure === 'score' ? value * 100 : value;
  }
  return run;
}

// ---- The rounds ---------------------------------------------------------------------------------------------------

const runs: Record<Key, Run[]> = { bare: [], firstRun: [], returning: [] };
let version = '';
try {
  // Bare and Zorva take turns, so that a machine getting busier or calmer weighs on both alike.
  for (let round = 0; round < ROUNDS; round++) {
    for (const key of ['bare', 'firstRun', 'bare', 'returning'] as const) runs[key].push(await audit(key));
  }
} finally {
  chrome.kill();
  appServer.server.close();
  bareServer.server.close();
  backendProxy.server.close();
  await backend.close();
}

const median = (list: Run[], figure: Figure): number | undefined => {
  const values = list.map((r) => r[figure]).filter((v): v is number => v !== undefined);
  if (values.length === 0) return undefined;
  values.sort((a, b) => a - b);
  const mid = Math.floor(values.length / 2);
  return values.length % 2 ? values[mid]! : (values[mid - 1]! + values[mid]!) / 2;
};
const results = Object.fromEntries(
  (['bare', 'firstRun', 'returning'] as const).map((key) => [
    key,
    Object.fromEntries(FIGURES.map(({ key: figure }) => [figure, median(runs[key], figure)])),
  ]),
) as Record<Key, Run>;
const keys = FIGURES.map((f) => f.key);
const ratios = {
  firstRun: ratiosTo(results.bare, results.firstRun, keys),
  returning: ratiosTo(results.bare, results.returning, keys),
};

// ---- Output -------------------------------------------------------------------------------------------------------

const show = (value: number | undefined, unit: string) =>
  value === undefined
    ? '-'
    : unit === 'ms'
      ? `${Math.round(value)} ms`
      : unit === '' && value < 1
        ? value.toFixed(3)
        : `${Math.round(value)}`;
console.log(
  `Lighthouse ${version} mobile performance, medians of ${ROUNDS} runs per Zorva scenario and ${2 * ROUNDS} of the bare app (simulated 4x CPU, slow 4G).`,
);
printAgainstBare(FIGURES, results, ratios, show);
console.log(
  JSON.stringify({
    rounds: ROUNDS,
    zorva: { firstRun: results.firstRun, returning: results.returning },
    bare: results.bare,
    ratio: ratios,
  }),
);
