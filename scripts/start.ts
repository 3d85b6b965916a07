/**
 * `npm start`: the demo backend and the Vite dev server together, for running the app in a browser. `PORT` moves the
 * app (5173 by default) as `DEMO_BACKEND_PORT` moves the backend (8787); the addresses printed are those in use.
 * Stops both on Ctrl+C.
 */
import { createServer } from 'vite';
import { DemoBackend } from '../demo-backend/server';

function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  const port = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name} must be a port number (0 to 65535), not "${text}"`);
    process.exit(1);
  }
  return port;
}

const BACKEND_PORT = portSetting('DEMO_BACKEND_PORT', 8787);
const APP_PORT = portSetting('PORT', 5173);

// Without the control API, which only the tests that start a backend themselves may have.
const backend = new DemoBackend();
const origin = await backend.listen(BACKEND_PORT);

// The app is built against this backend unless another is named.
process.env.VITE_BACKEND_URL ||= origin;
const vite = await createServer({ server: { port: APP_PORT }, logLevel: 'warn' });
try {
  await vite.listen();
} catch (error) {
  console.error(`The app cannot listen on port ${APP_PORT} (set PORT to another): ${String(error)}`);
  await backend.close();
  process.exit(1);
}
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${APP_PORT}/`;

console.log(`
  Zorva is running.
    App:           ${appUrl}   (open it in a phone-sized window: DevTools → device toolbar)
    Demo backend:  ${origin}/api/
    Demo account:  demo@zorva.app  /  Zorva2026!
  Ctrl+C stops both.
`);

const stop = () => {
  void Promise.allSettled([vite.close(), backend.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
