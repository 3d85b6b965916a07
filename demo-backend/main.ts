import { DemoBackend } from './server';

const port = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
const backend = new DemoBackend({ testMode: process.argv.includes('--test-mode') });
const origin = await backend.listen(port);
console.log(`Demo backend on ${origin}/api/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
