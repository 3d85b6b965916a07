/**
 * The browser tests' development server: Vite's dev server in the test mode (React's development build, with the
 * test build's `window.__zorva` hooks), as `npm start` serves the app. Playwright starts it for the "dev" project on
 * `E2E_DEV_PORT` and waits for `/__e2e_ready`, which answers once the dependencies are pre-bundled: on a clean clone
 * that takes a while, and the first test must not spend its time limit on it.
 *
 * Its pre-bundled dependencies live in a folder of their own, per port (under `node_modules/.vite/`), so that it never
 * shares them with an `npm start` or another run going on at the same time.
 */
import { createServer, type Plugin } from 'vite';

const port = Number(process.env.E2E_DEV_PORT);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`E2E_DEV_PORT must be a port number, not "${process.env.E2E_DEV_PORT ?? ''}"`);
  process.exit(1);
}
const origin = `http://127.0.0.1:${port}`;

let ready = false;
const readiness: Plugin = {
  name: 'zorva-e2e-ready',
  configureServer(server) {
    server.middlewares.use('/__e2e_ready', (_request, response) => {
      // Playwright waits while the answer is 503.
      response.statusCode = ready ? 200 : 503;
      response.end(ready ? 'ready' : 'pre-bundling');
    });
  },
};

const server = await createServer({
  mode: 'e2e',
  cacheDir: `node_modules/.vite/e2e-dev-${port}`,
  server: {
    port,
    strictPort: true,
    // Playwright's traces hold HTML files, written under e2e/ while tests run: at each, Vite would reload the page
    // in the middle of a test. Builds and results are no source either.
    watch: { ignored: ['**/e2e/.artifacts/**', '**/test-results/**', '**/dist*/**', '**/bench/results/**'] },
  },
  plugins: [readiness],
  // Vite says here when it pre-bundles a dependency late and reloads the page, which breaks the test on it: such a
  // dependency belongs in `optimizeDeps.include` (vite.config.ts).
  logLevel: 'info',
  clearScreen: false,
});
await server.listen();

/**
 * Asks for the entry as a page would; the first pre-bundled dependency it imports answers once the whole first batch
 * is bundled.
 */
async function warm(): Promise<void> {
  const entry = await fetch(`${origin}/src/main.tsx`).then((r) => r.text());
  const dependency = /from\s+"(\/[^"]*\/deps\/[^"]+)"/.exec(entry)?.[1];
  if (dependency) await fetch(`${origin}${dependency}`).then((r) => r.arrayBuffer());
}

try {
  await warm();
} catch (error) {
  // The tests still run; the first one waits for the bundling itself.
  console.error(`The development server could not be warmed: ${String(error)}`);
}
ready = true;
console.log(`Development server for the browser tests: ${origin}/`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
