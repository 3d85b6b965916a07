// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
let child: ChildProcess | undefined;
let temporary: string | undefined;

afterEach(() => {
  child?.kill('SIGTERM');
  child = undefined;
  if (temporary) rmSync(temporary, { recursive: true, force: true });
  temporary = undefined;
});

/**
 * Starts a backend on a free port, with its own temporary folder when `tmp` is given; resolves with its address.
 * `npm run backend` runs `main.ts` through tsx's command, which hands signals on to the script's own process; any
 * other script runs in Node with tsx's loader, as the benchmarks run the backend, so that it receives them itself.
 */
function startStandalone(
  args: string[],
  { script = 'demo-backend/main.ts', tmp }: { script?: string; tmp?: string } = {},
) {
  return new Promise<string>((done, fail) => {
    const [command, ...before] =
      script === 'demo-backend/main.ts'
        ? [resolve(root, 'node_modules/.bin/tsx')]
        : [process.execPath, '--import', 'tsx'];
    child = spawn(command ?? '', [...before, script, ...args], {
      cwd: root,
      env: { ...process.env, DEMO_BACKEND_PORT: '0', ...(tmp ? { TMPDIR: tmp } : {}) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const origin = /Demo backend on (http:\/\/[\d.:]+)\/api\//.exec(output)?.[1];
      if (origin) done(origin);
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('exit', (code) => fail(new Error(`the backend stopped (${code}): ${output}`)));
  });
}

describe('the demo backend started on its own', () => {
  it('answers the app but has no control API, even when asked for the test mode', async () => {
    const origin = await startStandalone(['--test-mode']);
    expect((await fetch(`${origin}/api/get-appsetting`)).status).toBe(200);
    for (const path of ['/__control/log', '/__control/reset', '/__control/inject']) {
      expect((await fetch(`${origin}${path}`, { method: 'POST', body: '{}' })).status).toBe(404);
    }
  }, 30_000);

  it.each([
    ['npm run backend, stopped with Ctrl+C', 'demo-backend/main.ts', 'SIGINT', 0, null],
    ['npm run backend, stopped by the system', 'demo-backend/main.ts', 'SIGTERM', 0, null],
    [
      'a process that runs it with no signal handler of its own',
      'demo-backend/testing/embeddedBackend.ts',
      'SIGTERM',
      null,
      'SIGTERM',
    ],
  ] as const)(
    'removes the uploaded files when %s',
    async (_name, script, signal, code, endedBy) => {
      temporary = mkdtempSync(join(tmpdir(), 'zorva-backend-test-'));
      const origin = await startStandalone([], { script, tmp: temporary });
      const form = new FormData();
      form.append('posting_media[]', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'photo.jpg'));
      const res = await fetch(`${origin}/api/save-userpost`, {
        method: 'POST',
        body: form,
        headers: { authorization: 'Bearer demo-token-mireille' },
      });
      expect(res.status).toBe(200);
      // tsx keeps folders of its own there too.
      const uploadFolders = () => readdirSync(temporary ?? '').filter((name) => name.startsWith('zorva-demo-uploads-'));
      expect(uploadFolders()).toHaveLength(1);
      expect(readdirSync(join(temporary, uploadFolders()[0] ?? ''))).toHaveLength(1);

      const running = child;
      const ended = new Promise<[number | null, NodeJS.Signals | null]>((done) => {
        running?.removeAllListeners('exit');
        running?.on('exit', (exitCode, exitSignal) => done([exitCode, exitSignal]));
      });
      running?.kill(signal);
      // The signal still ends the process as it would have: the backend only tidies up on the way out.
      expect(await ended).toEqual([code, endedBy]);
      expect(uploadFolders()).toEqual([]);
    },
    30_000,
  );
});
