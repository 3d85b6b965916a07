import { DemoBackend } from './server';

const port = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
// Never the control API: a backend started on its own is reachable by any page the browser opens, and the control
// API would hand out its request log (passwords and tokens) and rewrite its answers. Tests start their own.
const backend = new DemoBackend();
const origin = await backend.listen(port);
console.log(`Demo backend on ${origin}/api/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
