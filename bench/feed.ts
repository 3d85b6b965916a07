/**
 * Community feed benchmark (not a test: nothing is asserted). Builds the production app against an in-process demo
 * backend seeded with 500 posts, and in Chromium with 4x CPU throttling in the phone viewport opens the Community tab,
 * then flings the feed to its end (every page loaded on the way) and back to the top, twice.
 *
 * Before the passes, the Community tab's first visit: from the tap (once the page has fetched nothing for a second,
 * the tabs' code prefetched by the dashboard included, and the main thread is quiet) to the painted frame that first
 * shows the first card with its text; apart from it, the time the first page spent on its way from the server (its
 * request as the page's resource timing sees it). Goal: the visit, server time apart, within twice the bare Ionic
 * app's tab switch. `bench/startup.ts`'s tab table times the same tab from the finger's release to the start of the
 * frame that draws the first card, after visits of Diet and Shop: it leaves out that frame's style, layout and paint
 * (the larger part of drawing the cards) and finds Ionic's components already defined by the tabs before.
 *
 * Prints one JSON line: the first visit; the main thread's long tasks (over 50 ms) during the two passes, their count
 * and the longest; the JavaScript heap once the first page shows, after the first pass, and after the second pass with
 * a garbage collection. Goal: no task over 50 ms, and a heap that stays flat from one pass to the next (the feed draws
 * only the cards near the viewport).
 */
import { resolve } from 'node:path';
import type { PostRow } from '../demo-backend/records';
import { seedStorage, signedInDemoUser } from '../e2e/shell-support';
import { CPU_THROTTLING, fetchesSettled, phonePage, printJson, round, startBench } from './harness';

const POSTS = 500;
const LONG_TASK_MS = 50;
/**
 * The bare Ionic tabs app's tab switch (bench/bare) as `bench/startup.ts` measured it in its last run on the benchmark
 * machine: measuring it here too would build and run the bare app again in each run.
 */
const BARE_TAB_SWITCH_MS = 108;
/** Pixels the fling moves per frame: about 20,000 px/s at 60 frames a second. */
const FLING_STEP = 350;
const OUT_DIR = resolve('dist-bench', 'feed');

// ---- Backend, build and server ------------------------------------------------------------------------------------

const app = await startBench(OUT_DIR);

/** The fixture posts, repeated to `POSTS`, newest first, each with media ids of its own. */
function seedPosts(): void {
  const state = app.backend.state;
  const models = state.posts.filter((p) => p.status === 'active');
  let mediaId = 0;
  const now = Date.now();
  state.posts = Array.from({ length: POSTS }, (_, i): PostRow => {
    const model = models[i % models.length] as PostRow;
    const stamp = new Date(now - (i + 1) * 60_000).toISOString();
    return {
      ...model,
      id: i + 1,
      media: model.media.map((m) => ({ ...m, id: ++mediaId })),
      created_at: stamp,
      updated_at: stamp,
    };
  });
}

// ---- The run ------------------------------------------------------------------------------------------------------

/** Runs in the page before its scripts: keeps every long task from the moment the passes start. Sent as text. */
const PROBE = `(() => {
  window.__feedBench = { tasks: [], recording: false };
  new PerformanceObserver((list) => {
    if (!window.__feedBench.recording) return;
    for (const entry of list.getEntries()) window.__feedBench.tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
})();`;

/** Resolves once the main thread has had ten idle moments in a row of (nearly) a whole frame, or after 10 s. */
const QUIET = `new Promise((resolve) => {
  const until = performance.now() + 10000;
  let calm = 0;
  const check = (deadline) => {
    calm = deadline.timeRemaining() >= 45 ? calm + 1 : 0;
    if (calm >= 10 || performance.now() > until) resolve();
    else requestIdleCallback(check);
  };
  requestIdleCallback(check);
})`;

/**
 * The first visit: taps the Community tab and waits, frame by frame, for the first card with its text; the frame after
 * the one that first shows it starts once that one is painted. No layout is read, so the probe adds nothing to the
 * frames it watches.
 */
const FIRST_VISIT = `new Promise((resolve) => {
  const start = performance.now();
  const look = () => {
    if (!document.querySelector(
        '[data-testid="community-screen"] [data-testid="post-card"][data-index="0"] [data-testid="post-description"]',
      )) {
      requestAnimationFrame(look);
      return;
    }
    requestAnimationFrame((painted) => {
      const page = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/api/userpost-list') && e.startTime >= start);
      resolve({ drawnMs: painted - start, serverMs: page ? page.responseEnd - page.startTime : 0 });
    });
  };
  document.querySelector('[data-testid="tab-community"]').click();
  requestAnimationFrame(look);
})`;

/**
 * One pass: a fling down to the end of the feed (each page loads when the list reaches its end, and the fling goes on
 * once it has come), then a fling back to the top. Sent as text: the script runner would wrap a named function of
 * ours in a helper the page does not have.
 */
const PASS = `(async () => {
  const screen = document.querySelector('[data-testid="community-screen"]');
  const scroller = await screen.querySelector('ion-content').getScrollElement();
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  let still = 0;
  while (still < 30) {
    const before = scroller.scrollHeight;
    scroller.scrollTop = Math.min(scroller.scrollTop + ${FLING_STEP}, scroller.scrollHeight);
    await frame();
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    still = atEnd && screen.dataset.loading === 'false' && scroller.scrollHeight === before ? still + 1 : 0;
  }
  const cards = document.querySelectorAll('[data-testid="post-card"]');
  const last = cards[cards.length - 1]?.dataset.index;
  while (scroller.scrollTop > 0) {
    scroller.scrollTop = Math.max(0, scroller.scrollTop - ${FLING_STEP});
    await frame();
  }
  return Number(last) + 1;
})()`;

seedPosts();
const { page, cdp } = await phonePage(app.browser);
await page.addInitScript({ content: PROBE });
await seedStorage(page, signedInDemoUser);
await page.goto(app.url);
await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
await fetchesSettled(page);
await page.evaluate(QUIET);
const firstVisit = (await page.evaluate(FIRST_VISIT)) as { drawnMs: number; serverMs: number };
await page
  .locator('[data-testid="community-screen"][data-loading="false"] [data-testid="post-card"]')
  .first()
  .waitFor({ timeout: 60_000 });

const heapMb = async (collect: boolean): Promise<number> => {
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return round(usedSize / 1024 / 1024, 1);
};

const heapAfterLoadMb = await heapMb(false);
await page.evaluate('window.__feedBench.recording = true');
const postsReached = (await page.evaluate(PASS)) as number;
const heapAfterOnePassMb = await heapMb(false);
await page.evaluate(PASS);
const heapAfterSecondPassGcMb = await heapMb(true);
const tasks = (await page.evaluate('window.__feedBench.tasks')) as number[];

await app.close();

console.log(
  `Community feed, ${POSTS} posts, CPU ${CPU_THROTTLING}x slower, 412x915 phone viewport: flung to its end and back, twice. Goal: no task over ${LONG_TASK_MS} ms, heap flat.`,
);
console.log(
  `First visit of the tab, from the tap to its first card painted, server time apart. Goal: within ${2 * BARE_TAB_SWITCH_MS} ms (twice the bare app's tab switch, ${BARE_TAB_SWITCH_MS} ms in bench/startup.ts's last run).`,
);
printJson({
  posts: POSTS,
  firstVisit: {
    drawnMs: Math.round(firstVisit.drawnMs),
    serverMs: Math.round(firstVisit.serverMs),
    withoutServerMs: Math.round(firstVisit.drawnMs - firstVisit.serverMs),
  },
  postsReached,
  cpuThrottling: CPU_THROTTLING,
  longTasks: { count: tasks.length, longestMs: Math.round(Math.max(0, ...tasks)) },
  heapAfterLoadMb,
  heapAfterOnePassMb,
  heapAfterSecondPassGcMb,
});
