/**
 * `npm start`: the demo backend and the Vite dev server together, for running the app in a browser. Stops both on
 * Ctrl+C.
 */
import { spawn } from 'node:child_process';
import { DemoBackend } from '../demo-backend/server';

const BACKEND_PORT = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
const APP_URL = 'http://127.0.0.1:5173/';

// Without the control API, which only the tests that start a backend themselves may have.
const backend = new DemoBackend();
const origin = await backend.listen(BACKEND_PORT);

const vite = spawn('npx', ['vite', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_BACKEND_URL: process.env.VITE_BACKEND_URL ?? origin },
});

console.log(`
  Zorva is running.
    App:           ${APP_URL}   (open it in a phone-sized window: DevTools → device toolbar)
    Demo backend:  ${origin}/api/
    Demo account:  demo@zorva.app  /  Zorva2026!
  Ctrl+C stops both.
`);

const stop = () => {
  vite.kill('SIGTERM');
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  void backend.close().then(() => process.exit(code ?? 0));
});
