/**
 * Request-log benchmark (not a test: nothing is asserted). Loads the app's request layer in Node through Vite's
 * module loader, with the production build's settings, against an in-process demo backend on loopback, and times:
 *
 * - the home dashboard's answer carrying one unread field of 10 MB, from the request to the decoded record
 *   (`getDashboardApi`), once with nobody reading the diagnostic log (a production build: nothing is masked) and
 *   once with a listener (a development build or a test: each value is cut, then masked);
 * - the log's patterns (`maskText`) run over the whole of 1 MB pathological texts, and `maskForLog` over the same
 *   (which cuts them first): long runs of word characters without "@", "a.a.a…", many "@", escaped quotes.
 *
 * Goal: the 10 MB answer in well under a second either way, and every pattern linear (tens to hundreds of ms for
 * 1 MB, where a quadratic one takes hours). Node on this machine, no CPU throttling. `REQUEST_LOG_ROUNDS` sets the
 * rounds. Prints a table of medians, then one JSON line.
 */
import { createServer } from 'vite';
import { DemoBackend } from '../demo-backend/server';
import type * as DiagnosticLog from '../src/base/diagnosticLog';
import type * as AccountApi from '../src/network/accountApi';
import type * as LogMask from '../src/network/logMask';
import type * as Connectivity from '../src/platform/connectivity';
import type * as Preferences from '../src/platform/preferences';
import type * as ProtectedStorage from '../src/platform/protectedStorage';
import type * as SharedPref from '../src/preferences/sharedPref';
import type * as Store from '../src/store/index';
import { median, printJson, printTable, round } from './harness';

const ROUNDS = Number(process.env.REQUEST_LOG_ROUNDS ?? 5);
const ANSWER_BYTES = 10 * 1024 * 1024;
const TEXT_BYTES = 1024 * 1024;
const TOKEN = 'demo-token-mireille';

const backend = new DemoBackend({ testMode: true });
const origin = await backend.listen(0);

// The request layer as a production build has it: nothing prints to the console, the backend is the demo's.
process.env.NODE_ENV = 'production';
process.env.VITE_BACKEND_URL = origin;
const vite = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
});

// Loaded through Vite, so each module sees the build's settings and all share one module graph.
const load = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>;
const prefs = await load<typeof Preferences>('/src/platform/preferences.ts');
const protectedStorage = await load<typeof ProtectedStorage>('/src/platform/protectedStorage.ts');
const sharedPref = await load<typeof SharedPref>('/src/preferences/sharedPref.ts');
const connectivity = await load<typeof Connectivity>('/src/platform/connectivity.ts');
const { userStore } = await load<typeof Store>('/src/store/index.ts');
const { getDashboardApi } = await load<typeof AccountApi>('/src/network/accountApi.ts');
const { onDiagnosticLog } = await load<typeof DiagnosticLog>('/src/base/diagnosticLog.ts');
const { maskForLog, maskText } = await load<typeof LogMask>('/src/network/logMask.ts');

prefs.setPreferenceBackend(new prefs.FakePreferences());
protectedStorage.setProtectedStorage(new protectedStorage.FakeProtectedStorage());
await sharedPref.initSharedPreferences();
connectivity.setConnectivity(new connectivity.FakeConnectivity(true));
await userStore.setToken(TOKEN);
await userStore.setLogin(true);

/** The median of the rounds, after one round that is not counted (the first one compiles the code it runs). */
async function timed(run: () => unknown | Promise<unknown>): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return round(median(times) ?? Number.NaN, 1);
}

// ---- The 10 MB answer -------------------------------------------------------------------------------------------

const dashboard = (await (
  await fetch(`${origin}/api/dashboard-detail`, { headers: { authorization: `Bearer ${TOKEN}` } })
).json()) as Record<string, unknown>;
const plainBody = JSON.stringify(dashboard);
const bigBody = JSON.stringify({ ...dashboard, unread: 'x'.repeat(ANSWER_BYTES) });

/** The median time of the answer through the layer; with `listening`, also how many characters were logged each time. */
async function throughTheLayer(body: string, listening: boolean): Promise<{ ms: number; logged: number }> {
  let logged = 0;
  const stop = listening
    ? onDiagnosticLog((line: string) => {
        logged += line.length;
      })
    : () => undefined;
  try {
    const ms = await timed(async () => {
      backend.inject({ path: 'dashboard-detail', status: 200, body });
      await getDashboardApi();
    });
    return { ms, logged: Math.round(logged / (ROUNDS + 1)) };
  } finally {
    stop();
  }
}

const answers = [];
for (const [answer, body] of [
  ['dashboard', plainBody],
  ['dashboard + 10 MB field', bigBody],
] as const) {
  for (const listening of [false, true]) {
    answers.push({
      answer,
      characters: body.length,
      log: listening ? 'on' : 'off',
      ...(await throughTheLayer(body, listening)),
    });
  }
}

// ---- The patterns -------------------------------------------------------------------------------------------------

const fill = (unit: string) => unit.repeat(Math.ceil(TEXT_BYTES / unit.length)).slice(0, TEXT_BYTES);
const TEXTS: [name: string, text: string][] = [
  ['word characters, no "@"', fill('a')],
  ['"a.a.a…"', fill('a.')],
  ['many "@"', fill('a@')],
  ['"a@a.a@a.…"', fill('a@a.')],
  ['escaped quotes', fill('\\"')],
  ['quoted pairs', fill('"a":')],
];
const patterns = [];
for (const [text, value] of TEXTS) {
  patterns.push({
    text,
    maskTextMs: await timed(() => maskText(value)),
    maskForLogMs: await timed(() => maskForLog(value)),
  });
}

await vite.close();
await backend.close();

// ---- Report -------------------------------------------------------------------------------------------------------

console.log(`Request layer in Node, median of ${ROUNDS} rounds.`);
printTable([
  ['answer', 'characters', 'log', 'request to record', 'logged per request'],
  ...answers.map((a) => [a.answer, String(a.characters), a.log, `${a.ms} ms`, String(a.logged)]),
]);
console.log('');
printTable([
  [`${TEXT_BYTES} characters of`, 'patterns, whole text', 'maskForLog (cut first)'],
  ...patterns.map((p) => [p.text, `${p.maskTextMs} ms`, `${p.maskForLogMs} ms`]),
]);
printJson({ bench: 'requestLog', rounds: ROUNDS, answers, patterns });
