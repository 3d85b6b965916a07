/**
 * Load benchmark of the demo backend (not a test: nothing is asserted). Starts the backend as `npm run backend`
 * does, in a process of its own on loopback, and sends it two bounded loads from here:
 *
 * - a fixed count: 2,000 requests, 16 at a time, half of them app reads (the home dashboard of a signed-in user)
 *   and half sign-ins carrying 110 KB bodies (110 MB in all), the load that once made the backend keep every body;
 * - a fixed duration: 5 s of app reads, 16 at a time.
 *
 * Per load: requests per second, median and p99 latency, failed requests; and the backend's resident memory when
 * idle before the loads and after each. Prints a table, then one JSON line.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const CONCURRENCY = 16;
const COUNT = 2_000;
const DURATION_MS = 5_000;
const BODY_BYTES = 110 * 1000;
const TOKEN = 'demo-token-mireille';

const root = resolve(import.meta.dirname, '..');

/** The backend in a process of its own, so its memory is its own; resolves with its address. */
function startBackend(): Promise<{ child: ChildProcess; origin: string }> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
      cwd: root,
      env: { ...process.env, DEMO_BACKEND_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const origin = /Demo backend on (http:\/\/[\d.:]+)\/api\//.exec(output)?.[1];
      if (origin) done({ child, origin });
    });
    child.on('exit', (code) => fail(new Error(`the demo backend stopped (${code}): ${output}`)));
  });
}

/** Resident memory of a process in MiB (Linux's own figure, else what ps says). */
function residentMiB(pid: number): number {
  try {
    const kib = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    if (kib) return Number(kib) / 1024;
  } catch {
    // not Linux
  }
  return Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' }).trim()) / 1024;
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
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return {
    requests: latencies.length,
    failed,
    seconds: round(seconds, 2),
    requestsPerSecond: Math.round(latencies.length / seconds),
    p50Ms: round(at(0.5), 1),
    p99Ms: round(at(0.99), 1),
  };
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));

const { child, origin } = await startBackend();
try {
  const pid = child.pid ?? 0;
  const rssBeforeMiB = round(residentMiB(pid), 1);

  const reads = dashboard(origin);
  const signIn = heavySignIn(origin);
  let sent = 0;
  const counted = await load(() => (sent < COUNT ? (sent++ % 2 === 0 ? reads : signIn) : undefined));
  const rssAfterCountMiB = round(residentMiB(pid), 1);

  const until = performance.now() + DURATION_MS;
  const timed = await load(() => (performance.now() < until ? reads : undefined));
  const rssAfterMiB = round(residentMiB(pid), 1);

  const rows = [
    ['load', 'requests', 'seconds', 'req/s', 'p50', 'p99', 'failed', 'resident after'],
    [
      `${COUNT} requests, half with ${BODY_BYTES / 1000} KB bodies`,
      String(counted.requests),
      counted.seconds.toFixed(2),
      String(counted.requestsPerSecond),
      `${counted.p50Ms} ms`,
      `${counted.p99Ms} ms`,
      String(counted.failed),
      `${rssAfterCountMiB} MiB`,
    ],
    [
      `${DURATION_MS / 1000} s of dashboard reads`,
      String(timed.requests),
      timed.seconds.toFixed(2),
      String(timed.requestsPerSecond),
      `${timed.p50Ms} ms`,
      `${timed.p99Ms} ms`,
      String(timed.failed),
      `${rssAfterMiB} MiB`,
    ],
  ];
  const widths = rows[0]?.map((_, c) => Math.max(...rows.map((r) => r[c]?.length ?? 0))) ?? [];
  const line = (cells: string[]) =>
    cells.map((cell, c) => (c === 0 ? cell.padEnd(widths[c] ?? 0) : cell.padStart(widths[c] ?? 0))).join('  ');
  console.log(
    `Demo backend on loopback, ${CONCURRENCY} requests at a time; resident memory ${rssBeforeMiB} MiB when idle.`,
  );
  for (const row of rows) console.log(line(row));
  console.log(
    JSON.stringify({
      bench: 'backendLoad',
      concurrency: CONCURRENCY,
      count: { ...counted, bodyBytes: BODY_BYTES },
      duration: { ...timed, targetSeconds: DURATION_MS / 1000 },
      rssBeforeMiB,
      rssAfterCountMiB,
      rssAfterMiB,
    }),
  );
} finally {
  child.kill('SIGTERM');
}
