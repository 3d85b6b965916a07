/**
 * Start-up benchmark (not a test: nothing is asserted). Builds the production app against an in-process demo
 * backend, and beside it the bare Ionic tabs app of bench/bare (the same React, Ionic and Vite, no app code) as a
 * yardstick. Both are served and measured in alternation in one Chromium, with 4x CPU throttling in the phone
 * viewport. Zorva is measured in two scenarios: a first run (fresh storage: the splash, then the walk-through) and a
 * returning signed-in user (the splash, then the dashboard on its home tab).
 *
 * Per run, on the page's own clock (milliseconds since navigation start): first paint and first contentful paint
 * (the paint timing entries), the first frame in which the splash and then the first screen are visible (the splash
 * waits at least 1.7 s; the bare app's first screen is its first tab). The JavaScript counted "before" a screen is
 * every script whose fetch started before that frame, weighed on disk (raw and gzip); the heap is measured after a
 * garbage collection once the first screen shows. The bare app and the returning user then go on through tab
 * switches and screen opens in the same page (bench/tabSwitch.ts). Prints a table of medians with Zorva's value, the
 * bare app's and their ratio, the table of the tab switches with each figure's goal, then all as one JSON line.
 * `STARTUP_ROUNDS` sets the rounds.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { DemoBackend } from '../demo-backend/server';
import { seedStorage, signedInDemoUser } from '../e2e/shell-support';
import {
  buildApp,
  CPU_THROTTLING,
  launchChromium,
  median,
  phonePage,
  printAgainstBare,
  printJson,
  printTable,
  type Run,
  ratiosTo,
  serve,
  show,
  showRatio,
} from './harness';
import { bareJourney, TAB_PROBE, tabFigures, tabRows, zorvaJourney } from './tabSwitch';

const ROUNDS = Number(process.env.STARTUP_ROUNDS ?? 5);
const OUT_DIR = resolve('dist-bench');
const APP_DIR = join(OUT_DIR, 'app');
const BARE_DIR = join(OUT_DIR, 'bare');

const testId = (id: string) => `[data-testid="${id}"]`;
const SPLASH = testId('splash-screen');

interface Scenario {
  readonly key: 'bare' | 'firstRun' | 'returning';
  readonly dir: string;
  url: string;
  readonly splash?: string;
  /** The first screen after start-up; an Ionic page counts once Ionic has revealed it. */
  readonly firstScreen: string;
  readonly prepare?: (page: Page) => Promise<void>;
  /** Once the first screen's figures are taken: the tab switches and screen opens of the same page. */
  readonly journey?: (page: Page) => Promise<Run>;
}

const bare: Scenario = {
  key: 'bare',
  dir: BARE_DIR,
  url: '',
  firstScreen: `${testId('bare-tab1')}:not(.ion-page-invisible)`,
  journey: bareJourney,
};
const firstRun: Scenario = {
  key: 'firstRun',
  dir: APP_DIR,
  url: '',
  splash: SPLASH,
  firstScreen: testId('walk-through-screen'),
};
const returning: Scenario = {
  key: 'returning',
  dir: APP_DIR,
  url: '',
  splash: SPLASH,
  firstScreen: `${testId('dashboard')} ${testId('home-screen')}`,
  prepare: (page) => seedStorage(page, signedInDemoUser),
  journey: zorvaJourney,
};
/** Bare and Zorva take turns, so that a machine getting busier or calmer weighs on both alike. */
const ORDER = [bare, firstRun, bare, returning];

// ---- Builds and servers -------------------------------------------------------------------------------------------

const backend = new DemoBackend();
const backendUrl = await backend.listen(0);
buildApp(APP_DIR, { env: { VITE_BACKEND_URL: backendUrl } });
buildApp(BARE_DIR, { args: ['--config', 'bench/bare/vite.config.ts'] });

const appServer = await serve(APP_DIR);
const bareServer = await serve(BARE_DIR);
for (const s of [firstRun, returning]) s.url = appServer.url;
bare.url = bareServer.url;

interface Weight {
  raw: number;
  gzip: number;
}

/** Every script of a build by its URL path, with its size on disk and gzipped. */
function scriptWeights(dir: string): Map<string, Weight> {
  const files = (d: string): string[] =>
    readdirSync(d).flatMap((n) => {
      const p = join(d, n);
      return statSync(p).isDirectory() ? files(p) : p.endsWith('.js') ? [p] : [];
    });
  return new Map(
    files(dir).map((f) => {
      const bytes = readFileSync(f);
      return [`/${relative(dir, f).split(sep).join('/')}`, { raw: bytes.length, gzip: gzipSync(bytes).length }];
    }),
  );
}
const weights = new Map([APP_DIR, BARE_DIR].map((d) => [d, scriptWeights(d)]));
const sum = (ws: Iterable<Weight>): Weight => {
  const total = { raw: 0, gzip: 0 };
  for (const w of ws) {
    total.raw += w.raw;
    total.gzip += w.gzip;
  }
  return total;
};

// ---- One run ------------------------------------------------------------------------------------------------------

/**
 * Runs in the page before its scripts: on every frame, notes the frame's time the first time each selector matches
 * an element with a box that is not hidden (Playwright's "visible"). Plain JavaScript, as it is sent as text.
 */
const PROBE = `(() => {
  performance.setResourceTimingBufferSize(2000);
  const wanted = SELECTORS;
  const seen = {};
  window.__benchSeen = seen;
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  const look = (time) => {
    for (const [name, selector] of Object.entries(wanted)) {
      if (seen[name] === undefined) {
        const el = document.querySelector(selector);
        if (el && visible(el)) seen[name] = time;
      }
    }
    if (Object.keys(seen).length < Object.keys(wanted).length) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function measure(browser: Browser, scenario: Scenario): Promise<Run> {
  const { context, page, cdp } = await phonePage(browser);
  const selectors = { ...(scenario.splash ? { splash: scenario.splash } : {}), firstScreen: scenario.firstScreen };
  await page.addInitScript({ content: PROBE.replace('SELECTORS', JSON.stringify(selectors)) });
  if (scenario.journey) await page.addInitScript({ content: TAB_PROBE });
  await scenario.prepare?.(page);

  await page.goto(scenario.url);
  await page.waitForSelector(scenario.firstScreen, { state: 'visible', timeout: 60_000 });
  await page.waitForFunction(() => (window as { __benchSeen?: { firstScreen?: number } }).__benchSeen?.firstScreen);
  const found = await page.evaluate(() => ({
    seen: (window as unknown as { __benchSeen: Record<string, number> }).__benchSeen,
    paints: performance.getEntriesByType('paint').map((e) => [e.name, e.startTime] as const),
    scripts: performance
      .getEntriesByType('resource')
      .map((e) => [new URL(e.name).pathname, e.startTime] as const)
      .filter(([path]) => path.endsWith('.js')),
  }));
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  if (scenario.journey) tabRuns[scenario.key].push(await scenario.journey(page));
  await context.close();

  const paint = (name: string) => found.paints.find(([n]) => n === name)?.[1] ?? Number.NaN;
  const byPath = weights.get(scenario.dir)!;
  const fetchedBefore = (time: number | undefined) =>
    sum(
      [...new Set(found.scripts.filter(([, start]) => time !== undefined && start <= time).map(([p]) => p))].map(
        (p) => byPath.get(p) ?? { raw: 0, gzip: 0 },
      ),
    );
  const beforeScreen = fetchedBefore(found.seen.firstScreen);
  const run: Run = {
    firstPaintMs: paint('first-paint'),
    firstContentfulPaintMs: paint('first-contentful-paint'),
    firstScreenMs: found.seen.firstScreen ?? Number.NaN,
    screenJsGzipBytes: beforeScreen.gzip,
    screenJsBytes: beforeScreen.raw,
    heapBytes: usedSize,
  };
  if (scenario.splash) {
    run.splashMs = found.seen.splash ?? Number.NaN;
    run.splashJsGzipBytes = fetchedBefore(found.seen.splash).gzip;
  }
  return run;
}

// ---- The rounds ---------------------------------------------------------------------------------------------------

const runs: Record<Scenario['key'], Run[]> = { bare: [], firstRun: [], returning: [] };
const tabRuns: Record<Scenario['key'], Run[]> = { bare: [], firstRun: [], returning: [] };
const browser = await launchChromium();
for (let round = 0; round < ROUNDS; round++) {
  for (const scenario of ORDER) runs[scenario.key].push(await measure(browser, scenario));
}
await browser.close();
appServer.server.close();
bareServer.server.close();
await backend.close();

const FIGURES = [
  { key: 'firstPaintMs', label: 'first paint', unit: 'ms' },
  { key: 'firstContentfulPaintMs', label: 'first contentful paint', unit: 'ms' },
  { key: 'splashMs', label: 'splash shown', unit: 'ms' },
  { key: 'firstScreenMs', label: 'first screen shown', unit: 'ms' },
  { key: 'splashJsGzipBytes', label: 'JS fetched before the splash, gzip', unit: 'B' },
  { key: 'screenJsGzipBytes', label: 'JS fetched before the first screen, gzip', unit: 'B' },
  { key: 'screenJsBytes', label: 'JS fetched before the first screen, raw', unit: 'B' },
  { key: 'totalJsGzipBytes', label: 'total JS, gzip', unit: 'B' },
  { key: 'totalJsBytes', label: 'total JS, raw', unit: 'B' },
  { key: 'heapBytes', label: 'JS heap after start', unit: 'B' },
] as const;

type Figures = Partial<Record<(typeof FIGURES)[number]['key'], number>>;
const summary = (key: Scenario['key'], dir: string): Figures => {
  const total = sum(weights.get(dir)!.values());
  const figures: Figures = { totalJsGzipBytes: total.gzip, totalJsBytes: total.raw };
  for (const { key: figure } of FIGURES) {
    const value = median(runs[key].map((r) => r[figure]));
    if (value !== undefined) figures[figure] = Math.round(value);
  }
  return figures;
};
const results = {
  bare: summary('bare', BARE_DIR),
  firstRun: summary('firstRun', APP_DIR),
  returning: summary('returning', APP_DIR),
};
const keys = FIGURES.map((f) => f.key);
const ratios = {
  firstRun: ratiosTo(results.bare, results.firstRun, keys),
  returning: ratiosTo(results.bare, results.returning, keys),
};
const tabs = tabFigures(tabRuns.bare, tabRuns.returning);

// ---- Output -------------------------------------------------------------------------------------------------------

console.log(
  `Start-up, medians of ${ROUNDS} runs per Zorva scenario and ${2 * ROUNDS} of the bare app, CPU ${CPU_THROTTLING}x slower, 412x915 phone viewport.`,
);
console.log(
  "First screen: the bare app's first tab; for a first run the walk-through; for a returning user the home tab.",
);
printAgainstBare(FIGURES, results, ratios);
console.log(
  `JavaScript fetched before the home tab shows (gzip): ${show(results.returning.screenJsGzipBytes, 'B')}, ${showRatio(ratios.returning.screenJsGzipBytes)} the bare app's before its first tab.`,
);
console.log('');
console.log(
  `Tab switch and screen open, medians of ${ROUNDS} Zorva runs and ${2 * ROUNDS} of the bare app: from the release of the finger to the first frame that draws the content, with the time the app's requests were in flight given apart.`,
);
console.log(
  "Goals (without the requests): a first visit or a screen opened at most 2x the bare app's tab switch, a tab again at most 1.2x.",
);
printTable(tabRows(tabs));
printJson({
  rounds: ROUNDS,
  cpuThrottling: CPU_THROTTLING,
  zorva: { firstRun: results.firstRun, returning: results.returning },
  bare: results.bare,
  ratio: ratios,
  tabs,
});
