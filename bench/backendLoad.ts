/**
 * Load benchmark of the demo backend (not a test: nothing is asserted). Starts the backend as `npm run backend`
 * does (with a probe of its memory beside it), in a process of its own on loopback, and sends it bounded loads from
 * here:
 *
 * - a fixed count: 2,000 requests, 16 at a time, half of them app reads (the home dashboard of a signed-in user)
 *   and half sign-ins carrying 110 KB bodies (110 MB in all), the load that once made the backend keep every body;
 * - a fixed duration: 5 s of app reads, 16 at a time;
 * - six 60 MB bodies at once, twice: sign-ins sent chunked (refused as soon as they pass the JSON limit), then
 *   signed-in post uploads of a file that is no photo (read whole, then refused);
 * - posts of one 60 MB photo each from a new account, every one taken and kept: six at once, then eight one after
 *   another.
 *
 * Per load: requests per second, median and p99 latency, failed requests; and the backend's resident memory when
 * idle before the loads and after each. For the large bodies, the backend's heap and resident memory before (after
 * a garbage collection), at their highest while the bodies arrive, and after a garbage collection once answered:
 * memory should come back near its idle figure. For the posts taken, the same figures: what the backend keeps of
 * the photos in memory shows in the figure after a garbage collection. Prints the tables, then one JSON line.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { percentile, printJson, printTable, round } from './harness';

const CONCURRENCY = 16;
const COUNT = 2_000;
const DURATION_MS = 5_000;
const BODY_BYTES = 110 * 1000;
const TOKEN = 'demo-token-mireille';
const LARGE_BODIES = 6;
const LARGE_BODY_BYTES = 60 * 1024 * 1024;
const KEPT_POSTS = 8;
const SAMPLE_MS = 20;
const SETTLE_MS = 1_000;

const root = resolve(import.meta.dirname, '..');

/**
 * Loaded into the backend's process beside it: answers a message with its memory, after a garbage collection when
 * asked, so the figures are the backend's own and not this process's. Memory held outside the heap (file parts of
 * uploads) is let go by a callback of the first collection, so a second one follows.
 */
const MEMORY_PROBE = `process.on('message', async (gc) => {
  if (gc) {
    globalThis.gc();
    await new Promise((next) => setImmediate(next));
    globalThis.gc();
  }
  const { heapUsed, rss } = process.memoryUsage();
  process.send({ heapUsed, rss });
});`;

/** The backend in a process of its own, so its memory is its own; resolves with its address. */
function startBackend(): Promise<{ child: ChildProcess; origin: string }> {
  return new Promise((done, fail) => {
    const probe = `data:text/javascript,${encodeURIComponent(MEMORY_PROBE)}`;
    const child = spawn(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', '--import', probe, 'demo-backend/main.ts'],
      {
        cwd: root,
        env: { ...process.env, DEMO_BACKEND_PORT: '0' },
        stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
      },
    );
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const origin = /Demo backend on (http:\/\/[\d.:]+)\/api\//.exec(output)?.[1];
      if (origin) done({ child, origin });
    });
    child.on('exit', (code) => fail(new Error(`the demo backend stopped (${code}): ${output}`)));
  });
}

interface Memory {
  heapMiB: number;
  rssMiB: number;
}

const MiB = 1024 * 1024;

/** The backend's heap and resident memory, after a garbage collection when `gc`. */
function memoryOf(child: ChildProcess, gc: boolean): Promise<Memory> {
  return new Promise((done) => {
    child.once('message', (answer) => {
      const { heapUsed, rss } = answer as { heapUsed: number; rss: number };
      done({ heapMiB: round(heapUsed / MiB, 1), rssMiB: round(rss / MiB, 1) });
    });
    child.send(gc);
  });
}

const dashboard = (origin: string) => () =>
  fetch(`${origin}/api/dashboard-detail`, { headers: { authorization: `Bearer ${TOKEN}` } });

/** A refused sign-in whose body is large: the server reads all of it, logs it and answers 4xx. */
const heavySignIn = (origin: string) => {
  const body = JSON.stringify({
    email: 'demo@zorva.app',
    user_type: 'user',
    password: 'not-the-password',
    player_id: 'x'.repeat(BODY_BYTES),
  });
  return () =>
    fetch(`${origin}/api/login`, {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
};

/** A body that says no length, so the server can only count it as it arrives. */
function chunkedBody(bytes: number): ReadableStream<Uint8Array> {
  const piece = new Uint8Array(256 * 1024);
  let left = bytes;
  return new ReadableStream({
    pull(controller) {
      if (left <= 0) return controller.close();
      const size = Math.min(piece.length, left);
      left -= size;
      controller.enqueue(piece.subarray(0, size));
    },
  });
}

/** A sign-in whose body would be 60 MB: refused once it passes the limit of JSON bodies. */
const largeSignIn = (origin: string) => () =>
  fetch(`${origin}/api/login`, {
    method: 'POST',
    body: chunkedBody(LARGE_BODY_BYTES),
    headers: { 'content-type': 'application/json; charset=utf-8' },
    duplex: 'half',
  } as RequestInit);

/** A post with one 60 MB file that is no photo or video: within the upload limit, so read whole, then refused. */
const largeUpload = (origin: string) => {
  const file = new File([new Uint8Array(LARGE_BODY_BYTES)], 'notes.bin');
  return () => {
    const form = new FormData();
    form.append('description', 'Une vidéo trop lourde');
    form.append('posting_media[]', file);
    return fetch(`${origin}/api/save-userpost`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${TOKEN}` },
    });
  };
};

/** A new account's token: its posts are the only ones it has, as a user who just joined. */
async function newAccount(origin: string): Promise<string> {
  const response = await fetch(`${origin}/api/register`, {
    method: 'POST',
    body: JSON.stringify({
      first_name: 'Charge',
      last_name: 'Test',
      email: `charge-${Date.now()}@zorva.app`,
      password: 'Zorva2026!',
    }),
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
  const answer = (await response.json()) as { data?: { api_token?: string } };
  const token = answer.data?.api_token;
  if (!token) throw new Error(`registration refused (${response.status}): ${JSON.stringify(answer)}`);
  return token;
}

/** A post with one 60 MB photo (a JPEG by its first bytes): within the limits, so taken and kept. */
const keptUpload = (origin: string, token: string) => {
  const bytes = new Uint8Array(LARGE_BODY_BYTES);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  const file = new File([bytes], 'sortie.jpg');
  return () => {
    const form = new FormData();
    form.append('description', 'Sortie du dimanche');
    form.append('posting_media[]', file);
    return fetch(`${origin}/api/save-userpost`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${token}` },
    });
  };
};

interface LargeBodiesResult {
  /** Each answer's status, or "failed" for none. */
  answers: string[];
  seconds: number;
  before: Memory;
  peak: Memory;
  afterGc: Memory;
}

/**
 * Sends `count` large bodies, all at once or one after another, sampling the backend's memory until all are
 * answered.
 */
async function largeBodies(
  child: ChildProcess,
  send: () => Promise<Response>,
  { count = LARGE_BODIES, inTurn = false } = {},
): Promise<LargeBodiesResult> {
  const before = await memoryOf(child, true);
  const peak = { heapMiB: 0, rssMiB: 0 };
  let sending = true;
  const sampling = (async () => {
    while (sending) {
      const now = await memoryOf(child, false);
      peak.heapMiB = Math.max(peak.heapMiB, now.heapMiB);
      peak.rssMiB = Math.max(peak.rssMiB, now.rssMiB);
      await sleep(SAMPLE_MS);
    }
  })();
  const started = performance.now();
  const one = async () => {
    try {
      const response = await send();
      await response.arrayBuffer();
      return String(response.status);
    } catch {
      return 'failed';
    }
  };
  const answers: string[] = [];
  if (inTurn) for (let i = 0; i < count; i++) answers.push(await one());
  else answers.push(...(await Promise.all(Array.from({ length: count }, one))));
  const seconds = round((performance.now() - started) / 1000, 2);
  sending = false;
  await sampling;
  // What the last answers held is let go over the next moments, not at once.
  await sleep(SETTLE_MS);
  return { answers, seconds, before, peak, afterGc: await memoryOf(child, true) };
}

interface LoadResult {
  requests: number;
  failed: number;
  seconds: number;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
}

/** Sends requests 16 at a time until `next` gives none; an answer of 5xx or no answer counts as failed. */
async function load(next: () => (() => Promise<Response>) | undefined): Promise<LoadResult> {
  const latencies: number[] = [];
  let failed = 0;
  const started = performance.now();
  const worker = async () => {
    for (let send = next(); send; send = next()) {
      const t0 = performance.now();
      try {
        const response = await send();
        await response.arrayBuffer();
        if (response.status >= 500) failed += 1;
      } catch {
        failed += 1;
      }
      latencies.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  const at = (q: number) => percentile(latencies, q) ?? 0;
  return {
    requests: latencies.length,
    failed,
    seconds: round(seconds, 2),
    requestsPerSecond: Math.round(latencies.length / seconds),
    p50Ms: round(at(0.5), 1),
    p99Ms: round(at(0.99), 1),
  };
}

const mib = (value: number) => `${value} MiB`;

/** How many of each answer came: "6 × 413", or "1 × failed, 5 × 413". */
function answersText(answers: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const answer of answers) counts.set(answer, (counts.get(answer) ?? 0) + 1);
  return [...counts].map(([answer, count]) => `${count} × ${answer}`).join(', ');
}

const { child, origin } = await startBackend();
try {
  const rssBeforeMiB = (await memoryOf(child, false)).rssMiB;

  const reads = dashboard(origin);
  const signIn = heavySignIn(origin);
  let sent = 0;
  const counted = await load(() => (sent < COUNT ? (sent++ % 2 === 0 ? reads : signIn) : undefined));
  const rssAfterCountMiB = (await memoryOf(child, false)).rssMiB;

  const until = performance.now() + DURATION_MS;
  const timed = await load(() => (performance.now() < until ? reads : undefined));
  const rssAfterMiB = (await memoryOf(child, false)).rssMiB;

  const largeJson = await largeBodies(child, largeSignIn(origin));
  const largeUploads = await largeBodies(child, largeUpload(origin));
  const post = keptUpload(origin, await newAccount(origin));
  const keptAtOnce = await largeBodies(child, post);
  const keptInTurn = await largeBodies(child, post, { count: KEPT_POSTS, inTurn: true });

  console.log(
    `Demo backend on loopback, ${CONCURRENCY} requests at a time; resident memory ${rssBeforeMiB} MiB when idle.`,
  );
  printTable([
    ['load', 'requests', 'seconds', 'req/s', 'p50', 'p99', 'failed', 'resident after'],
    ...[
      [`${COUNT} requests, half with ${BODY_BYTES / 1000} KB bodies`, counted, rssAfterCountMiB] as const,
      [`${DURATION_MS / 1000} s of dashboard reads`, timed, rssAfterMiB] as const,
    ].map(([name, result, rss]) => [
      name,
      String(result.requests),
      result.seconds.toFixed(2),
      String(result.requestsPerSecond),
      `${result.p50Ms} ms`,
      `${result.p99Ms} ms`,
      String(result.failed),
      mib(rss),
    ]),
  ]);
  console.log('');
  const large = `${LARGE_BODIES} × ${LARGE_BODY_BYTES / (1024 * 1024)} MB at once`;
  printTable([
    ['load', 'answers', 'seconds', 'heap before', 'peak', 'after GC', 'resident before', 'peak', 'after GC'],
    ...[
      [`${large}: sign-ins, chunked`, largeJson] as const,
      [`${large}: post uploads`, largeUploads] as const,
      [`${large}: photo posts, kept`, keptAtOnce] as const,
      [`${KEPT_POSTS} × ${LARGE_BODY_BYTES / (1024 * 1024)} MB in turn: photo posts, kept`, keptInTurn] as const,
    ].map(([name, result]) => [
      name,
      answersText(result.answers),
      result.seconds.toFixed(2),
      mib(result.before.heapMiB),
      mib(result.peak.heapMiB),
      mib(result.afterGc.heapMiB),
      mib(result.before.rssMiB),
      mib(result.peak.rssMiB),
      mib(result.afterGc.rssMiB),
    ]),
  ]);
  printJson({
    bench: 'backendLoad',
    concurrency: CONCURRENCY,
    count: { ...counted, bodyBytes: BODY_BYTES },
    duration: { ...timed, targetSeconds: DURATION_MS / 1000 },
    rssBeforeMiB,
    rssAfterCountMiB,
    rssAfterMiB,
    largeBodies: { count: LARGE_BODIES, bytes: LARGE_BODY_BYTES, signIns: largeJson, uploads: largeUploads },
    keptPosts: {
      bytes: LARGE_BODY_BYTES,
      atOnce: { count: LARGE_BODIES, ...keptAtOnce },
      inTurn: { count: KEPT_POSTS, ...keptInTurn },
    },
  });
} finally {
  child.kill('SIGTERM');
}
