/**
 * Session-timer benchmark (not a test: nothing is asserted). Builds the app (the minified test build, whose
 * development showcase opens the sessions without the catalogue) against an in-process demo backend and, in Chromium
 * with 4x CPU throttling in the phone viewport, runs a set-based session and a timed one of 3 minutes each (10 with
 * `--long`), without a video. A 300 ms task blocks the main thread every 7.25 s, and the page is frozen, as a phone's
 * web view in the background is, for the middle third of each run. A MutationObserver stamps each change of the
 * count; a naive `setInterval(1000)` counter started with the session runs alongside.
 *
 * For each: the lateness of a change of the count against the wall clock (a change due at the start of second k,
 * stamped at start + k s + drift), apart for the changes that fell due while the benchmark's own 300 ms task held the
 * main thread (those cannot be on time: their worst lateness, and how long after the task's end they came) and for the
 * others (worst and 95th percentile: the goal); the final lateness, and how far the count is behind the wall clock on
 * the first change after the page comes back. Goal: at most 50 ms outside the benchmark's own tasks. Prints one JSON
 * line.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { CPU_THROTTLING, newPhoneContext, percentile, printJson, startBench, throttle } from './harness';

const LONG = process.argv.includes('--long');
const SECONDS = Number(process.env.SESSION_BENCH_SECONDS ?? (LONG ? 600 : 180));
const OUT_DIR = resolve('dist-bench', 'session-timer');

const app = await startBench(OUT_DIR, { args: ['--mode', 'e2e'], aimAtBackend: false });

/**
 * Runs in the page before its scripts. Stamps every change of the count with the second it stands for (`k`, counted
 * from the session's start), starts the naive counter with the first one, and blocks the main thread for 300 ms every
 * 7.25 s. Plain JavaScript, sent as text.
 */
const PROBE = (total: number) => `(() => {
  const stamps = []; const naive = []; const blocks = []; let start;
  window.__sessionBench = { stamps, naive, blocks, start: () => start };
  const seconds = (text) => text.split(':').reduce((s, part) => s * 60 + Number(part), 0);
  const read = () => {
    const ring = document.querySelector('[data-testid="countdown-time"]');
    if (ring) return ${total} - seconds(ring.textContent);
    const set = document.querySelector('[data-testid="set-ring-time"]');
    if (!set) return undefined;
    const screen = set.closest('[data-engine-state]');
    const left = seconds(set.textContent);
    if (!screen || screen.dataset.engineState === 'initial') return undefined;
    return screen.dataset.engineState === 'starting' ? 3 - left : 3 + (${total - 3} - left);
  };
  let last;
  new MutationObserver(() => {
    const k = read();
    if (k === undefined || k === last) return;
    const t = performance.now();
    last = k;
    if (start === undefined) {
      start = t;
      let n = 0;
      setInterval(() => { n++; naive.push({ t: performance.now(), k: n }); }, 1000);
    }
    stamps.push({ t, k });
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  // Every 7.25 s rather than 7: the busy task then falls on every part of the count's second in turn, instead of on
  // one part all run long (which holds back either no change or one every 7 s, as the page happened to load).
  setInterval(() => {
    const from = performance.now();
    while (performance.now() < from + 300);
    blocks.push({ from, to: performance.now() });
  }, 7250);
})();`;

const setVisibility = (state: 'hidden' | 'visible') => `(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
  document.dispatchEvent(new Event('visibilitychange'));
  return performance.now();
})()`;
const HIDE = setVisibility('hidden');
const SHOW = setVisibility('visible');

interface Stamp {
  t: number;
  k: number;
}

interface Block {
  from: number;
  to: number;
}

const at = (values: number[], share: number) => Math.round(percentile(values, share) ?? 0);

/** A change due this long before a busy task began waits for it too: it shows on the frame after. */
const FRAME_MS = 17;

/**
 * Lateness of each change against anchor + k s, split where the page was hidden, and apart for the changes the
 * benchmark's own busy tasks held back: those that fell due while one ran (or in the frame before it). The anchor is
 * the earliest any change allows, so a change on time counts 0.
 */
function figures(stamps: Stamp[], hiddenAt: number, blocks: Block[]) {
  const before = stamps.filter((s) => s.t < hiddenAt);
  // The count's first showing (second 0) is drawn before the session's clock starts: it sets no anchor.
  const anchor = Math.min(...before.filter((s) => s.k > 0).map((s) => s.t - s.k * 1000));
  const due = (s: Stamp) => anchor + s.k * 1000;
  const late = (s: Stamp) => s.t - due(s);
  const after = stamps.filter((s) => s.t >= hiddenAt);
  const [first, ...rest] = after;
  const steady = [...before, ...rest];
  const holding = (s: Stamp) => blocks.find((b) => due(s) >= b.from - FRAME_MS && due(s) < b.to);
  const free = steady
    .filter((s) => !holding(s))
    .map(late)
    .sort((a, b) => a - b);
  const held = steady.filter((s) => holding(s));
  const heldLate = held.map(late).sort((a, b) => a - b);
  // How long after the busy task's end the change came: what the app itself added to the wait.
  const afterBlock = held.map((s) => s.t - Math.max(due(s), holding(s)?.to ?? 0)).sort((a, b) => a - b);
  return {
    outsideBusyTasks: { changes: free.length, worstDriftMs: at(free, 1), p95DriftMs: at(free, 0.95) },
    heldByBusyTasks: {
      changes: held.length,
      worstDriftMs: at(heldLate, 1),
      worstAfterTaskEndMs: at(afterBlock, 1),
    },
    finalDriftMs: Math.round(late(stamps.at(-1) ?? { t: anchor, k: 0 })),
    // Behind the wall clock beyond the second being shown: 0 when the first change after showing is right.
    errorAfterShowMs: first ? Math.round(Math.max(0, first.t - anchor - (first.k + 1) * 1000)) : null,
  };
}

async function runSession(page: Page, name: 'bench-sets' | 'bench-timed') {
  const cdp = await throttle(page);
  await page.goto(`${app.url}#/dev/session?open=${name}&outside&seconds=${SECONDS}`);
  await page.waitForFunction('window.__sessionBench.start() !== undefined', undefined, {
    polling: 500,
    timeout: 60_000,
  });
  const started = Date.now();
  await page.waitForTimeout((SECONDS * 1000) / 3);
  // Hidden: the page says so, then its script stops altogether (no timer, no frame), as a web view's in the
  // background does; showing again runs what fell due and tells the page.
  const hiddenAt = (await page.evaluate(HIDE)) as number;
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.pause');
  await new Promise((r) => setTimeout(r, (SECONDS * 1000) / 3));
  await cdp.send('Debugger.resume');
  await cdp.send('Debugger.disable');
  await page.evaluate(SHOW);
  const left = SECONDS * 1000 - (Date.now() - started) - 1500;
  await page.waitForTimeout(Math.max(0, left));
  const data = (await page.evaluate(
    '({ stamps: window.__sessionBench.stamps, naive: window.__sessionBench.naive, blocks: window.__sessionBench.blocks })',
  )) as { stamps: Stamp[]; naive: Stamp[]; blocks: Block[] };
  await cdp.detach();
  return { session: figures(data.stamps, hiddenAt, data.blocks), naive: figures(data.naive, hiddenAt, data.blocks) };
}

const results: Record<string, unknown> = {};
try {
  for (const name of ['bench-sets', 'bench-timed'] as const) {
    const context = await newPhoneContext(app.browser, { locale: 'fr-FR' });
    await context.addInitScript(`window.__ZORVA_E2E__ = { backendUrl: ${JSON.stringify(app.backendUrl)} };`);
    await context.addInitScript(PROBE(SECONDS));
    const page = await context.newPage();
    results[name === 'bench-sets' ? 'set' : 'timed'] = await runSession(page, name);
    await context.close();
  }
} finally {
  await app.close();
}
printJson({ benchmark: 'session-timer', seconds: SECONDS, cpuThrottling: CPU_THROTTLING, ...results });
