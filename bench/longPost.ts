/**
 * Long-post benchmark (not a test: nothing is asserted). Builds the production app against an in-process demo backend
 * whose newest post is a member's text of 5 MB (words, line breaks, web and mail addresses: what "save-userpost"
 * accepts), and in Chromium with 4x CPU throttling in the phone viewport, each round in a fresh page:
 *
 * - taps the Community tab and times, from the tap, the painted frame that first shows that post's card with its text,
 *   and the main thread's longest task from the tap until the page is quiet again;
 * - flings the feed down ten screens and back: its longest task;
 * - taps the card's read-more: from the tap to the painted frame that shows the text opened, and the longest task;
 * - reads on through the opened text, twenty screens at a fling's pace: its longest task.
 *
 * The same feed without that post is measured in alternation, up to the fling. Goal: the feed with that post draws
 * and scrolls as without it, and no task over 50 ms beyond the answer's own reading (the 5 MB answer is parsed and read
 * as a whole), read-more and reading on included. Headless Chromium here has no emoji font, which makes each line with
 * an emoji slower to lay out than on a phone. `LONG_POST_ROUNDS` sets the rounds. Prints a table of medians and worst
 * runs, then one JSON line.
 */
import { resolve } from 'node:path';
import type { PostRow } from '../demo-backend/records';
import { seedStorage, signedInDemoUser } from '../e2e/shell-support';
import {
  CPU_THROTTLING,
  fetchesSettled,
  phonePage,
  printJson,
  printTable,
  type Run,
  show,
  startBench,
  summarize,
} from './harness';

const ROUNDS = Number(process.env.LONG_POST_ROUNDS ?? 3);
const TEXT_LENGTH = 5 * 1024 * 1024;
const LONG_POST_ID = 9001;
/** Pixels the fling moves per frame: about 20,000 px/s at 60 frames a second. */
const FLING_STEP = 350;
const OUT_DIR = resolve('dist-bench', 'longPost');

const PARAGRAPH =
  'Premier 10 km ce matin 🙏 Merci à toutes et à tous pour vos encouragements ! Le parcours est sur ' +
  'https://zorva.app/defi et le programme sur www.zorva.app/yoga ; écrivez à coach@zorva.app.\n';

const app = await startBench(OUT_DIR);

const demoPosts = app.backend.state.posts;

/** The member's 5 MB text, newest of the feed, with the demo feed behind it. */
function longPost(): PostRow {
  const model = demoPosts.find((p) => p.status === 'active' && p.media.length === 0) ?? demoPosts[0];
  if (!model) throw new Error('the demo feed has posts');
  const stamp = new Date().toISOString();
  const text = PARAGRAPH.repeat(Math.ceil(TEXT_LENGTH / PARAGRAPH.length)).slice(0, TEXT_LENGTH);
  return { ...model, id: LONG_POST_ID, media: [], description: text, created_at: stamp, updated_at: stamp };
}

// ---- The run ------------------------------------------------------------------------------------------------------

/** Runs in the page before its scripts: keeps every long task once recording starts. Sent as text. */
const PROBE = `(() => {
  window.__longPost = { tasks: [], recording: false };
  new PerformanceObserver((list) => {
    if (!window.__longPost.recording) return;
    for (const entry of list.getEntries()) window.__longPost.tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
})();`;

/** Resolves once the main thread has had ten idle moments in a row of (nearly) a whole frame, or after 20 s. */
const QUIET = `new Promise((resolve) => {
  const until = performance.now() + 20000;
  let calm = 0;
  const check = (deadline) => {
    calm = deadline.timeRemaining() >= 45 ? calm + 1 : 0;
    if (calm >= 10 || performance.now() > until) resolve();
    else requestIdleCallback(check);
  };
  requestIdleCallback(check);
})`;

/** Starts keeping long tasks afresh. */
const RECORD = 'window.__longPost.tasks = []; window.__longPost.recording = true;';
/** The longest task kept since `RECORD`. */
const LONGEST = 'Math.max(0, ...window.__longPost.tasks)';

/**
 * Runs `act` (a script's text, run at once), then waits frame by frame for `selector`; resolves with the time from
 * before `act` to the frame after the one that first shows it, which starts once that one is painted. No layout is
 * read, so the probe adds nothing to the frames it watches.
 */
const untilPainted = (act: string, selector: string) => `new Promise((resolve) => {
  const start = performance.now();
  const look = () => {
    if (!document.querySelector(${JSON.stringify(selector)})) {
      requestAnimationFrame(look);
      return;
    }
    requestAnimationFrame((painted) => resolve(painted - start));
  };
  ${act};
  requestAnimationFrame(look);
})`;

const LONG_CARD = `[data-testid="community-screen"] [data-testid="post-card"][data-post-id="${LONG_POST_ID}"]`;
const FIRST_CARD = '[data-testid="community-screen"] [data-testid="post-card"][data-index="0"]';

/** Twenty screens down through the opened text, a fling's step a frame (it may not run past what is drawn). */
const READ_ON = `(async () => {
  const scroller = await document.querySelector('[data-testid="community-screen"] ion-content').getScrollElement();
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const end = scroller.scrollTop + scroller.clientHeight * 20;
  for (let i = 0; i < 2000 && scroller.scrollTop < end; i++) {
    scroller.scrollTop += ${FLING_STEP};
    await frame();
  }
})()`;

/** Ten screens down and back, a step a frame. Sent as text (the script runner would wrap a named function). */
const FLING = `(async () => {
  const scroller = await document.querySelector('[data-testid="community-screen"] ion-content').getScrollElement();
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const end = scroller.clientHeight * 10;
  while (scroller.scrollTop < end && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += ${FLING_STEP};
    await frame();
  }
  while (scroller.scrollTop > 0) {
    scroller.scrollTop = Math.max(0, scroller.scrollTop - ${FLING_STEP});
    await frame();
  }
})()`;

/** One round in a fresh page; without the long post, the feed's own figures, up to the fling. */
async function round(withLongPost: boolean): Promise<Run> {
  app.backend.state.posts = withLongPost ? [longPost(), ...demoPosts] : demoPosts;
  const card = withLongPost ? LONG_CARD : FIRST_CARD;
  const { context, page } = await phonePage(app.browser);
  try {
    await page.addInitScript({ content: PROBE });
    await seedStorage(page, signedInDemoUser);
    await page.goto(app.url);
    await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
    await fetchesSettled(page);
    await page.evaluate(QUIET);

    await page.evaluate(RECORD);
    const firstCardMs = (await page.evaluate(
      untilPainted(
        `document.querySelector('[data-testid="tab-community"]').click()`,
        `${card} [data-testid="post-description"]`,
      ),
    )) as number;
    await page.evaluate(QUIET);
    const firstVisitLongestMs = (await page.evaluate(LONGEST)) as number;

    await page.evaluate(RECORD);
    await page.evaluate(FLING);
    await page.evaluate(QUIET);
    const flingLongestMs = (await page.evaluate(LONGEST)) as number;
    if (!withLongPost) return { firstCardMs, firstVisitLongestMs, flingLongestMs };

    await page.evaluate(RECORD);
    const readMoreMs = (await page.evaluate(
      untilPainted(
        `document.querySelector('${card} [data-testid="read-more"]').click()`,
        `${card} [data-testid="post-description"][data-expanded="true"]`,
      ),
    )) as number;
    await page.evaluate(QUIET);
    const readMoreLongestMs = (await page.evaluate(LONGEST)) as number;

    await page.evaluate(RECORD);
    await page.evaluate(READ_ON);
    await page.evaluate(QUIET);
    const readOnLongestMs = (await page.evaluate(LONGEST)) as number;

    return { firstCardMs, firstVisitLongestMs, flingLongestMs, readMoreMs, readMoreLongestMs, readOnLongestMs };
  } finally {
    await context.close();
  }
}

// In alternation, so that both see the machine alike.
const withPost: Run[] = [];
const without: Run[] = [];
for (let i = 0; i < ROUNDS; i++) {
  withPost.push(await round(true));
  without.push(await round(false));
}
await app.close();

const FIGURES = [
  { key: 'firstCardMs', label: 'Community tab: tap to the first card painted' },
  { key: 'firstVisitLongestMs', label: 'Community tab: longest task' },
  { key: 'flingLongestMs', label: 'Fling ten screens and back: longest task' },
  { key: 'readMoreMs', label: 'Read more: tap to the text opened, painted' },
  { key: 'readMoreLongestMs', label: 'Read more: longest task' },
  { key: 'readOnLongestMs', label: 'Reading on twenty screens: longest task' },
];
const keys = FIGURES.map((f) => f.key);
const long = summarize(withPost, keys);
const plain = summarize(without, keys);
console.log(
  `Community feed whose newest post holds ${TEXT_LENGTH} characters, and the same feed without it; CPU ${CPU_THROTTLING}x slower, 412x915 phone viewport, ${ROUNDS} rounds each. Goal: as without it, no task over 50 ms beyond reading the answer.`,
);
printTable([
  ['', 'with the post: median', 'worst run', 'without: median', 'worst run'],
  ...FIGURES.map(({ key, label }) => [
    label,
    show(long.median[key]),
    show(long.worst[key]),
    show(plain.median[key]),
    show(plain.worst[key]),
  ]),
]);
printJson({
  bench: 'longPost',
  rounds: ROUNDS,
  characters: TEXT_LENGTH,
  cpuThrottling: CPU_THROTTLING,
  withPost: long,
  without: plain,
});
