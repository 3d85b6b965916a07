// The demo backend inside a process that has no signal handlers of its own, as in a benchmark or a test runner's
// worker: a signal ends such a process at once, unless something listens for it.
import { DemoBackend } from '../server';

const backend = new DemoBackend();
const origin = await backend.listen(Number(process.env.DEMO_BACKEND_PORT ?? 0));
console.log(`Demo backend on ${origin}/api/`);
