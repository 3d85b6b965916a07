// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
let child: ChildProcess | undefined;

afterEach(() => {
  child?.kill('SIGTERM');
  child = undefined;
});

/** Starts the backend as `npm run backend` does (its flag included) on a free port; resolves with its address. */
function startStandalone(args: string[]): Promise<string> {
  return new Promise((done, fail) => {
    child = spawn(resolve(root, 'node_modules/.bin/tsx'), ['demo-backend/main.ts', ...args], {
      cwd: root,
      env: { ...process.env, DEMO_BACKEND_PORT: '0' },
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
});
