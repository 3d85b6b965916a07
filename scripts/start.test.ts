// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { afterEach, expect, it } from 'vitest';

/** A port nobody listens on at this moment. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // The promise resolves from the close callback, so the port is free again before the child
      // process tries to bind it.
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

let child: ChildProcess | undefined;

afterEach(async () => {
  if (!child || child.exitCode !== null) return;
  // The exit listener is attached before the signal is sent, so the exit cannot slip past unheard.
  // Waiting for it keeps the process from outliving the test.
  const exited = new Promise((resolve) => child?.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
});

it('runs the app on PORT and the backend on DEMO_BACKEND_PORT, and prints the addresses in use', async () => {
  const [appPort, backendPort] = [await freePort(), await freePort()];
  // scripts/start.ts keeps a backend URL it inherits, so the variable is dropped to make the app
  // use the backend started here.
  const { VITE_BACKEND_URL: _own, ...env } = process.env;
  const started = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    env: { ...env, PORT: String(appPort), DEMO_BACKEND_PORT: String(backendPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = started;
  let printed = '';
  const banner = new Promise<string>((resolve, reject) => {
    started.stdout?.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces. "Ctrl+C" stands in the banner's last line, after both
      // addresses, so the text collected by then holds them.
      printed += chunk.toString();
      if (printed.includes('Ctrl+C')) resolve(printed);
    });
    // An exit before the banner fails the test at once with the output so far. After the banner
    // the promise is settled, so the later SIGTERM changes nothing.
    started.once('exit', (code) => reject(new Error(`npm start ended (${code}): ${printed}`)));
  });
  const text = await banner;

  const app = /App:\s+(\S+)/.exec(text)?.[1] ?? '';
  const api = /Demo backend:\s+(\S+)/.exec(text)?.[1] ?? '';
  expect(app).toBe(`http://127.0.0.1:${appPort}/`);
  expect(api).toBe(`http://127.0.0.1:${backendPort}/api/`);
  expect(await (await fetch(app)).text()).toContain('<div id="root">');
  expect((await fetch(`${api}get-appsetting`)).status).toBe(200);
}, 60_000);
